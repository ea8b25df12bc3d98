import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ApplicationProgramInfoRepo } from '@/data/newApplication/ApplicationProgramInfoRepo';
import type { CounsellorResponseModel } from '@/data/newApplication/records';

/** The agency's counsellors, as the advisor screen offers them. */
export class CounsellorViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<CounsellorResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<CounsellorResponseModel[]> {
    return this.list.value;
  }

  /** Loads the counsellors of the agency: LOADING, then the rows or ERROR, each notified. */
  async counsellorViewModel(agentId: number | null | undefined) {
    return load(this.list, this.notifier, () => ApplicationProgramInfoRepo.getCounsellors(agentId));
  }
}
