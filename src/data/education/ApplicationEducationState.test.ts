/*
 * Drives the state behind an application's education page: its lookups, the choices it opens on,
 * the saving of the summary and the list of schools. Lookups and the level calls are in-memory
 * fakes, while the update view model is real, so saves travel over HTTP to a mocked endpoint that
 * keeps each body. Most tests go through `opened`, which starts the state and waits for its
 * lookups, since choices can only be made from loaded lists. Outcomes are then read from the
 * returned boolean, the snack bars shown and the bodies kept.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { eventually } from '@/test/eventually';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import {
  ApplicationEducationState,
  type EducationCalls,
  type EducationLookups,
} from './ApplicationEducationState';
import { EducationUpdateViewModel } from './EducationUpdateViewModel';
import type { GetStudentEducationResponseModel } from './GetStudentEducationResponseModel';

withTestBase();

/**
 * Canada stands first, and the record without a country is expected to open on it; the full record
 * opens on India through its country id 1.
 */
const COUNTRIES = [
  { CountryId: 9, CountryName: 'Canada', CShortName: 'CA' },
  { CountryId: 1, CountryName: 'India', CShortName: 'IN' },
].map((row) => CountryResponseModel.parse(row));
/**
 * Ids are numbers here, while the full record holds its scheme as the text '3'; the state still
 * has to find the third scheme and send 3 as a number.
 */
const SCHEMES = [
  { GrdSchemeId: 1, GrdSchemeName: 'Percentage (0-100)', InputHint: 'e.g. 78.5' },
  { GrdSchemeId: 2, GrdSchemeName: 'CGPA (out of 10)', InputHint: 'e.g. 8.2' },
  { GrdSchemeId: 3, GrdSchemeName: 'GPA (out of 4)' },
].map((row) => GradeResponseModel.parse(row));
const LEVELS: LevelOfEducationResponseModel[] = [
  { EduLevelId: 1, EduLevelName: 'Grade 10' },
  { EduLevelId: 2, EduLevelName: 'Grade 12' },
];

/** An application with every education key, and one with only its ids. */
const FULL = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8031, StudentId: 3002 },
  eduInfo: {
    ApplicationId: 8031,
    CountryOfEducation: 1,
    HighestLevelOfEducation: 2,
    GradingScheme: '3',
    GradeAverage: '3.6',
    GradingSchemeName: 'GPA (out of 4)',
    HighestLevelOfEducationName: 'Grade 12',
    CountryOfEducationName: 'India',
  },
  stageInfo: { Submitted: 0 },
});
/**
 * With neither `eduInfo` nor `stageInfo`, this record also covers whole sections that are absent.
 */
const SPARSE = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8040, StudentId: 3002 },
});

/**
 * Every lookup succeeds by default, the schools with an empty list; a test passes only the one it
 * wants to fail or change.
 */
const lookups = (change: Partial<EducationLookups> = {}): EducationLookups => ({
  countries: async () => COUNTRIES,
  schemes: async () => SCHEMES,
  schools: async () => [],
  ...change,
});

function calls(deletes: number[] = []): EducationCalls {
  return {
    levelVm: {
      levelOfEducationViewModel: async () => LEVELS,
      // The comma expression notes the id and then yields false, so every delete made through this
      // fake is reported as failed.
      educationHistoryDeleteModel: async (id) => (deletes.push(id), false),
    },
    updateVm: new EducationUpdateViewModel(),
  };
}

/**
 * Resolves once loading is over and both levels and schemes are ready. The schools are not waited
 * for, so a test about them has to wait for them itself.
 */
async function opened(
  data: ApplicationViewResponseModel,
  source = lookups(),
  with_: EducationCalls = calls(),
) {
  const state = new ApplicationEducationState(data, with_, source);
  state.start();
  await eventually(() => {
    expect(state.isLoading).toBe(false);
    expect(state.lookups.levels.status).toBe('ready');
    expect(state.lookups.schemes.status).toBe('ready');
  });
  return state;
}

/** Answers the summary save as given, keeping each body sent. */
function answerSaves(answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${BASE}/Application/UpdateEduInfo`, async ({ request }) => {
      // The body is kept before the answer is made, so a save counts as sent even when its answer
      // is an error or a lost connection.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * Puts the tone in front of the text, so a test can tell a failure from a success by one string.
 */
const messages = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);

describe("an application's education summary", () => {
  // Each row gives the record, the choices expected on opening, and the part of the body that
  // differs between records; the six keys common to both are added at the comparison.
  it.each([
    [
      'a full record',
      FULL,
      { country: 'India', levelId: '2', schemeId: 3, grade: '3.6' },
      {
        ApplicationId: 8031,
        CountryOfEducation: 1,
        HighestLevelOfEducation: 2,
        GradingScheme: 3,
        GradeAverage: '3.6',
      },
    ],
    [
      'a record without its education, once a level is chosen',
      SPARSE,
      { country: 'Canada', levelId: null, schemeId: 1, grade: '' },
      {
        ApplicationId: 8040,
        CountryOfEducation: 9,
        HighestLevelOfEducation: 1,
        GradingScheme: 1,
        GradeAverage: '77',
      },
    ],
  ])(
    'opens %s on its choices and sends the eleven keys in order',
    async (_what, data, shown, sent) => {
      const bodies = answerSaves(() => HttpResponse.json('Education info updated'));
      const state = await opened(data);
      expect({
        country: state.country?.CountryName,
        levelId: state.levelId,
        schemeId: state.schemeId,
        grade: state.grade.text,
      }).toEqual(shown);
      // Only the sparse record comes through here. Country and scheme have opening values but the
      // level has none, so the first update is refused and sends nothing. Choosing the level with
      // id 1 and typing 77 then gives the 1 and '77' of the expected body.
      if (state.levelId === null) {
        await expect(state.update(() => true)).resolves.toBe(false);
        expect(messages()).toEqual(['failure: Please select highest level of education']);
        expect(bodies).toHaveLength(0);
        state.chooseLevel(LEVELS[0]!);
        state.grade.setText('77');
      }
      await expect(state.update(() => true)).resolves.toBe(true);
      expect(bodies).toHaveLength(1);
      // The order is compared on its own, as the object comparison after it would accept the keys
      // in any order.
      expect(Object.keys(bodies[0] as object)).toEqual([
        'ApplicationId',
        'CountryOfEducation',
        'HighestLevelOfEducation',
        'GradingScheme',
        'GradeAverage',
        'GraduatedMostRecent',
        'EduYearStart',
        'EduYearEnd',
        'GradingSchemeName',
        'HighestLevelOfEducationName',
        'CountryOfEducationName',
      ]);
      // The full record knows the names of its scheme, level and country, yet the three name keys
      // are sent as null; only the ids carry the choice.
      expect(bodies[0]).toEqual({
        ...sent,
        GraduatedMostRecent: 0,
        EduYearStart: '',
        EduYearEnd: '',
        GradingSchemeName: null,
        HighestLevelOfEducationName: null,
        CountryOfEducationName: null,
      });
      // Looks for the message among others, because the sparse record has already caused a failure
      // bar in the same test.
      expect(messages()).toContain('success: Education details updated successfully');
    },
  );

  it('sends nothing while the grade check fails or no country could be chosen', async () => {
    const bodies = answerSaves(() => HttpResponse.json('Education info updated'));
    // An empty list leaves no country selected, although the record names country 1.
    const state = await opened(FULL, lookups({ countries: async () => [] }));
    expect(state.country).toBeNull();
    // The country is missing here too, but no message appears: the grade check comes first, and
    // the state adds no bar of its own when it fails.
    await expect(state.update(() => false)).resolves.toBe(false);
    expect(messages()).toEqual([]);
    await expect(state.update(() => true)).resolves.toBe(false);
    expect(messages()).toEqual(['failure: Please select country of education']);
    expect(bodies).toHaveLength(0);
  });

  // Three ways to fail: a refusal in JSON, an answer that is not JSON, and no answer at all. All
  // three have to end in the same message and a result of false.
  it.each([
    ['the error object', () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 })],
    ['a page of HTML', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])(
    'says a save answered with %s failed, keeping the choices; taps while it runs send nothing',
    async (_what, answer) => {
      // The delay keeps the first save under way while the second tap arrives; with an instant
      // answer the overlap would not be certain.
      const bodies = answerSaves(async () => {
        await delay(20);
        return answer();
      });
      const state = await opened(FULL);
      // Changing the scheme empties the grade, since a 3.6 out of 4 means nothing on a scale of
      // 10. The new grade therefore has to be set after the scheme.
      state.chooseScheme(SCHEMES[1]!);
      expect(state.grade.text).toBe('');
      state.grade.setText('8.2');
      // Deliberately not awaited, so that the next call meets a save still running.
      const first = state.update(() => true);
      await expect(state.update(() => true)).resolves.toBe(false);
      await expect(first).resolves.toBe(false);
      expect(bodies).toHaveLength(1);
      expect(messages()).toEqual(['failure: Something Went Wrong']);
      // The choices survive the failure and `isSaving` is false again, so the user can retry
      // without entering anything anew.
      expect([state.scheme, state.schemeId, state.grade.text, state.isSaving]).toEqual([
        SCHEMES[1],
        2,
        '8.2',
        false,
      ]);
    },
  );

  it('a submitted application is never saved', async () => {
    const bodies = answerSaves(() => HttpResponse.json('Education info updated'));
    // Reuses the full record and replaces only its stage, so being submitted is the one difference
    // from a record that saves.
    const submitted = ApplicationViewResponseModel.parse({ ...FULL, stageInfo: { Submitted: 1 } });
    const state = await opened(submitted);
    expect(state.isSubmitted).toBe(true);
    // The grade check passes here, which leaves the submission as the reason for the refusal.
    await expect(state.update(() => true)).resolves.toBe(false);
    expect(bodies).toHaveLength(0);
  });

  it('says the countries failed, and takes them on a retry', async () => {
    let isFailing = true;
    const state = new ApplicationEducationState(
      FULL,
      calls(),
      lookups({
        // The flag is read at each call, so the same function fails at first and succeeds on the
        // retry.
        countries: async () => {
          if (isFailing) throw new Error('down');
          return COUNTRIES;
        },
      }),
    );
    state.start();
    await eventually(() => expect(state.lookups.countries.status).toBe('failed'));
    // A failed lookup ends the loading as well; otherwise the page would wait forever on a list
    // that is not coming.
    expect(state.isLoading).toBe(false);
    isFailing = false;
    state.retryLookups();
    await eventually(() => expect(state.lookups.countries.status).toBe('ready'));
    // The record's country is matched after the retry too, not just on the first load.
    expect(state.country?.CountryName).toBe('India');
  });
});

describe("an application's schools", () => {
  const school = (SchoolId: number): GetStudentEducationResponseModel => ({
    SchoolId,
    LevelOfEducation: null,
    CountryOfInstitution: null,
    NameOfInstitution: `School ${SchoolId}`,
    StreamName: null,
    Language: null,
    AttendendFrom: null,
    AttendendTo: null,
    Degree: null,
    DegreeAwardedOn: null,
    Addres: null,
    City: null,
    Province: null,
    Pincode: null,
    LevelOfEducationName: null,
    CountryOfInstitutionName: null,
    Marks: [],
  });

  it('reloads after a delete that failed, says so, and keeps the newest list only', async () => {
    // The first request gets two schools, and each later one gets the last entry, as the index is
    // capped at 1.
    const answers = [[school(1), school(2)], [school(1)]];
    let asked = 0;
    const deletes: number[] = [];
    const state = await opened(
      FULL,
      lookups({ schools: async () => answers[Math.min(asked++, answers.length - 1)]! }),
      calls(deletes),
    );
    await eventually(() => expect(state.schools).toHaveLength(2));
    // The delete reports false, yet the list shrinks to one school, so it was loaded again despite
    // the failure. The list is checked without further waiting, so the reload has to be finished
    // when this promise resolves.
    await expect(state.deleteSchool(2)).resolves.toBe(false);
    expect(deletes).toEqual([2]);
    expect(messages()).toEqual(['failure: Something Went Wrong']);
    expect(state.schools.map((s) => s.SchoolId)).toEqual([1]);
  });

  it('says a failed list failed rather than showing none', async () => {
    const state = await opened(
      FULL,
      lookups({
        schools: async () => {
          throw new Error('down');
        },
      }),
    );
    // `schools` is empty after a failure just as it is for a student with none; the status alone
    // tells the two apart.
    await eventually(() => expect(state.schoolList.status).toBe('failed'));
    expect(state.schools).toEqual([]);
  });
});
