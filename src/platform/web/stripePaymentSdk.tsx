import type { Stripe } from '@stripe/stripe-js';
import { lazyComponent } from '../lazyComponent';
import type { PaymentSdkPort } from '../ports';

// The service's React binding loads with the card page, not with the first script.
const StripeCardEntry = lazyComponent(() =>
  import('./stripeCardEntry').then((m) => m.StripeCardEntry),
);

/** Start-up waits this long for the payment service's script, then goes on without it. */
const LOAD_LIMIT_MS = 4000;

/** The payment service's browser SDK, loaded at start with the publishable key. */
export function stripePaymentSdk(): PaymentSdkPort & { instance(): Stripe | null } {
  let stripe: Stripe | null = null;
  return {
    async applySettings({ publishableKey }) {
      // The pure entry loads the remote script only when asked, not on import.
      const { loadStripe } = await import('@stripe/stripe-js/pure');
      const timeout = new Promise<null>((resolve) =>
        setTimeout(() => resolve(null), LOAD_LIMIT_MS),
      );
      stripe = await Promise.race([loadStripe(publishableKey).catch(() => null), timeout]);
    },
    isReady: () => stripe !== null,
    instance: () => stripe,
    CardEntry: (props) => <StripeCardEntry stripe={stripe} {...props} />,
  };
}
