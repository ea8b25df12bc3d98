/**
 * The texts of the back end's amounts, scores and other figures. A JSON number cannot tell 150
 * from 150.0, so the two formatters differ only in how they write a whole number.
 */

/**
 * A number as the screens write a fraction field: its shortest exact form with at least one digit
 * after the point (150 as "150.0", 12.5 as "12.5"); a text as it is; nothing (null, a missing key,
 * or any other value) as "".
 */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const written = String(value);
    return Number.isInteger(value) && !/e/i.test(written) ? `${written}.0` : written;
  }
  if (typeof value === 'string') return value;
  return '';
}

/**
 * A number as the fee screens write an amount: as the back end gave it, a whole number without a
 * point (100 as "100", 99.5 as "99.5"); none as "".
 */
export function plainDecimalText(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}
