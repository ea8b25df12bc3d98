import { passesLuhn } from '../cardNumber';
import { type CardDetails, PaymentSdkError } from '../ports';

/** What is typed into the local card entry. */
export interface TypedCard {
  number: string;
  /** "MM/YY" as typed. */
  expiry: string;
  cvc: string;
}

/** The expiry's month and year, when it is a month of this year or later. */
function expiryOf(text: string, today: Date): { month: number; year: number } | null {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return null;
  const now = today.getFullYear() * 12 + today.getMonth();
  return year * 12 + month - 1 >= now ? { month, year } : null;
}

/** Whether the typed card is whole: a valid number, a month not past, a code of 3 or 4 digits. */
export function detailsOf(card: TypedCard, today = new Date()): CardDetails {
  const digits = card.number.replace(/[\s-]/g, '');
  const isNumber = /^\d{13,19}$/.test(digits) && passesLuhn(digits);
  const complete = isNumber && expiryOf(card.expiry, today) !== null && /^\d{3,4}$/.test(card.cvc);
  return { complete, last4: isNumber ? digits.slice(-4) : null };
}

/** The number in groups of four, as it is shown while typed; only digits are kept. */
export function groupedNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as "MM/YY" while typed. */
export function typedExpiry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** The SDK's text for a confirmation that could not reach the payment service. */
export const NETWORK_FAILURE =
  'We are experiencing issues connecting to our payments provider. Please check your internet connection and try again.';

/** The intent's id inside its client secret ("pi_..._secret_..."). */
export function intentIdOf(clientSecret: string): string {
  const id = clientSecret.split('_secret_')[0] ?? '';
  if (!/^pi_[A-Za-z0-9]+$/.test(id)) throw new PaymentSdkError('Invalid client secret');
  return id;
}
