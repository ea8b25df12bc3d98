import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { CityResponseModel } from './CityResponseModel';

/** The cities of a province. */
export class ProvinceCityRepo {
  /** GET "//Misc/City?Province=": the path starts with two slashes, which the back end accepts. */
  async provinceCityRepo(provinceId: number): Promise<CityResponseModel[]> {
    const url = apiUrl('//Misc/City', { Province: provinceId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, CityResponseModel);
  }
}
