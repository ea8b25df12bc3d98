import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import type { GetNotificationResponseModel } from './GetNotificationResponseModel';

// The answer's reader loads with the request, not with the first script: the bell's count needs none.
const reader = () => import('./notificationReader');

/** The agent's notifications on the back end: the list, the unread count and the read mark. */
export class GetNotificationRepo {
  /** GET "/UserNotification/List": the rows and columns; any other answer fails. */
  static async getNotificationRepo(): Promise<GetNotificationResponseModel> {
    const read = reader();
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/UserNotification/List'));
    return (await read).readNotificationList(answer);
  }

  /**
   * GET "//UserNotification/Count" (the back end's path has two slashes): the unread count when
   * the answer is an integer, else 0 (also the missing answer after a 401).
   */
  static async getNotificationCount(): Promise<number> {
    const answer = await new APIService().getResponse(
      APIType.aGet,
      apiUrl('//UserNotification/Count'),
    );
    return Number.isInteger(answer) ? (answer as number) : 0;
  }

  /**
   * POST "/UserNotification/ReadUpdate" with {"TransactionId": id}: true when the answer is a
   * text holding "ok" in any case, false for any other answer.
   */
  static async updateNotificationReadStatus(transactionId: number): Promise<boolean> {
    const answer = await new APIService().getResponse(
      APIType.aPost,
      apiUrl('/UserNotification/ReadUpdate'),
      { TransactionId: transactionId },
    );
    return typeof answer === 'string' && answer.toLowerCase().includes('ok');
  }
}
