import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { CountryRepo } from './CountryRepo';
import type { CountryResponseModel } from './CountryResponseModel';

/**
 * The country list of the forms. It never notifies: callers await `countryViewModel` and then
 * read `apiResponse`.
 */
export class CountryViewModel {
  private readonly notifier = new Notifier();
  private readonly countries = new CallSlot<CountryResponseModel[]>(this.notifier);

  /** The state of the country list call. */
  get apiResponse(): ApiResponse<CountryResponseModel[]> {
    return this.countries.value;
  }

  /** Starts loading the countries when the view model is first registered. */
  onInit(): void {
    void this.countryViewModel();
  }

  /** Loads the countries: LOADING, then COMPLETE with the list or ERROR, all without notifying. */
  async countryViewModel(): Promise<void> {
    await load(this.countries, this.notifier, () => new CountryRepo().countryRepo(), {
      notify: 'none',
    });
  }
}
