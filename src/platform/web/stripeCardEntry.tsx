import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import { useEffect } from 'react';
import { type CardEntryProps, PaymentSdkError } from '../ports';

/** The payment service's own card entry inside its `Elements`, and its handle. */
function ServiceCard({ onChange, onReady }: CardEntryProps) {
  const stripe = useStripe();
  const elements = useElements();
  useEffect(() => {
    if (!stripe || !elements) return;
    onReady({
      async confirm(clientSecret, billing) {
        const card = elements.getElement(CardElement);
        if (!card) throw new PaymentSdkError('The card entry is not ready.');
        const billingDetails = {
          email: billing.email,
          phone: billing.phone,
          name: billing.name,
          address: {
            country: billing.address.country,
            city: billing.address.city,
            line1: billing.address.line1,
            line2: billing.address.line2,
            postal_code: billing.address.postalCode,
            state: billing.address.state,
          },
        };
        // The payment method first: it tells the card's last four digits.
        const made = await stripe.createPaymentMethod({
          type: 'card',
          card,
          billing_details: billingDetails,
        });
        if (made.error) throw new PaymentSdkError(made.error.message ?? 'Your card was refused.');
        const confirmed = await stripe.confirmCardPayment(clientSecret, {
          payment_method: made.paymentMethod.id,
        });
        if (confirmed.error) {
          throw new PaymentSdkError(confirmed.error.message ?? 'The payment was refused.');
        }
        return {
          id: confirmed.paymentIntent.id,
          status: confirmed.paymentIntent.status,
          last4: made.paymentMethod.card?.last4 ?? '',
        };
      },
      blur: () => elements.getElement(CardElement)?.blur(),
    });
    return () => onReady(null);
  }, [stripe, elements, onReady]);
  return (
    <CardElement
      options={{ hidePostalCode: true }}
      // The service's entry never tells the number; its last digits come with the confirmation.
      onChange={(e) => onChange({ complete: e.complete, last4: null })}
    />
  );
}

/** The card entry of the payment service's SDK `stripe`, inside its `Elements`. */
export function StripeCardEntry({ stripe, ...props }: CardEntryProps & { stripe: Stripe | null }) {
  return (
    <Elements stripe={stripe}>
      <ServiceCard {...props} />
    </Elements>
  );
}
