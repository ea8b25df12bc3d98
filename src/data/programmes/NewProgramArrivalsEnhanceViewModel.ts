import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { NewProgramArrivalsEnhanceRepo } from './NewProgramArrivalsEnhanceRepo';
import type { NewProgramArrivalsEnhanceResponseModel } from './NewProgramArrivalsEnhanceResponseModel';

/** The programmes added lately, as the search panel lists them. */
export class NewProgramArrivalsEnhanceViewModel {
  private readonly notifier = new Notifier();
  private readonly programmes = new CallSlot<NewProgramArrivalsEnhanceResponseModel[]>(
    this.notifier,
  );

  /** The state of the list call. */
  get apiResponse(): ApiResponse<NewProgramArrivalsEnhanceResponseModel[]> {
    return this.programmes.value;
  }

  /** Loads the list once, when the view model is first registered. */
  onInit(): void {
    void this.newProgramArrivalsEnhanceViewModel();
  }

  /** Loads the list: LOADING, then the programmes or ERROR, each notified. */
  async newProgramArrivalsEnhanceViewModel(): Promise<void> {
    await load(this.programmes, this.notifier, () =>
      NewProgramArrivalsEnhanceRepo.newProgramArrivalsEnhanceRepo(),
    );
  }
}
