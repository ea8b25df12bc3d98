import { APIService, APIType } from '@/core/api/APIService';
import { logFailure } from '@/core/api/failure';
import { isErrorObject } from '@/core/api/isErrorObject';
import { apiUrl } from '@/core/json/url';
import { Notifier } from '@/core/state/CallSlot';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';

/**
 * The ids picked on the programme screen; a missing one keeps the record's. A campus or
 * specialisation given as null is none (the new intake or programme offers none), so that the
 * record's old one, which belongs to another intake or programme, is not sent.
 */
export interface ProgrammeChoice {
  programId?: number | null;
  intakeId?: number | null;
  campusId?: unknown;
  modeId?: number | null;
  specializationId?: unknown;
}

/** The picked value; the stored one while nothing was picked (undefined). */
function pickedOr(picked: unknown, stored: unknown): unknown {
  return picked === undefined ? (stored ?? null) : picked;
}

type Application = Pick<ApplicationViewResponseModel, 'genInfo' | 'programInfo'>;

/**
 * The programme information body of a programme change. The record's own state (status, review,
 * institution, its country, partner type, backup programmes) is sent back as loaded, so that the
 * save does not erase it; the names that follow from the picked ids are left to the back end.
 */
export function programInfoBody(application: Application, choice: ProgrammeChoice) {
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
    Campus: pickedOr(choice.campusId, info?.Campus),
    ApplicationMode: choice.modeId ?? 0,
    Citizenship: `${application.genInfo?.Citizenship ?? null}`,
    SpecializationId: pickedOr(choice.specializationId, info?.SpecializationId),
    ShoreType: info?.ShoreType ?? 0,
    InstCountry: `${info?.InstCountry ?? null}`,
    PartnerTypeId: info?.PartnerTypeId ?? 1,
    InstName: info?.InstName ?? null,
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
        CampusId: pickedOr(choice.campusId, info?.Campus) ?? 0,
        ModeId: choice.modeId ?? 0,
        SpecializationId: pickedOr(choice.specializationId, info?.SpecializationId) ?? 0,
        ShoreType: 0,
      },
    ],
  };
}

/** The programme information write of a programme change. */
export class UpdateProgramRepo {
  /** POST "/Application/UpdateProgramInfo" with the body; gives the decoded answer. */
  static updateProgramRepo(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return new APIService().getData(APIType.aPost, apiUrl('/Application/UpdateProgramInfo'), body);
  }
}

/** The programme preference write of a programme change. */
export class ProgramUpdateRepo {
  /** POST "/Application/PreferenceUpdate" with the body; gives the decoded answer. */
  static programUpdateRepo(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return new APIService().getData(APIType.aPost, apiUrl('/Application/PreferenceUpdate'), body);
  }
}

/** The text of a failed programme change whose failure the back end did not word. */
export const PROGRAMME_NOT_SAVED = 'Something went wrong please try again later';

/**
 * What a programme change ended in: saved; refused by the back end with its words; failed on
 * the way (no connection, a status, a time-out); or not sent because a save was running.
 */
export type ProgrammeSaveResult =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'busy' };

/**
 * The refusal text of an answer: the back end refuses a write with a JSON object, whose "Message"
 * says why (its own 400 error object has "message"). Null for any other answer, a success.
 */
export function refusalOf(answer: unknown): string | null {
  if (!isErrorObject(answer)) return null;
  const { Message, message } = answer as { Message?: unknown; message?: unknown };
  const words = [Message, message].find((m) => typeof m === 'string' && m.trim() !== '');
  return typeof words === 'string' ? words : PROGRAMME_NOT_SAVED;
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
    return UpdateProgramRepo.updateProgramRepo(body);
  }

  /**
   * Saves the programme change. The preference is sent only once the information was taken: an
   * answer that is a JSON object refuses the change, and a failed request stops it, so that the
   * preference never moves to a programme the application does not have.
   */
  async saveProgramme(
    application: Application,
    choice: ProgrammeChoice,
  ): Promise<ProgrammeSaveResult> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    this.notifier.notify();
    try {
      const info = await this.updateProgramViewModel(programInfoBody(application, choice));
      const infoRefusal = refusalOf(info);
      if (infoRefusal !== null) return { kind: 'refused', message: infoRefusal };
      const preference = await ProgramUpdateRepo.programUpdateRepo(
        programPreferenceBody(application, choice),
      );
      const preferenceRefusal = refusalOf(preference);
      if (preferenceRefusal !== null) return { kind: 'refused', message: preferenceRefusal };
      return { kind: 'saved' };
    } catch (e) {
      logFailure('The programme was not saved:', e);
      return { kind: 'failed', message: PROGRAMME_NOT_SAVED };
    } finally {
      this.running = false;
      this.notifier.notify();
    }
  }
}
