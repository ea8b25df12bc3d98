import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { CountryDropRepo } from './CountryDropRepo';
import type { CountryDropResponseModel } from './menuModels';

/** The searchable countries of the student information form and the application wizard. */
export class CountryDropViewModel {
  private readonly notifier = new Notifier();
  private readonly countries = new CallSlot<CountryDropResponseModel[]>(this.notifier);

  /** The state of the country call; registering the view model loads nothing. */
  get apiResponse(): ApiResponse<CountryDropResponseModel[]> {
    return this.countries.value;
  }

  /** Loads the countries, notifying at LOADING and at the result. */
  async countryDropViewModel(): Promise<void> {
    await load(this.countries, this.notifier, () => new CountryDropRepo().countryDropRepo());
  }
}
