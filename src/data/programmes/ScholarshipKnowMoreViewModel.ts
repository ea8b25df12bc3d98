import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ScholarshipKnowMoreRepo } from './ScholarshipKnowMoreRepo';
import type { ScholarshipKnowMoreResponseModel } from './ScholarshipKnowMoreResponseModel';

/** One programme's page; registering it loads nothing until the page asks for a programme. */
export class ScholarshipKnowMoreViewModel {
  private readonly notifier = new Notifier();
  private readonly page = new CallSlot<ScholarshipKnowMoreResponseModel>(this.notifier);

  /** The state of the page call. */
  get apiResponse(): ApiResponse<ScholarshipKnowMoreResponseModel> {
    return this.page.value;
  }

  /** Loads a programme's page: LOADING, then the page or ERROR; the programme asked last wins. */
  async scholarshipKnowMoreViewModel({ programId }: { programId?: number | null } = {}) {
    await load(this.page, this.notifier, () =>
      ScholarshipKnowMoreRepo.scholarshipKnowMoreRepo(programId),
    );
  }
}
