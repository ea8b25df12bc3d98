import { APIService, APIType } from '@/core/api/APIService';
import { workerHttp } from '@/core/api/workerHttp';
import { readAnswer } from '@/core/json/directReader';
import { readInSteps, type ListInSteps } from '@/core/json/listInSteps';
import { apiUrl } from '@/core/json/url';
import { applicationListReading, ApplicationResponseModel } from './ApplicationData';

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

  /**
   * The same request, its answer read in two steps; the first rows are read while the rest of the
   * answer is still arriving. The request worker receives the long answer, once it runs.
   */
  static async applicationsInSteps(
    keyword: string,
  ): Promise<ListInSteps<ApplicationResponseModel>> {
    return new APIService(workerHttp).getDataTextFromStart(
      APIType.aPost,
      apiUrl('/Application/ListDetailed'),
      { keyword },
      applicationListReading.leadingBytes,
      (text) => readInSteps(text, applicationListReading),
    );
  }
}
