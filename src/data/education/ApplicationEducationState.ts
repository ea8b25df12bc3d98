import { makeAutoObservable, runInAction } from 'mobx';
import { Status } from '@/core/api/ApiResponse';
import { failureKindOf, logFailure, type FailureKind } from '@/core/api/failure';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { GradeRepo } from '@/data/lookups/GradeRepo';
import type { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { EducationUpdateViewModel } from './EducationUpdateViewModel';
import type { GetStudentEducationResponseModel } from './GetStudentEducationResponseModel';
import { StudentEduUpdateRepo } from './StudentEduUpdateRepo';

const red = { tone: 'failure' } as const;

/** The lists of the education summary besides the levels; a failure throws. */
export interface EducationLookups {
  countries(): Promise<CountryResponseModel[]>;
  schemes(): Promise<GradeResponseModel[]>;
  schools(applicationId: number): Promise<GetStudentEducationResponseModel[]>;
}

/** The summary's lists and the application's schools as the back end gives them. */
export const backEndEducationLookups: EducationLookups = {
  countries: () => new CountryRepo().countryRepo(),
  schemes: () => new GradeRepo().gradeRepo(),
  schools: (id) => StudentEduUpdateRepo.getEditApplicationStudentEducationRepo(id),
};

/** The calls of the section: the levels and the school delete, and the summary's save. */
export interface EducationCalls {
  levelVm: Pick<
    LevelOfEducationViewModel,
    'levelOfEducationViewModel' | 'educationHistoryDeleteModel'
  >;
  updateVm: Pick<EducationUpdateViewModel, 'educationUpdateViewModel' | 'apiResponse'>;
}

/** A list's load: under way, taken, or failed with its kind. */
export type ListState =
  { status: 'loading' } | { status: 'ready' } | { status: 'failed'; failure: FailureKind };

type Lookup = 'countries' | 'levels' | 'schemes';

/** The id a record holds as a number or as a text of digits; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** The last row whose name is the stored one. */
function lastNamed<T>(
  rows: readonly T[],
  name: string | null | undefined,
  nameOf: (row: T) => unknown,
) {
  if (name == null) return null;
  return rows.findLast((row) => nameOf(row) === name) ?? null;
}

/**
 * The "Education" section of an application: the summary (country of education, highest level,
 * grading scheme and grade average, preselected from the record and saved with "Update") and the
 * application's schools, reloaded after each return from the school form and each delete.
 */
export class ApplicationEducationState {
  readonly grade: TextController;
  readonly applicationId: number;
  readonly studentId: number | null;
  /** A submitted application is shown, never changed. */
  readonly isSubmitted: boolean;

  countries: CountryResponseModel[] = [];
  levels: LevelOfEducationResponseModel[] = [];
  schemes: GradeResponseModel[] = [];
  country: CountryResponseModel | null = null;
  /** The chosen level's `EduLevelId` as decimal text, as the drop-down's rows carry it. */
  levelId: string | null = null;
  scheme: GradeResponseModel | null = null;
  schemeId: number | null = null;

  lookups: Record<Lookup, ListState> = {
    countries: { status: 'loading' },
    levels: { status: 'loading' },
    schemes: { status: 'loading' },
  };
  schools: GetStudentEducationResponseModel[] = [];
  schoolList: ListState = { status: 'loading' };
  isSaving = false;

  private schoolLoads = 0;

  constructor(
    private readonly data: ApplicationViewResponseModel,
    private readonly calls: EducationCalls,
    private readonly source: EducationLookups = backEndEducationLookups,
  ) {
    this.applicationId = data.genInfo?.ApplicationId ?? 0;
    this.studentId = data.genInfo?.StudentId ?? null;
    this.isSubmitted = data.stageInfo?.Submitted === 1;
    this.grade = new TextController(data.eduInfo?.GradeAverage ?? '');
    makeAutoObservable<ApplicationEducationState, 'data' | 'calls' | 'source' | 'schoolLoads'>(
      this,
      { data: false, calls: false, source: false, schoolLoads: false, grade: false },
      { autoBind: true, deep: false },
    );
  }

  /** The spinner shows until the countries have answered. */
  get isLoading(): boolean {
    return this.lookups.countries.status === 'loading';
  }

  /** The chosen level's row. */
  get level(): LevelOfEducationResponseModel | null {
    return this.levels.find((l) => String(l.EduLevelId) === this.levelId) ?? null;
  }

  /** Starts the three lists and the schools, none waiting for another. */
  start(): void {
    this.loadLevels();
    this.loadSchemes();
    this.loadCountries();
    void this.reloadSchools();
  }

  /** Loads again the lists that failed. */
  retryLookups(): void {
    if (this.lookups.levels.status === 'failed') this.loadLevels();
    if (this.lookups.schemes.status === 'failed') this.loadSchemes();
    if (this.lookups.countries.status === 'failed') this.loadCountries();
  }

  chooseCountry(country: CountryResponseModel): void {
    this.country = country;
  }

  chooseLevel(level: LevelOfEducationResponseModel): void {
    this.levelId = level.EduLevelId == null ? null : String(level.EduLevelId);
  }

  /** A scheme chosen: its id is kept and the grade typed for another scheme goes. */
  chooseScheme(scheme: GradeResponseModel): void {
    this.scheme = scheme;
    this.schemeId = scheme.GrdSchemeId ?? null;
    this.grade.clear();
  }

  /**
   * "Update", once the grade's check (`isGradeValid`, which shows its message) has passed: refused
   * with a message without a country or a level, sent once, and followed by the school list's
   * reload. A failure keeps every choice and the grade. Gives true once saved.
   */
  async update(isGradeValid: () => boolean): Promise<boolean> {
    if (this.isSaving || this.isSubmitted || !isGradeValid()) return false;
    const countryId = this.country?.CountryId;
    if (countryId == null) {
      showSnackBarMessage('Please select country of education', red);
      return false;
    }
    const levelId = idOf(this.levelId);
    if (levelId === null) {
      showSnackBarMessage('Please select highest level of education', red);
      return false;
    }
    this.isSaving = true;
    const { updateVm } = this.calls;
    await updateVm.educationUpdateViewModel(
      this.applicationId,
      countryId,
      this.grade.text,
      this.schemeId,
      levelId,
    );
    const isSaved = updateVm.apiResponse.status === Status.COMPLETE;
    runInAction(() => (this.isSaving = false));
    if (!isSaved) {
      showSnackBarMessage('Something Went Wrong', red);
      return false;
    }
    showSnackBarMessage('Education details updated successfully');
    void this.reloadSchools();
    return true;
  }

  /** Loads the schools again; an answer overtaken by a newer load is dropped. */
  async reloadSchools(): Promise<void> {
    const ticket = ++this.schoolLoads;
    this.schoolList = { status: 'loading' };
    try {
      const rows = await this.source.schools(this.applicationId);
      if (ticket !== this.schoolLoads) return;
      runInAction(() => {
        this.schools = rows;
        this.schoolList = { status: 'ready' };
      });
    } catch (e) {
      logFailure('The schools did not load:', e);
      if (ticket !== this.schoolLoads) return;
      runInAction(() => {
        this.schools = [];
        this.schoolList = { status: 'failed', failure: failureKindOf(e) };
      });
    }
  }

  /** Deletes a school once confirmed; the list is reloaded whether or not it was taken. */
  async deleteSchool(schoolId: number): Promise<boolean> {
    const done = await this.calls.levelVm.educationHistoryDeleteModel(schoolId, {
      SchoolId: schoolId,
    });
    if (done !== true) showSnackBarMessage('Something Went Wrong', red);
    await this.reloadSchools();
    return done === true;
  }

  private loadLevels(): void {
    this.lookups = { ...this.lookups, levels: { status: 'loading' } };
    const edu = this.data.eduInfo;
    void this.calls.levelVm.levelOfEducationViewModel({ parentId: this.studentId }).then((rows) =>
      runInAction(() => {
        if (!Array.isArray(rows)) {
          this.lookups = { ...this.lookups, levels: { status: 'failed', failure: 'unreadable' } };
          return;
        }
        this.levels = rows;
        const stored = lastNamed(rows, edu?.HighestLevelOfEducationName, (l) => l.EduLevelName);
        if (stored?.EduLevelId != null && this.levelId === null) {
          this.levelId = String(stored.EduLevelId);
        }
        this.lookups = { ...this.lookups, levels: { status: 'ready' } };
      }),
    );
  }

  private loadSchemes(): void {
    this.lookups = { ...this.lookups, schemes: { status: 'loading' } };
    const stored = idOf(this.data.eduInfo?.GradingScheme);
    this.take('schemes', this.source.schemes(), (rows) => {
      this.schemes = rows;
      if (this.scheme) return;
      const chosen = rows.find((s) => stored !== null && s.GrdSchemeId === stored) ?? rows[0];
      if (chosen) {
        this.scheme = chosen;
        this.schemeId = chosen.GrdSchemeId ?? null;
      }
    });
  }

  private loadCountries(): void {
    this.lookups = { ...this.lookups, countries: { status: 'loading' } };
    const name = this.data.eduInfo?.CountryOfEducationName;
    this.take('countries', this.source.countries(), (rows) => {
      this.countries = rows;
      this.country ??= lastNamed(rows, name, (c) => c.CountryName) ?? rows[0] ?? null;
    });
  }

  /** Takes a list's rows when they come, or marks it failed. */
  private take<T>(which: Lookup, rows: Promise<T[]>, apply: (rows: T[]) => void): void {
    void rows.then(
      (taken) =>
        runInAction(() => {
          apply(taken);
          this.lookups = { ...this.lookups, [which]: { status: 'ready' } };
        }),
      (e: unknown) => {
        logFailure(`The ${which} did not load:`, e);
        runInAction(() => {
          this.lookups = {
            ...this.lookups,
            [which]: { status: 'failed', failure: failureKindOf(e) },
          };
        });
      },
    );
  }
}
