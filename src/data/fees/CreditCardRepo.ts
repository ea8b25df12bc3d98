import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { isErrorObject } from '@/data/students/isErrorObject';
import { CreditCardModel } from './CreditCardModel';

/** The card stored for an application. */
export class CreditCardRepo {
  /** POST "/ApplicationCC/Get?ApplicationId=" without a body: the one card, from an object. */
  static async getCC(applicationId: number): Promise<CreditCardModel[]> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ApplicationCC/Get', { ApplicationId: applicationId }),
    );
    if (!isErrorObject(answer)) throw new Error('The stored card is not an object');
    if ((answer as { error?: unknown }).error === true) {
      throw new CallFailure('refused', 'The back end refused the card');
    }
    return [readAnswer(CreditCardModel, answer)];
  }

  /** POST "/ApplicationCC/Add" with the body as built; an error object is a refusal. */
  static async updateCC(body: Record<string, unknown>): Promise<unknown> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ApplicationCC/Add'),
      body,
    );
    if (isErrorObject(answer)) throw new CallFailure('refused', 'The card was not saved');
    return answer;
  }
}
