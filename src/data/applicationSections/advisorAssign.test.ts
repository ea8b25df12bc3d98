/*
 * Checks the advisor change of an application from choice to request, together with the two lists
 * the choice is made from. Pure tests cover the bodies of a change and the query derived from an
 * application record. The others run the view models against scripted answers and compare the
 * requests sent and the states an observer sees. A failed call must end in ERROR, with false from
 * the change and undefined from the counsellor list.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import {
  advisorBodies,
  advisorBody,
  AdvisorAssignViewModel,
  marketingManagerQuery,
} from './advisorAssign';
import { CounsellorViewModel } from './CounsellorViewModel';
import { QelMarketingManagerViewModel } from './QelMarketingManagerViewModel';

withTestBase();
quietConsole('warn');

/**
 * The id is spelled UserId on a counsellor and Userid on a manager; advisorBody reads each by its
 * own spelling. The ids 41 and 52 differ, so a body shows whose was taken.
 */
const counsellor = { UserId: 41, DisplayName: 'Cora', EmailId: null, City: null, Country: null };
const manager = { Userid: 52, DisplayName: 'Mani', EmailId: null };

describe('the advisor change', () => {
  it.each([
    [
      'only a counsellor',
      { counsellor },
      '{"parentId":8001,"parentType":7,"updateId":41,"updateType":"counselor"}',
    ],
    [
      'a marketing manager beside a counsellor',
      { counsellor, marketingManager: manager },
      '{"parentId":8001,"parentType":7,"updateId":52,"updateType":"marketingManager"}',
    ],
  ])('posts %s', async (_name, choice, body) => {
    const requests = answerKeepingBodies(1);
    await new AdvisorAssignViewModel().advisorAssignViewModel(advisorBody(8001, choice));
    expect(requests.map((r) => `${r.method} ${r.url.slice(TEST_BASE.length)} ${r.body}`)).toEqual([
      `POST /Application/UpdateAdmissionDetail ${body}`,
    ]);
  });

  it.each([
    ['an answer', 200, 1, 'COMPLETE:true', true],
    ['a 400 error object', 400, { error: true, message: 'no' }, 'ERROR:', false],
    ['a 404', 404, 'missing', 'ERROR:', false],
  ])('shows %s (status %i) to an observer', async (_name, status, answer, state, done) => {
    answerKeepingBodies(answer, status);
    const vm = new AdvisorAssignViewModel();
    // Observing starts before the call so that INITIAL is recorded. Absent data prints as an empty
    // string, which gives 'LOADING:' and 'ERROR:'.
    const seen = observeStates(vm, (r) => `${r.status}:${String(r.data ?? '')}`);
    expect(await vm.advisorAssignViewModel(advisorBody(8001, { counsellor }))).toBe(done);
    expect(seen).toEqual(['INITIAL:', 'LOADING:', state]);
  });
});

/**
 * The blanks around 17 are deliberate: the province is trimmed before the digits test, so ' 17 '
 * becomes the number 17.
 */
const full = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8001, Province: ' 17 ', CounsellorEmailId: 'cora@example.com' },
  programInfo: { ApplicationId: 8001, InstitutionId: 701, InstCountry: 2 },
});
/**
 * A name such as 'Ontario' fails the digits test and gives a null ProvinceId, while the missing
 * country gives 0.
 */
const named = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8002, Province: 'Ontario' },
  programInfo: { InstitutionId: 702 },
});
/**
 * Without programInfo there is no institution id, and the query as a whole is null.
 */
const sparse = ApplicationViewResponseModel.parse({ genInfo: { ApplicationId: 8003 } });

describe('what an application asks and sends', () => {
  it.each([
    [
      'a full record',
      full,
      { InstitutionId: 701, ProvinceId: 17, Applicationid: 8001, CountryId: 2 },
    ],
    [
      'a province held by name, no country',
      named,
      { InstitutionId: 702, ProvinceId: null, Applicationid: 8002, CountryId: 0 },
    ],
    ['a record without its institution', sparse, null],
    ['an empty record', ApplicationViewResponseModel.parse({}), null],
  ])('asks the marketing managers of %s', (_name, record, query) => {
    expect(marketingManagerQuery(record)).toEqual(query);
  });

  it.each([
    ['nothing changed', {}, []],
    ['the counsellor', { counsellor }, ['counselor 41']],
    [
      'the manager set to none',
      { marketingManager: { ...manager, Userid: 0 } },
      ['marketingManager 0'],
    ],
    [
      'both, the counsellor first',
      { marketingManager: manager, counsellor },
      ['counselor 41', 'marketingManager 52'],
    ],
  ])('sends %s', (_name, changed, sent) => {
    // The order of the keys in the choice does not matter: the last case names the manager first
    // and still gets the counsellor's body first. A manager with Userid 0 is still an object, so
    // it is sent with updateId 0 rather than skipped as unchanged.
    const bodies = advisorBodies(8001, changed);
    expect(bodies.map((b) => `${b.updateType} ${b.updateId}`)).toEqual(sent);
    for (const b of bodies)
      expect(Object.keys(b)).toEqual(['parentId', 'parentType', 'updateId', 'updateType']);
  });
});

describe('the advisor lists', () => {
  it.each([
    [
      'counsellors',
      () => new CounsellorViewModel().counsellorViewModel(501),
      '/User/ForDDLByAgent {"rolesIn":"2","rolesNotIn":"","AgentId":501}',
    ],
    [
      'marketing managers',
      () =>
        new QelMarketingManagerViewModel().qelMarketingManagerViewModel(
          marketingManagerQuery(full)!,
        ),
      '/Application/MarketingManagerForApplication {"InstitutionId":701,"ProvinceId":17,"Applicationid":8001,"CountryId":2}',
    ],
  ])('asks for the %s and gives the rows', async (_name, loadList, sent) => {
    // The row carries both spellings of the id, so the same answer can be decoded by either list.
    const requests = answerKeepingBodies([{ UserId: 41, Userid: 41, DisplayName: 'Cora' }]);
    expect((await loadList())?.map((r) => r.DisplayName)).toEqual(['Cora']);
    // The whole request text is compared, so a changed key order or an id sent as text would fail
    // here.
    expect(requests.map((r) => `${r.url.slice(TEST_BASE.length)} ${r.body}`)).toEqual([sent]);
  });

  it.each([
    [
      'an HTML page',
      () => HttpResponse.text('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a 500', () => HttpResponse.json({ error: true }, { status: 500 })],
    [
      'a truncated body',
      () =>
        HttpResponse.text('[{"UserId": 41', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a row of the wrong kind', () => HttpResponse.json([{ UserId: 'forty-one' }])],
  ])('fails the counsellors on %s, never as an empty list', async (_name, answer) => {
    // The last case has status 200 and valid JSON, so it fails only when the row is decoded:
    // 'forty-one' is no id.
    server.use(http.post(`${TEST_BASE}/User/ForDDLByAgent`, answer));
    const vm = new CounsellorViewModel();
    const seen = observeStates(vm, (r) => r.status);
    // Undefined is what tells a failed load from an agency without counsellors, which would give
    // an empty array.
    expect(await vm.counsellorViewModel(501)).toBeUndefined();
    expect(seen).toEqual(['INITIAL', 'LOADING', 'ERROR']);
  });
});
