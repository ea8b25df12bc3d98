import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { LanguageResponseModel } from './LanguageResponseModel';

/** The languages of the student forms. */
export class LanguageRepo {
  /** GET "/Misc/Language": every row in the order of the answer. */
  async languageRepo(): Promise<LanguageResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/Language'));
    return parseList(answer, LanguageResponseModel);
  }
}
