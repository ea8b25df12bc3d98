import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  type BillingDetails,
  type CardEntryProps,
  type ConfirmedPayment,
  PaymentSdkError,
} from '../ports';
import { detailsOf, groupedNumber, intentIdOf, NETWORK_FAILURE, typedExpiry } from './localCard';

/** How long a confirmation may take. */
const CONFIRM_LIMIT_MS = 30_000;

/**
 * Confirms an intent at the stand-in of the payment service that the local back end serves, as
 * the payment service's SDK confirms at the service: with the client secret and the card. Only
 * the card's last four digits are sent; the stand-in needs no more.
 */
async function confirmAtStandIn(
  clientSecret: string,
  last4: string,
  billing: BillingDetails,
): Promise<ConfirmedPayment> {
  const id = intentIdOf(clientSecret);
  let answer: Response;
  try {
    // The stand-in plays the payment service, which the SDK reaches on its own, not through the
    // app's back-end client.
    // eslint-disable-next-line no-restricted-globals
    answer = await fetch(`${window.location.origin}/__payments/v1/payment_intents/${id}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        client_secret: clientSecret,
        payment_method: { card: { last4 }, billing_details: billing },
      }),
      signal: AbortSignal.timeout(CONFIRM_LIMIT_MS),
    });
  } catch {
    throw new PaymentSdkError(NETWORK_FAILURE);
  }
  const body = (await answer.json().catch(() => null)) as {
    id?: string;
    status?: string;
    error?: { message?: string };
  } | null;
  if (!answer.ok || typeof body?.status !== 'string') {
    throw new PaymentSdkError(body?.error?.message ?? 'An unexpected error occurred.');
  }
  return { id: body.id ?? id, status: body.status, last4 };
}

const field: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  minWidth: 0,
};

/**
 * The local card entry: number, expiry and security code on one line. What is typed lives in
 * this component alone, goes when it unmounts, and is never stored or sent whole.
 */
export function LocalCardEntry({ placeholder, onChange, onReady }: CardEntryProps) {
  const [card, setCard] = useState({ number: '', expiry: '', cvc: '' });
  const cardRef = useRef(card);
  const numberInput = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const change = (next: typeof card) => {
    cardRef.current = next;
    setCard(next);
    onChange(detailsOf(next));
  };
  useEffect(() => {
    onReady({
      confirm: (clientSecret, billing) => {
        const details = detailsOf(cardRef.current);
        if (!details.complete || !details.last4) {
          return Promise.reject(new PaymentSdkError('Your card details are incomplete.'));
        }
        return confirmAtStandIn(clientSecret, details.last4, billing);
      },
      blur: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
      },
    });
    return () => onReady(null);
  }, [onReady]);
  return (
    <div
      ref={root}
      data-testid="card-entry"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        border: '1px solid #9E9E9E',
        borderRadius: 4,
        padding: '10px 12px',
        background: '#FFFFFF',
      }}
    >
      <input
        ref={numberInput}
        aria-label="Card number"
        placeholder={placeholder}
        inputMode="numeric"
        autoComplete="off"
        value={card.number}
        onChange={(e) => change({ ...card, number: groupedNumber(e.target.value) })}
        style={{ ...field, flex: '1 1 auto' }}
      />
      <input
        aria-label="Expiry date"
        placeholder="MM/YY"
        inputMode="numeric"
        autoComplete="off"
        value={card.expiry}
        onChange={(e) => change({ ...card, expiry: typedExpiry(e.target.value) })}
        style={{ ...field, width: 64 }}
      />
      <input
        aria-label="CVC"
        placeholder="CVC"
        inputMode="numeric"
        autoComplete="off"
        type="password"
        value={card.cvc}
        onChange={(e) => change({ ...card, cvc: e.target.value.replace(/\D/g, '').slice(0, 4) })}
        style={{ ...field, width: 48 }}
      />
    </div>
  );
}
