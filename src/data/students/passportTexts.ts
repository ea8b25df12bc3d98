/** The passport texts that name no passport, compared exactly after trimming. */
const NO_PASSPORT_TEXTS = new Set([
  'Passport not available',
  'passport not available',
  'PASSPORT NOT AVAILABLE',
  // The misspelling stays: stored records may hold it.
  'PASSPORT NOT AVAIABLE',
  'Passport applied',
  'passport applied',
  'PASSPORT APPLIED',
]);

/** True when the passport value names a passport, so that it has an expiry date. */
export function namesPassport(passportNo: string): boolean {
  const text = passportNo.trim();
  return text !== '' && !NO_PASSPORT_TEXTS.has(text);
}
