import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';

/** Whether a fee line is of this name, letter case aside. */
export function isFeeNamed(fee: FeeEditTypeModel, name: string): boolean {
  return (fee.FeeType ?? '').toLowerCase() === name.toLowerCase();
}

/** Fee states under which the span-tran fee needs no payment. */
export const SPAN_TRAN_SETTLED = ['Success', 'GUARANTEED', 'Not Applicable'];
