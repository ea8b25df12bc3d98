import { z } from 'zod';
import { bool, int, listOf, num, opt, orDefault, str } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

/**
 * One fee of an application's programme: what a deposit or a card payment pays. Its id, basis,
 * name and amount may be missing (the fee-type computation says what a line without a name does);
 * the carried keys read as their defaults when missing.
 */
export const FeeEditTypeModel = z.object({
  FeeId: opt(int),
  FeeBasis: opt(str),
  FeeType: opt(str),
  FeeAmount: opt(num),
  Region: orDefault(str, ''),
  Deadline: orDefault(str, ''),
  Intake: orDefault(str, ''),
  TAT: orDefault(str, ''),
  isRefundable: orDefault(bool, false),
  RegionId: orDefault(num, 0),
  IntakeId: orDefault(num, 0),
  FullAmount: orDefault(num, 0),
  CouponId: orDefault(num, 0),
  CouponPer: orDefault(num, 0),
  WaiverAmt: orDefault(num, 0),
});
export type FeeEditTypeModel = z.output<typeof FeeEditTypeModel>;

/** The fee lines of an application: one record per element of the array, in its order. */
export const FeeEditTypeList = listOf(FeeEditTypeModel);

/** JSON text of an array to its fee lines; one bad element fails the whole list. */
export function fetchType(text: string): FeeEditTypeModel[] {
  return FeeEditTypeList.parse(JSON.parse(text));
}

/** A fee line as the back end reads it: the fifteen keys in order, a missing one as null. */
export function feeEditTypeModelToJson(row: FeeEditTypeModel): Record<string, unknown> {
  return writeInOrder(Object.keys(FeeEditTypeModel.shape), row);
}
