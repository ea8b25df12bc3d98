import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import {
  FormInstitutionResponseModel,
  GetFormsDetailsResponseModel,
} from './FormInstitutionResponseModel';

/** The institutions that publish forms. */
export class FormInstitutionRepo {
  /** GET "/Institute/ForDDL": every institution in the order of the answer. */
  static async formInstitutionRepo(): Promise<FormInstitutionResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Institute/ForDDL'));
    return parseList(answer, FormInstitutionResponseModel);
  }
}

/** The downloadable forms. */
export class GetFormsDetailsRepo {
  /**
   * GET "/ShareableDocument/ListForDisplayV1?keyword=<keyword>&InstitutionId=<id>", 0 standing
   * for every institution; the keyword is percent-encoded.
   */
  static async getFormsDetailsRepo(
    institutionId: number,
    keyword: string,
  ): Promise<GetFormsDetailsResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/ShareableDocument/ListForDisplayV1', { keyword, InstitutionId: institutionId }),
    );
    return parseList(answer, GetFormsDetailsResponseModel);
  }
}
