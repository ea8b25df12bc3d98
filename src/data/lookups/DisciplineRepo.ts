import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { DisciplineResponseModel } from './DisciplineResponseModel';

/** The disciplines (streams) of study. */
export class DisciplineRepo {
  /** GET "/Misc/StreamForDDL": every row in the order of the answer. */
  static async disciplineRepo(): Promise<DisciplineResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/StreamForDDL'));
    return parseList(answer, DisciplineResponseModel);
  }
}
