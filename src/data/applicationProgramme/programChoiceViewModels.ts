import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import {
  ApplicationProgramOfProgramRepo,
  ProgramCampusRepo,
  ProgramModeRepo,
} from './programChoiceRepos';
import type {
  ApplicationProgramOfProgramResponseModel,
  ApplicationSpecializationResponseModel,
  ProgramCampusResponseModel,
  ProgramModeResponseModel,
} from './programChoiceRecords';

/** The programmes of the application's institution and the specialisations of a programme. */
export class ApplicationProgramOfProgramViewModel {
  private readonly notifier = new Notifier();
  private readonly programmes = new CallSlot<ApplicationProgramOfProgramResponseModel[]>(
    this.notifier,
  );
  private readonly specializations = new CallSlot<ApplicationSpecializationResponseModel[]>(
    this.notifier,
  );

  /** The state of the programme call. */
  get apiResponse(): ApiResponse<ApplicationProgramOfProgramResponseModel[]> {
    return this.programmes.value;
  }

  /** The state of the specialisation call. */
  get specializationResponse(): ApiResponse<ApplicationSpecializationResponseModel[]> {
    return this.specializations.value;
  }

  /** Loads the institution's programmes; gives them, or nothing after a failure. */
  applicationProgramOfProgramViewModel({
    institutionId,
  }: {
    institutionId: unknown;
  }): Promise<ApplicationProgramOfProgramResponseModel[] | undefined> {
    return load(this.programmes, this.notifier, () =>
      ApplicationProgramOfProgramRepo.programmes(institutionId),
    );
  }

  /** Loads the programme's specialisations; gives them, or nothing after a failure. */
  getSpecializations(
    programId: unknown,
  ): Promise<ApplicationSpecializationResponseModel[] | undefined> {
    return load(this.specializations, this.notifier, () =>
      ApplicationProgramOfProgramRepo.specializations(programId),
    );
  }
}

/** The modes of study of a programme. */
export class ProgramModeViewModel {
  private readonly notifier = new Notifier();
  private readonly modes = new CallSlot<ProgramModeResponseModel[]>(this.notifier);

  /** The state of the mode call. */
  get apiResponse(): ApiResponse<ProgramModeResponseModel[]> {
    return this.modes.value;
  }

  /** Loads the programme's modes; gives them, or nothing after a failure. */
  programModeViewModel(programId: unknown): Promise<ProgramModeResponseModel[] | undefined> {
    return load(this.modes, this.notifier, () => ProgramModeRepo.programModeRepo(programId));
  }
}

/** The campuses of an intake. */
export class ProgramCampusViewModel {
  private readonly notifier = new Notifier();
  private readonly campuses = new CallSlot<ProgramCampusResponseModel[]>(this.notifier);

  /** The state of the campus call. */
  get apiResponse(): ApiResponse<ProgramCampusResponseModel[]> {
    return this.campuses.value;
  }

  /** Loads the intake's campuses; gives them, or nothing after a failure. */
  programCampusViewModel(intakeId: unknown): Promise<ProgramCampusResponseModel[] | undefined> {
    return load(this.campuses, this.notifier, () => ProgramCampusRepo.programCampusRepo(intakeId));
  }
}
