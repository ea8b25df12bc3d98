import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { FeeWaiverFilters } from './programListBodies';
import { ProgramListWithOtherInfoRepo } from './ProgramListWithOtherInfoRepo';
import type { ProgramListWithOtherInfoResponseModel } from './ProgramListWithOtherInfoResponseModel';

/** Options of `getProgramListWithOtherInfo`; a missing one is sent as 0 ("" for the name). */
export interface FeeWaiverChoices {
  countryId?: number | null;
  institutionId?: number | null;
  partnerTypeId?: number | null;
  programName?: string | null;
  waiverPer?: number | null;
}

/** The fee-waiver list and the institutions it shows. */
export class ProgramListWithOtherInfoViewModel {
  private readonly notifier = new Notifier();
  private readonly institutions = new CallSlot<ProgramListWithOtherInfoResponseModel[]>(
    this.notifier,
  );
  /** The institutions of the last load that completed, refilled before the screens rebuild. */
  resultList: ProgramListWithOtherInfoResponseModel[] = [];
  private refills = 0;

  /** The state of the list call. */
  get apiResponse(): ApiResponse<ProgramListWithOtherInfoResponseModel[]> {
    return this.institutions.value;
  }

  /**
   * Loads the whole list when the view model is first registered: once with every filter null,
   * then at once with the defaults; the later load's answer is the one kept.
   */
  onInit(): void {
    void this.programListWithOtherInfoViewModel();
    void this.getProgramListWithOtherInfo();
  }

  /** Loads the list with the filters as given: LOADING unannounced, the result notified. */
  async programListWithOtherInfoViewModel(
    filters: FeeWaiverFilters = {},
  ): Promise<ProgramListWithOtherInfoResponseModel[] | undefined> {
    return load(
      this.institutions,
      this.notifier,
      () => ProgramListWithOtherInfoRepo.programListWithOtherInfoRepo(filters),
      { notify: 'result' },
    );
  }

  /**
   * Loads the list with every missing filter at its default and refills the result list from a
   * completed answer (a failure keeps the earlier list), before the result is told.
   */
  async getProgramListWithOtherInfo(choices: FeeWaiverChoices = {}): Promise<void> {
    const filters = {
      CountryId: choices.countryId ?? 0,
      InstitutionId: choices.institutionId ?? 0,
      PartnerTypeId: choices.partnerTypeId ?? 0,
      ProgramName: choices.programName ?? '',
      WaiverPer: choices.waiverPer ?? 0,
    };
    // The refill runs inside the load, after the answer is read and before the result is told;
    // the answer of a load overtaken by a newer one refills nothing.
    const ticket = ++this.refills;
    await load(
      this.institutions,
      this.notifier,
      async () => {
        const list = await ProgramListWithOtherInfoRepo.programListWithOtherInfoRepo(filters);
        if (ticket === this.refills) this.resultList = [...list];
        return list;
      },
      { notify: 'result' },
    );
  }
}
