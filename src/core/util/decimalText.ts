/**
 * A number from the back end as the screens write it: a decimal number in its shortest exact
 * form with at least one digit after the point (150 as "150.0", 12.5 as "12.5"); a text as it
 * is; nothing (null, a missing key) as "". A JSON number cannot tell 150 from 150.0, so every
 * number of a fraction field is written this way.
 */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const text = String(value);
    return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
  }
  if (typeof value === 'string') return value;
  return '';
}
