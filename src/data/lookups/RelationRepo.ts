import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { RelationResponseModel } from './RelationResponseModel';

/** The relations an emergency contact can have to the student. */
export class RelationRepo {
  /** GET "/Misc/RelationDDL": every row in the order of the answer. */
  async relationRepo(): Promise<RelationResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/RelationDDL'));
    return parseList(answer, RelationResponseModel);
  }
}
