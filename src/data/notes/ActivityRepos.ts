import { APIService, APIType } from '@/core/api/APIService';
import { postWrite } from '@/core/api/postWrite';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import {
  ActivityType,
  GetNotesResponseModel,
  GetStudentNotesResponseModel,
  StatusLogResponseModel,
  type AddNoteBody,
} from './ActivityModels';

/** GET "/Activity/List" for one kind of activity and one id (a missing id as "null"). */
async function activityList(type: number, activityId: number | null | undefined): Promise<unknown> {
  const url = apiUrl('/Activity/List', { ActivityType: type, ActivityId: activityId });
  return new APIService().getData(APIType.aGet, url);
}

/** The notes on an application. */
export class GetNotesRepo {
  /** GET "/Activity/List?ActivityType=1&ActivityId=" and the application's id. */
  static async getNotesRepo(
    activityId: number | null | undefined,
  ): Promise<GetNotesResponseModel[]> {
    return parseList(
      await activityList(ActivityType.applicationNote, activityId),
      GetNotesResponseModel,
    );
  }
}

/** The notes on a student. */
export class GetStudentNotesRepo {
  /** GET "/Activity/List?ActivityType=10&ActivityId=" and the student's id. */
  static async getStudentNotesRepo(
    activityId: number | null | undefined,
  ): Promise<GetStudentNotesResponseModel[]> {
    return parseList(
      await activityList(ActivityType.studentNote, activityId),
      GetStudentNotesResponseModel,
    );
  }
}

/** The status log of an application. */
export class StatusLogRepo {
  /** GET "/Activity/List?ActivityType=5&ActivityId=" and the application's id. */
  async statusLogRepo(applicationId: number | null | undefined): Promise<StatusLogResponseModel[]> {
    return parseList(
      await activityList(ActivityType.statusLog, applicationId),
      StatusLogResponseModel,
    );
  }
}

/** The add of a note. */
export class AddNotesRepo {
  /**
   * POST "/Activity/Add" with the note. Resolves once the back end has taken it; no answer (after
   * a 401) and the back end's error object are failures, so a note is never said to be saved
   * when it was not.
   */
  static async addNotesRepo(body: AddNoteBody): Promise<void> {
    await postWrite(apiUrl('/Activity/Add'), body);
  }
}
