import { makeAutoObservable, runInAction } from 'mobx';
import { Status } from '@/core/api/ApiResponse';
import type {
  GetProgramDetailResponseModel,
  GetProgramIntake,
} from '@/data/applicationProgramme/programDetailRecords';
import {
  GetProgramDetailViewViewModel,
  GetProgramIntakeViewModel,
} from '@/data/applicationProgramme/programDetailViewModels';
import type {
  ApplicationProgramOfProgramResponseModel,
  ApplicationSpecializationResponseModel,
  ProgramCampusResponseModel,
  ProgramModeResponseModel,
} from '@/data/applicationProgramme/programChoiceRecords';
import {
  ApplicationProgramOfProgramViewModel,
  ProgramCampusViewModel,
  ProgramModeViewModel,
} from '@/data/applicationProgramme/programChoiceViewModels';
import {
  UpdateProgramViewModel,
  type ProgrammeChoice,
  type ProgrammeSaveResult,
} from '@/data/applicationProgramme/programmeUpdate';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';

/** The view models the programme edit screen calls, one per kind of call. */
export interface ProgrammeEditViewModels {
  campusVm: ProgramCampusViewModel;
  programmeVm: ApplicationProgramOfProgramViewModel;
  modeVm: ProgramModeViewModel;
  intakeVm: GetProgramIntakeViewModel;
  detailVm: GetProgramDetailViewViewModel;
  updateVm: UpdateProgramViewModel;
}

/** Fresh view models for one programme edit screen. */
export function newProgrammeEditViewModels(): ProgrammeEditViewModels {
  return {
    campusVm: new ProgramCampusViewModel(),
    programmeVm: new ApplicationProgramOfProgramViewModel(),
    modeVm: new ProgramModeViewModel(),
    intakeVm: new GetProgramIntakeViewModel(),
    detailVm: new GetProgramDetailViewViewModel(),
    updateVm: new UpdateProgramViewModel(),
  };
}

/** The only item of "Student Presence": shown, never sent. */
export const PRESENCE_ITEMS = ['OffShore'] as const;

/** What a press of "Update" ended in, for the screen to say. */
export type UpdateOutcome = ProgrammeSaveResult | { kind: 'missing'; message: string };

/**
 * The choices of the programme edit screen: the institution's programmes, the chosen programme's
 * intakes, modes, specialisations and fee lines, and the chosen intake's campuses. Each list takes
 * only the answer of its latest load, so a quick second choice is never overwritten by the
 * answer to the first.
 */
export class SplashScreen2State {
  programmes: ApplicationProgramOfProgramResponseModel[] = [];
  selectedProgramme: ApplicationProgramOfProgramResponseModel | null = null;
  intakes: GetProgramIntake[] = [];
  selectedIntake: GetProgramIntake | null = null;
  campuses: ProgramCampusResponseModel[] = [];
  selectedCampus: ProgramCampusResponseModel | null = null;
  selectedPresence: string | null = null;
  modes: ProgramModeResponseModel[] = [];
  selectedMode: ProgramModeResponseModel | null = null;
  specializations: ApplicationSpecializationResponseModel[] = [];
  selectedSpecialization: ApplicationSpecializationResponseModel | null = null;
  programDetail: GetProgramDetailResponseModel | null = null;
  /** True once a list of the programme choice failed to load; "Try again" loads them again. */
  hasFailedLoad = false;
  private readonly tickets = { programmes: 0, programme: 0, intake: 0 };

  constructor(
    readonly data: ApplicationViewResponseModel,
    readonly vms: ProgrammeEditViewModels,
  ) {
    makeAutoObservable<SplashScreen2State, 'tickets'>(
      this,
      { data: false, vms: false, tickets: false },
      { autoBind: true, deep: false },
    );
  }

  private get stored() {
    return this.data.programInfo;
  }

  /** True while a list of the choices is loading. */
  get isLoadingChoices(): boolean {
    const { programmeVm, modeVm, intakeVm, campusVm, detailVm } = this.vms;
    return [
      programmeVm.apiResponse,
      programmeVm.specializationResponse,
      modeVm.apiResponse,
      intakeVm.apiResponse,
      campusVm.apiResponse,
      detailVm.apiResponse,
    ].some((response) => response.status === Status.LOADING);
  }

  /** True while "Update" runs. */
  get isSaving(): boolean {
    return this.vms.updateVm.isSaving;
  }

  /** Starts every load of the stored programme and intake; none waits for another. */
  getData(): void {
    const programId = this.stored?.ProgramId;
    void this.getProgram();
    if (programId != null) void this.loadProgramme(programId, true);
    if (this.stored?.IntekId != null) void this.getcampusdata(this.stored.IntekId);
  }

  /** Loads again what failed to load. */
  retry(): void {
    this.hasFailedLoad = false;
    if (this.programmes.length === 0) void this.getProgram();
    const programId = this.selectedProgramme?.ProgramId ?? this.stored?.ProgramId;
    if (programId != null) void this.loadProgramme(programId, programId === this.stored?.ProgramId);
    const intakeId = this.selectedIntake?.IntekId ?? this.stored?.IntekId;
    if (intakeId != null) void this.getcampusdata(intakeId);
  }

  /** The institution's programmes; the stored one is selected when the list holds it. */
  async getProgram(): Promise<void> {
    const ticket = ++this.tickets.programmes;
    const rows = await this.vms.programmeVm.applicationProgramOfProgramViewModel({
      institutionId: this.stored?.InstitutionId,
    });
    runInAction(() => {
      if (ticket !== this.tickets.programmes) return;
      if (!rows) {
        this.hasFailedLoad = true;
        return;
      }
      this.programmes = rows;
      this.selectedProgramme ??= rows.find((p) => p.ProgramId === this.stored?.ProgramId) ?? null;
    });
  }

  /**
   * Loads a programme's intakes, modes, specialisations and fee lines side by side. At the start
   * the stored choices are selected where the lists hold them; after a programme change the
   * first of each list is, and the first intake's campuses load.
   */
  private async loadProgramme(programId: number, isStored: boolean): Promise<void> {
    const ticket = ++this.tickets.programme;
    const current = () => ticket === this.tickets.programme;
    const failed = () => runInAction(() => (this.hasFailedLoad = true));
    this.intakes = [];
    if (!isStored) {
      this.programDetail = null;
      this.campuses = [];
      this.selectedCampus = null;
    }
    const intakes = this.vms.intakeVm
      .getProgramIntakeViewModel(this.data.genInfo?.ApplicationId, programId, {
        countryId: this.data.genInfo?.Citizenship,
      })
      .then((rows) => {
        if (!current()) return;
        if (!rows) return failed();
        runInAction(() => {
          this.intakes = rows;
          const stored = rows.find((i) => i.IntekId === this.stored?.IntekId) ?? null;
          this.selectedIntake = isStored ? stored : (rows[0] ?? null);
        });
        if (!isStored && this.selectedIntake?.IntekId != null) {
          void this.getcampusdata(this.selectedIntake.IntekId);
        }
      });
    const modes = this.vms.modeVm.programModeViewModel(programId).then((rows) => {
      if (!current()) return;
      if (!rows) return failed();
      runInAction(() => {
        this.modes = rows;
        const stored = rows.find(
          (m) =>
            (this.stored?.ModeName != null && m.ModeName === this.stored.ModeName) ||
            (this.stored?.ApplicationMode != null && m.ModeId === this.stored.ApplicationMode),
        );
        this.selectedMode = isStored ? (stored ?? null) : (rows[0] ?? null);
      });
    });
    const specializations = this.vms.programmeVm.getSpecializations(programId).then((rows) => {
      if (!current()) return;
      if (!rows) return failed();
      runInAction(() => {
        this.specializations = rows;
        const stored = rows.find((s) => s.SpecializationId === this.stored?.SpecializationId);
        this.selectedSpecialization = (isStored ? stored : undefined) ?? rows[0] ?? null;
      });
    });
    const detail = this.vms.detailVm.getProgramDetailViewViewModel(programId).then((found) => {
      if (!current()) return;
      runInAction(() => (this.programDetail = found ?? null));
    });
    await Promise.all([intakes, modes, specializations, detail]);
  }

  /** The intake's campuses: the stored campus is selected when the list holds it, else the first. */
  async getcampusdata(intakeId: number): Promise<void> {
    const ticket = ++this.tickets.intake;
    this.campuses = [];
    this.selectedCampus = null;
    const rows = await this.vms.campusVm.programCampusViewModel(intakeId);
    runInAction(() => {
      if (ticket !== this.tickets.intake) return;
      if (!rows) {
        this.hasFailedLoad = true;
        return;
      }
      this.campuses = rows;
      this.selectedCampus = rows.find((c) => c.CampusId === this.stored?.Campus) ?? rows[0] ?? null;
    });
  }

  /** A programme is chosen: its intakes, modes, specialisations and fee lines load. */
  chooseProgramme(programme: ApplicationProgramOfProgramResponseModel): void {
    this.selectedProgramme = programme;
    if (programme.ProgramId != null) void this.loadProgramme(programme.ProgramId, false);
  }

  /** An intake is chosen: its campuses load. */
  chooseIntake(intake: GetProgramIntake): void {
    this.selectedIntake = intake;
    if (intake.IntekId != null) void this.getcampusdata(intake.IntekId);
  }

  chooseCampus(campus: ProgramCampusResponseModel): void {
    this.selectedCampus = campus;
  }

  chooseMode(mode: ProgramModeResponseModel): void {
    this.selectedMode = mode;
  }

  chooseSpecialization(specialization: ApplicationSpecializationResponseModel): void {
    this.selectedSpecialization = specialization;
  }

  choosePresence(presence: string): void {
    this.selectedPresence = presence;
  }

  /**
   * The ids to send. A campus or specialisation list that came back empty sends none, unless the
   * intake or programme is still the stored one (then the record's own stays).
   */
  get choice(): ProgrammeChoice {
    const programId = this.selectedProgramme?.ProgramId ?? null;
    const intakeId = this.selectedIntake?.IntekId ?? null;
    const isStoredProgramme = programId === (this.stored?.ProgramId ?? null);
    const isStoredIntake = intakeId === (this.stored?.IntekId ?? null);
    return {
      programId,
      intakeId,
      campusId: this.selectedCampus?.CampusId ?? (isStoredIntake ? undefined : null),
      modeId: this.selectedMode?.ModeId ?? null,
      specializationId:
        this.selectedSpecialization?.SpecializationId ?? (isStoredProgramme ? undefined : null),
    };
  }

  /** "Update": checks that a programme and an intake are chosen, then saves both writes. */
  async update(): Promise<UpdateOutcome> {
    if (this.isSaving) return { kind: 'busy' };
    if (!this.selectedProgramme) return { kind: 'missing', message: 'Program is required' };
    if (!this.selectedIntake) return { kind: 'missing', message: 'Intake is required' };
    return this.vms.updateVm.saveProgramme(this.data, this.choice);
  }
}
