import { BiometricError } from '../BiometricError';
import { authenticateFor, biometricOutcomeOf, isAvailableFor } from '../biometricOutcome';
import type { BiometricPort } from '../ports';

/**
 * A browser has no biometric sensor the app may use. The plugin's own web code accepts everyone
 * without a prompt, so it is never used here.
 */
export const noBiometricHardware: BiometricPort = {
  async isAvailable() {
    return false;
  },
  async authenticate() {
    throw new BiometricError('noHardware', 'This device has no biometric sensor');
  },
};

/** Where the browser tests put the outcome of the test build's stand-in. */
export const TEST_BIOMETRIC_KEY = 'qel.test.biometric';

function testOutcome() {
  try {
    return biometricOutcomeOf(window.localStorage.getItem(TEST_BIOMETRIC_KEY));
  } catch {
    return biometricOutcomeOf(null);
  }
}

/**
 * The stand-in of the test build (VITE_BIOMETRIC=test): each call answers with the outcome held
 * in local storage under "qel.test.biometric" at that moment ("success", "failure", "cancel",
 * "noHardware" or "notEnrolled"; anything else is "noHardware").
 */
export const testBiometric: BiometricPort = {
  async isAvailable() {
    return isAvailableFor(testOutcome());
  },
  async authenticate() {
    await authenticateFor(testOutcome());
  },
};
