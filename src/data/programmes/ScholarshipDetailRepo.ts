import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { scholarshipListBody, type ScholarshipFilters } from './programListBodies';
import { ScholarshipdetailResponseModel } from './ScholarshipdetailResponseModel';

/** The scholarship list: institutions with the programmes that match the filters. */
export class ScholarshipDetailRepo {
  /** POST "/ScholarShipDisplay/ProgramListWithOtherInfo" with the scholarship filters. */
  static async scholarshipDetailRepo(
    filters: ScholarshipFilters,
  ): Promise<ScholarshipdetailResponseModel[]> {
    const url = apiUrl('/ScholarShipDisplay/ProgramListWithOtherInfo');
    const answer = await new APIService().getData(APIType.aPost, url, scholarshipListBody(filters));
    return parseList(answer, ScholarshipdetailResponseModel);
  }
}
