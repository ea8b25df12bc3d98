import { ApiResponse } from '@/core/api/ApiResponse';
import { failureKindOf, logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type {
  GetUserTaskResponseModel,
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from './GetUserTaskResponseModel';
import type { AddTaskBody } from './taskBodies';
import { GetUserTaskRepo, GetUserTaskTypeRepo, UserAssigneeRepo } from './TaskRepos';

/** What a task-list load asks for; each value may be absent. */
export interface TaskListQuery {
  assignedTo?: number | null;
  fromDate?: string | null;
  toDate?: string | null;
}

/**
 * The task list and the creation of a task, sharing one call state. A list answer that arrives
 * after a newer load began is dropped.
 */
export class GetUserTaskViewModel {
  private readonly notifier = new Notifier();
  private readonly tasks = new CallSlot<GetUserTaskResponseModel[]>(this.notifier);

  /** The state of the task call. */
  get apiResponse(): ApiResponse<GetUserTaskResponseModel[]> {
    return this.tasks.value;
  }

  /** The first registration loads the signed-in user's tasks, without dates. */
  onInit(): void {
    void this.getUserTaskViewModel({});
  }

  /** Loads the tasks, notifying at LOADING and at the result. */
  async getUserTaskViewModel({ assignedTo, fromDate, toDate }: TaskListQuery): Promise<void> {
    await load(this.tasks, this.notifier, () =>
      new GetUserTaskRepo().getUserTaskRepo(assignedTo, fromDate, toDate),
    );
  }

  /**
   * Creates a task: LOADING, notified; after a success the state stays LOADING until the caller
   * reloads the list; a failure is ERROR, notified. Answers whether the task was created.
   */
  async addTaskViewModel(body: AddTaskBody): Promise<boolean> {
    const ticket = this.tasks.begin();
    this.tasks.store(ApiResponse.loading());
    this.notifier.notify();
    let created = true;
    try {
      await GetUserTaskRepo.addTaskRepo(body);
    } catch (e) {
      logFailure('The task was not created:', e);
      created = false;
      if (this.tasks.isLatest(ticket)) this.tasks.store(ApiResponse.error(failureKindOf(e)));
    }
    this.notifier.notify();
    return created;
  }
}

/** The task types of the add-task form; loads only when asked. */
export class GetUserTaskTypeViewModel {
  private readonly notifier = new Notifier();
  private readonly types = new CallSlot<GetUserTaskTypeResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<GetUserTaskTypeResponseModel[]> {
    return this.types.value;
  }

  /** Loads the task types, notifying at LOADING and at the result. */
  async getUserTaskTypeViewModel(): Promise<void> {
    await load(this.types, this.notifier, () => new GetUserTaskTypeRepo().getUserTaskTypeRepo());
  }
}

/** The signed-in agent's team; loads only when asked. */
export class UserAssigneeViewModel {
  private readonly notifier = new Notifier();
  private readonly team = new CallSlot<UserAssigneeResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<UserAssigneeResponseModel[]> {
    return this.team.value;
  }

  /** Loads the team, notifying at LOADING and at the result. */
  async userAssigneeViewModel(): Promise<void> {
    await load(this.team, this.notifier, () => new UserAssigneeRepo().userAssigneeRepo());
  }
}
