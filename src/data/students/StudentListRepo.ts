import { APIService, APIType, type AnswerText } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import {
  readLeadingStudents,
  readStudentList,
  readStudentListAfter,
  type StudentListResponseModel,
} from './StudentListResponseModel';

/** A list answer read in two steps: its first rows at once, the whole list when asked. */
export interface StudentListInSteps {
  /**
   * The first rows of a long list, read as the whole list reads them; null for a short list, or
   * for one whose first rows are not sound.
   */
  leading: StudentListResponseModel | null;
  /** Reads the whole list; throws, as `studentListRepo` does, where any part is not sound. */
  whole: () => StudentListResponseModel;
}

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

  /** The same request, its answer read in two steps. */
  static async studentListInSteps(keyword: string | null | undefined): Promise<StudentListInSteps> {
    const url = apiUrl('/Student/ListDetailed');
    return readInSteps(await new APIService().getDataText(APIType.aPost, url, body(keyword)));
  }
}

/** Reads a list answer in two steps: its first rows at once, the whole list when asked. */
export function readInSteps(text: AnswerText): StudentListInSteps {
  const leading = readLeadingStudents(text);
  return {
    leading,
    whole: () =>
      leading === null
        ? readStudentList(JSON.parse(text.end()) as unknown)
        : readStudentListAfter(text.end(), leading),
  };
}
