import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { ScholarshipFilters } from './programListBodies';
import { ScholarshipDetailRepo } from './ScholarshipDetailRepo';
import type { ScholarshipdetailResponseModel } from './ScholarshipdetailResponseModel';

/** The scholarship list, shared by the scholarship list screen and the programme search panel. */
export class ScholarshipDetailViewModel {
  private readonly notifier = new Notifier();
  private readonly institutions = new CallSlot<ScholarshipdetailResponseModel[]>(this.notifier);
  /** The institutions of the last load that completed. */
  resultList: ScholarshipdetailResponseModel[] = [];
  private refills = 0;

  /** The state of the list call. */
  get apiResponse(): ApiResponse<ScholarshipdetailResponseModel[]> {
    return this.institutions.value;
  }

  /**
   * Loads the whole list when the view model is first registered: once with every filter null,
   * then at once with the defaults; the later load's answer is the one kept.
   */
  onInit(): void {
    void this.scholarshipDetailViewModel();
    void this.scholarshipProgramInfo();
  }

  /** Loads the list with the filters as given, a missing one sent as null. */
  async scholarshipDetailViewModel(filters: ScholarshipFilters = {}): Promise<void> {
    await this.loadList(filters, false);
  }

  private async loadList(filters: ScholarshipFilters, refill: boolean): Promise<void> {
    // The refill comes before the result is told, and only from the load started last.
    const ticket = ++this.refills;
    await load(this.institutions, this.notifier, async () => {
      const list = await ScholarshipDetailRepo.scholarshipDetailRepo(filters);
      if (refill && ticket === this.refills) this.resultList = [...list];
      return list;
    });
  }

  /**
   * Loads the list with every missing filter at its default (ids 0, name "", amounts 0.0), then
   * keeps the institutions of the answer as the result list; a failed load keeps the earlier one.
   */
  async scholarshipProgramInfo(filters: ScholarshipFilters = {}): Promise<void> {
    await this.loadList(
      {
        amtType: filters.amtType ?? null,
        countryId: filters.countryId ?? 0,
        instituteId: filters.instituteId ?? 0,
        maxAmt: filters.maxAmt ?? 0,
        minAmt: filters.minAmt ?? 0,
        program: filters.program ?? '',
        type: filters.type ?? 0,
      },
      true,
    );
  }
}
