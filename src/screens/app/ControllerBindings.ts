import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { ForgotPasswordController } from '@/data/auth/ForgotPasswordController';
import { LoginController } from '@/data/auth/LoginController';
import { FeeWaierController } from '@/data/programmes/FeeWaierController';

/** The first registrations of the locator: each object is made at its first lookup. */
export const ControllerBindings = {
  dependencies(): void {
    // The root has registered its own AppData already, and the first registration wins.
    locator.lazyPut(AppData, () => {
      const data = new AppData();
      try {
        data.loadStored();
      } catch {
        // A stored record that does not parse leaves the holder empty.
      }
      return data;
    });
    locator.lazyPut(LoginController, () => new LoginController());
    locator.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
    locator.lazyPut(FeeWaierController, () => new FeeWaierController());
  },
};
