import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { InstitutionResponseModel } from './InstitutionResponseModel';

/** The institutions open for applications. */
export class InstitutionRepo {
  /** GET "/Institute/ForApplication": the institutions in the back end's order. */
  static async institutions(): Promise<InstitutionResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Institute/ForApplication'),
    );
    return parseList(answer, InstitutionResponseModel);
  }
}
