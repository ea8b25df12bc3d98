import type { CountryCodeResponseModel } from './CountryCodeResponseModel';

const digits = (code: string) => code.replace(/\D/g, '');

/**
 * The row of the telephone-code list that a stored code names ("+91", or "91" without its plus),
 * or undefined when it names none.
 */
export function telephoneCodeRow<T extends Pick<CountryCodeResponseModel, 'CountryCode'>>(
  codes: readonly T[],
  stored: string | null | undefined,
): T | undefined {
  const wanted = (stored ?? '').trim();
  if (wanted === '') return undefined;
  return (
    codes.find((row) => row.CountryCode.trim() === wanted) ??
    (digits(wanted) === ''
      ? undefined
      : codes.find((row) => digits(row.CountryCode) === digits(wanted)))
  );
}
