import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { SubjectResponseModel } from './SubjectResponseModel';

/** The school subjects. */
export class SubjectRepo {
  /** GET "/Misc/Subject": every row in the order of the answer. */
  static async subjectRepo(): Promise<SubjectResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/Subject'));
    return parseList(answer, SubjectResponseModel);
  }
}
