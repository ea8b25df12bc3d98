import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { ApplicationResponseModel } from './ApplicationData';

/** The agent's applications. */
export class ApplicationTableRepo {
  /** POST "/Application/ListDetailed" with {"keyword": the keyword}. */
  static async applicationRepo(keyword: string): Promise<ApplicationResponseModel> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/Application/ListDetailed'),
      { keyword },
    );
    return readAnswer(ApplicationResponseModel, answer);
  }
}
