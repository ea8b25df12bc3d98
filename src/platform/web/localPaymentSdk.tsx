import { lazyComponent } from '../lazyComponent';
import type { PaymentSdkPort, PaymentSdkSettings } from '../ports';

// The card entry loads with the card page, not with the first script.
const LocalCardEntry = lazyComponent(() =>
  import('./localCardEntry').then((m) => m.LocalCardEntry),
);

/**
 * The payment SDK's stand-in for the local back end and the tests: it loads nothing from outside,
 * takes the settings as given, and confirms at the local back end's stand-in of the service.
 */
export function localPaymentSdk(): PaymentSdkPort {
  let settings: PaymentSdkSettings | null = null;
  return {
    async applySettings(s) {
      settings = s;
    },
    isReady: () => settings !== null,
    CardEntry: LocalCardEntry,
  };
}
