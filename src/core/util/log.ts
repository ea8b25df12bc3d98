/**
 * The app's one way to write diagnostics. Everything it prints passes through `redact`, so a
 * token, a password, card data or a payment client secret never reaches the console.
 */

import { passesLuhn } from '@/platform/cardNumber';

const REDACTED = '[redacted]';

/** Keys whose values are secrets wherever they appear. */
const SECRET_KEY =
  /^(token|authorization|password|pwd|[a-z]*pswd|newpassword|oldpassword|currentpassword|confirmpassword|ccno|cccode|cvc|cvv|cardnumber|client_?secret|secret|secretkey|apikey)$/i;

/** Secrets recognised by their shape inside free text. */
const SECRET_TEXT: readonly RegExp[] = [
  /\b(pi|seti|pm)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+\b/g, // payment client secrets
  /\b(sk|rk)_(live|test)_[A-Za-z0-9]+\b/g, // payment secret keys
  /\bBearer\s+[A-Za-z0-9._~+/-]+=*/gi,
];

/** Values known at run time to be secret (the session token, a typed password). */
const knownSecrets = new Set<string>();

/** Marks a value as secret so that every later log line hides it. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4 && value !== 'null') knownSecrets.add(value);
}

/** Forgets a secret that no longer exists (after a sign-out). */
export function forgetSecret(value: string | null | undefined): void {
  if (value) knownSecrets.delete(value);
}

const DIGIT_RUN = /\b(?:\d[ -]?){12,18}\d\b/g;

/** A card number passes the Luhn check; most timestamps and ids of that length do not. */
function isCardNumber(run: string): boolean {
  return passesLuhn(run.replace(/\D/g, ''));
}

function redactText(text: string): string {
  let out = text.replace(DIGIT_RUN, (run) => (isCardNumber(run) ? REDACTED : run));
  for (const secret of knownSecrets) out = out.split(secret).join(REDACTED);
  for (const pattern of SECRET_TEXT) out = out.replace(pattern, REDACTED);
  return out;
}

/** A copy of any value with every secret replaced; cycles and depth are bounded. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) && v != null && v !== '' ? REDACTED : redact(v, depth + 1, seen);
  }
  return out;
}

function line(args: readonly unknown[]): string {
  return args
    .map((a) => {
      const r = redact(a);
      return typeof r === 'string' ? r : JSON.stringify(r);
    })
    .join(' ');
}

/** Plain diagnostic lines, redacted. */
export const log = {
  info(...args: unknown[]): void {
    console.info(line(args));
  },
  warn(...args: unknown[]): void {
    console.warn(line(args));
  },
  error(...args: unknown[]): void {
    console.error(line(args));
  },
};
