import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** A kind of payment receipt. */
export const ReceiptTypeResponseModel = z.object({
  RecTypeId: opt(int),
  RecTypeName: opt(str),
});
export type ReceiptTypeResponseModel = z.output<typeof ReceiptTypeResponseModel>;

/** The receipt type list answer given as JSON text. */
export function receiptTypeResponseModelFromJson(text: string): ReceiptTypeResponseModel[] {
  return listFromJson(text, ReceiptTypeResponseModel);
}
