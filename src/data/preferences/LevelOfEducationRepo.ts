import { APIService, APIType } from '@/core/api/APIService';
import { postWrite } from '@/core/api/postWrite';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { LevelOfEducationResponseModel } from './LevelOfEducationResponseModel';

/** A school record as the school forms send it. */
export type SchoolBody = Readonly<Record<string, unknown>>;

/**
 * Posts a school write. An answer is a success unless it is the back end's error object; no data
 * (after a 401) throws as signed out.
 */
async function write(url: string, body: unknown): Promise<boolean> {
  await postWrite(url, body);
  return true;
}

/** The levels of education a school may have, and the add, update and delete of a school. */
export class LevelOfEducationRepo {
  /**
   * GET "/StudentSchool/EduLevelForDDLByApplication?ParentType=2&ParentId=" with the parent id (a
   * missing one as "null") and "&SchoolId=undefined".
   */
  static async levelOfEducationRepo(
    parentId: number | null | undefined,
  ): Promise<LevelOfEducationResponseModel[]> {
    // "SchoolId=undefined" is the text the back end is sent, not a missing value.
    const url = apiUrl('/StudentSchool/EduLevelForDDLByApplication', {
      ParentType: 2,
      ParentId: parentId,
      SchoolId: 'undefined',
    });
    return parseList(
      await new APIService().getData(APIType.aGet, url),
      LevelOfEducationResponseModel,
    );
  }

  /** POST "/StudentSchool/add" (lower-case "add") with the school; true when taken. */
  static educationHistoryRepo(body: SchoolBody): Promise<boolean> {
    return write(apiUrl('/StudentSchool/add'), body);
  }

  /** POST "/StudentSchool/Update" with the school; true when taken. */
  static educationHistoryUpdateRepo(body: SchoolBody): Promise<boolean> {
    return write(apiUrl('/StudentSchool/Update'), body);
  }

  /**
   * POST "/StudentSchool/Delete?SchoolId=" with the id and the body {"SchoolId": id}; true when
   * taken.
   */
  static educationHistoryDeleteRepo(
    schoolId: number,
    body: { SchoolId: number },
  ): Promise<boolean> {
    return write(apiUrl('/StudentSchool/Delete', { SchoolId: schoolId }), body);
  }
}
