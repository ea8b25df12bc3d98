/*
 * Drives the student endpoints of the local back end through injected requests and checks status
 * codes, bodies and the students left behind. The endpoint groups each take a back end from
 * backEnd(), signed in as one demo agent, while the seed and bulk groups load the seed or build
 * servers themselves. Answers are mostly read through the app's own response models, so a shape
 * the app can't parse fails the test. Within a group the tests share one changing set of students:
 * deletes, adds and photo updates carry over to later tests, so their order and the student ids
 * they use matter.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addNewStudentBody, type AddStudentGenInfo } from '@/data/students/addNewStudentBody';
import { spacedUtcMidnightText } from '@/core/format';
import { ProfleResponseModel } from '@/data/students/ProfleResponseModel';
import { StudentListResponseModel } from '@/data/students/StudentListResponseModel';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { loadSeed } from '../seed';
import { buildServer } from '../server';
import { issueToken } from '../sessions';
import { PNG } from '../testFiles';
import { testServer } from '../testServer';
import { listRow, StudentNames } from '../studentData';
import { bulkStudentSetting, selectStudents } from './students';

/**
 * Resolved against this module's own URL, so the path doesn't depend on the folder the tests are
 * started from.
 */
const SEED = fileURLToPath(new URL('../seed', import.meta.url));
const AGENT = 1001; // the verified demo agent, agency 501
const OTHER_AGENT = 1005; // a verified agent of agency 505
const OTHER_AGENCY_STUDENT = 3901;

/** A back end of its own for each group of tests, since deletes and adds change its students. */
function backEnd() {
  // The agent given here is the one a request speaks for when a test passes no authorization of
  // its own. Tests about other agents or missing tokens pass a third argument to post.
  const backend = testServer({ userId: AGENT });
  // Checks the status before parsing, so a refused request fails on its code and not on a
  // confusing model error. The rows returned are parsed ones, with AddStamp as a Date.
  const list = async (keyword: string | null) => {
    const answer = await backend.post('/Student/ListDetailed', { keyword });
    expect(answer.statusCode).toBe(200);
    return StudentListResponseModel.parse(answer.json()).data;
  };
  // Keeps the helpers of testServer and adds list, so a group can take just the parts it needs.
  return { ...backend, list };
}

/** A finished add form for the demo agency, as the app's builder writes it. */
function addForm(change: Partial<AddStudentGenInfo> = {}): AddStudentGenInfo {
  // The values agree with one another: city 5021 lies in province 103 of country 1, and mailing
  // country 5 is accepted without a province. The month in Date is zero-based, so (2004, 1, 29) is
  // 29 February of a leap year. Since change is spread last, an override wins over the default,
  // but a test that changes one part of an address must keep the other parts matching.
  return {
    AgentId: '501',
    Salution: 'ms',
    Gender: 'Female',
    FirstName: 'Zoë',
    MiddleName: '',
    LastName: 'Fernandes',
    MaritialStatus: 'Single',
    DateOfBirth: spacedUtcMidnightText(new Date(2004, 1, 29)),
    Language: '',
    Email: 'zoe.fernandes@example.com',
    MobileNoCountryCode: '+91',
    MobileNo: '9812345678',
    Citizenship: 1,
    PassportNo: 'Passport applied',
    PassportExpiryDate: null,
    Addres: '5 Beach Road',
    Country: 1,
    Province: 103,
    City: 5021,
    Pincode: '682001',
    MailingAddressSame: false,
    MailingAddres: '1 College Street',
    MailingCountry: 5,
    MailingProvince: null,
    MailingCity: null,
    MailingPincode: '',
    EmrgencyName: 'Rita',
    EmergencyRelation: 'Mother',
    EmergencyEmail: 'rita.fernandes@example.com',
    EmergencyCellPhoneCountryCode: '+91',
    EmergencyCellPhone: '9800011122',
    EmergencyAddress: '',
    PreferredCountryId: '',
    PreferredInstitution: '',
    PreferredProgramId: '',
    PreferredProgramLevel: '',
    ...change,
  };
}

describe('the student endpoints', () => {
  const { post, warn } = backEnd();

  // Each request is well formed for its endpoint, so a refusal in the token test can be put down
  // to the authorization alone. Student 3003 could be deleted with a valid token, which makes the
  // 401 there meaningful.
  const endpoints: [string, unknown][] = [
    ['/Student/ListDetailed', { keyword: '' }],
    ['/Student/View?StudentId=3001', null],
    ['/Student/getSectionWise?StudentId=3001', null],
    ['/Student/Get?StudentId=3001', null],
    ['/Student/Delete?StudentId=3003', { StudentId: 3003 }],
    ['/Student/UpdateProfileImagePath', { StudentId: '3001', ProfileImagePath: '' }],
    ['/Student/Add', addNewStudentBody(addForm())],
  ];

  it.each(endpoints)('%s needs the token', async (url, body) => {
    // Covers a null authorization, the literal text "null" and a token that was never issued; the
    // three must be answered alike.
    for (const authorization of [null, 'null', 'not-issued']) {
      const answer = await post(url, body, authorization);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: true, message: 'Not signed in' });
    }
  });

  // Builds a valid add body and hands a deep copy to change, so a row can reshape it without
  // touching another row's data. The result is typed unknown because the rows produce bodies the
  // form's type wouldn't allow.
  const add = (change: (body: ReturnType<typeof addNewStudentBody>) => unknown) =>
    change(structuredClone(addNewStudentBody(addForm())));

  // Each row spoils a request in one respect, so keep the rest valid when adding one; otherwise
  // the 400 may come from another check. The two id forms are opposite: Delete wants a number in
  // the body that equals the query id, while UpdateProfileImagePath wants text. Geography is
  // checked as a chain: 5001 is a real-looking id but not a city of province 103, and 2005-02-29
  // has the right form but 2005 is no leap year.
  it.each([
    ['a keyword as a number', '/Student/ListDetailed', { keyword: 5 }],
    ['an unknown key', '/Student/ListDetailed', { keyword: 'All', page: 1 }],
    ['no keyword', '/Student/ListDetailed', {}],
    ['a body where none is due', '/Student/View?StudentId=3001', { StudentId: 3001 }],
    ['an id that is not digits', '/Student/View?StudentId=abc', null],
    ['no id', '/Student/getSectionWise', null],
    ['an unknown query key', '/Student/Get?StudentId=3001&x=1', null],
    ['an id as text in the body', '/Student/Delete?StudentId=3003', { StudentId: '3003' }],
    ['another id in the body', '/Student/Delete?StudentId=3003', { StudentId: 3004 }],
    ['no body', '/Student/Delete?StudentId=3003', null],
    [
      'an id as a number',
      '/Student/UpdateProfileImagePath',
      { StudentId: 3001, ProfileImagePath: '' },
    ],
    [
      'a path outside the store',
      '/Student/UpdateProfileImagePath',
      { StudentId: '3001', ProfileImagePath: '../../x.png' },
    ],
    [
      'a path nothing was stored under',
      '/Student/UpdateProfileImagePath',
      { StudentId: '3001', ProfileImagePath: 'user/none.png' },
    ],
    [
      'a filled emergency part',
      '/Student/Add',
      add((b) => ({ ...b, emergencyInfo: { EmrgencyName: 'x' } })),
    ],
    ['another intake', '/Student/Add', add((b) => ({ ...b, programInfo: { IntekId: 2 } }))],
    [
      'a citizenship as text',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, Citizenship: '1' } })),
    ],
    [
      'a city by its name',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, City: 'Kochi' } })),
    ],
    [
      'a city of another province',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, City: 5001 } })),
    ],
    [
      'a province of another country',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, Province: 171 } })),
    ],
    [
      'a mailing country with provinces but none given',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, MailingCountry: 1 } })),
    ],
    [
      'an unknown programme',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, PreferredProgramId: 1 } })),
    ],
    [
      'a date of birth in another form',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, DateOfBirth: '2004-02-29T00:00:00Z' } })),
    ],
    [
      'a day that does not exist',
      '/Student/Add',
      add((b) => ({ ...b, genInfo: { ...b.genInfo, DateOfBirth: '2005-02-29 00:00:00.000Z' } })),
    ],
    [
      'no language',
      '/Student/Add',
      add((b) => {
        // Takes the key out altogether. An empty Language is accepted, as the default form shows,
        // so this row proves that the key itself is required.
        const { Language: _, ...genInfo } = b.genInfo;
        return { ...b, genInfo };
      }),
    ],
    [
      'the agency id last',
      '/Student/Add',
      add((b) => {
        // Keys and values stay the same and only their order changes, since JSON text keeps the
        // order in which string keys were added. The endpoint must refuse even that.
        const { AgentId, ...rest } = b.genInfo;
        return { ...b, genInfo: { ...rest, AgentId } };
      }),
    ],
    [
      'the parts in another order',
      '/Student/Add',
      add(({ genInfo, programInfo, eduInfo, testScore, emergencyInfo }) => ({
        programInfo,
        genInfo,
        eduInfo,
        testScore,
        emergencyInfo,
      })),
    ],
  ])('refuses %s, %s, with 400 and the error object', async (_, url, body) => {
    // No authorization is passed, so the request is signed in and the 400 concerns the request's
    // content, not the token.
    const answer = await post(url, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true, message: expect.any(String) });
    // The refusal must also leave a warning in the log, not just reach the caller.
    expect(warn()).toHaveBeenCalled();
  });

  // Student 3901 exists but belongs to another agency, which gives 403; an id that no student has
  // gives 400 in the next test.
  it.each([
    '/Student/View?StudentId=3901',
    '/Student/getSectionWise?StudentId=3901',
    '/Student/Get?StudentId=3901',
  ])('%s refuses a student of another agency', async (url) => {
    expect((await post(url, null)).statusCode).toBe(403);
  });

  it.each(['/Student/View?StudentId=99', '/Student/Get?StudentId=null'])(
    '%s answers an unknown student with the error object',
    async (url) => {
      const answer = await post(url, null);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error: true, message: 'Student not found' });
    },
  );
});

describe('"/Student/ListDetailed"', () => {
  // The tests of this group only read, so they can count on the seeded 30 students in any order.
  const { server, list } = backEnd();

  it('answers the agency\'s own students, newest added first, for "", "All" and none', async () => {
    const all = await list('');
    expect(all).toHaveLength(30);
    expect(all.every((r) => r.StudentId! >= 3001 && r.StudentId! <= 3030)).toBe(true);
    const stamps = all.map((r) => r.AddStamp.getTime());
    // Sorts a copy, because sort works in place and would otherwise change the array it is
    // compared with. Students with equal stamps may stand in either order here.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(await list('All')).toEqual(all);
    expect(await list(null)).toEqual(all);
  });

  it('gives the ten last modified for "Last Modified", as the tab sends "Last 10 Modified"', async () => {
    const recent = await list('Recently Modified');
    expect(recent).toHaveLength(30);
    const last = await list('Last Modified');
    expect(last.map((r) => r.StudentId)).toEqual(recent.slice(0, 10).map((r) => r.StudentId));
    // Works out the latest change from the seed data and not from the endpoint, so the two
    // "Modified" lists can't merely agree with each other. The stamps are compared as text, and
    // filter returns a new array, so sorting leaves the back end's own order alone.
    const modified = server()
      .backend.seed.students.filter((s) => s.AgentId === 501)
      .sort((a, b) => (a.ModifyStamp < b.ModifyStamp ? 1 : -1));
    expect(last[0]!.StudentId).toBe(modified[0]!.StudentId);
  });

  // The rows show that a search ignores case, matches across first and last name, finds part of an
  // address, and stays within the signed-in agency: "Oliver" finds no one here.
  it.each([
    ['a first name in other letters', 'aARAV', [3001]],
    ['a full name', 'Priya Gill', [3002]],
    ['part of an e-mail address', 'nair@example', [3004]],
    ['a mobile number', '9876500037', [3001]],
    ['a passport number', 'P1242486', [3001]],
    ['words no student has', 'Nobody Here', []],
    ["another agency's student", 'Oliver', []],
  ])('searches %s', async (_, keyword, ids) => {
    // Compares the whole list of ids, so an extra match fails as well as a missing one.
    expect((await list(keyword)).map((r) => r.StudentId)).toEqual(ids);
  });

  it('answers rows with their status, country and agency', async () => {
    const rows = await list('');
    const priya = rows.find((r) => r.StudentId === 3002)!;
    expect(priya).toMatchObject({
      Status: 'Applied',
      NumberOfApplication: 2,
      Citizenship: 'India',
      CitizenshipShortName: 'IN',
      Province: 'Punjab',
      City: 'Ludhiana',
      Agent: 'SAMPLE_AGENCY',
    });
    // A row of the list gives null where the student has no province or city. The profile of the
    // same student gives 0 and an empty text instead, as a later test checks.
    expect(rows.find((r) => r.StudentId === 3012)).toMatchObject({
      Status: 'Not App',
      Province: null,
      City: null,
      CitizenshipShortName: 'GH',
    });
  });
});

describe('the record and the profile', () => {
  const { server, post } = backEnd();

  it('answers every seeded student in the shapes the app reads', async () => {
    // The ids come from the running back end's data, so students added to the seed for this agency
    // are covered without a change here.
    const ids = server()
      .backend.seed.students.filter((s) => s.AgentId === 501)
      .map((s) => s.StudentId);
    for (const id of ids) {
      // Both paths must answer the same record shape, so one model reads them; Get has a profile
      // shape of its own.
      for (const path of ['/Student/View', '/Student/getSectionWise']) {
        const answer = await post(`${path}?StudentId=${id}`, null);
        expect(answer.statusCode).toBe(200);
        expect(StudentViewResponseModel.parse(answer.json()).genInfo.StudentId).toBe(id);
      }
      const answer = await post(`/Student/Get?StudentId=${id}`, null);
      expect(ProfleResponseModel.parse(answer.json()).StudentId).toBe(id);
    }
  });

  it('gives a student without provinces, passport or photo the empty values the app expects', async () => {
    const kwame = StudentViewResponseModel.parse(
      (await post('/Student/getSectionWise?StudentId=3010', null)).json(),
    );
    expect(kwame.genInfo).toMatchObject({
      PassportNo: 'Passport applied',
      PassportExpiryDate: null,
      ProfileImgPath: '',
    });
    const ghana = ProfleResponseModel.parse(
      (await post('/Student/Get?StudentId=3012', null)).json(),
    );
    // The profile fills the gaps with 0 for the province and an empty text for the city, not null
    // as in the list rows.
    expect(ghana).toMatchObject({ Province: 0, City: '', ProfileImgPath: '' });
  });

  it('reads the education summary by name where the back end gives no id', async () => {
    const record = StudentViewResponseModel.parse(
      (await post('/Student/View?StudentId=3001', null)).json(),
    );
    expect(record.eduInfo.CountryOfEducation).toBe(1);
    expect(record.testScore.EnglishExamName).toBe('IELTS');
    expect(record.genInfo.AgentName).toBe('Verma Overseas Education');
  });
});

describe('"/Student/Delete"', () => {
  const { post, list } = backEnd();

  it('refuses a student who has applications with "Application Exists"', async () => {
    const answer = await post('/Student/Delete?StudentId=3002', { StudentId: 3002 });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('Application Exists');
    // Reads the list again, since an error answer alone wouldn't prove that the student was kept.
    expect((await list('')).map((r) => r.StudentId)).toContain(3002);
  });

  it('deletes a student without applications, once', async () => {
    // This removes 3003 from the group's data for good. The repeated request at the end must then
    // get 400, not a second success.
    const answer = await post('/Student/Delete?StudentId=3003', { StudentId: 3003 });
    expect(answer.statusCode).toBe(200);
    // The body is a JSON text, quotes included, so it is parsed before it is compared.
    expect(answer.json()).toBe('Student deleted');
    expect((await list('')).map((r) => r.StudentId)).not.toContain(3003);
    expect((await post('/Student/Delete?StudentId=3003', { StudentId: 3003 })).statusCode).toBe(
      400,
    );
  });

  it("refuses another agency's student", async () => {
    const url = `/Student/Delete?StudentId=${OTHER_AGENCY_STUDENT}`;
    expect((await post(url, { StudentId: OTHER_AGENCY_STUDENT })).statusCode).toBe(403);
  });
});

describe('the photo', () => {
  const { server, post, upload } = backEnd();

  // The upload answers a list of stored paths, and one file is sent, so the first entry is the
  // path to register. A token can be passed to upload as another agent.
  const uploadPhoto = async (name: string, token?: string) =>
    ((await upload('user', PNG, name, token)).json() as string[])[0]!;

  // Reads the photo path back through the profile, so the tests check what was stored and not what
  // the update answered.
  const photoOf = async (id: number) =>
    ProfleResponseModel.parse((await post(`/Student/Get?StudentId=${id}`, null)).json())
      .ProfileImgPath;

  it('registers an uploaded photo, serves it from the user folder, and removes it', async () => {
    const stored = await uploadPhoto('my photo.png');
    expect(stored).toMatch(/^user\/.+_my photo\.png$/);
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: '3004',
      ProfileImagePath: stored,
    });
    expect(answer.statusCode).toBe(200);
    expect(await photoOf(3004)).toBe(stored);

    // The stored path already begins with "user/", so the folder appears twice in the address. For
    // "user/x_my photo.png" it is /docs/files/user/user/x_my%20photo.png: encodeURI encodes the
    // blank and leaves the slashes.
    const file = await server().inject({
      method: 'GET',
      url: `/docs/files/user/${encodeURI(stored)}`,
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');

    // An empty path takes the photo away. It also puts 3004 back to having none, which the refusal
    // tests below expect.
    await post('/Student/UpdateProfileImagePath', { StudentId: '3004', ProfileImagePath: '' });
    expect(await photoOf(3004)).toBe('');
  });

  // The paths are given as functions because the upload and the token need the running back end;
  // they are called inside the test, not while the table is built.
  it.each([
    [
      'another agency uploaded',
      async () => uploadPhoto('other.png', issueToken(server().backend, 1003)),
    ],
    ['is the seeded photo of another student', async () => 'user/seed_3001.png'],
  ])('refuses with 403 a photo that %s, and keeps the photo', async (_, path) => {
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: '3004',
      ProfileImagePath: await path(),
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({
      error: true,
      message: 'The photo was not uploaded by the signed-in agency',
    });
    // The refused path must not be stored; 3004 has no photo at this point, so its path is still
    // empty.
    expect(await photoOf(3004)).toBe('');
  });

  // The path refused for student 3004 above is accepted for 3001, whose photo it already is. So a
  // form that sends the unchanged photo back isn't turned away.
  it("takes the student's present photo sent again", async () => {
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: '3001',
      ProfileImagePath: 'user/seed_3001.png',
    });
    expect(answer.statusCode).toBe(200);
  });

  it('serves the seeded photo of student 3001', async () => {
    expect(await photoOf(3001)).toBe('user/seed_3001.png');
    const file = await server().inject({
      method: 'GET',
      url: '/docs/files/user/user/seed_3001.png',
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
  });

  // The slashes are written as %2F so that the URL parser doesn't resolve the ".." parts first;
  // the route itself has to turn the path down. The second address is an ordinary one with no file
  // behind it.
  it.each(['/docs/files/user/..%2F..%2Fseed%2Fusers.json', '/docs/files/user/user/none.png'])(
    'serves nothing else: %s',
    async (url) => {
      expect((await server().inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it("refuses another agency's student", async () => {
    const answer = await post('/Student/UpdateProfileImagePath', {
      StudentId: String(OTHER_AGENCY_STUDENT),
      ProfileImagePath: '',
    });
    expect(answer.statusCode).toBe(403);
  });
});

describe('"/Student/Add"', () => {
  const { server, token, post, list } = backEnd();

  it('adds the student and answers its id as text', async () => {
    // Injected directly instead of through post, so that the request carries just the headers and
    // the body text set here.
    const answer = await server().inject({
      method: 'POST',
      url: '/Student/Add',
      // The add form's own two headers.
      headers: { Authorization: token(), 'Content-Type': 'application/json' },
      payload: JSON.stringify(addNewStudentBody(addForm())),
    });
    expect(answer.statusCode).toBe(200);
    // The whole body must be digits, with no quotes or object around the id.
    expect(answer.body).toMatch(/^\d+$/);
    const id = Number(answer.body);

    // The list puts the newest first, so the added student must be its first row. City 5021 from
    // the form comes back as the name "Kochi".
    const [newest] = await list('');
    expect(newest).toMatchObject({
      StudentId: id,
      FirstName: 'Zoë',
      Status: 'Not App',
      City: 'Kochi',
    });
    const record = StudentViewResponseModel.parse(
      (await post(`/Student/getSectionWise?StudentId=${id}`, null)).json(),
    );
    // The form sends the birthday as midnight UTC text and the model gives it back as local
    // midnight, so the calendar day must survive the trip in whatever time zone the tests run. The
    // empty preferred programme returns as null, while the empty language stays an empty text.
    expect(record.genInfo).toMatchObject({
      DateOfBirth: new Date(2004, 1, 29),
      PassportExpiryDate: null,
      MailingCountryName: 'Ghana',
      MailingProvince: null,
      Language: '',
      PreferredProgramId: null,
    });
  });

  it("makes the e-mail check answer that the address is a student's, to a signed-in agent only", async () => {
    await post('/Student/Add', addNewStudentBody(addForm({ Email: 'new.one@example.com' })));
    // Asks with capitals in an address that was added in small letters, so the match has to ignore
    // case.
    const check = (authorization: string) =>
      post('/User/CheckUserName', { username: 'New.One@example.com' }, authorization);
    expect((await check(token())).json()).toBe('User already exists as a student');
    expect((await check('null')).json()).toBe('User does not exist');
    const seeded = await post('/User/CheckUserName', { username: 'aarav.sharma@example.com' });
    expect(seeded.json()).toBe('User already exists as a student');
  });

  it("refuses an agency id that is not the signed-in agent's", async () => {
    // Tries the mismatch from both sides: the demo agent with agency 505 in the form, then an
    // agent of 505 with the form's default 501.
    const answer = await post('/Student/Add', addNewStudentBody(addForm({ AgentId: '505' })));
    expect(answer.statusCode).toBe(403);
    const other = issueToken(server().backend, OTHER_AGENT);
    const asOther = await post('/Student/Add', addNewStudentBody(addForm()), other);
    expect(asOther.statusCode).toBe(403);
  });

  // Each row replaces one field of a form that is otherwise accepted. Together with the accepted
  // rows below, the contact number has its upper limit between 16 and 17 digits.
  it.each([
    ['a blank first name', { FirstName: '   ' }],
    ['a first name with digits', { FirstName: 'Zo3' }],
    ['a first name with a symbol', { FirstName: 'Zoë!' }],
    ['an e-mail address without a domain', { Email: 'zoe.fernandes' }],
    ['an e-mail address with two "@"', { Email: 'zoe@fernandes@example.com' }],
    ['an e-mail address without a top-level domain', { Email: 'zoe@example' }],
    ['an e-mail address with a blank', { Email: 'zoe fernandes@example.com' }],
    ['a short contact number', { MobileNo: '98123' }],
    ['a contact number of 17 digits', { MobileNo: '98123456789012345' }],
    ['a blank passport number', { PassportNo: '  ' }],
    ['a blank address', { Addres: '   ' }],
    ['a blank emergency contact', { EmrgencyName: ' ' }],
    ['an emergency contact with digits', { EmrgencyName: 'R1ta' }],
    ['no relation', { EmergencyRelation: '' }],
    ['no emergency e-mail address', { EmergencyEmail: '' }],
    ['a malformed emergency e-mail address', { EmergencyEmail: 'rita@example' }],
    ['a short emergency phone', { EmergencyCellPhone: '9800011' }],
  ])('refuses %s, as the form does, and adds no one', async (_, change) => {
    // Counted afresh in each case, because earlier tests of this group have added students and a
    // fixed number would be wrong.
    const before = (await list('')).length;
    const answer = await post('/Student/Add', addNewStudentBody(addForm(change)));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
    expect(await list('')).toHaveLength(before);
  });

  // The accepted side of the same rules: blanks around a name, letters beyond ASCII, hyphens and
  // apostrophes pass, and the relation may be free text.
  it.each([
    [
      'names of other alphabets, hyphens and apostrophes',
      { FirstName: ' María-José ', EmrgencyName: "Rita O'Brien" },
    ],
    ['an address of letters of another alphabet', { Email: 'zoë@exämple.com' }],
    ['a contact number of 16 characters', { MobileNo: '9812345678901234' }],
    ['a typed relation', { EmergencyRelation: 'Aunt' }],
  ])('takes %s, as the form does', async (_, change) => {
    const answer = await post('/Student/Add', addNewStudentBody(addForm(change)));
    // The body is passed as the failure message, so a refusal shows its reason and not only the
    // wrong code.
    expect(answer.statusCode, answer.body).toBe(200);
  });

  // Mailing country 1 has provinces, so province and city are given here, unlike the default form
  // with country 5. Programme 101 is a known one, where the unknown id 1 is refused above.
  it('takes a mailing address with a province and city, and preferences', async () => {
    const answer = await post(
      '/Student/Add',
      addNewStudentBody(
        addForm({
          MailingAddressSame: true,
          MailingCountry: 1,
          MailingProvince: 103,
          MailingCity: 5021,
          PassportNo: 'P7654321',
          PassportExpiryDate: spacedUtcMidnightText(new Date(2031, 5, 30)),
          PreferredCountryId: 9,
          PreferredProgramId: 101,
          PreferredProgramLevel: 4,
        }),
      ),
    );
    expect(answer.statusCode).toBe(200);
  });
});

describe('the list after a change', () => {
  const backend = backEnd();
  const categories = ['', 'All', null, 'Recently Modified', 'Last Modified'];

  /** The list of `keyword` as written afresh from the data of the back end. */
  const fresh = (keyword: string | null) => {
    // Reads the same student objects the server works on, so a value changed by a test shows up
    // here at once. The text is built anew on each call and serves as the expected answer.
    const { seed } = backend.server().backend;
    const own = seed.students.filter((s) => s.AgentId === 501);
    const names = new StudentNames(seed);
    return JSON.stringify({ data: selectStudents(own, keyword).map((s) => listRow(s, names)) });
  };
  // Compares the raw body, so key order and formatting count too. Run before a change as well as
  // after it, this requests each category first, so an answer held over from the earlier request
  // would show up as out of date.
  const expectFresh = async () => {
    for (const keyword of categories) {
      const answer = await backend.post('/Student/ListDetailed', { keyword });
      expect(answer.body, `the list of ${JSON.stringify(keyword)}`).toBe(fresh(keyword));
    }
  };

  it('shows a change of any value of a student in the next list', async () => {
    const student = backend.server().backend.seed.students.find((s) => s.StudentId === 3004)!;
    // Leaves out nulls and objects, for which the loop has no changed value to write. The count
    // below guards against a filter that lets too little through and makes the test pass without
    // checking much.
    const changes = Object.entries(student).filter(([, v]) => v !== null && typeof v !== 'object');
    expect(changes.length).toBeGreaterThan(30);
    // The same object under a looser type, so that a write by key name reaches the back end's
    // data.
    const row = student as unknown as Record<string, unknown>;
    for (const [key, value] of changes) {
      await expectFresh();
      // Numbers go up by one, booleans flip, and a text gets 99 as its third and fourth
      // characters: a stamp of 2024 becomes 2099, "Kochi" becomes "Ko99i" and an empty text
      // becomes "99". Changing AgentId from 501 to 502 takes the student out of the agency, so the
      // next list must drop it.
      row[key] =
        typeof value === 'number'
          ? value + 1
          : typeof value === 'boolean'
            ? !value
            : // A later stamp moves the student to the top of its category.
              `${String(value).slice(0, 2)}99${String(value).slice(4)}`;
      try {
        await expectFresh();
      } finally {
        // Puts the value back even when the check fails, so that each round changes one field
        // alone. The check at the start of the next round, or after the loop, then proves that the
        // restored value shows as well.
        row[key] = value;
      }
    }
    await expectFresh();
  });

  it('shows a student added, and one deleted, in the next list', async () => {
    // Requests the lists before the add, so the next check can tell a renewed list from a repeated
    // one.
    await expectFresh();
    const added = await backend.post('/Student/Add', addNewStudentBody(addForm()));
    expect(added.statusCode).toBe(200);
    await expectFresh();
    expect((await backend.list(''))[0]).toMatchObject({ FirstName: 'Zoë' });
    const deleted = await backend.post('/Student/Delete?StudentId=3003', { StudentId: 3003 });
    expect(deleted.statusCode).toBe(200);
    await expectFresh();
    expect((await backend.list('')).map((r) => r.StudentId)).not.toContain(3003);
  });
});

describe('the seed', () => {
  it('gives the demo agency about 30 students of varied countries and dates, some applied', async () => {
    const seed = await loadSeed(SEED);
    const own = seed.students.filter((s) => s.AgentId === 501);
    expect(own).toHaveLength(30);
    expect(new Set(own.map((s) => s.Citizenship)).size).toBeGreaterThanOrEqual(10);
    expect(new Set(own.map((s) => s.AddStamp.slice(0, 4))).size).toBeGreaterThanOrEqual(3);
    // Other tests rest on these facts: 3002 can't be deleted because it has applications, 3003 can
    // because it has none, and 3001 is the student with a photo. A changed seed needs matching
    // changes there.
    expect(own.filter((s) => s.NumberOfApplication > 0).map((s) => s.StudentId)).toEqual([
      3002, 3005, 3009, 3013, 3018, 3024, 3027,
    ]);
    expect(own.filter((s) => s.ProfileImgPath !== '').map((s) => s.StudentId)).toEqual([3001]);
  });

  it('names only geography that exists and belongs together', async () => {
    const seed = await loadSeed(SEED);
    // Maps each place to the one that contains it, province to country and city to province, so
    // that belonging together is a single lookup.
    const provinceOf = new Map(seed.provinces.map((p) => [p.ProvinceId, p.CountryId]));
    const cityOf = new Map(seed.cities.map((c) => [c.CityId, c.ProvinceId]));
    const countries = new Set(seed.countries.map((c) => c.CountryId));
    for (const s of seed.students) {
      for (const [country, province, city] of [
        [s.Country, s.Province, s.City],
        [s.MailingCountry, s.MailingProvince, s.MailingCity],
      ] as const) {
        expect(countries.has(country!)).toBe(true);
        // A city needs a province, so without a province the city must be null too. A province
        // without a city is allowed.
        if (province === null) expect(city).toBeNull();
        else expect(provinceOf.get(province)).toBe(country);
        if (city !== null) expect(cityOf.get(city)).toBe(province);
      }
      expect(countries.has(s.Citizenship)).toBe(true);
      // A passport that is only applied for, or not available, has no expiry date.
      if (/^passport (applied|not available)$/i.test(s.PassportNo)) {
        expect(s.PassportExpiryDate).toBeNull();
      }
    }
  });
});

describe('the bulk setting', () => {
  // Clears the variable after each test, so a bad or large count can't leak into the next server
  // that is built.
  afterEach(() => vi.unstubAllEnvs());

  // An empty text counts as not set, and blanks around a number are ignored.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['2000', 2000],
    [' 40 ', 40],
  ])('reads LOCAL_BACKEND_STUDENTS=%j as %j', (text, count) => {
    expect(bulkStudentSetting(text)).toBe(count);
  });

  // The value must be plain digits: "2e3" is refused although JavaScript's Number would read it as
  // 2000. The error has to name the variable.
  it.each(['many', '-1', '2e3'])('stops the start on LOCAL_BACKEND_STUDENTS=%j', async (text) => {
    vi.stubEnv('LOCAL_BACKEND_STUDENTS', text);
    await expect(buildServer()).rejects.toThrow('LOCAL_BACKEND_STUDENTS');
  });

  it('gives the demo agency 2,000 students, the same on every start, that the app reads', async () => {
    vi.stubEnv('LOCAL_BACKEND_STUDENTS', '2000');
    const first = await buildServer();
    // Asks for the same count through the option, while the variable is still set, to compare two
    // separate starts.
    const second = await buildServer({ bulkStudents: 2000 });
    try {
      const rows = async (app: FastifyInstance) => {
        const answer = await app.inject({
          method: 'POST',
          url: '/Student/ListDetailed',
          headers: {
            authorization: issueToken(app.backend, AGENT),
            'content-type': 'application/json',
          },
          payload: '{"keyword":"All"}',
        });
        return StudentListResponseModel.parse(answer.json()).data;
      };
      const a = await rows(first);
      expect(a).toHaveLength(2000);
      // The count is a total that includes the seed: 30 students keep ids below 100,001 and the
      // other 1,970 are generated above them.
      expect(a.filter((r) => r.StudentId! < 100_001)).toHaveLength(30);
      // Compares full rows and their order, so generated values that differ from one start to the
      // next, such as stamps, would fail here.
      expect(await rows(second)).toEqual(a);
      const token = issueToken(first.backend, AGENT);
      const record = await first.inject({
        method: 'POST',
        url: '/Student/Get?StudentId=101000',
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: 'null',
      });
      expect(ProfleResponseModel.parse(record.json()).StudentId).toBe(101000);
    } finally {
      // Closes both servers even when a check above fails, so they don't stay open for the rest of
      // the run.
      await first.close();
      await second.close();
    }
  });
});
