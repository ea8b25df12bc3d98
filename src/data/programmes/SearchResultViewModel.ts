import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { loadInSteps } from '@/core/state/loadInSteps';
import type { SearchResultModel } from './SearchResultModel';
import { SearchResultRepo, type SearchBody } from './SearchResultRepo';

/** The programme search's call state. */
export class SearchResultViewModel {
  private readonly notifier = new Notifier();
  private readonly results = new CallSlot<SearchResultModel[]>(this.notifier);

  /** The state of the search; INITIAL until the first search. */
  get apiResponse(): ApiResponse<SearchResultModel[]> {
    return this.results.value;
  }

  /**
   * Runs a search: LOADING, then the institutions or ERROR, each notified. The answer of the
   * search started last decides what stays.
   *
   * With `beforeRest`, a long answer comes in two steps: COMPLETE with its first institutions,
   * notified, and once `beforeRest` resolves COMPLETE with all of them, or ERROR when a later
   * part of the answer is not sound; it then resolves with the state's data.
   */
  async getSearchResults(
    body: SearchBody,
    beforeRest?: () => Promise<void>,
  ): Promise<SearchResultModel[] | undefined> {
    if (beforeRest === undefined) {
      return load(this.results, this.notifier, () => SearchResultRepo.searchResult(body));
    }
    await loadInSteps(
      this.results,
      this.notifier,
      () => SearchResultRepo.searchInSteps(body),
      beforeRest,
      {
        notifyLoading: true,
      },
    );
    return this.results.value.data;
  }
}
