import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CountryForSearchProgramResponseModel } from './CountryForSearchProgramResponseModel';

/** The countries in which programmes can be searched. */
export class CountryForSearchRepo {
  /** GET "/Misc/CountryForSearchProgram": every country in the order of the answer. */
  async countryForSearchRepo(): Promise<CountryForSearchProgramResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Misc/CountryForSearchProgram'),
    );
    return parseList(answer, CountryForSearchProgramResponseModel);
  }
}
