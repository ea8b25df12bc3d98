import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { isErrorObject } from '@/core/api/isErrorObject';

/** The save of a student's general information. */
export class StudentViewUpdateRepo {
  /**
   * POST "/Student/UpdateGenInfo" with the caller's body. False when the answer is the back end's
   * error object, or when there is no answer (after a 401); true for any other answer.
   */
  static async studentUpdateViewRepo(body: unknown): Promise<boolean> {
    const answer = await new APIService().getResponse(
      APIType.aPost,
      apiUrl('/Student/UpdateGenInfo'),
      body,
    );
    return answer !== null && answer !== undefined && !isErrorObject(answer);
  }
}
