import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import type { GetFeedbackListResponseModel } from './GetFeedbackListResponseModel';

/** The feedback's body: the picture as a data URL ("" without one), then the message. */
export interface FeedbackBody {
  AttachmentPath: string;
  Message: string;
}

/** The agent's feedback on the back end. */
export class GetFeedbackListRepo {
  /** GET "/Feedback/List": the feedback sent so far, in the order of the answer. */
  async getFeedbackListRepo(): Promise<GetFeedbackListResponseModel[]> {
    // The list's reader loads with the request, not with the first script.
    const model = import('./GetFeedbackListResponseModel');
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Feedback/List'));
    return (await model).getFeedbackListResponseModelFromJson(JSON.stringify(answer));
  }

  /** POST "/Feedback/add": the new entry's number, which the back end sends as a text of digits. */
  async updateFeedBack(body: FeedbackBody): Promise<number> {
    const answer = await new APIService().getData(APIType.aPost, apiUrl('/Feedback/add'), body);
    if (typeof answer !== 'string' || !/^[+-]?\d+$/.test(answer.trim())) {
      throw new Error('The feedback was not taken: the answer is not a number text');
    }
    return Number.parseInt(answer.trim(), 10);
  }
}
