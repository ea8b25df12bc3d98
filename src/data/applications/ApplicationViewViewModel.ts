import type { ApiResponse } from '@/core/api/ApiResponse';
import { Status } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ApplicationViewRepo } from './ApplicationViewRepo';
import type { ApplicationViewResponseModel } from './ApplicationViewResponseModel';

/** The one application record that the detail hub and its sections share. */
export class ApplicationViewViewModel {
  private readonly notifier = new Notifier();
  private readonly record = new CallSlot<ApplicationViewResponseModel>(this.notifier);

  /** The state of the record call. */
  get apiResponse(): ApiResponse<ApplicationViewResponseModel> {
    return this.record.value;
  }

  /** The loaded record, while the call holds one. */
  get application(): ApplicationViewResponseModel | undefined {
    const { status, data } = this.apiResponse;
    return status === Status.COMPLETE ? data : undefined;
  }

  /**
   * Loads the application: LOADING, then the record or ERROR, each notified. Gives the record,
   * or nothing when the load failed or a newer one overtook it.
   */
  async applicationViewViewModel(
    applicationId: number,
  ): Promise<ApplicationViewResponseModel | undefined> {
    return load(this.record, this.notifier, () =>
      ApplicationViewRepo.applicationViewRepo(applicationId),
    );
  }
}
