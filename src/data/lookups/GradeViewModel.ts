import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { GradeRepo } from './GradeRepo';
import type { GradeResponseModel } from './GradeResponseModel';

/** The grade schemes of the education tab and the school forms. */
export class GradeViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<GradeResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<GradeResponseModel[]> {
    return this.rows.value;
  }

  /** Starts loading the list when the view model is first registered. */
  onInit(): void {
    void this.gradeViewModel();
  }

  /** Loads the list, notifying at LOADING and at the result. */
  async gradeViewModel(): Promise<void> {
    await load(this.rows, this.notifier, () => new GradeRepo().gradeRepo());
  }
}
