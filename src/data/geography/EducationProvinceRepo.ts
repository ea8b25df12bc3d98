import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { EducationProvinceResponseModel } from './ProvinceModels';

/** The provinces of a country, as the address and school forms read them. */
export class EducationProvinceRepo {
  /** GET "/Misc/Province?Country=" with the country's id. */
  static async educationProvinceRepo(countryId: number): Promise<EducationProvinceResponseModel[]> {
    const url = apiUrl('/Misc/Province', { Country: countryId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, EducationProvinceResponseModel);
  }
}
