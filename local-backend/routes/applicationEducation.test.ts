/*
 * Checks the education summary and the schools of an application over HTTP, using bodies built by
 * the app's own body builders and answers parsed by its own models. The helpers produce a valid
 * summary or school and let a test override single fields, so a refused case differs from an
 * accepted one in one respect. Application 8027 starts without education, which makes any stored
 * change visible. Refusals separate another agency's records (403) from invalid or submitted ones
 * (400).
 */
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { educationUpdateBody } from '@/data/education/EducationUpdateRepo';
import {
  getStudentEducationResponseModelFromJson,
  type Mark,
} from '@/data/education/GetStudentEducationResponseModel';
import { schoolBody } from '@/data/education/schoolBody';
import { applicationParent } from '@/data/parents/RecordParent';
import { testServer } from '../testServer';

/**
 * Tests write to application 8027 and others expect it empty, so they depend on starting from the
 * seed.
 */
const { get, post } = testServer({ eachTest: true });

/** An application of the demo agency without education, one submitted, one of another agency. */
const NO_EDUCATION = 8027;
const SUBMITTED = 8004;
const OTHER_AGENCY = 8901;

/**
 * Overrides are spread last: replacing an existing key keeps its position, so a row with a wrong
 * value still passes the key order check and reaches the check it is meant for.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  ...educationUpdateBody({
    applicationId: NO_EDUCATION,
    countryOfEducation: 1,
    gradeAverage: '81.5',
    gradingScheme: 1,
    highestLevelOfEducation: 2,
  }),
  ...over,
});

const view = async (id: number) =>
  ApplicationViewResponseModel.parse((await get(`/Application/ViewV1?ApplicationId=${id}`)).json());

/**
 * The marks are text, and the keys stand in the order the route demands for each mark.
 */
const mark = (SubjectId: number, SubjectName: string): Mark => ({
  SubjectId,
  SubjectName,
  MaxMarks: '',
  MinMarks: '',
  ObtainMarks: '80',
  GradeId: 1,
  GradeName: 'Percentage (0-100)',
});

/** A school of an application as the school form writes it. */
const school = (id = NO_EDUCATION, over: Record<string, unknown> = {}) => ({
  ...schoolBody({
    parent: applicationParent(id),
    level: { EduLevelId: 2, EduLevelName: 'Grade 12' },
    country: { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
    nameOfInstitution: 'Oakridge School',
    language: null,
    attendedFrom: '2016-04-01 00:00:00.000Z',
    attendedTo: null,
    degreeAwardedOn: null,
    degree: null,
    board: 'ICSE',
    city: 'Amritsar',
    province: 'Punjab',
    // Two subjects of one grading scheme.
    marks: [mark(1, 'Mathematics'), mark(2, 'Physics')],
    streamId: 5,
  }),
  ...over,
});

const schoolsOf = async (id: number) =>
  getStudentEducationResponseModelFromJson(
    (await get(`/StudentSchool/List?ParentId=${id}&ParentType=7`)).body,
  );

describe("an application's education summary", () => {
  it('is saved by its ids and read back by the hub with their names', async () => {
    // The starting null proves that the summary read below comes from this update.
    expect((await view(NO_EDUCATION)).eduInfo).toBeNull();
    const answer = await post('/Application/UpdateEduInfo', summary());
    expect([answer.statusCode, answer.json()]).toEqual([200, 'Education info updated']);
    // The body sends null for the three names; the route fills them from the lookups, so country 1
    // reads "India", level 2 "Grade 12" and scheme 1 "Percentage (0-100)".
    expect((await view(NO_EDUCATION)).eduInfo).toEqual({
      ApplicationId: NO_EDUCATION,
      CountryOfEducation: 1,
      HighestLevelOfEducation: 2,
      GradingScheme: 1,
      GradeAverage: '81.5',
      GraduatedMostRecent: 0,
      EduYearStart: '',
      EduYearEnd: '',
      GradingSchemeName: 'Percentage (0-100)',
      HighestLevelOfEducationName: 'Grade 12',
      CountryOfEducationName: 'India',
    });
  });

  // In the first row GradeAverage is written before the spread and so becomes the first key; the
  // values are the same as in a valid body, only the order differs.
  it.each([
    ['the keys in another order', { GradeAverage: '81.5', ...summary() }, 400],
    ['an empty grade average', summary({ GradeAverage: '' }), 400],
    ['a name where null is sent', summary({ CountryOfEducationName: 'India' }), 400],
    ['an unknown country', summary({ CountryOfEducation: 999 }), 400],
    ['an unknown level', summary({ HighestLevelOfEducation: 999 }), 400],
    ['an unknown grading scheme', summary({ GradingScheme: 999 }), 400],
    ['an unknown application', summary({ ApplicationId: 1 }), 400],
    ['a submitted application', summary({ ApplicationId: SUBMITTED }), 400],
    ["another agency's application", summary({ ApplicationId: OTHER_AGENCY }), 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await post('/Application/UpdateEduInfo', body)).statusCode).toBe(status);
    // A refused update must leave nothing behind, so the summary is still null.
    expect((await view(NO_EDUCATION)).eduInfo).toBeNull();
  });
});

describe("an application's schools", () => {
  it('lists, adds, updates and deletes them apart from the students’ schools', async () => {
    // One school has no stream name and the other has one, so both outcomes of the stream lookup
    // are covered.
    expect((await schoolsOf(8001)).map((s) => [s.NameOfInstitution, s.StreamName])).toEqual([
      ['Delhi Public School', null],
      ['Delhi Public School', 'Engineering and Technology'],
    ]);
    expect((await post('/StudentSchool/add', school())).json()).toBe('School added');
    const [added] = await schoolsOf(NO_EDUCATION);
    expect(added).toMatchObject({
      NameOfInstitution: 'Oakridge School',
      StreamName: 'Computer Science and IT',
      Language: null,
      Degree: null,
      Addres: 'ICSE',
      AttendendFrom: '2016-04-01T00:00:00',
      LevelOfEducationName: 'Grade 12',
      Marks: [{ SubjectId: 1 }, { SubjectId: 2 }],
    });
    // Ids are unique across the students' and the applications' schools.
    const id = added!.SchoolId!;
    expect(id).toBeGreaterThan(9004);

    // The update sends the start date back in the form the list gave it, and it must be stored
    // without shifting.
    const update = school(NO_EDUCATION, { SchoolId: id, AttendendFrom: added!.AttendendFrom });
    expect((await post('/StudentSchool/Update', update)).json()).toBe('School updated');
    expect((await schoolsOf(NO_EDUCATION))[0]?.AttendendFrom).toBe('2016-04-01T00:00:00');

    // The delete carries the id twice, in the query and in the body.
    const deleted = await post(`/StudentSchool/Delete?SchoolId=${id}`, { SchoolId: id });
    expect(deleted.json()).toBe('School deleted');
    expect(await schoolsOf(NO_EDUCATION)).toEqual([]);
    // Parent type 6 lists a student's schools through the same URL; its two rows show that the
    // writes above touched only the applications' schools.
    const students = await get('/StudentSchool/List?ParentId=3001&ParentType=6');
    expect(getStudentEducationResponseModelFromJson(students.body)).toHaveLength(2);
  });

  // The rows for 9004 and 9003 separate two checks of a delete: the first school belongs to
  // another agency's application (403), the second to an own application that is already submitted
  // (400). School 7001 is a student's, so an update sent with parent type 7 must not find it. The
  // reversed mark has the right keys and values and fails on order alone.
  it.each([
    ["another agency's application", '/StudentSchool/add', school(OTHER_AGENCY), 403],
    ['a submitted application', '/StudentSchool/add', school(SUBMITTED), 400],
    [
      'a subject twice',
      '/StudentSchool/add',
      school(NO_EDUCATION, { Marks: [mark(1, 'Mathematics'), mark(1, 'Mathematics')] }),
      400,
    ],
    [
      "a mark's keys in another order",
      '/StudentSchool/add',
      school(NO_EDUCATION, {
        Marks: [Object.fromEntries(Object.entries(mark(1, 'Mathematics')).reverse())],
      }),
      400,
    ],
    ['an unknown stream', '/StudentSchool/add', school(NO_EDUCATION, { StreamId: 99 }), 400],
    [
      'an unknown language',
      '/StudentSchool/add',
      school(NO_EDUCATION, { Language: 'Klingon' }),
      400,
    ],
    [
      "a student's school as an application's",
      '/StudentSchool/Update',
      school(8001, { SchoolId: 7001 }),
      400,
    ],
    [
      "another application's school",
      '/StudentSchool/Update',
      school(NO_EDUCATION, { SchoolId: 9001 }),
      400,
    ],
    ["another agency's school", '/StudentSchool/Delete?SchoolId=9004', { SchoolId: 9004 }, 403],
    [
      "a submitted application's school",
      '/StudentSchool/Delete?SchoolId=9003',
      { SchoolId: 9003 },
      400,
    ],
    ['an unknown school', '/StudentSchool/Delete?SchoolId=99999', { SchoolId: 99999 }, 400],
  ])('refuses %s', async (_what, url, body, status) => {
    expect((await post(url, body)).statusCode).toBe(status);
  });

  // Listing has no submitted check, so ownership is what the first row tests. In the second,
  // parent type 4 is claimed by no school handler, which gives 400 and not an empty list.
  it.each([
    [
      "another agency's application",
      `/StudentSchool/List?ParentId=${OTHER_AGENCY}&ParentType=7`,
      403,
    ],
    ['a parent type no one keeps', '/StudentSchool/List?ParentId=8001&ParentType=4', 400],
  ])('lists no schools of %s', async (_what, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
