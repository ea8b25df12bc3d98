import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CountryCodeResponseModel } from './CountryCodeResponseModel';

/** The telephone country codes of the back end. */
export class CountryCodeRepo {
  /** GET "/Misc/CountryCodeDDL": every code in the order of the answer. */
  async countryCodeRepo(): Promise<CountryCodeResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/CountryCodeDDL'));
    return parseList(answer, CountryCodeResponseModel);
  }
}
