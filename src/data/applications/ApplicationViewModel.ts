import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { loadInSteps } from '@/core/state/loadInSteps';
import type { ApplicationResponseModel } from './ApplicationData';
import { ApplicationTableRepo } from './ApplicationTableRepo';

/** The Applications tab's list, shared with the screens that create applications. */
export class ApplicationViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<ApplicationResponseModel>(this.notifier);
  /** The keyword of the latest load, so that a reload keeps the tab's category or search. */
  private lastKeyword: string | undefined;

  /** The state of the list call. */
  get apiResponse(): ApiResponse<ApplicationResponseModel> {
    return this.list.value;
  }

  /**
   * Loads the list for a keyword, "ALL" when none is given: LOADING, then the list or ERROR,
   * each notified. An answer that arrives after a newer load began is dropped. With `after` the
   * request waits for it; LOADING is stored at once all the same.
   *
   * With `beforeRest`, a long list comes in two steps: COMPLETE with its first rows, notified,
   * and once `beforeRest` resolves COMPLETE with every row, or ERROR when a later part of the
   * answer is not sound, as the whole answer would have ended.
   */
  async applicationViewModel({
    keyword,
    after,
    beforeRest,
  }: {
    keyword?: string;
    after?: Promise<void>;
    beforeRest?: () => Promise<void>;
  } = {}): Promise<void> {
    this.lastKeyword = keyword;
    const sent = keyword ?? 'ALL';
    if (beforeRest !== undefined) {
      const request = async () => {
        await after;
        return ApplicationTableRepo.applicationsInSteps(sent);
      };
      await loadInSteps(this.list, this.notifier, request, beforeRest, { notifyLoading: true });
      return;
    }
    await load(this.list, this.notifier, async () => {
      await after;
      return ApplicationTableRepo.applicationRepo(sent);
    });
  }

  /** Loads the list again for the keyword of its latest load, the one its screen shows. */
  reload(): Promise<void> {
    return this.applicationViewModel({ keyword: this.lastKeyword });
  }
}
