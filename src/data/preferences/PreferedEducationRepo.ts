import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { LevelOfEducationResponseModel } from './LevelOfEducationResponseModel';

/** The levels of education a student may prefer. */
export class PreferedEducationRepo {
  /** GET "/Misc/EduLevels": every level in the order of the answer. */
  async preferedEducationRepo(): Promise<LevelOfEducationResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/EduLevels'));
    return parseList(answer, LevelOfEducationResponseModel);
  }
}
