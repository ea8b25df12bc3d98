/*
 * Checks the endpoints that list marketing managers for an application and that change its
 * counsellor or manager. Requests are built with the app's own helpers where the case allows it,
 * and every stored result is read back from the application's record rather than taken from the
 * answer to the change. Both advisors are compared as a pair of e-mail addresses, so a change to
 * one also shows whether the other stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import {
  advisorBody,
  type AdvisorChoice,
  marketingManagerQuery,
} from '@/data/applicationSections/advisorAssign';
import {
  CounsellorResponseModel,
  QelMarketingManagerResponseModel,
} from '@/data/newApplication/records';
import { testServer } from '../testServer';

/**
 * Three applications the signed-in agency can read, with different seeded advisors: two current
 * ones, none, and two "former" addresses. The fourth belongs to another agency and gets 403.
 */
const ASSIGNED = 8001;
const UNASSIGNED = 8003;
const UNMATCHED = 8004;
const OTHER_AGENCY = 8901;
/** Rows as the app holds them, by id. */
const counsellor = (UserId: number) => CounsellorResponseModel.parse({ UserId });
/**
 * The two models spell their key differently, "UserId" and "Userid". Only the id is given, since
 * the id is what identifies the choice.
 */
const manager = (Userid: number) => QelMarketingManagerResponseModel.parse({ Userid });
const MEERA = counsellor(1102);
const SOFIA = manager(2102);

describe('the advisor endpoints', () => {
  const { get, post } = testServer({ eachTest: true });

  const record = async (id: number) => {
    const answer = await get(`/Application/ViewV1?ApplicationId=${id}`);
    expect(answer.statusCode).toBe(200);
    return ApplicationViewResponseModel.parse(answer.json());
  };
  // The counsellor comes first, the manager second. A missing section or address becomes null, so
  // "not assigned" compares the same however the record expresses it.
  const advisors = async (id: number) => {
    const g = (await record(id)).genInfo;
    return [g?.CounsellorEmailId ?? null, g?.tirvanoMarketingMgrEmailId ?? null];
  };

  it.each([
    [ASSIGNED, ['ravi.kumar@example.com', 'daniel.brooks@example.com']],
    [UNASSIGNED, [null, null]],
    [UNMATCHED, ['former.counsellor@example.com', 'former.manager@example.com']],
  ])('gives application %i its seeded advisors', async (id, emails) => {
    expect(await advisors(id)).toEqual(emails);
  });

  it('offers managers for the application’s own values, and for the wizard’s fixed body', async () => {
    // The query takes its values from the record just read, as a screen showing that application
    // would have them.
    const query = marketingManagerQuery(await record(ASSIGNED));
    // The second body does not describe the application read above, yet it must be accepted and
    // get the same two managers in the same order.
    for (const body of [
      query,
      { InstitutionId: 34, ProvinceId: null, Applicationid: 107217, CountryId: 0 },
    ]) {
      const answer = await post('/Application/MarketingManagerForApplication', body);
      expect(answer.statusCode).toBe(200);
      const rows = (answer.json() as unknown[]).map((r) =>
        QelMarketingManagerResponseModel.parse(r),
      );
      expect(rows.map((r) => r.EmailId)).toEqual([
        'daniel.brooks@example.com',
        'sofia.lee@example.com',
      ]);
    }
  });

  it.each([
    ['another agency’s application', { Applicationid: OTHER_AGENCY, InstitutionId: 5003 }, 403],
    ['an unknown application', { Applicationid: 7999 }, 400],
    ['another institution', { InstitutionId: 5022 }, 400],
    ['another country', { CountryId: 11 }, 400],
    ['a province given by name', { ProvinceId: 'Ontario' }, 400],
  ])('refuses the managers of %s', async (_name, change, status) => {
    // The change is spread over a query that is otherwise accepted, so the values named in the
    // case are the cause of the refusal.
    const query = { ...marketingManagerQuery(await record(ASSIGNED)), ...change };
    const answer = await post('/Application/MarketingManagerForApplication', query);
    expect(answer.statusCode).toBe(status);
  });

  it.each<[string, AdvisorChoice, (string | null)[]]>([
    [
      'a counsellor',
      { counsellor: MEERA },
      ['meera.nair@example.com', 'daniel.brooks@example.com'],
    ],
    ['no counsellor', { counsellor: counsellor(0) }, [null, 'daniel.brooks@example.com']],
    [
      'a marketing manager',
      { marketingManager: SOFIA },
      ['ravi.kumar@example.com', 'sofia.lee@example.com'],
    ],
    ['no marketing manager', { marketingManager: manager(0) }, ['ravi.kumar@example.com', null]],
  ])('stores %s, which the record reads after', async (_name, choice, emails) => {
    const answer = await post('/Application/UpdateAdmissionDetail', advisorBody(ASSIGNED, choice));
    expect(answer.statusCode).toBe(200);
    // A success is anything but a JSON object.
    expect(typeof answer.json()).not.toBe('object');
    // Read through the record endpoint, so this proves that the change was stored and not merely
    // accepted.
    expect(await advisors(ASSIGNED)).toEqual(emails);
  });

  // Ids are valid only for their own role: 1102 is accepted as a counsellor above but refused here
  // as a manager. The last three bodies are written by hand to vary the parent type, the update
  // type and the key order.
  it.each([
    ['another agency’s application', advisorBody(OTHER_AGENCY, { counsellor: MEERA }), 403],
    ['an unknown counsellor', advisorBody(ASSIGNED, { counsellor: counsellor(2101) }), 400],
    ['an unknown manager', advisorBody(ASSIGNED, { marketingManager: manager(1102) }), 400],
    ['no id', advisorBody(ASSIGNED, {}), 400],
    [
      'another parent type',
      { parentId: ASSIGNED, parentType: 4, updateId: 0, updateType: 'counselor' },
      400,
    ],
    [
      'another update type',
      { parentId: ASSIGNED, parentType: 7, updateId: 0, updateType: 'admissionExecutive' },
      400,
    ],
    [
      'keys in another order',
      { parentType: 7, parentId: ASSIGNED, updateId: 0, updateType: 'counselor' },
      400,
    ],
  ])('refuses a change of %s and stores nothing', async (_name, body, status) => {
    const answer = await post('/Application/UpdateAdmissionDetail', body);
    expect(answer.statusCode).toBe(status);
    // The counterpart of the success check: a failure has to be a JSON object, because that is how
    // the two are told apart.
    expect(answer.json()).toEqual(expect.any(Object));
    // The status alone would not show a change written before the refusal, so the seeded pair is
    // read again.
    expect(await advisors(ASSIGNED)).toEqual([
      'ravi.kumar@example.com',
      'daniel.brooks@example.com',
    ]);
  });
});
