import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import {
  ApplicationProgramInfoRepo,
  type MarketingManagerQuery,
} from '@/data/newApplication/ApplicationProgramInfoRepo';
import type { QelMarketingManagerResponseModel } from '@/data/newApplication/records';

/** The marketing managers offered for one application. */
export class QelMarketingManagerViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<QelMarketingManagerResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<QelMarketingManagerResponseModel[]> {
    return this.list.value;
  }

  /** Loads the managers offered for the application: LOADING, then the rows or ERROR, notified. */
  async qelMarketingManagerViewModel(query: MarketingManagerQuery) {
    return load(this.list, this.notifier, () =>
      ApplicationProgramInfoRepo.getMarketingManagers(query),
    );
  }
}
