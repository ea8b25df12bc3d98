import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ProvinceCountryResponseModel } from './ProvinceModels';

/** The provinces of a country, as the add-student form and the application wizard read them. */
export class ProvinceCountryRepo {
  /** GET "/Misc/Province?Country=": a missing country is sent as "null". */
  async provinceCountryRepo(
    countryId: number | string | null | undefined,
  ): Promise<ProvinceCountryResponseModel[]> {
    const url = apiUrl('/Misc/Province', { Country: countryId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, ProvinceCountryResponseModel);
  }
}
