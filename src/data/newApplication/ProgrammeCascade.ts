import { makeAutoObservable, runInAction } from 'mobx';
import { logFailure } from '@/core/api/failure';
import { textOrNull } from '@/core/format';
import type { Rslt } from '@/core/login/LoginResponseModel';
import { Rows } from '@/data/geography/AddressCascade';
import type { CountryDetailsResponseModel } from '@/data/geography/CountryDetailsResponseModel';
import { ApplicationProgramInfoRepo } from './ApplicationProgramInfoRepo';
import type { ProgrammeChoice } from './creationBody';
import type {
  ApplicationDetailsResponseModel,
  InstitutionResponseModel,
  IntakeResponseModel,
  ProgramModeResponseModel,
  ProgramResponseModel,
  ProgramSpecializationResponseModel,
} from './records';

/**
 * True when the signed-in agent may not apply to the institution until the agency has completed
 * its agreement with the portal.
 */
export function needsAgreement(
  user: Pick<Rslt, 'RoleId' | 'PartnerTypeId' | 'TirvnoAgreementComplete'> | undefined,
  institution:
    Partial<Pick<InstitutionResponseModel, 'PartnerTypeId' | 'KRVInstitutionOnTirvno'>> | undefined,
): boolean {
  if (!user || !institution) return false;
  const institutionTakesPartners =
    institution.PartnerTypeId === 2 ||
    (institution.PartnerTypeId === 1 && institution.KRVInstitutionOnTirvno === 1);
  return (
    user.RoleId === 2 &&
    user.PartnerTypeId !== 1 &&
    user.TirvnoAgreementComplete === 0 &&
    institutionTakesPartners
  );
}

/** What the cascade needs from outside. */
export interface ProgrammeCascadeSetup {
  /** The student's citizenship, which the fee lines are asked for. */
  nationality: string;
  /** The stored login record's user, read at each institution choice. */
  user: () => Rslt | undefined;
  /** Shows the agreement-pending notice; resolves when it is closed. */
  agreementPending: () => Promise<void>;
  /** Told of a lookup that failed and is still the latest of its list. */
  onFailure: (error: unknown) => void;
  lookups?: typeof ApplicationProgramInfoRepo;
}

/** The fixed entries of the residing choice and of each backup preference. */
export const RESIDING_OPTIONS = ['Offshore'] as const;
export const PREFERENCE_OPTIONS = ['BCA', 'MCA', 'B.Com', 'M.Com'] as const;

/**
 * The programme choice of a new application: institution, programme, intake, specialisation,
 * residing and mode, and the lists each choice loads. A new choice clears the choices that
 * depended on the old one and empties their lists at once; an answer that arrives after a newer
 * choice is dropped.
 */
export class ProgrammeCascade {
  institutions: InstitutionResponseModel[] = [];
  institutionId: string | null = null;
  country: CountryDetailsResponseModel | null = null;
  programId: string | null = null;
  intakeId: string | null = null;
  specializationId: string | null = null;
  modeId: string | null = null;
  residing: string | null = null;
  preferences: (string | null)[] = [null, null, null];
  readonly programmes = new Rows<ProgramResponseModel>();
  readonly intakes = new Rows<IntakeResponseModel>();
  readonly modes = new Rows<ProgramModeResponseModel>();
  readonly specializations = new Rows<ProgramSpecializationResponseModel>();
  readonly fees = new Rows<ApplicationDetailsResponseModel>();
  private readonly setup: ProgrammeCascadeSetup;
  private readonly lookups: typeof ApplicationProgramInfoRepo;

  constructor(setup: ProgrammeCascadeSetup) {
    this.setup = setup;
    this.lookups = setup.lookups ?? ApplicationProgramInfoRepo;
    makeAutoObservable<ProgrammeCascade, 'setup' | 'lookups'>(
      this,
      {
        setup: false,
        lookups: false,
        programmes: false,
        intakes: false,
        modes: false,
        specializations: false,
        fees: false,
      },
      { autoBind: true, deep: false },
    );
  }

  /** The choices as the creation request reads them. */
  get choice(): ProgrammeChoice {
    return {
      institutionId: this.institutionId,
      programId: this.programId,
      intakeId: this.intakeId,
      modeId: this.modeId,
      specializationId: this.specializationId,
    };
  }

  /** Loads one list from one lookup; only the latest load of that list fills it. */
  private async fill<R>(rows: Rows<R>, lookup: () => Promise<R[]>): Promise<void> {
    const ticket = rows.begin();
    let answer: R[] | null = null;
    try {
      answer = await lookup();
    } catch (e) {
      logFailure('A programme list did not load:', e);
      if (rows.isLatest(ticket)) this.setup.onFailure(e);
    }
    runInAction(() => rows.settle(ticket, answer));
  }

  private clearBelowInstitution(): void {
    this.programId = null;
    this.clearBelowProgramme();
    this.programmes.empty();
  }

  private clearBelowProgramme(): void {
    this.intakeId = null;
    this.modeId = null;
    this.specializationId = null;
    for (const rows of [this.intakes, this.modes, this.specializations, this.fees]) rows.empty();
  }

  /** Chooses an institution: the agreement check, then its country and its programmes. */
  async chooseInstitution(institutionId: number): Promise<void> {
    this.institutionId = String(institutionId);
    this.country = null;
    this.clearBelowInstitution();
    const institution = this.institutions.find((i) => i.InstitutionId === institutionId);
    if (needsAgreement(this.setup.user(), institution)) {
      await this.setup.agreementPending();
      runInAction(() => {
        if (this.institutionId !== String(institutionId)) return;
        this.institutionId = null;
        this.clearBelowInstitution();
      });
      return;
    }
    await this.fill(this.programmes, async () => {
      const details = await this.lookups.getCountryDetails(institutionId);
      const first = details[0];
      if (!first) throw new Error('The institution has no country');
      runInAction(() => {
        if (this.institutionId === String(institutionId)) this.country = first;
      });
      return this.lookups.getPrograms(institutionId, String(first.InstCountryId ?? ''));
    });
  }

  /** Chooses a programme: its intakes, modes and specialisations load side by side. */
  async chooseProgramme(programId: number): Promise<void> {
    this.programId = String(programId);
    this.clearBelowProgramme();
    const countryId = String(this.country?.InstCountryId ?? '');
    await Promise.all([
      this.fill(this.intakes, () => this.lookups.getIntake(programId, countryId)),
      this.fill(this.modes, () => this.lookups.getMode(programId)),
      this.fill(this.specializations, () => this.lookups.getSpecialization(programId)),
    ]);
  }

  /** Chooses an intake: its fee lines replace the old ones and the residing choice clears. */
  async chooseIntake(intakeId: number): Promise<void> {
    this.intakeId = String(intakeId);
    this.residing = null;
    await this.fill(this.fees, () =>
      this.lookups.getApplicationDetails(intakeId, this.setup.nationality),
    );
  }

  chooseSpecialization(id: number | null): void {
    this.specializationId = textOrNull(id);
  }

  chooseMode(id: number | null): void {
    this.modeId = textOrNull(id);
  }

  chooseResiding(option: string | null): void {
    this.residing = option;
  }

  choosePreference(index: number, option: string | null): void {
    this.preferences = this.preferences.map((p, i) => (i === index ? option : p));
  }

  /** Clears the institution alone; the programme list and choice stay. */
  clearInstitution(): void {
    this.institutionId = null;
  }

  clearProgramme(): void {
    this.programId = null;
  }

  clearIntake(): void {
    this.intakeId = null;
  }
}
