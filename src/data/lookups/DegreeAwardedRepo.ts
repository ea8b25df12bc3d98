import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { DegreeAwardedResponseModel } from './DegreeAwardedResponseModel';

/** The degrees a school can award. */
export class DegreeAwardedRepo {
  /** GET "/Misc/DegreeDDL": every row in the order of the answer. */
  async degreeAwardedRepo(): Promise<DegreeAwardedResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/DegreeDDL'));
    return parseList(answer, DegreeAwardedResponseModel);
  }
}
