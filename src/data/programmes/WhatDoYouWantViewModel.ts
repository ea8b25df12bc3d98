import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { WhatDoYouWantResponseModel } from './menuModels';
import { WhatDoYouWantRepo } from './WhatDoYouWantRepo';

/** The field-of-study menu of the programme search. */
export class WhatDoYouWantViewModel {
  private readonly notifier = new Notifier();
  private readonly groups = new CallSlot<WhatDoYouWantResponseModel[]>(this.notifier);

  /** The state of the menu call. */
  get apiResponse(): ApiResponse<WhatDoYouWantResponseModel[]> {
    return this.groups.value;
  }

  /** Starts loading the menu when the view model is first registered. */
  onInit(): void {
    void this.whatDoYouWantViewModel();
  }

  /**
   * Loads the menu, notifying at LOADING and at the result; a failure is told too, so that a
   * screen waiting for the menu never waits for ever.
   */
  async whatDoYouWantViewModel(): Promise<void> {
    await load(this.groups, this.notifier, () => new WhatDoYouWantRepo().whatDoYouWantRepo());
  }
}
