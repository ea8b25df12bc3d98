import type { PaymentSdkPort, PaymentSdkSettings } from '../ports';

/**
 * The payment SDK's stand-in for the local back end and the tests: it loads nothing from outside
 * and takes the settings as given.
 */
export function localPaymentSdk(): PaymentSdkPort {
  let settings: PaymentSdkSettings | null = null;
  return {
    async applySettings(s) {
      settings = s;
    },
    isReady: () => settings !== null,
  };
}
