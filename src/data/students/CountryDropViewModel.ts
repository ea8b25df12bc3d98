import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { CountryForSearchRepo } from '@/data/preferences/CountryForSearchRepo';
import type { CountryForSearchProgramResponseModel } from '@/data/preferences/CountryForSearchProgramResponseModel';

/** A country of the student information view: the programme-search country rows. */
export type CountryDropResponseModel = CountryForSearchProgramResponseModel;

/** The countries whose names the student information view shows. */
export class CountryDropViewModel {
  private readonly notifier = new Notifier();
  private readonly countries = new CallSlot<CountryDropResponseModel[]>(this.notifier);

  /** The state of the country list call. */
  get apiResponse(): ApiResponse<CountryDropResponseModel[]> {
    return this.countries.value;
  }

  /** Loads the countries, notifying at LOADING and at the result; gives the rows, or nothing. */
  countryDropViewModel(): Promise<CountryDropResponseModel[] | undefined> {
    return load(this.countries, this.notifier, () =>
      new CountryForSearchRepo().countryForSearchRepo(),
    );
  }
}
