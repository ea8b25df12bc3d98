import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ProvinceBranchResponseModel } from './ProvinceModels';

/** The provinces of a country, as the agency registration reads them. */
export class ProvinceBranchRepo {
  /** GET "/Misc/Province?Country=": a missing country is sent as "null". */
  async provinceBranchRepo(
    countryId: number | string | null | undefined,
  ): Promise<ProvinceBranchResponseModel[]> {
    const url = apiUrl('/Misc/Province', { Country: countryId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, ProvinceBranchResponseModel);
  }
}
