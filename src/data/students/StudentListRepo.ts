import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { StudentListResponseModel } from './StudentListResponseModel';

/** The agent's students. */
export class StudentListRepo {
  /** POST "/Student/ListDetailed" with {"keyword": the keyword as given, null when missing}. */
  static async studentListRepo(
    keyword: string | null | undefined,
  ): Promise<StudentListResponseModel> {
    const answer = await new APIService().getData(APIType.aPost, apiUrl('/Student/ListDetailed'), {
      keyword: keyword ?? null,
    });
    return readAnswer(StudentListResponseModel, answer);
  }
}
