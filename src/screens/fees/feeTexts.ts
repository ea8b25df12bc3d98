import { format } from 'date-fns';
import type { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';

/** A number as the back end gave it, in decimal: 99.5 as "99.5", 100 as "100". */
export function decimalText(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** Today as the fee screens write a day. */
export function todayText(): string {
  return format(new Date(), 'dd/MM/yyyy');
}

/** Whether a fee line is of this name, letter case aside. */
export function isFeeNamed(fee: FeeEditTypeModel, name: string): boolean {
  return (fee.FeeType ?? '').toLowerCase() === name.toLowerCase();
}

/** Fee states under which the span-tran fee needs no payment. */
export const SPAN_TRAN_SETTLED = ['Success', 'GUARANTEED', 'Not Applicable'];
