import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { StudentViewUpdateRepo } from './StudentViewUpdateRepo';

/** The save of a student's general information. */
export class StudentViewUpdateViewModel {
  private readonly notifier = new Notifier();
  private readonly update = new CallSlot<boolean>(this.notifier);

  /** The state of the save. */
  get apiResponse(): ApiResponse<boolean> {
    return this.update.value;
  }

  /**
   * Saves the body: LOADING, then the outcome or ERROR, each notified. Gives true when saved;
   * a refusal or a failed request gives false.
   */
  async studentViewUpdateViewModel(body: unknown): Promise<boolean> {
    const saved = await load(this.update, this.notifier, () =>
      StudentViewUpdateRepo.studentUpdateViewRepo(body),
    );
    return saved ?? false;
  }
}
