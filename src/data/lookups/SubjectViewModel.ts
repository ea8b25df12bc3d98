import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { SubjectRepo } from './SubjectRepo';
import type { SubjectResponseModel } from './SubjectResponseModel';

/** The school subjects of the school forms. */
export class SubjectViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<SubjectResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<SubjectResponseModel[]> {
    return this.rows.value;
  }

  /** Starts loading the list when the view model is first registered. */
  onInit(): void {
    void this.subjectViewModel();
  }

  /** Loads the list, notifying at LOADING and at the result. */
  async subjectViewModel(): Promise<void> {
    await load(this.rows, this.notifier, () => SubjectRepo.subjectRepo());
  }
}
