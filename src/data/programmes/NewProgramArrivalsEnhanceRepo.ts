import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { NewProgramArrivalsEnhanceResponseModel } from './NewProgramArrivalsEnhanceResponseModel';

/** The programmes added lately. */
export class NewProgramArrivalsEnhanceRepo {
  /** GET "/Dashboard/NewProgramArrivalsEnhance": the programmes in the order of the answer. */
  static async newProgramArrivalsEnhanceRepo(): Promise<NewProgramArrivalsEnhanceResponseModel[]> {
    const url = apiUrl('/Dashboard/NewProgramArrivalsEnhance');
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, NewProgramArrivalsEnhanceResponseModel);
  }
}
