import { APIService, APIType } from '@/core/api/APIService';
import { spacedDateTimeText } from '@/core/format';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import type { AddTaskBody, TaskListBody } from './taskBodies';
import {
  GetUserTaskResponseModel,
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from './GetUserTaskResponseModel';

/** The signed-in user's id from the stored login record; fails without one. */
function storedUserId(): number {
  const userId = PreferenceManager.getUserData().rslt.UserId;
  if (userId === null) throw new Error('The stored sign-in has no UserId');
  return userId;
}

/** The agent's tasks: the list for an assignee and a period, and the creation of a task. */
export class GetUserTaskRepo {
  /**
   * POST "/Task/ListByEventsSession": the assignee (the signed-in user when absent), the range
   * ("FromDate" null when absent, "ToDate" the local time now when absent), every priority.
   */
  async getUserTaskRepo(
    assignedTo?: number | null,
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<GetUserTaskResponseModel[]> {
    const body: TaskListBody = {
      AssignedTo: assignedTo ?? storedUserId(),
      FromDate: fromDate ?? null,
      ToDate: toDate ?? spacedDateTimeText(new Date()),
      TaskPriority: -1,
      FilterRoleId: '',
    };
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/Task/ListByEventsSession'),
      body,
    );
    return parseList(answer, GetUserTaskResponseModel);
  }

  /**
   * POST "/Task/Add" with the body unchanged. An error object (the back end's refusal) or no
   * data after a 401 fails, like a failed request.
   */
  static async addTaskRepo(body: AddTaskBody): Promise<true> {
    const answer = await new APIService().getData(APIType.aPost, apiUrl('/Task/Add'), body);
    if (answer !== null && typeof answer === 'object') {
      throw new Error('The back end refused the task');
    }
    return true;
  }
}

/** The task types a new task chooses from. */
export class GetUserTaskTypeRepo {
  /** GET "/Task/GetTaskType": every type in the order of the answer. */
  async getUserTaskTypeRepo(): Promise<GetUserTaskTypeResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Task/GetTaskType'));
    return parseList(answer, GetUserTaskTypeResponseModel);
  }
}

/** The signed-in agent's team, to whom a task can be given. */
export class UserAssigneeRepo {
  /** POST "/User/DownTeamForDDL" with the four empty role filters. */
  async userAssigneeRepo(): Promise<UserAssigneeResponseModel[]> {
    const answer = await new APIService().getData(APIType.aPost, apiUrl('/User/DownTeamForDDL'), {
      rolesIn: '',
      rolesNotIn: '',
      roleTypeIn: '',
      roleTypeNotIn: '',
    });
    return parseList(answer, UserAssigneeResponseModel);
  }
}
