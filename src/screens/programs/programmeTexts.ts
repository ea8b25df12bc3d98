import { decimalText } from '@/core/format';

/**
 * The texts the programme screens build from the back end's figures; a value the answer leaves
 * out shows as empty text.
 */

/** An amount after its currency: "CAD 150.0"; the amount alone when no currency is known. */
export function moneyText(currency: string | null | undefined, amount: unknown): string {
  const figure = decimalText(amount);
  if (!currency) return figure;
  return `${currency} ${figure}`;
}

/**
 * The application-fee line of a search result card, in the programme's own currency; null (no
 * line) when the programme has no fee.
 */
export function applicationFeeText(
  currency: string | null | undefined,
  fee: unknown,
): string | null {
  return fee == null ? null : moneyText(currency, fee);
}

/**
 * A scholarship's range: "CAD 1000.0 to CAD 5000.0" for a sum ("Amount"); for any other kind the
 * kind's name follows the lower bound and " off" ends it (" 10.0% to  50.0 off").
 */
export function scholarshipRangeText(
  currency: string | null | undefined,
  typeName: string | null | undefined,
  min: unknown,
  max: unknown,
): string {
  const isAmount = typeName === 'Amount';
  const money = isAmount ? (currency ?? '') : '';
  const type = isAmount ? '' : (typeName ?? '');
  const end = isAmount ? '' : ' off';
  return `${money} ${decimalText(min)}${type} to ${money} ${decimalText(max)}${end}`;
}

/** The application-fee waiver, a percentage: "50.0% off". */
export function waiverText(waiverPer: unknown): string {
  return `${decimalText(waiverPer)}% off`;
}

/** A duration in months, as the new-programme rows show it: "Duration: 24 months". */
export function monthsText(duration: string | null | undefined): string {
  return `Duration: ${duration ?? ''} months`;
}
