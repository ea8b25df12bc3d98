import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CountryDropResponseModel } from './menuModels';

/** The countries where programmes can be searched, for the student and application forms. */
export class CountryDropRepo {
  /** GET "/Misc/CountryForSearchProgram": the countries in the order of the answer. */
  async countryDropRepo(): Promise<CountryDropResponseModel[]> {
    const url = apiUrl('/Misc/CountryForSearchProgram');
    return parseList(await new APIService().getData(APIType.aGet, url), CountryDropResponseModel);
  }
}
