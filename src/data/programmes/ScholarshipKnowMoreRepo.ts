/*
 * Requests a single programme's page and turns the answer into the typed page model; an answer of
 * the wrong shape rejects the promise.
 */
import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { ScholarshipKnowMoreResponseModel } from './ScholarshipKnowMoreResponseModel';

/** One programme's page. */
export class ScholarshipKnowMoreRepo {
  /** GET "/Program/ForProgramPage?ProgramId=" and the id ("null" when missing): one object. */
  static async scholarshipKnowMoreRepo(
    programId: number | null | undefined,
  ): Promise<ScholarshipKnowMoreResponseModel> {
    const url = apiUrl('/Program/ForProgramPage', { ProgramId: programId });
    const answer = await new APIService().getData(APIType.aGet, url);
    // typeof also gives 'object' for null and for arrays, so each needs its own test: an answer of
    // [] fails here, before readAnswer.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('The programme page is not an object');
    }
    return readAnswer(ScholarshipKnowMoreResponseModel, answer);
  }
}
