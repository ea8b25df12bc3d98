import { z } from 'zod';
import { dateTime, int, listFromJson, opt, str } from '@/core/json/readers';

/** One feedback the agent sent; "AddStamp" is the only key it must have. */
export const GetFeedbackListResponseModel = z.object({
  FeedbackId: opt(int),
  FeedbackMessage: opt(str),
  /** The stored path of the attached image, under the document store's feedback folder. */
  AttachmentPath: opt(str),
  UserName: opt(str),
  AddStamp: dateTime,
});
export type GetFeedbackListResponseModel = z.output<typeof GetFeedbackListResponseModel>;

/** Reads the feedback list answer given as JSON text; one bad entry fails the whole list. */
export function getFeedbackListResponseModelFromJson(text: string): GetFeedbackListResponseModel[] {
  return listFromJson(text, GetFeedbackListResponseModel);
}
