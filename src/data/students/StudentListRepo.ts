import { APIService, APIType, type AnswerText } from '@/core/api/APIService';
import { workerHttp } from '@/core/api/workerHttp';
import { readInSteps, type ListInSteps } from '@/core/json/listInSteps';
import { apiUrl } from '@/core/json/url';
import {
  readStudentList,
  studentListReading,
  type StudentListResponseModel,
} from './StudentListResponseModel';

const body = (keyword: string | null | undefined) => ({ keyword: keyword ?? null });

/** The agent's students. */
export class StudentListRepo {
  /** POST "/Student/ListDetailed" with {"keyword": the keyword as given, null when missing}. */
  static async studentListRepo(
    keyword: string | null | undefined,
  ): Promise<StudentListResponseModel> {
    const url = apiUrl('/Student/ListDetailed');
    return readStudentList(await new APIService().getData(APIType.aPost, url, body(keyword)));
  }

  /**
   * The same request, its answer read in two steps. The request worker receives the long answer,
   * once it runs.
   */
  static async studentListInSteps(
    keyword: string | null | undefined,
  ): Promise<ListInSteps<StudentListResponseModel>> {
    const url = apiUrl('/Student/ListDetailed');
    return readStudentsInSteps(
      await new APIService(workerHttp).getDataText(APIType.aPost, url, body(keyword)),
    );
  }
}

/** Reads a "/Student/ListDetailed" answer in two steps: its first rows at once, the whole list when asked. */
export function readStudentsInSteps(text: AnswerText): ListInSteps<StudentListResponseModel> {
  return readInSteps(text, studentListReading);
}
