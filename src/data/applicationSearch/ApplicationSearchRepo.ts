import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ApplicationSearchResponseModel } from './ApplicationSearchResponseModel';

/** The search of the agency's students for a new application. */
export class ApplicationSearchRepo {
  /** GET "/Student/Search?keyword=" with the keyword percent-encoded: the hits. */
  static async applicationSearchRepo(keyword: string): Promise<ApplicationSearchResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Student/Search', { keyword }),
    );
    return parseList(answer, ApplicationSearchResponseModel);
  }
}
