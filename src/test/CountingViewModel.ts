/**
 * A view model that counts its first-use loads and its removals. Each test declares its own
 * subclass, so that the locator keeps each test's registrations apart.
 */
export class CountingViewModel {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
