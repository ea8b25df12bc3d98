import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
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
   */
  async getSearchResults(body: SearchBody): Promise<SearchResultModel[] | undefined> {
    return load(this.results, this.notifier, () => SearchResultRepo.searchResult(body));
  }
}
