import { Status } from '@/core/api/ApiResponse';
import { Notifier } from '@/core/state/CallSlot';
import type { SearchResultModel } from '@/data/programmes/SearchResultModel';
import type { SearchBody } from '@/data/programmes/SearchResultRepo';
import type { SearchResultViewModel } from '@/data/programmes/SearchResultViewModel';
import { idleAfterNextPaint } from '@/ui/utils/afterNextPaint';

/** The programme search of the panel: the institutions of the last search and its call. */
export class SearchController {
  private readonly notifier = new Notifier();
  private results: SearchResultModel[] = [];
  /** The body of the last search, which "Retry" sends again. */
  lastBody: SearchBody | null = null;

  constructor(readonly searchResultViewModel: SearchResultViewModel) {}

  /** The institutions of the last search that answered. */
  get resultList(): readonly SearchResultModel[] {
    this.notifier.observe();
    return this.results;
  }

  /**
   * Runs a search and takes over its institutions. When searches overlap, the list follows the
   * view model's state, which holds the answer of the search started last.
   */
  async getSearchResults(body: SearchBody): Promise<void> {
    this.lastBody = body;
    // A long answer shows its first institutions as soon as they are read; the rest is read once
    // they are painted, when the page is idle.
    await this.searchResultViewModel.getSearchResults(body, idleAfterNextPaint);
    const state = this.searchResultViewModel.apiResponse;
    this.results = state.status === Status.COMPLETE ? [...(state.data ?? [])] : [];
    this.notifier.notify();
  }
}
