import { APIService, APIType } from '@/core/api/APIService';
import { postWrite } from '@/core/api/postWrite';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';

/** The levels a school may have, and the add, update and delete of one school. */
export class LevelOfEducationRepo {
  /** GET the school levels of a student or an application ("null" for no parent). */
  static async levelOfEducationRepo(
    parentId?: number | null,
  ): Promise<LevelOfEducationResponseModel[]> {
    // "SchoolId=undefined" is part of the address the back end expects.
    const url = `${apiUrl('/StudentSchool/EduLevelForDDLByApplication', {
      ParentType: 2,
      ParentId: parentId,
    })}&SchoolId=undefined`;
    return parseList(
      await new APIService().getData(APIType.aGet, url),
      LevelOfEducationResponseModel,
    );
  }

  /** POST "/StudentSchool/add" with the school body; a refusal of the back end is a failure. */
  static async educationHistoryRepo(body: Readonly<Record<string, unknown>>): Promise<true> {
    await postWrite(apiUrl('/StudentSchool/add'), body);
    return true;
  }

  /** POST "/StudentSchool/Update" with the school body; a refusal of the back end is a failure. */
  static async educationHistoryUpdateRepo(body: Readonly<Record<string, unknown>>): Promise<true> {
    await postWrite(apiUrl('/StudentSchool/Update'), body);
    return true;
  }

  /** POST "/StudentSchool/Delete?SchoolId=" id with {"SchoolId": id}; a refusal is a failure. */
  static async educationHistoryDeleteRepo(
    schoolId: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<true> {
    await postWrite(apiUrl('/StudentSchool/Delete', { SchoolId: schoolId }), body);
    return true;
  }
}
