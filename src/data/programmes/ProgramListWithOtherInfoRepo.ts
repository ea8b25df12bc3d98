import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { feeWaiverListBody, type FeeWaiverFilters } from './programListBodies';
import { ProgramListWithOtherInfoResponseModel } from './ProgramListWithOtherInfoResponseModel';

/** The fee-waiver list: institutions with the programmes that match the filters. */
export class ProgramListWithOtherInfoRepo {
  /** POST "/FeeWaiverDisplay/ProgramListWithOtherInfo" with the fee-waiver filters. */
  static async programListWithOtherInfoRepo(
    filters: FeeWaiverFilters,
  ): Promise<ProgramListWithOtherInfoResponseModel[]> {
    const url = apiUrl('/FeeWaiverDisplay/ProgramListWithOtherInfo');
    const answer = await new APIService().getData(APIType.aPost, url, feeWaiverListBody(filters));
    return parseList(answer, ProgramListWithOtherInfoResponseModel);
  }
}
