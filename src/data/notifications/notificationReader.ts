import { readAnswer } from '@/core/json/directReader';
import { GetNotificationResponseModel } from './GetNotificationResponseModel';

/** Reads a decoded "/UserNotification/List" answer: the rows and columns; any other answer fails. */
export function readNotificationList(answer: unknown): GetNotificationResponseModel {
  return readAnswer(GetNotificationResponseModel, answer);
}
