import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { CityModel } from './CityModel';

/** The cities of a province from "/Misc/City"; no answer (after a 401) is a failure. */
export async function signUpCities(provinceId: string): Promise<CityModel[]> {
  const answer = await new APIService().getResponse(
    APIType.aGet,
    apiUrl('/Misc/City', { Province: provinceId }),
  );
  if (answer === null || answer === undefined) throw new Error('The city list had no answer');
  if (!Array.isArray(answer)) throw new Error('The city list is not a list');
  return answer.map((row) => CityModel.fromJson(row));
}
