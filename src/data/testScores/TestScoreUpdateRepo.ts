import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';

/** The save of an application's test scores. */
export class TestScoreUpdateRepo {
  /**
   * POST "/Application/UpdateTestScore" with the caller's 36-key body, unchanged. The back end's
   * error object is a refusal, never a save.
   */
  static async testScoreUpdateRepo(body: Readonly<Record<string, unknown>>): Promise<void> {
    await postWrite(apiUrl('/Application/UpdateTestScore'), body);
  }
}
