import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CountryResponseModel } from './CountryResponseModel';

/** The country list of the back end. */
export class CountryRepo {
  /** GET "/Misc/Country": every country in the order of the answer. */
  async countryRepo(): Promise<CountryResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/Country'));
    return parseList(answer, CountryResponseModel);
  }
}
