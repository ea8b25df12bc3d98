/**
 * Currencies a fee can be paid in and how many decimals each one's smallest unit has. The app and
 * the payment endpoint both work the amount out here, so the two never disagree.
 */

/** Currencies whose smallest unit is the whole unit. */
const NO_DECIMALS = new Set([
  'bif',
  'clp',
  'djf',
  'gnf',
  'jpy',
  'kmf',
  'krw',
  'mga',
  'pyg',
  'rwf',
  'ugx',
  'vnd',
  'vuv',
  'xaf',
  'xof',
  'xpf',
]);

/** Currencies with two decimals that the payment account accepts. */
const TWO_DECIMALS = new Set([
  'aed',
  'aud',
  'bdt',
  'brl',
  'cad',
  'chf',
  'cny',
  'czk',
  'dkk',
  'eur',
  'gbp',
  'ghs',
  'hkd',
  'idr',
  'ils',
  'inr',
  'kes',
  'lkr',
  'mxn',
  'myr',
  'ngn',
  'nok',
  'npr',
  'nzd',
  'php',
  'pkr',
  'pln',
  'sek',
  'sgd',
  'thb',
  'try',
  'usd',
  'zar',
]);

/** The payment service's largest amount of one intent, in the smallest unit. */
export const MAX_MINOR_AMOUNT = 99_999_999;

/** The intent's currency for a fee's currency text: its lower-case code, "usd" when it has none. */
export function intentCurrency(currencyText: string | null | undefined): string {
  const code = (currencyText ?? '').trim().toLowerCase();
  return code === '' ? 'usd' : code;
}

/** Whether payments can be taken in this lower-case code. */
export function isKnownCurrency(code: string): boolean {
  return NO_DECIMALS.has(code) || TWO_DECIMALS.has(code);
}

/**
 * A fee's amount in the smallest unit of its currency, rounded to the nearest unit with halves
 * away from zero (99.5 CAD is 9950, 1500 JPY is 1500). The product is read back at 15 significant
 * digits first, so 1.005 * 100 counts as the 100.5 it stands for.
 */
export function toMinorUnits(amount: number, code: string): number {
  const scaled = Math.abs(amount) * (NO_DECIMALS.has(code) ? 1 : 100);
  return Math.sign(amount) * Math.round(Number(scaled.toPrecision(15)));
}
