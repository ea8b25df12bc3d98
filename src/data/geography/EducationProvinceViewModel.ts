import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { EducationProvinceRepo } from './EducationProvinceRepo';
import type { EducationProvinceResponseModel } from './ProvinceModels';

/** The provinces of the country picked in an address or school form. */
export class EducationProvinceViewModel {
  private readonly notifier = new Notifier();
  private readonly provinces = new CallSlot<EducationProvinceResponseModel[]>(this.notifier);

  /** The state of the province list call. */
  get apiResponse(): ApiResponse<EducationProvinceResponseModel[]> {
    return this.provinces.value;
  }

  /** Runs the loader without a country when first registered, which sends nothing. */
  onInit(): void {
    void this.educationDropViewModel();
  }

  /**
   * Loads the provinces of a country, notifying at LOADING and at the result. Without a country it
   * does nothing at all: the state stays as it is and nothing is sent.
   */
  async educationDropViewModel({ countryId }: { countryId?: number | null } = {}): Promise<void> {
    if (countryId == null) return;
    await load(this.provinces, this.notifier, () =>
      EducationProvinceRepo.educationProvinceRepo(countryId),
    );
  }
}
