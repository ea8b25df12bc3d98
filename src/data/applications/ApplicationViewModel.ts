import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ApplicationResponseModel } from './ApplicationData';
import { ApplicationTableRepo } from './ApplicationTableRepo';

/** The Applications tab's list, shared with the screens that create applications. */
export class ApplicationViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<ApplicationResponseModel>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<ApplicationResponseModel> {
    return this.list.value;
  }

  /**
   * Loads the list for a keyword, "ALL" when none is given: LOADING, then the list or ERROR,
   * each notified. An answer that arrives after a newer load began is dropped. With `after` the
   * request waits for it; LOADING is stored at once all the same.
   */
  async applicationViewModel({
    keyword,
    after,
  }: { keyword?: string; after?: Promise<void> } = {}): Promise<void> {
    const sent = keyword ?? 'ALL';
    await load(this.list, this.notifier, async () => {
      await after;
      return ApplicationTableRepo.applicationRepo(sent);
    });
  }
}
