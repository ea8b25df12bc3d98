import { APIService, APIType } from '@/core/api/APIService';
import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';
import { integerAnswer } from '@/data/applications/integerAnswer';

/** The save of a student's test scores, and the application requests that belong with them. */
export class StudentTestScoreRepo {
  /**
   * POST "/Student/UpdateTestScore" with the 34-key body; true once saved. The back end's error
   * object is a failure, not a save.
   */
  static async studentTestScoreRepo(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    await postWrite(apiUrl('/Student/UpdateTestScore'), body);
    return true;
  }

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
