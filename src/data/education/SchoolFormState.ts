import { makeAutoObservable, runInAction } from 'mobx';
import { calendarDayOf, formDay, spacedUtcMidnightText, today } from '@/core/format';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { CityResponseModel } from '@/data/geography/CityResponseModel';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { EducationProvinceRepo } from '@/data/geography/EducationProvinceRepo';
import { ProvinceCityRepo } from '@/data/geography/ProvinceCityRepo';
import type { EducationProvinceResponseModel } from '@/data/geography/ProvinceModels';
import { DegreeAwardedRepo } from '@/data/lookups/DegreeAwardedRepo';
import { DisciplineRepo } from '@/data/lookups/DisciplineRepo';
import type { DisciplineResponseModel } from '@/data/lookups/DisciplineResponseModel';
import type { DegreeAwardedResponseModel } from '@/data/lookups/DegreeAwardedResponseModel';
import { GradeRepo } from '@/data/lookups/GradeRepo';
import type { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import { LanguageRepo } from '@/data/lookups/LanguageRepo';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { SubjectRepo } from '@/data/lookups/SubjectRepo';
import type { SubjectResponseModel } from '@/data/lookups/SubjectResponseModel';
import type { RecordParent } from '@/data/parents/RecordParent';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { GetStudentEducationResponseModel, Mark } from './GetStudentEducationResponseModel';
import { markRefusal, schoolBody } from './schoolBody';

const red = { tone: 'failure' } as const;

/** The three dates of a school. */
export type SchoolDate = 'from' | 'to' | 'awarded';

/** The lists of the school form other than its levels, each in the back end's order. */
export interface SchoolLookups {
  schemes(): Promise<GradeResponseModel[]>;
  countries(): Promise<CountryResponseModel[]>;
  provinces(countryId: number): Promise<EducationProvinceResponseModel[]>;
  cities(provinceId: number): Promise<CityResponseModel[]>;
  degrees(): Promise<DegreeAwardedResponseModel[]>;
  subjects(): Promise<SubjectResponseModel[]>;
  languages(): Promise<LanguageResponseModel[]>;
  /** The disciplines, for a form that has them. */
  disciplines?(): Promise<DisciplineResponseModel[]>;
}

/** A lookup's rows, or none when it fails: its drop-down then has no rows. */
function orNone<A extends unknown[], T>(what: string, load: (...args: A) => Promise<T[]>) {
  return (...args: A): Promise<T[]> =>
    load(...args).catch((e: unknown) => {
      log.warn(`The ${what} did not load:`, e);
      return [];
    });
}

/** The form's lists as the back end gives them. */
export const backEndSchoolLookups: SchoolLookups = {
  schemes: orNone('grading schemes', () => new GradeRepo().gradeRepo()),
  countries: orNone('countries', () => new CountryRepo().countryRepo()),
  provinces: orNone('provinces', (id: number) => EducationProvinceRepo.educationProvinceRepo(id)),
  cities: orNone('cities', (id: number) => new ProvinceCityRepo().provinceCityRepo(id)),
  degrees: orNone('degrees', () => new DegreeAwardedRepo().degreeAwardedRepo()),
  subjects: orNone('subjects', () => SubjectRepo.subjectRepo()),
  languages: orNone('languages', () => new LanguageRepo().languageRepo()),
  disciplines: orNone('disciplines', () => DisciplineRepo.disciplineRepo()),
};

/** What differs between the school form of a student and of an application. */
export interface SchoolFormRules {
  /** Whether a language and a degree must be chosen; else each is sent as null while unchosen. */
  isLanguageRequired: boolean;
  isDegreeRequired: boolean;
  /** Whether the school's discipline is chosen and its `StreamId` sent; else `StreamId` is 0. */
  hasDiscipline: boolean;
  /** Whether the end date may lie ahead (up to 1 January 2031 at least) and after the start. */
  hasFutureEnd: boolean;
}

/** The student's school form. */
export const STUDENT_SCHOOL_RULES: SchoolFormRules = {
  isLanguageRequired: true,
  isDegreeRequired: true,
  hasDiscipline: false,
  hasFutureEnd: false,
};

/** The application's school form. */
export const APPLICATION_SCHOOL_RULES: SchoolFormRules = {
  isLanguageRequired: false,
  isDegreeRequired: false,
  hasDiscipline: true,
  hasFutureEnd: true,
};

/** The first and last day a date picker offers. */
export interface DayLimits {
  first: Date;
  last: Date;
}

const FIRST_DAY = new Date(1900, 0, 1);
const FURTHEST_END = new Date(2031, 0, 1);

/** The school calls of the form: the level list, the add and the update. */
export type SchoolCalls = Pick<
  LevelOfEducationViewModel,
  'levelOfEducationViewModel' | 'educationHistoryModel' | 'educationHistoryUpdateModel'
>;

/** What a school form is opened with. */
export interface SchoolFormSetup {
  /** The student or the application the school belongs to. */
  parent: RecordParent;
  /** The school edited; none when one is added. */
  school?: GetStudentEducationResponseModel;
  /** The id whose levels the level drop-down offers: the student's. */
  levelsOf: number | null;
  calls: SchoolCalls;
  /** Loads the parent's school list again once a save has been taken. */
  reloadSchools: () => Promise<void>;
  lookups?: SchoolLookups;
  /** The student's rules unless told. */
  rules?: SchoolFormRules;
}

/** The row an edited school names: by name; the first row when the school names none. */
function pickByName<T>(
  rows: readonly T[],
  name: string | null | undefined,
  nameOf: (row: T) => string | null | undefined,
): T | null {
  if (rows.length === 0) return null;
  if (name == null) return rows[0] ?? null;
  return rows.find((r) => nameOf(r) === name) ?? null;
}

/** The board of education shows for a level whose name holds "grade" or "diploma". */
export function showsBoard(levelName: string | null | undefined): boolean {
  const name = (levelName ?? '').toLowerCase();
  return name.includes('grade') || name.includes('diploma');
}

/**
 * "Add School Details" of a student or an application: one school, added or edited, with its
 * level, country, name, board, province, city, language, dates, degree and subject marks, the
 * lists they are chosen from, the checks before a save and the save itself.
 */
export class SchoolFormState {
  readonly school: GetStudentEducationResponseModel | undefined;
  readonly name: TextController;
  readonly board: TextController;
  /** The grade of the subject being added. */
  readonly grade = new TextController();
  /** Each date as shown ("dd-MM-yyyy"). */
  readonly dateTexts: Readonly<Record<SchoolDate, TextController>>;
  /** Each date as sent: a picked day, an edited school's stored text, or null for none. */
  dateValues: Readonly<Record<SchoolDate, string | null>>;

  levels: LevelOfEducationResponseModel[] = [];
  countries: CountryResponseModel[] = [];
  provinces: EducationProvinceResponseModel[] = [];
  cities: CityResponseModel[] = [];
  languages: LanguageResponseModel[] = [];
  degrees: DegreeAwardedResponseModel[] = [];
  subjects: SubjectResponseModel[] = [];
  schemes: GradeResponseModel[] = [];
  disciplines: DisciplineResponseModel[] = [];

  level: LevelOfEducationResponseModel | null = null;
  country: CountryResponseModel | null = null;
  province: EducationProvinceResponseModel | null = null;
  city: CityResponseModel | null = null;
  language: LanguageResponseModel | null = null;
  degree: DegreeAwardedResponseModel | null = null;
  subject: SubjectResponseModel | null = null;
  scheme: GradeResponseModel | null = null;
  discipline: DisciplineResponseModel | null = null;

  marks: Mark[];
  isSaving = false;

  readonly rules: SchoolFormRules;
  private readonly lookups: SchoolLookups;

  constructor(private readonly setup: SchoolFormSetup) {
    const school = setup.school;
    this.school = school;
    this.lookups = setup.lookups ?? backEndSchoolLookups;
    this.rules = setup.rules ?? STUDENT_SCHOOL_RULES;
    this.name = new TextController(school?.NameOfInstitution ?? '');
    this.board = new TextController(school?.Addres ?? '');
    const stored = (text: string | null | undefined) => (text ? calendarDayOf(text) : null);
    this.dateTexts = {
      from: new TextController(formDay(stored(school?.AttendendFrom))),
      to: new TextController(formDay(stored(school?.AttendendTo))),
      awarded: new TextController(formDay(stored(school?.DegreeAwardedOn))),
    };
    // A missing stored date is sent as none.
    this.dateValues = {
      from: school?.AttendendFrom || null,
      to: school?.AttendendTo || null,
      awarded: school?.DegreeAwardedOn || null,
    };
    this.marks = [...(school?.Marks ?? [])];
    makeAutoObservable<SchoolFormState, 'setup' | 'lookups'>(
      this,
      { school: false, setup: false, lookups: false, rules: false },
      { autoBind: true, deep: false },
    );
  }

  /** Whether the form edits a stored school ("Update") or adds one ("Save"). */
  get isEdit(): boolean {
    return this.school !== undefined;
  }

  /** Whether "Board of Education" shows: by the chosen level. */
  get showsBoard(): boolean {
    return showsBoard(this.level?.EduLevelName);
  }

  /** Starts the lists, none waiting for another; an edited school's choices follow its names. */
  start(): void {
    const school = this.school;
    const levels = this.setup.calls
      .levelOfEducationViewModel({ parentId: this.setup.levelsOf })
      .then((rows) => (Array.isArray(rows) ? rows : []));
    this.fill(this.lookups.schemes(), (rows) => (this.schemes = rows));
    this.fill(levels, (rows) => {
      this.levels = rows;
      if (school) this.level = pickByName(rows, school.LevelOfEducationName, (l) => l.EduLevelName);
    });
    this.fill(this.lookups.countries(), (rows) => {
      this.countries = rows;
      if (!school) return;
      this.country = pickByName(rows, school.CountryOfInstitutionName, (c) => c.CountryName);
      if (this.country) this.loadProvinces(this.country);
    });
    this.fill(this.lookups.degrees(), (rows) => {
      this.degrees = rows;
      if (school) this.degree = pickByName(rows, school.Degree, (d) => d.DegreeName);
    });
    this.fill(this.lookups.subjects(), (rows) => (this.subjects = rows));
    const disciplines = this.lookups.disciplines;
    if (this.rules.hasDiscipline && disciplines) {
      this.fill(disciplines(), (rows) => {
        this.disciplines = rows;
        // An edited school keeps its stored discipline; a new one starts on the first.
        this.discipline = pickByName(rows, school?.StreamName, (d) => d.StreamName);
      });
    }
    this.fill(this.lookups.languages(), (rows) => {
      this.languages = rows;
      if (school) this.language = pickByName(rows, school.Language, (l) => l.LanguageName);
    });
  }

  /** A choice that nothing else follows, or a cleared one (null). */
  choose<
    K extends
      'level' | 'country' | 'province' | 'city' | 'language' | 'degree' | 'subject' | 'discipline',
  >(key: K, row: this[K]): void {
    this[key] = row;
  }

  /** A country chosen: the province goes and the country's provinces load. */
  chooseCountry(country: CountryResponseModel): void {
    this.country = country;
    this.province = null;
    this.loadProvinces(country);
  }

  /** A province chosen: the city goes and the province's cities load. */
  chooseProvince(province: EducationProvinceResponseModel): void {
    this.province = province;
    this.city = null;
    this.loadCities(province);
  }

  /** A grading scheme chosen (the grade typed for another goes), or cleared. */
  chooseScheme(scheme: GradeResponseModel | null): void {
    this.scheme = scheme;
    if (scheme) this.grade.clear();
  }

  /** A day picked for a date, or none for a cleared one. */
  pickDate(which: SchoolDate, day: Date | null): void {
    this.dateTexts[which].setText(formDay(day));
    this.dateValues = { ...this.dateValues, [which]: spacedUtcMidnightText(day) };
  }

  /**
   * The days a date's picker offers: from 1 January 1900 to today; an end date that may lie ahead
   * runs from the day after the start to 1 January 2031, or today once that has passed.
   */
  dayLimits(which: SchoolDate): DayLimits {
    const now = today();
    if (which !== 'to' || !this.rules.hasFutureEnd) return { first: FIRST_DAY, last: now };
    const start = this.dateValues.from === null ? null : calendarDayOf(this.dateValues.from);
    const first = start
      ? new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1)
      : FIRST_DAY;
    return { first, last: FURTHEST_END > now ? FURTHEST_END : now };
  }

  /** The day a date field shows as chosen: none without a value, today for an unreadable one. */
  dayOf(which: SchoolDate): Date | null {
    const value = this.dateValues[which];
    return value === null ? null : (calendarDayOf(value) ?? today());
  }

  /**
   * "Add": the chosen subject with its scheme and grade joins the marks, and the three are
   * cleared. Refused with a message without a subject or a scheme, or for a subject already
   * listed; `isGradeValid` checks the grade (and shows its message) once both are chosen.
   */
  addMark(isGradeValid: () => boolean): void {
    const { subject, scheme } = this;
    if (!subject) return showSnackBarMessage('Please select subject', red);
    if (!scheme) return showSnackBarMessage('Please select grade', red);
    if (!isGradeValid()) return;
    const refusal = markRefusal(this.marks, subject.SbjId);
    if (refusal) return showSnackBarMessage(refusal, red);
    this.marks = [
      ...this.marks,
      {
        SubjectId: subject.SbjId,
        SubjectName: subject.SbjName,
        MaxMarks: '',
        MinMarks: '',
        ObtainMarks: this.grade.text,
        GradeId: scheme.GrdSchemeId ?? 0,
        GradeName: scheme.GrdSchemeName ?? '',
      },
    ];
    this.subject = null;
    this.scheme = null;
    this.grade.clear();
  }

  /** A listed mark taken out (once its delete is confirmed). */
  removeMark(mark: Mark): void {
    this.marks = this.marks.filter((m) => m !== mark);
  }

  /**
   * The save body, or undefined while a level, country or province is missing, or a language or
   * degree that the form requires.
   */
  body(): Record<string, unknown> | undefined {
    const { level, country, province, language, degree, rules } = this;
    if (!level || !country || !province) return undefined;
    if ((rules.isLanguageRequired && !language) || (rules.isDegreeRequired && !degree)) {
      return undefined;
    }
    return schoolBody({
      schoolId: this.school?.SchoolId,
      parent: this.setup.parent,
      level,
      country,
      nameOfInstitution: this.name.text,
      language: language ? (language.LanguageName ?? '') : null,
      attendedFrom: this.dateValues.from,
      attendedTo: this.dateValues.to,
      degreeAwardedOn: this.dateValues.awarded,
      degree: degree ? (degree.DegreeName ?? '') : null,
      board: this.board.text,
      city: this.city?.CityName,
      province: province.ProvinceName ?? '',
      marks: this.marks,
      streamId: rules.hasDiscipline ? (this.discipline?.StreamId ?? 0) : 0,
    });
  }

  /**
   * "Save" or "Update", once the form's fields have passed their checks: refused without marks,
   * sent once, and followed by the reload of the parent's schools. Gives true once saved; after a
   * failure the form stays with everything typed, for another try.
   */
  async save(): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.marks.length === 0) {
      showSnackBarMessage('Enter marks for atleast one Subject', red);
      return false;
    }
    if (this.losesDiscipline) {
      showSnackBarMessage('Please select discipline', red);
      return false;
    }
    const body = this.body();
    if (!body) return false;
    this.isSaving = true;
    const { calls } = this.setup;
    const done = this.isEdit
      ? await calls.educationHistoryUpdateModel(body)
      : await calls.educationHistoryModel(body);
    if (done !== true) {
      runInAction(() => (this.isSaving = false));
      showSnackBarMessage('Something went wrong', red);
      return false;
    }
    const reload = this.setup.reloadSchools();
    showSnackBarMessage(this.isEdit ? 'School updated successfully' : 'School saved successfully');
    await reload;
    return true;
  }

  /** An edited school's stored discipline is not among the rows: a save would erase it. */
  private get losesDiscipline(): boolean {
    const stored = this.school?.StreamName;
    return this.rules.hasDiscipline && stored != null && this.discipline === null;
  }

  private loadProvinces(country: CountryResponseModel): void {
    this.provinces = [];
    this.fill(this.lookups.provinces(country.CountryId ?? 0), (rows) => {
      this.provinces = rows;
      if (!this.school) return;
      this.province = pickByName(rows, this.school.Province, (p) => p.ProvinceName);
      if (this.province) this.loadCities(this.province);
    });
  }

  private loadCities(province: EducationProvinceResponseModel): void {
    this.cities = [];
    this.fill(this.lookups.cities(province.ProvinceId ?? 0), (rows) => {
      this.cities = rows;
      if (this.school) this.city = pickByName(rows, this.school.City, (c) => c.CityName);
    });
  }

  /** Takes a list's rows when they come. */
  private fill<T>(load: Promise<T[]>, take: (rows: T[]) => void): void {
    void load.then((rows) => runInAction(() => take(rows)));
  }
}
