import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { institutionProgrammesBody } from './programListBodies';
import { ScholarshipMoreDetailResponseModel } from './ScholarshipMoreDetailResponseModel';

/** An institution's programmes, as the programme page lists them under "Program Offering". */
export class ScholarshipMoreDetailRepo {
  /**
   * POST "/ScholarShipDisplay/ProgramListWithOtherInfo" for the institution's programmes by level,
   * leaving out the programme the page shows.
   */
  static async scholarshipMoreDetailRepo(
    institutionId: number,
    exceptProgramId: number,
  ): Promise<ScholarshipMoreDetailResponseModel[]> {
    const url = apiUrl('/ScholarShipDisplay/ProgramListWithOtherInfo');
    const body = institutionProgrammesBody(institutionId, exceptProgramId);
    const answer = await new APIService().getData(APIType.aPost, url, body);
    return parseList(answer, ScholarshipMoreDetailResponseModel);
  }
}
