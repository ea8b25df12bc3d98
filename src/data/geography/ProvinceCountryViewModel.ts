import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ProvinceCountryRepo } from './ProvinceCountryRepo';
import type { ProvinceCountryResponseModel } from './ProvinceModels';

/** The provinces of the country picked in the add-student form or the application wizard. */
export class ProvinceCountryViewModel {
  private readonly notifier = new Notifier();
  private readonly provinces = new CallSlot<ProvinceCountryResponseModel[]>(this.notifier);

  /** The state of the province list call. */
  get apiResponse(): ApiResponse<ProvinceCountryResponseModel[]> {
    return this.provinces.value;
  }

  /** Loads the provinces of a country, notifying at LOADING and at the result. */
  async provinceCountryViewModel(countryId: number): Promise<void> {
    await load(this.provinces, this.notifier, () =>
      new ProvinceCountryRepo().provinceCountryRepo(countryId),
    );
  }
}
