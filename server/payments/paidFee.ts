/** The fee state of an application as the back end writes it; only the keys read here. */
export interface FeeStatusRow {
  ApplcaitionFeeStatus?: unknown;
  SpanTreeFeeStatus?: unknown;
}

/** One deposit as the back end lists it; only the keys read here. */
export interface DepositRow {
  FeeType?: unknown;
  FeeDeposit?: unknown;
}

const SETTLED_SPAN_TRAN = ['Success', 'GUARANTEED'];

/**
 * Whether the back end shows the fee as paid: its own state says the application or span-tran
 * fee is settled, or the deposits of its type add up to its whole amount.
 */
export function isShownPaid(
  fee: { feeType: string; amount: number },
  status: FeeStatusRow | null,
  deposits: readonly DepositRow[],
): boolean {
  const type = fee.feeType.trim().toLowerCase();
  if (type === 'application fee' && status?.ApplcaitionFeeStatus === 'Success') return true;
  if (type === 'span tran fee' && SETTLED_SPAN_TRAN.includes(String(status?.SpanTreeFeeStatus)))
    return true;
  const deposited = deposits
    .filter((d) => typeof d.FeeType === 'string' && d.FeeType.trim().toLowerCase() === type)
    .reduce((sum, d) => sum + (typeof d.FeeDeposit === 'number' ? d.FeeDeposit : 0), 0);
  return deposited > 0 && deposited >= fee.amount;
}
