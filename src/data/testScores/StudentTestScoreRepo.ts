import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';

/** The save of a student's test scores. */
export class StudentTestScoreRepo {
  /**
   * POST "/Student/UpdateTestScore" with the 34-key body; true once saved. The back end's error
   * object is a failure, not a save.
   */
  static async studentTestScoreRepo(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    await postWrite(apiUrl('/Student/UpdateTestScore'), body);
    return true;
  }
}
