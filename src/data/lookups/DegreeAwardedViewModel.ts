import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { DegreeAwardedRepo } from './DegreeAwardedRepo';
import type { DegreeAwardedResponseModel } from './DegreeAwardedResponseModel';

/** The degrees of the school forms; registering it loads nothing. */
export class DegreeAwardedViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<DegreeAwardedResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<DegreeAwardedResponseModel[]> {
    return this.rows.value;
  }

  /** Loads the list, notifying at LOADING and at the result. */
  async degreeAwardedViewModel(): Promise<void> {
    await load(this.rows, this.notifier, () => new DegreeAwardedRepo().degreeAwardedRepo());
  }
}
