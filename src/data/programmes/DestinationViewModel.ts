import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { DestinationRepo } from './DestinationRepo';
import type { DestinationResponseModel } from './menuModels';

/** The destination menu of the programme search. */
export class DestinationViewModel {
  private readonly notifier = new Notifier();
  private readonly groups = new CallSlot<DestinationResponseModel[]>(this.notifier);

  /** The state of the menu call. */
  get apiResponse(): ApiResponse<DestinationResponseModel[]> {
    return this.groups.value;
  }

  /** Starts loading the menu when the view model is first registered. */
  onInit(): void {
    void this.destinationViewModel();
  }

  /** Loads the menu, notifying at LOADING and at the result. */
  async destinationViewModel(): Promise<void> {
    await load(this.groups, this.notifier, () => new DestinationRepo().destinationRepo());
  }
}
