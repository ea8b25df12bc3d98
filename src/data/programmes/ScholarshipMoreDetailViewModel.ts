import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ScholarshipMoreDetailRepo } from './ScholarshipMoreDetailRepo';
import type { ScholarshipMoreDetailResponseModel } from './ScholarshipMoreDetailResponseModel';

/** An institution's programmes on the programme page; registering it loads nothing. */
export class ScholarshipMoreDetailViewModel {
  private readonly notifier = new Notifier();
  private readonly institutions = new CallSlot<ScholarshipMoreDetailResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<ScholarshipMoreDetailResponseModel[]> {
    return this.institutions.value;
  }

  /**
   * Loads the institution's programmes, without the one the page shows: LOADING, then the list
   * or ERROR, each notified; the load started last decides.
   */
  async scholarshipMoreDetailViewModel(
    institutionId: number,
    exceptProgramId: number,
  ): Promise<void> {
    await load(this.institutions, this.notifier, () =>
      ScholarshipMoreDetailRepo.scholarshipMoreDetailRepo(institutionId, exceptProgramId),
    );
  }
}
