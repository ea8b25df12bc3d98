/*
 * Runs the application endpoints through a test server and parses many of the answers with the
 * app's own data models, so a row the app could not read fails here. The first group works on the
 * seeded applications: listing, reading, refusals across agencies, and submission. The ids at the
 * top each stand for one seeded condition, and the expected counts depend on that seed. The second
 * group starts a server with extra applications and covers the setting that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationData, ApplicationResponseModel } from '@/data/applications/ApplicationData';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { ApplicationSearchResponseModel } from '@/data/applicationSearch/ApplicationSearchResponseModel';
import {
  DocumenttypeNew,
  GetStudentDocumentResponseModel2,
} from '@/data/documents/documentRecords';
import { FeeEditTypeModel } from '@/data/fees/FeeEditTypeModel';
import { testServer } from '../testServer';
import { bulkApplicationSetting } from './applications';

/**
 * Submission reports the first reason it finds, so each seeded case must pass the checks that come
 * before its own. FEE_UNPAID, for instance, needs education, test scores and its documents in
 * place to reach the fee message.
 */
const READY = 8001;
const MISSING_DOCUMENTS = 8002;
const FEE_UNPAID = 8003;
const SUBMITTED = 8004;
const NO_EDUCATION = 8007;
const TERMS = 8009;
/**
 * Its id lies above 8900, the bound below which seeds are copied for the bulk list, so no copies
 * are made of it.
 */
const OTHER_AGENCY = 8901;

describe('the application endpoints', () => {
  const { get, post, server } = testServer();

  // Checks the status first, then parses, so a refusal shows up as a wrong status and not as a
  // parsing error.
  const list = async (keyword: string) => {
    const answer = await post('/Application/ListDetailed', { keyword });
    expect(answer.statusCode).toBe(200);
    return ApplicationResponseModel.parse(answer.json()).data;
  };

  it('lists the agency’s applications in every stage, read by the app’s own row', async () => {
    const rows = await list('ALL');
    expect(rows).toHaveLength(40);
    expect(new Set(rows.map((r) => r.StatusName))).toEqual(
      new Set(['Application Started', 'Submitted', 'Review Done', 'Submitted to Institute']),
    );
    // Both spellings are matched as special words; neither is searched for as text.
    expect(await list('All')).toEqual(rows);
    expect(await list('Last Modified')).toHaveLength(10);
    // This keyword sorts by ModifyStamp instead of ApplicationDate, so the seed must hold the two
    // in different orders for this to pass.
    expect((await list('Recently Modified')).map((r) => r.ApplicationId)).not.toEqual(
      rows.map((r) => r.ApplicationId),
    );
    // The lower-case keyword shows that case is ignored, and the check on each row shows that the
    // institute name is what matched.
    const found = await list('st. lawrence');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.InstName === 'St. Lawrence Valley Institute of Technology')).toBe(
      true,
    );
  });

  // The three bodies cover the strict schema: the key must be there, be a string, and stand alone.
  it.each([
    ['a missing keyword', {}],
    ['a null keyword', { keyword: null }],
    ['an unknown key', { keyword: 'ALL', extra: 1 }],
  ])('refuses a list body with %s', async (_, body) => {
    const answer = await post('/Application/ListDetailed', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it('answers the record, status, documents, counts and fee lines as the app reads them', async () => {
    const id = MISSING_DOCUMENTS;
    const record = ApplicationViewResponseModel.parse(
      (await get(`/Application/ViewV1?ApplicationId=${id}`)).json(),
    );
    expect(record.genInfo?.ApplicationId).toBe(id);
    expect(record.programInfo?.isSubmited).toBe(0);
    ApplicationData.parse(
      (await get(`/Application/GetFeeAndDocumentStatus?ApplicationId=${id}`)).json(),
    );
    // Five required entries hold four different names, as Passport comes twice. Transcript and
    // Resume are uploaded, which leaves Passport and Statement of Purpose: 2.
    expect((await post(`/Application/PendingDocumentCount?ApplicationId=${id}`, null)).json()).toBe(
      2,
    );
    const required = (
      await get(`/Application/DocumentListForAgent?ApplicationId=${id}`)
    ).json() as {
      documenttype: unknown[];
    };
    // The required list keeps the repeated Passport, whereas the pending count takes it once.
    expect(required.documenttype.map((row) => DocumenttypeNew.parse(row).DocumentName)).toEqual([
      'Passport',
      'Transcript',
      'Resume',
      'Statement of Purpose',
      'Passport',
    ]);
    const uploaded = (
      await get(`/StudentDocument/List?ParentId=${id}&ParentType=7`)
    ).json() as unknown[];
    expect(uploaded.map((row) => GetStudentDocumentResponseModel2.parse(row).DocumentName)).toEqual(
      ['Transcript', 'Resume'],
    );
    // The flag is a stored field of its own: it is 0 here although two documents are missing.
    expect((await post('/Application/DocumentIsPending', { ApplicationId: id })).json()).toBe(0);
    // The intake is taken from the record because the endpoint refuses one that is not the
    // application's.
    const fees = await post('/ProgramFee/ForApplication', {
      ApplicationId: id,
      IntakeId: record.programInfo?.IntekId,
      Nationality: null,
    });
    expect((fees.json() as unknown[]).map((row) => FeeEditTypeModel.parse(row).FeeType)).toEqual([
      'Application Fee',
      'Tuition Fee',
    ]);
  });

  // Each request is wrapped in a function so that it is sent inside its test, not while the table
  // is being built.
  it.each([
    ['the record', () => get(`/Application/ViewV1?ApplicationId=${OTHER_AGENCY}`)],
    ['the status', () => get(`/Application/GetFeeAndDocumentStatus?ApplicationId=${OTHER_AGENCY}`)],
    [
      'the count',
      () => post(`/Application/PendingDocumentCount?ApplicationId=${OTHER_AGENCY}`, null),
    ],
    [
      'the required list',
      () => get(`/Application/DocumentListForAgent?ApplicationId=${OTHER_AGENCY}`),
    ],
    ['the uploads', () => get(`/StudentDocument/List?ParentId=${OTHER_AGENCY}&ParentType=7`)],
    [
      'the pending flag',
      () => post('/Application/DocumentIsPending', { ApplicationId: OTHER_AGENCY }),
    ],
    [
      'the fee lines',
      () =>
        post('/ProgramFee/ForApplication', {
          ApplicationId: OTHER_AGENCY,
          IntakeId: 11,
          Nationality: null,
        }),
    ],
    ['the submission', () => post(`/Application/Submit?ApplicationId=${OTHER_AGENCY}`, {})],
  ])('refuses %s of another agency’s application', async (_, send) => {
    expect((await send()).statusCode).toBe(403);
  });

  // The space in "Liam O" has to match across first and last name. An array given to toMatchObject
  // must also agree in length, so exactly one hit is expected.
  it('searches only the agency’s students, the keyword read whole', async () => {
    const all = (await get('/Student/Search?keyword=')).json() as unknown[];
    expect(all).toHaveLength(30);
    all.forEach((hit) => ApplicationSearchResponseModel.parse(hit));
    const hits = (await get(`/Student/Search?keyword=${encodeURIComponent('Liam O')}`)).json();
    expect(hits).toMatchObject([{ FirstName: 'Liam' }]);
    // An unescaped "&" starts a second parameter, which the strict query refuses instead of
    // cutting the keyword short unnoticed.
    expect((await get('/Student/Search?keyword=a&b=1')).statusCode).toBe(400);
  });

  // The messages are compared in full, since the endpoint passes on the text of the readiness
  // check as its error.
  it.each([
    ['missing documents', MISSING_DOCUMENTS, 'Upload all required documents before submit'],
    ['an unpaid application fee', FEE_UNPAID, 'Make payment for application fee and then proceed'],
    ['no education', NO_EDUCATION, 'Please Add Education Details'],
    ['terms not accepted', TERMS, 'Terms and conditions not accepted by student'],
    ['an application already submitted', SUBMITTED, 'The application is already submitted'],
  ])('refuses to submit an application with %s, with an error object', async (_, id, message) => {
    const answer = await post(`/Application/Submit?ApplicationId=${id}`, {});
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message });
  });

  it('refuses a submission from a user without the permission to submit', async () => {
    const demo = server().backend.seed.users.find((u) => u.login.rslt.UserId === 1001)!;
    const kept = demo.login.rslt.Permission;
    // Entity 4 is the one the submission looks up, and level 1 is one below the level it needs.
    demo.login.rslt.Permission = [{ EntityId: 4, Permission: 1 }];
    try {
      // The application is ready, so the missing permission is what remains to refuse it.
      expect((await post(`/Application/Submit?ApplicationId=${READY}`, {})).statusCode).toBe(403);
    } finally {
      // Restored even when the expectation fails, so that later tests on the same server still
      // find the user able to submit.
      demo.login.rslt.Permission = kept;
    }
  });

  // Submitting changes the server's stored data: READY would be refused as already submitted if it
  // were sent again to the same server.
  it('submits a ready application, which the record and the list then show submitted', async () => {
    const answer = await post(`/Application/Submit?ApplicationId=${READY}`, {});
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe('Application submitted');
    const record = ApplicationViewResponseModel.parse(
      (await get(`/Application/ViewV1?ApplicationId=${READY}`)).json(),
    );
    expect(record.programInfo?.isSubmited).toBe(1);
    expect(record.stageInfo?.Submitted).toBe(1);
    const row = (await list('ALL')).find((r) => r.ApplicationId === READY);
    expect(row).toMatchObject({ StatusName: 'Submitted' });
    expect(row?.SubmitDate).toEqual(expect.any(String));
  });
});

describe('the bulk applications of the benchmark', () => {
  const { post } = testServer({ bulkApplications: 2000 });

  // The number is a total, not an addition: with the 40 seeded rows counted above, 1960 are
  // generated.
  it('lists as many applications as the setting asks', async () => {
    const answer = await post('/Application/ListDetailed', { keyword: 'ALL' });
    expect(ApplicationResponseModel.parse(answer.json()).data).toHaveLength(2000);
  });

  // Blank text reads as unset, and spaces around the digits are dropped.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' 2000 ', 2000],
  ])('reads the setting %j as %j', (text, count) => {
    expect(bulkApplicationSetting(text)).toBe(count);
  });

  // toThrow with a string looks for that part of the message, so the rest of the wording may
  // change.
  it('refuses a setting that is not a whole number', () => {
    expect(() => bulkApplicationSetting('lots')).toThrow('whole number');
  });
});
