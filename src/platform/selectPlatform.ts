import { capacitorPlatform, isNativePlatform } from './capacitor/capacitorPlatform';
import type { PaymentSdkPort, Platform } from './ports';
import { localPaymentSdk } from './web/localPaymentSdk';
import { stripePaymentSdk } from './web/stripePaymentSdk';
import { webPlatform } from './web/webPlatform';

/** The adapters for where the app runs: the phone shells or a browser. */
export function selectPlatform(): Platform {
  // A build-time constant, so the unused SDK is left out of the bundle.
  const paymentSdk: PaymentSdkPort =
    import.meta.env.VITE_PAYMENT_SDK === 'stripe' ? stripePaymentSdk() : localPaymentSdk();
  return isNativePlatform() ? capacitorPlatform(paymentSdk) : webPlatform(paymentSdk);
}
