import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { DisciplineRepo } from './DisciplineRepo';
import type { DisciplineResponseModel } from './DisciplineResponseModel';

/** The disciplines of the application-side school form. */
export class DisciplineViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<DisciplineResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<DisciplineResponseModel[]> {
    return this.rows.value;
  }

  /** Starts loading the list when the view model is first registered. */
  onInit(): void {
    void this.disciplineViewModel();
  }

  /** Loads the list, notifying at LOADING and at the result. */
  async disciplineViewModel(): Promise<void> {
    await load(this.rows, this.notifier, () => DisciplineRepo.disciplineRepo());
  }
}
