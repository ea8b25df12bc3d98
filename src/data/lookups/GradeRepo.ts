import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { GradeResponseModel } from './GradeResponseModel';

/** The grade schemes; always those of country 1, whatever country a form shows. */
export class GradeRepo {
  /** GET "/Misc/GradeSchemesByCountry?CountryId=1": every row in the order of the answer. */
  async gradeRepo(): Promise<GradeResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Misc/GradeSchemesByCountry?CountryId=1'),
    );
    return parseList(answer, GradeResponseModel);
  }
}
