import { z } from 'zod';
import { bool, int, listFromJson, num, opt, str } from '@/core/json/readers';

/** An optional field that reads as `fallback` when missing or null. */
function orElse<T extends z.ZodType>(type: T, fallback: z.output<T>) {
  return type.nullish().transform((v): z.output<T> => (v ?? fallback) as z.output<T>);
}

/** One fee of an application's programme: what a deposit or a card payment pays. */
export const FeeEditTypeModel = z.object({
  FeeId: opt(int),
  FeeBasis: opt(str),
  FeeType: opt(str),
  FeeAmount: opt(num),
  Region: orElse(str, ''),
  Deadline: orElse(str, ''),
  Intake: orElse(str, ''),
  TAT: orElse(str, ''),
  isRefundable: orElse(bool, false),
  RegionId: orElse(num, 0),
  IntakeId: orElse(num, 0),
  FullAmount: orElse(num, 0),
  CouponId: orElse(num, 0),
  CouponPer: orElse(num, 0),
  WaiverAmt: orElse(num, 0),
});
export type FeeEditTypeModel = z.output<typeof FeeEditTypeModel>;

/** The fee list answer given as JSON text, one record per element; one bad element fails it. */
export function fetchType(text: string): FeeEditTypeModel[] {
  return listFromJson(text, FeeEditTypeModel);
}

/** The fee as the back end writes it: the fifteen keys in their order, a missing one as null. */
export function feeEditTypeModelToJson(fee: FeeEditTypeModel): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(FeeEditTypeModel.shape).map((key) => [
      key,
      fee[key as keyof FeeEditTypeModel] ?? null,
    ]),
  );
}
