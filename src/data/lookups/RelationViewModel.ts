import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { RelationRepo } from './RelationRepo';
import type { RelationResponseModel } from './RelationResponseModel';

/** The relations of the emergency-contact forms. */
export class RelationViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<RelationResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<RelationResponseModel[]> {
    return this.rows.value;
  }

  /** Starts loading the list when the view model is first registered. */
  onInit(): void {
    void this.relationViewModel();
  }

  /** Loads the list, notifying at LOADING and at the result. */
  async relationViewModel(): Promise<void> {
    await load(this.rows, this.notifier, () => new RelationRepo().relationRepo());
  }
}
