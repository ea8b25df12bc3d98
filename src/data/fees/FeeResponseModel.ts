import { z } from 'zod';
import { bool, dateTime, int, listFromJson, num, str, untyped } from '@/core/json/readers';

/** One deposit toward a fee of an application. */
export const FeeResponseModel = z.object({
  DepositId: int,
  DepositDate: dateTime,
  FeeDeposit: num,
  SemesterNo: str,
  InvoiceId: int,
  ReceiptPath: str,
  FeeType: str,
  PaymentMode: str,
  RecTypeName: untyped.optional(),
  FeeBasis: str,
  isRefundable: bool,
  Intake: str,
  CCNumber: untyped.optional(),
});
export type FeeResponseModel = z.output<typeof FeeResponseModel>;

/** The deposit list answer given as JSON text; one bad row fails the whole list. */
export function feeResponseModelFromJson(text: string): FeeResponseModel[] {
  return listFromJson(text, FeeResponseModel);
}
