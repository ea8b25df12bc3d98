/*
 * Checks the school form's state object through its public calls, with in-memory lists and fake
 * write calls in place of the back end. A test opens a form, waits until its lists have arrived,
 * makes choices as a user would, then looks at the body built, the writes recorded and the snack
 * bars shown. The first group runs the form for a student or an application without special rules;
 * the second passes the application rules, which bring in the discipline. Order matters in the
 * helpers: provinces follow the country, cities follow the province, and a grade must be typed
 * after its scheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicationParent, studentParent, type RecordParent } from '@/data/parents/RecordParent';
import { deferred } from '@/test/deferred';
import { eventually } from '@/test/eventually';
import { shownBars } from '@/test/snackBars';
import { CityResponseModel } from '@/data/geography/CityResponseModel';
import { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { EducationProvinceResponseModel } from '@/data/geography/ProvinceModels';
import { DegreeAwardedResponseModel } from '@/data/lookups/DegreeAwardedResponseModel';
import { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import type { SubjectResponseModel } from '@/data/lookups/SubjectResponseModel';
import { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { GetStudentEducationResponseModel, Mark } from './GetStudentEducationResponseModel';
import {
  APPLICATION_SCHOOL_RULES,
  SchoolFormState,
  type SchoolCalls,
  type SchoolLookups,
} from './SchoolFormState';

/**
 * Runs plain rows through the real schema, so the fixtures have the shape that parsed answers
 * have, and a row the schema rejects throws while this module loads.
 */
const rowsOf = <T>(schema: { parse(row: unknown): T }, rows: object[]): T[] =>
  rows.map((row) => schema.parse(row));

/**
 * India stands second on purpose of the edit test: a form that merely took the first row would
 * show Nepal and fail there.
 */
const COUNTRIES = rowsOf(CountryResponseModel, [
  { CountryId: 2, CountryName: 'Nepal' },
  { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
]);
/**
 * The first row has an id but no name, so the tests pick index 1, whose id 10 is the one that has
 * cities.
 */
const PROVINCES = rowsOf(EducationProvinceResponseModel, [
  { ProvinceId: 9 },
  { ProvinceId: 10, ProvinceName: 'Punjab' },
]);
const CITIES = rowsOf(CityResponseModel, [
  { CityId: 100, CityName: 'Amritsar' },
  { CityName: 'Ludhiana' },
]);
const SCHEMES = rowsOf(GradeResponseModel, [
  { GrdSchemeId: 3, GrdSchemeName: 'Percentage' },
  { GrdSchemeId: 4, GrdSchemeName: 'CGPA' },
]);
const LEVELS = rowsOf(LevelOfEducationResponseModel, [
  { EduLevelId: 1, EduLevelName: 'Bachelor' },
  { EduLevelId: 2, EduLevelName: 'Grade 12' },
]);
const DEGREES = rowsOf(DegreeAwardedResponseModel, [
  { DegreeId: 5, DegreeName: 'Higher Secondary Certificate' },
]);
const LANGUAGES = rowsOf(LanguageResponseModel, [
  { LanguageName: 'Hindi' },
  { LanguageName: 'English' },
]);
const INDIA = COUNTRIES[1]!;
const PERCENT = SCHEMES[0]!;
/**
 * Its id 1 is also the `SubjectId` of the stored school's only mark, which makes this the
 * duplicate subject in the refusal cases; `PHYSICS` is the one still free.
 */
const MATHS = { SbjId: 1, SbjName: 'Mathematics' };
const PHYSICS = { SbjId: 2, SbjName: 'Physics' };

const LOOKUPS: SchoolLookups = {
  schemes: async () => SCHEMES,
  countries: async () => COUNTRIES,
  // Answers rows for India alone, and the next list answers for province 10 alone. Two cities in
  // the form therefore prove that the country's and then the province's id were passed on: 1, then
  // 10.
  provinces: async (countryId) => (countryId === INDIA.CountryId ? PROVINCES : []),
  cities: async (provinceId) => (provinceId === 10 ? CITIES : []),
  degrees: async () => DEGREES,
  subjects: async () => [MATHS, PHYSICS],
  languages: async () => LANGUAGES,
  disciplines: async () => [
    { StreamId: 5, StreamName: 'Computer Science and IT' },
    { StreamId: 7, StreamName: 'Natural Sciences' },
  ],
};

/**
 * `GradeId` 3 and its name are those of `PERCENT`, so a stored mark and one added under that
 * scheme share the same scheme.
 */
const mark = (SubjectId: number, ObtainMarks: string): Mark => ({
  SubjectId,
  SubjectName: `Subject ${SubjectId}`,
  MaxMarks: '100',
  MinMarks: '33',
  ObtainMarks,
  GradeId: 3,
  GradeName: 'Percentage',
});

/** A school as the back end lists it. */
const STORED: GetStudentEducationResponseModel = {
  SchoolId: 77,
  LevelOfEducation: 2,
  CountryOfInstitution: 1,
  NameOfInstitution: 'Springdale School',
  StreamName: null,
  Language: 'English',
  AttendendFrom: '2016-04-01T00:00:00',
  AttendendTo: null,
  Degree: 'Higher Secondary Certificate',
  DegreeAwardedOn: '2018-03-31T00:00:00',
  Addres: 'CBSE',
  City: null,
  Province: 'Punjab',
  Pincode: null,
  LevelOfEducationName: 'Grade 12',
  CountryOfInstitutionName: 'India',
  Marks: [mark(1, '91')],
};

/** The school calls, answering the levels and taking every write as `isTaken` says. */
function fakeCalls(isTaken = true) {
  const writes: { kind: 'add' | 'update'; body: Readonly<Record<string, unknown>> }[] = [];
  const calls: SchoolCalls = {
    levelOfEducationViewModel: async () => LEVELS,
    // The comma expression records the body first and then answers `isTaken`, so a refused write
    // is still counted in `writes`.
    educationHistoryModel: async (body) => (writes.push({ kind: 'add', body }), isTaken),
    educationHistoryUpdateModel: async (body) => (writes.push({ kind: 'update', body }), isTaken),
  };
  return { calls, writes };
}

/** A form over the lists of these tests, its lists loaded. */
async function openForm({
  parent = studentParent(3002),
  school,
  calls = fakeCalls().calls,
  reloadSchools = async () => {},
}: {
  parent?: RecordParent;
  school?: GetStudentEducationResponseModel;
  calls?: SchoolCalls;
  reloadSchools?: () => Promise<void>;
} = {}) {
  const form = new SchoolFormState({
    parent,
    school,
    levelsOf: 3002,
    calls,
    reloadSchools,
    lookups: LOOKUPS,
  });
  form.start();
  // `start()` is not awaited here, so the helper polls until the lists show up in the form;
  // choosing from `form.levels` or `form.degrees` before that could hit an empty list.
  await eventually(() => expect(form.languages).toHaveLength(2));
  // For a stored school the cities come last, after its country and province have been matched, so
  // their arrival means the preselection has run through. A new form has no such chain to wait
  // for.
  if (school) await eventually(() => expect(form.cities).toHaveLength(2));
  return form;
}

/** Fills every required choice of a new school as a user would. */
async function fillNewSchool(form: SchoolFormState) {
  form.choose('level', form.levels[1]!);
  form.chooseCountry(INDIA);
  // The provinces are asked for only after the country is chosen; without this wait `provinces[1]`
  // could be undefined. The same holds for the cities below.
  await eventually(() => expect(form.provinces).toHaveLength(2));
  form.chooseProvince(form.provinces[1]!);
  await eventually(() => expect(form.cities).toHaveLength(2));
  form.choose('city', form.cities[0]!);
  form.choose('language', form.languages[1]!);
  form.choose('degree', form.degrees[0]!);
  form.name.setText('Springdale School');
  form.choose('subject', MATHS);
  // The scheme goes before the grade, because choosing a scheme empties the grade text; the other
  // order would add a mark without "91".
  form.chooseScheme(PERCENT);
  form.grade.setText('91');
  form.addMark(() => true);
}

/** What "Add" is given: the subject and scheme chosen, and how the grade's check answers. */
interface MarkEntry {
  subject?: SubjectResponseModel;
  scheme?: GradeResponseModel;
  /**
   * Left out, it counts as passed, so only the case about a failing check has to set it.
   */
  isGradeValid?: boolean;
}

const messages = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);

describe('the school form', () => {
  // The third column is the expected `ParentType`: 6 for a student and 7 for an application. The
  // fourth is the `ParentId`, which has to be the parent's own id.
  it.each([
    ['a student', studentParent(3002), 6, 3002],
    ['an application', applicationParent(512), 7, 512],
  ])('builds the body of a new school of %s', async (_who, parent, type, id) => {
    const form = await openForm({ parent });
    await fillNewSchool(form);
    // Months count from zero, so 3 is April. The same pick is shown as "01-04-2016" and sent as
    // "2016-04-01 00:00:00.000Z", while a date never picked is sent as null.
    form.pickDate('from', new Date(2016, 3, 1));
    expect(form.dateTexts.from.text).toBe('01-04-2016');
    expect(form.body()).toEqual({
      SchoolId: 0,
      ParentId: id,
      ParentType: type,
      LevelOfEducation: 2,
      LevelOfEducationName: 'Grade 12',
      CountryOfInstitution: 1,
      CountryOfInstitutionName: 'India',
      NameOfInstitution: 'Springdale School',
      Language: 'English',
      AttendendFrom: '2016-04-01 00:00:00.000Z',
      AttendendTo: null,
      Degree: 'Higher Secondary Certificate',
      DegreeAwardedOn: null,
      Addres: '',
      City: 'Amritsar',
      Province: 'Punjab',
      Pincode: '',
      Marks: [
        {
          SubjectId: 1,
          SubjectName: 'Mathematics',
          MaxMarks: '',
          MinMarks: '',
          ObtainMarks: '91',
          GradeId: 3,
          GradeName: 'Percentage',
        },
      ],
      StreamId: 0,
    });
  });

  describe('on a device west of UTC', () => {
    // Puts the time zone back after the test, so that later tests that build local dates do not
    // run in the stubbed one.
    afterEach(() => vi.unstubAllEnvs());

    it('shows a picked day on its own calendar day, after the pick and from the stored text', async () => {
      vi.stubEnv('TZ', 'America/Los_Angeles');
      const picked = new Date(2016, 3, 1);
      // Midnight UTC of the day sent is the evening before here.
      expect(picked.getTimezoneOffset()).toBeGreaterThan(0);
      // The stored end is midnight UTC of 31 March 2018, which is 17:00 on 30 March in Los
      // Angeles. Reading the day from local time would show "30-03-2018", so the form has to take
      // it from the stored calendar day.
      const form = await openForm({
        school: { ...STORED, AttendendTo: '2018-03-31 00:00:00.000Z' },
      });
      expect(form.dateTexts.to.text).toBe('31-03-2018');
      expect(form.dayOf('to')).toEqual(new Date(2018, 2, 31));

      form.pickDate('from', picked);
      expect(form.dateTexts.from.text).toBe('01-04-2016');
      expect(form.dayOf('from')).toEqual(picked);
    });
  });

  it('opens an edit on the stored choices and sends back what it does not edit', async () => {
    const form = await openForm({ school: STORED });
    expect(form.isEdit).toBe(true);
    expect([form.level, form.country, form.province, form.language, form.degree]).toEqual([
      LEVELS[1],
      INDIA,
      PROVINCES[1],
      LANGUAGES[1],
      DEGREES[0],
    ]);
    // A school that names no city takes the province's first.
    expect(form.city).toBe(CITIES[0]);
    // A stored null date shows as empty text rather than as some default day.
    expect([form.dateTexts.from.text, form.dateTexts.to.text]).toEqual(['01-04-2016', '']);
    expect(form.showsBoard).toBe(true);
    form.name.setText('Springdale Senior School');
    // Only the name was edited. The dates must go back exactly as stored, with their "T" and no
    // "Z", not rewritten in the form a picked day gets.
    expect(form.body()).toMatchObject({
      SchoolId: 77,
      NameOfInstitution: 'Springdale Senior School',
      AttendendFrom: '2016-04-01T00:00:00',
      AttendendTo: null,
      DegreeAwardedOn: '2018-03-31T00:00:00',
      Addres: 'CBSE',
      Marks: [mark(1, '91')],
    });
  });

  // The duplicate case pairs the listed subject with another scheme, CGPA instead of Percentage,
  // so it is the subject alone that decides. A null message means the form shows no bar of its own
  // when the grade check fails.
  it.each<[string, MarkEntry, string | null]>([
    ['without a subject', { scheme: PERCENT }, 'failure: Please select subject'],
    ['without a scheme', { subject: MATHS }, 'failure: Please select grade'],
    ['for a listed subject', { subject: MATHS, scheme: SCHEMES[1] }, 'failure: Duplicate subject'],
    [
      'when the grade check fails',
      { subject: PHYSICS, scheme: PERCENT, isGradeValid: false },
      null,
    ],
  ])('refuses a mark %s', async (_what, { subject, scheme, isGradeValid = true }, message) => {
    const form = await openForm({ school: STORED });
    if (subject) form.choose('subject', subject);
    if (scheme) form.chooseScheme(scheme);
    form.grade.setText('80');
    form.addMark(() => isGradeValid);
    expect(form.marks).toEqual([mark(1, '91')]);
    expect(messages()).toEqual(message === null ? [] : [message]);
  });

  it('adds a mark once checked and clears its entry; a scheme chosen empties the grade', async () => {
    const form = await openForm({ school: STORED });
    const isGradeValid = vi.fn(() => true);
    form.choose('subject', PHYSICS);
    // Typed before any scheme is chosen, so that the empty text expected two lines down can only
    // come from `chooseScheme`.
    form.grade.setText('7');
    form.chooseScheme(PERCENT);
    expect(form.grade.text).toBe('');
    form.grade.setText('88');
    form.addMark(isGradeValid);
    expect(isGradeValid).toHaveBeenCalledOnce();
    expect(form.marks.map((m) => [m.SubjectName, m.ObtainMarks])).toEqual([
      ['Subject 1', '91'],
      ['Physics', '88'],
    ]);
    expect([form.subject, form.scheme, form.grade.text]).toEqual([null, null, '']);
    form.removeMark(form.marks[0]!);
    expect(form.marks.map((m) => m.SubjectName)).toEqual(['Physics']);
  });

  it('refuses a save without marks, and keeps the form after a refused write', async () => {
    const { calls, writes } = fakeCalls(false);
    const form = await openForm({ calls });
    await fillNewSchool(form);
    form.removeMark(form.marks[0]!);
    await expect(form.save()).resolves.toBe(false);
    // The missing mark stops the save before any call is made; the later attempt, with a mark
    // added again, does reach the fake and is refused there.
    expect(writes).toHaveLength(0);
    expect(messages()).toEqual(['failure: Enter marks for atleast one Subject']);

    form.choose('subject', MATHS);
    form.chooseScheme(PERCENT);
    form.grade.setText('91');
    form.addMark(() => true);
    await expect(form.save()).resolves.toBe(false);
    expect(writes.map((w) => w.kind)).toEqual(['add']);
    expect(form.isSaving).toBe(false);
    expect(form.name.text).toBe('Springdale School');
    expect(messages()).toContain('failure: Something went wrong');
  });

  it('sends an update once, however often tapped, and reloads the schools before it ends', async () => {
    const { calls, writes } = fakeCalls();
    // Holds the reload open until the test resolves it, so the moment between the finished write
    // and the finished reload can be observed.
    const reload = deferred();
    const form = await openForm({ school: STORED, calls, reloadSchools: () => reload.promise });
    const first = form.save();
    // Called while the first save is still pending: it answers false at once and adds no write, as
    // the single "update" at the end confirms.
    await expect(form.save()).resolves.toBe(false);
    expect(form.isSaving).toBe(true);
    await eventually(() => expect(messages()).toEqual(['success: School updated successfully']));
    let isDone = false;
    void first.then(() => (isDone = true));
    // A zero timeout lets the promise callbacks already queued run first. Had the save ended
    // without waiting for the reload, `isDone` would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isDone).toBe(false);
    reload.resolve();
    await expect(first).resolves.toBe(true);
    expect(writes.map((w) => w.kind)).toEqual(['update']);
  });
});

describe("an application's school form", () => {
  /** An application's form over the lists of these tests, its lists loaded. */
  async function openApplicationForm(school?: GetStudentEducationResponseModel) {
    const { calls, writes } = fakeCalls();
    const form = new SchoolFormState({
      parent: applicationParent(8031),
      school,
      levelsOf: 3002,
      calls,
      reloadSchools: async () => {},
      lookups: LOOKUPS,
      rules: APPLICATION_SCHOOL_RULES,
    });
    form.start();
    // Disciplines are the list to wait for here, since the application rules need one before a
    // save goes through.
    await eventually(() => expect(form.disciplines).toHaveLength(2));
    if (school) await eventually(() => expect(form.cities).toHaveLength(2));
    return { form, writes };
  }

  // `Object.keys` keeps the order in which these text keys are written, and comparing the two
  // arrays checks that order, which `toMatchObject` on the body would not. The zeros are never
  // used.
  const KEYS = Object.keys({
    SchoolId: 0,
    ParentId: 0,
    ParentType: 0,
    LevelOfEducation: 0,
    LevelOfEducationName: 0,
    CountryOfInstitution: 0,
    CountryOfInstitutionName: 0,
    NameOfInstitution: 0,
    Language: 0,
    AttendendFrom: 0,
    AttendendTo: 0,
    Degree: 0,
    DegreeAwardedOn: 0,
    Addres: 0,
    City: 0,
    Province: 0,
    Pincode: 0,
    Marks: 0,
    StreamId: 0,
  });

  // The flag says whether language and degree stay chosen. No case picks a discipline: a new
  // school sends 5, the first one offered, while the edited one sends 7, found by its stored name
  // "Natural Sciences".
  it.each<[string, GetStudentEducationResponseModel | undefined, boolean, Record<string, unknown>]>(
    [
      [
        'a new school with every choice made',
        undefined,
        true,
        {
          SchoolId: 0,
          ParentId: 8031,
          ParentType: 7,
          Language: 'English',
          Degree: 'Higher Secondary Certificate',
          Addres: '',
          StreamId: 5,
        },
      ],
      [
        'a new school without a language or a degree',
        undefined,
        false,
        { SchoolId: 0, ParentType: 7, Language: null, Degree: null, StreamId: 5 },
      ],
      [
        'an edited school: its board and discipline as stored',
        { ...STORED, StreamName: 'Natural Sciences' },
        false,
        {
          SchoolId: 77,
          ParentId: 8031,
          ParentType: 7,
          Language: 'English',
          Degree: 'Higher Secondary Certificate',
          Addres: 'CBSE',
          AttendendFrom: '2016-04-01T00:00:00',
          StreamId: 7,
        },
      ],
    ],
  )('sends %s with parent type 7, keys in order', async (_what, school, isFull, sent) => {
    const { form, writes } = await openApplicationForm(school);
    if (!school) {
      await fillNewSchool(form);
      if (!isFull) {
        // Null takes the choice back. The save must still succeed, with the key present and null
        // in the body rather than left out.
        form.choose('language', null);
        form.choose('degree', null);
      }
    }
    await expect(form.save()).resolves.toBe(true);
    expect(writes).toHaveLength(1);
    expect(Object.keys(writes[0]!.body)).toEqual(KEYS);
    expect(writes[0]!.body).toMatchObject(sent);
  });

  it('refuses to save an edit whose stored discipline is not offered, so it is never erased', async () => {
    // "Law" matches neither offered discipline, so the choice stays null instead of falling back
    // to the first row, as it does for a new school. Picking the second row then sends its id, 7.
    const { form, writes } = await openApplicationForm({ ...STORED, StreamName: 'Law' });
    expect(form.discipline).toBeNull();
    await expect(form.save()).resolves.toBe(false);
    expect(writes).toHaveLength(0);
    expect(messages()).toEqual(['failure: Please select discipline']);
    form.choose('discipline', form.disciplines[1]!);
    await expect(form.save()).resolves.toBe(true);
    expect(writes[0]!.body.StreamId).toBe(7);
  });

  it('lets a second subject of a listed scheme in, and the end date lie ahead of the start', async () => {
    const { form } = await openApplicationForm(STORED);
    form.choose('subject', PHYSICS);
    // The same scheme, id 3, as the mark already listed; only a repeated subject would be refused,
    // so both marks stay.
    form.chooseScheme(PERCENT);
    form.grade.setText('80');
    form.addMark(() => true);
    expect(form.marks.map((m) => [m.SubjectId, m.GradeId])).toEqual([
      [1, 3],
      [2, 3],
    ]);
    const end = form.dayLimits('to');
    // The stored start is 1 April 2016, so the earliest end is the day after it, 2 April. The end
    // may lie in the future, whereas the start may not pass the present moment.
    expect(end.first).toEqual(new Date(2016, 3, 2));
    expect(end.last.getTime()).toBeGreaterThanOrEqual(new Date(2031, 0, 1).getTime());
    expect(form.dayLimits('from').last.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
