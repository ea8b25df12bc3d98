import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { integerAnswer } from './integerAnswer';

/** The application requests that belong with the test scores. */
export class StudentTestScoreRepo {
  /**
   * POST "/Application/DocumentIsPending" with {"ApplicationId": the id}: the answer, which must
   * be a JSON integer.
   */
  static async documentIsPending(applicationId: number): Promise<number> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/Application/DocumentIsPending'),
      { ApplicationId: applicationId },
    );
    return integerAnswer(answer, 'The document-pending answer');
  }
}
