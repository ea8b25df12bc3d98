import { logFailure } from '@/core/api/failure';
import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';
import { Notifier } from '@/core/state/CallSlot';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';

/** The ids picked on the programme screen; a missing one keeps the record's. */
export interface ProgrammeChoice {
  programId?: number | null;
  intakeId?: number | null;
  campusId?: unknown;
  modeId?: number | null;
  specializationId?: unknown;
}

/** What the programme screen holds of the institution. */
export interface ProgrammeInstitution {
  instCountry: string;
  instName: unknown;
}

type Application = Pick<ApplicationViewResponseModel, 'genInfo' | 'programInfo'>;

/**
 * The programme information body of a programme change. The record's own state (status, review,
 * partner type, backup programmes) is sent back as loaded, so that the save does not erase it;
 * the names that follow from the picked ids are left to the back end.
 */
export function programInfoBody(
  application: Application,
  choice: ProgrammeChoice,
  institution: ProgrammeInstitution,
) {
  const info = application.programInfo;
  const applicationId = info?.ApplicationId ?? application.genInfo?.ApplicationId ?? null;
  return {
    ApplicationId: `${applicationId}`,
    ApplicationStatus: info?.ApplicationStatus ?? null,
    ApplicationStatusName: info?.ApplicationStatusName ?? null,
    ProgramId: choice.programId ?? info?.ProgramId ?? null,
    IntekId: choice.intakeId ?? info?.IntekId ?? null,
    InstitutionId: info?.InstitutionId ?? null,
    isSubmited: info?.isSubmited ?? 0,
    isSubmitedToInstitute: info?.isSubmitedToInstitute ?? 0,
    termsAccepted: info?.termsAccepted ?? 1,
    Campus: choice.campusId ?? info?.Campus ?? null,
    ApplicationMode: choice.modeId ?? 0,
    Citizenship: `${application.genInfo?.Citizenship ?? null}`,
    SpecializationId: choice.specializationId ?? info?.SpecializationId ?? null,
    ShoreType: info?.ShoreType ?? 0,
    InstCountry: institution.instCountry,
    PartnerTypeId: info?.PartnerTypeId ?? 1,
    InstName: institution.instName,
    ProgramName: null,
    IntakeName: null,
    CampusName: null,
    ModeName: null,
    InstCurrency: null,
    SubmissionDeadLine: null,
    DurationTime: null,
    DurationType: null,
    AverageProcessingDay: null,
    InstCostofLiving_Year: null,
    isCreditCardRequired: null,
    ReviewStatus: info?.ReviewStatus ?? null,
    ConditionalApplication: info?.ConditionalApplication ?? null,
    SpecializationName: null,
    OnshoreSubmissionDeadline: null,
    PartnerTypeName: info?.PartnerTypeName ?? null,
    B1ProgramId: info?.B1ProgramId ?? null,
    B2ProgramId: info?.B2ProgramId ?? '',
    B3ProgramId: info?.B3ProgramId ?? '',
    B1ProgramName: info?.B1ProgramName ?? null,
    B2ProgramName: info?.B2ProgramName ?? null,
    B3ProgramName: info?.B3ProgramName ?? null,
    B1DurationTime: info?.B1DurationTime ?? null,
    B2DurationTime: info?.B2DurationTime ?? null,
    B3DurationTime: info?.B3DurationTime ?? null,
    B1TuitionFee: info?.B1TuitionFee ?? 0,
    B2TuitionFee: info?.B2TuitionFee ?? 0,
    B3TuitionFee: info?.B3TuitionFee ?? 0,
    PrimaryProgramId: `${info?.ProgramId ?? null}`,
    PrimaryProgramName: null,
    PrimaryDurationTime: null,
    PrimaryTuitionFee: 0,
    ServiceProviderName: null,
  };
}

/** The programme preference body of a programme change: one preference. */
export function programPreferenceBody(application: Application, choice: ProgrammeChoice) {
  const info = application.programInfo;
  return {
    ApplicationId: info?.ApplicationId ?? application.genInfo?.ApplicationId ?? null,
    ApplicationPreference: [
      {
        IndexId: 0,
        ProgramId: choice.programId ?? info?.ProgramId ?? 0,
        CampusId: choice.campusId ?? info?.Campus ?? 0,
        ModeId: choice.modeId ?? 0,
        SpecializationId: choice.specializationId ?? info?.SpecializationId ?? 0,
        ShoreType: 0,
      },
    ],
  };
}

/** The programme information write of a programme change. */
export class UpdateProgramRepo {
  /** POST "/Application/UpdateProgramInfo" with the body; gives the answer, a refusal failing. */
  static updateProgramRepo(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return postWrite(apiUrl('/Application/UpdateProgramInfo'), body);
  }
}

/** The programme preference write of a programme change. */
export class ProgramUpdateRepo {
  /** POST "/Application/PreferenceUpdate" with the body; a refusal fails. */
  static async programUpdateRepo(body: Readonly<Record<string, unknown>>): Promise<void> {
    await postWrite(apiUrl('/Application/PreferenceUpdate'), body);
  }
}

/** The programme change of an application: the information first, then the preference. */
export class UpdateProgramViewModel {
  private readonly notifier = new Notifier();
  private running = false;

  /** True while a save runs; a further save sends nothing. */
  get isSaving(): boolean {
    this.notifier.observe();
    return this.running;
  }

  /** Sends the programme information; gives the answer, or fails as the request did. */
  updateProgramViewModel(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.notifier.notify();
    const sent = UpdateProgramRepo.updateProgramRepo(body);
    this.notifier.notify();
    return sent;
  }

  /**
   * Saves the programme change: the preference is sent only once the information was taken, and
   * not at all when it failed. True when both were taken; false when either failed or a save was
   * already running.
   */
  async saveProgramme(
    application: Application,
    choice: ProgrammeChoice,
    institution: ProgrammeInstitution,
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.notifier.notify();
    try {
      await this.updateProgramViewModel(programInfoBody(application, choice, institution));
      await ProgramUpdateRepo.programUpdateRepo(programPreferenceBody(application, choice));
      return true;
    } catch (e) {
      logFailure('The programme was not saved:', e);
      return false;
    } finally {
      this.running = false;
      this.notifier.notify();
    }
  }
}
