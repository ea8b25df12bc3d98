import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';

/** The card stored for an application; the number and the code are sealed, never opened here. */
export const CreditCardModel = z.object({
  ApplicationId: opt(int),
  CCNo: opt(str),
  CCType: opt(str),
  CCName: opt(str),
  CCAddress: opt(str),
  CCCode: opt(str),
  CCExpiryDate: opt(str),
});
export type CreditCardModel = z.output<typeof CreditCardModel>;

/** The card as the back end reads it: the seven keys in their order, a missing one as null. */
export function creditCardModelToJson(card: CreditCardModel): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(CreditCardModel.shape).map((key) => [
      key,
      card[key as keyof CreditCardModel] ?? null,
    ]),
  );
}
