import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { CityResponseModel } from './CityResponseModel';
import { ProvinceCityRepo } from './ProvinceCityRepo';

/** The cities of the province picked in an address or school form. */
export class ProvinceCityViewModel {
  private readonly notifier = new Notifier();
  private readonly cities = new CallSlot<CityResponseModel[]>(this.notifier);

  /** The state of the city list call. */
  get apiResponse(): ApiResponse<CityResponseModel[]> {
    return this.cities.value;
  }

  /** Loads the cities of a province, notifying at LOADING and at the result. */
  async provinceCityViewModel(provinceId: number): Promise<void> {
    await load(this.cities, this.notifier, () =>
      new ProvinceCityRepo().provinceCityRepo(provinceId),
    );
  }
}
