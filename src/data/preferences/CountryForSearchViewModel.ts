import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { CountryForSearchProgramResponseModel } from './CountryForSearchProgramResponseModel';
import { CountryForSearchRepo } from './CountryForSearchRepo';

/** The searchable countries of the add-student form's citizenship and mailing country. */
export class CountryForSearchViewModel {
  private readonly notifier = new Notifier();
  private readonly countries = new CallSlot<CountryForSearchProgramResponseModel[]>(this.notifier);

  /** The state of the country list call. */
  get apiResponse(): ApiResponse<CountryForSearchProgramResponseModel[]> {
    return this.countries.value;
  }

  /** Starts loading the countries when the view model is first registered. */
  onInit(): void {
    void this.countryForSearchViewModel();
  }

  /** Loads the countries, notifying at LOADING and at the result. */
  async countryForSearchViewModel(): Promise<void> {
    await load(this.countries, this.notifier, () =>
      new CountryForSearchRepo().countryForSearchRepo(),
    );
  }
}
