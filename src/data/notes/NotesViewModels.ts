import { ApiResponse, Status } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type {
  AddNoteBody,
  GetNotesResponseModel,
  GetStudentNotesResponseModel,
  StatusLogResponseModel,
} from './ActivityModels';
import { AddNotesRepo, GetNotesRepo, GetStudentNotesRepo, StatusLogRepo } from './ActivityRepos';

/** The id a list is asked for; none means there is nothing to ask. */
interface ActivityIdArg {
  activityId?: number | null;
}

/** The notes on one application. */
export class GetNotesViewModel {
  private readonly notifier = new Notifier();
  private readonly notes = new CallSlot<GetNotesResponseModel[]>(this.notifier);

  /** The state of the note list call. */
  get apiResponse(): ApiResponse<GetNotesResponseModel[]> {
    return this.notes.value;
  }

  /**
   * Loads the notes: LOADING, then the list or ERROR, each notified. Without an id nothing is
   * sent and the state stays as it is.
   */
  async getNotesViewModel({ activityId }: ActivityIdArg = {}): Promise<void> {
    if (activityId == null) return;
    await load(this.notes, this.notifier, () => GetNotesRepo.getNotesRepo(activityId));
  }
}

/** The add of a note on an application. */
export class AddNotesApplicationViewModel {
  private readonly notifier = new Notifier();
  private readonly add = new CallSlot<void>(this.notifier);

  /** The state of the last add. */
  get apiResponse(): ApiResponse<void> {
    return this.add.value;
  }

  /**
   * Adds the note: LOADING, then COMPLETE once the back end has taken it, or ERROR, each notified.
   * Gives true when the note was saved.
   */
  async addNotesApplicationViewModel(body: AddNoteBody): Promise<boolean> {
    await load(this.add, this.notifier, () => AddNotesRepo.addNotesRepo(body));
    return this.add.value.status === Status.COMPLETE;
  }
}

/** The notes on one student, and the add of a new one. */
export class GetStudentNotesViewModel {
  private readonly notifier = new Notifier();
  private readonly notes = new CallSlot<GetStudentNotesResponseModel[]>(this.notifier);

  /** The state of the note list call. */
  get apiResponse(): ApiResponse<GetStudentNotesResponseModel[]> {
    return this.notes.value;
  }

  /**
   * Loads the notes without a LOADING state; the list or ERROR is notified. Without an id nothing
   * is sent.
   */
  async getStudentNotesViewModel({ activityId }: ActivityIdArg = {}): Promise<void> {
    if (activityId == null) return;
    await load(
      this.notes,
      this.notifier,
      () => GetStudentNotesRepo.getStudentNotesRepo(activityId),
      { notify: 'result' },
    );
  }

  /**
   * Adds the note, then loads the list again for the body's student: LOADING (notified) until the
   * list is back. Gives true only when the back end took the note; the list is reloaded either
   * way, so a failed add still leaves the notes shown.
   */
  async addStudentNotesViewModel(body: AddNoteBody): Promise<boolean> {
    this.notes.begin();
    this.notes.store(ApiResponse.loading());
    this.notifier.notify();
    let isSaved = false;
    try {
      await AddNotesRepo.addNotesRepo(body);
      isSaved = true;
    } catch (e) {
      logFailure('The note was not added:', e);
    }
    const studentId = typeof body.ApplicationId === 'number' ? body.ApplicationId : null;
    await this.getStudentNotesViewModel({ activityId: studentId });
    return isSaved;
  }
}

/** The status log of one application. */
export class StatusLogViewModel {
  private readonly notifier = new Notifier();
  private readonly log = new CallSlot<StatusLogResponseModel[]>(this.notifier);

  /** The state of the status-log call. */
  get apiResponse(): ApiResponse<StatusLogResponseModel[]> {
    return this.log.value;
  }

  /** Loads the status log: LOADING, then the list or ERROR, each notified. */
  async statusLogViewModel(applicationId: number): Promise<void> {
    await load(this.log, this.notifier, () => new StatusLogRepo().statusLogRepo(applicationId));
  }
}
