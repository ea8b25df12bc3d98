import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { GetProgramDetailRepo, GetProgramIntakeRepo } from './programDetailRepos';
import type { GetProgramDetailResponseModel, GetProgramIntake } from './programDetailRecords';

/** The detail of an application's programme. */
export class GetProgramDetailViewViewModel {
  private readonly notifier = new Notifier();
  private readonly detail = new CallSlot<GetProgramDetailResponseModel>(this.notifier);

  /** The state of the detail call. */
  get apiResponse(): ApiResponse<GetProgramDetailResponseModel> {
    return this.detail.value;
  }

  /** Loads the detail: LOADING, then the record or ERROR, each notified. */
  async getProgramDetailViewViewModel(
    programId: unknown,
  ): Promise<GetProgramDetailResponseModel | undefined> {
    return load(this.detail, this.notifier, () =>
      GetProgramDetailRepo.getProgramDetailRepo(programId),
    );
  }
}

/** The intakes a programme offers an application. */
export class GetProgramIntakeViewModel {
  private readonly notifier = new Notifier();
  private readonly intakes = new CallSlot<GetProgramIntake[]>(this.notifier);

  /** The state of the intake call. */
  get apiResponse(): ApiResponse<GetProgramIntake[]> {
    return this.intakes.value;
  }

  /**
   * Loads the intakes; only the result is notified. Without a country the query asks for the
   * text "null", as the programme section does.
   */
  async getProgramIntakeViewModel(
    applicationId: unknown,
    programId: unknown,
    { countryId }: { countryId?: unknown } = {},
  ): Promise<GetProgramIntake[] | undefined> {
    return load(
      this.intakes,
      this.notifier,
      () => GetProgramIntakeRepo.getProgramIntakeRepo(applicationId, countryId, programId),
      { notify: 'result' },
    );
  }
}
