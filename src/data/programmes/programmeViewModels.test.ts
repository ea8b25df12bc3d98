/*
 * Drives four view models against canned HTTP answers and checks what an observer is told and what
 * state remains. Each case registers a handler first, then builds the view model and starts
 * observing before the call, so that the first recorded entry is the state at rest. The overlap
 * cases start two loads at once and delay the first answer, to show that a late answer doesn't
 * replace a newer one.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { observe, observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { GetNotificationCountViewModel } from '../notifications/GetNotificationCountViewModel';
import { listInstitutionJson, listProgrammeJson, searchInstitutionJson } from './programmeFixtures';
import { ProgramListWithOtherInfoViewModel } from './ProgramListWithOtherInfoViewModel';
import { searchBody } from './SearchResultRepo';
import { SearchResultViewModel } from './SearchResultViewModel';
import { WhatDoYouWantViewModel } from './WhatDoYouWantViewModel';

withTestBase({ VITE_TEST_BASE_URL: BASE });
quietConsole('warn');

/**
 * Without data the label is the status and, if there is one, the failure kind, as in
 * "ERROR:refused". With data it lists the ids, so an empty answer reads "COMPLETE:" and stays
 * distinct from a state that has no data.
 */
const label = (r: ApiResponse<{ InstitutionId: number | null }[]>) =>
  r.data === undefined
    ? r.status + (r.failure ? `:${r.failure}` : '')
    : `${r.status}:${r.data.map((i) => i.InstitutionId).join(',')}`;

/** Answers each POST to `path` with the next of `answers`, after its wait. */
function answerInTurn(path: string, answers: { body: unknown; status?: number; wait?: number }[]) {
  // The counter is shared by all requests to this handler, so answers are dealt in order of
  // arrival, not of completion.
  let n = 0;
  server.use(
    http.post(BASE + path, async () => {
      // The index moves on before the wait, so two overlapping requests get different answers.
      // Requests beyond the list repeat its last answer, which means the list must hold at least
      // one.
      const { body, status = 200, wait = 0 } = answers[n++] ?? answers.at(-1)!;
      await delay(wait);
      return HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
}

describe('the search', () => {
  const body = searchBody(null, '', '', null);

  // Status 400 and status 500 both end as "refused", while a status 200 whose id is the text
  // '5001' instead of a number ends as "unreadable".
  it.each([
    {
      answer: { body: [searchInstitutionJson()] },
      states: ['INITIAL', 'LOADING', 'COMPLETE:5001'],
    },
    { answer: { body: [] }, states: ['INITIAL', 'LOADING', 'COMPLETE:'] },
    {
      answer: { body: { error: true, message: 'Bad' }, status: 400 },
      states: ['INITIAL', 'LOADING', 'ERROR:refused'],
    },
    { answer: { body: {}, status: 500 }, states: ['INITIAL', 'LOADING', 'ERROR:refused'] },
    {
      answer: { body: [searchInstitutionJson({ InstitutionId: '5001' })] },
      states: ['INITIAL', 'LOADING', 'ERROR:unreadable'],
    },
  ])('tells an observer $states', async ({ answer, states }) => {
    answerInTurn('/Reports/SearchProgramForAgent', [answer]);
    const vm = new SearchResultViewModel();
    const seen = observeStates(vm, label);
    await vm.getSearchResults(body);
    expect(seen).toEqual(states);
  });

  it('keeps the answer of the search started last', async () => {
    // The first search is held for 60 ms and the second isn't, so id 2 arrives before id 1. If the
    // last arrival won, the final label would be "COMPLETE:1".
    answerInTurn('/Reports/SearchProgramForAgent', [
      { body: [searchInstitutionJson({ InstitutionId: 1 })], wait: 60 },
      { body: [searchInstitutionJson({ InstitutionId: 2 })], wait: 0 },
    ]);
    const vm = new SearchResultViewModel();
    // Both calls start before either is awaited, and waiting for both means the check runs after
    // the outdated answer has come in too.
    await Promise.all([vm.getSearchResults(body), vm.getSearchResults(body)]);
    expect(label(vm.apiResponse)).toBe('COMPLETE:2');
  });
});

describe('the field-of-study menu', () => {
  it('tells an observer of a failure too, so that no wait lasts for ever', async () => {
    // The request itself succeeds with status 200; it is the content of the row that leads to
    // ERROR, so this covers a failure after the answer has arrived.
    server.use(
      http.get(`${BASE}/Misc/InstPage_ListParam1`, () =>
        HttpResponse.json([{ label: 'x', data: [1] }]),
      ),
    );
    const vm = new WhatDoYouWantViewModel();
    const seen = observeStates(vm, (r) => r.status);
    await vm.whatDoYouWantViewModel();
    expect(seen).toEqual(['INITIAL', 'LOADING', 'ERROR']);
  });
});

describe('the fee-waiver result list', () => {
  const path = '/FeeWaiverDisplay/ProgramListWithOtherInfo';
  // The fee-waiver list writes the fee after the waiver as a number.
  const institution = (InstitutionId = 5021) =>
    listInstitutionJson({
      InstitutionId,
      programs: [listProgrammeJson({ ApplicationFeeAfterWaiver: 22500 })],
    });
  const ids = (vm: ProgramListWithOtherInfoViewModel) => vm.resultList.map((i) => i.InstitutionId);

  it('is refilled from a completed answer before the result is told, and kept after a failure', async () => {
    answerInTurn(path, [{ body: [institution()] }, { body: {}, status: 500 }]);
    const vm = new ProgramListWithOtherInfoViewModel();
    // Status and list are read together in one step. If the result were told before the list was
    // refilled, the second entry would be "COMPLETE:" without an id.
    const seen = observe(() => `${vm.apiResponse.status}:${ids(vm).join(',')}`);
    await vm.getProgramListWithOtherInfo();
    // The second load gets the 500, and the expected "ERROR:5021" shows that the rows of the first
    // load outlive it.
    await vm.getProgramListWithOtherInfo({ waiverPer: 50 });
    // No notification at LOADING: the observer sees each result once, with its list.
    expect(seen).toEqual(['INITIAL:', 'COMPLETE:5021', 'ERROR:5021']);
  });

  it('ends with the list of the load started last', async () => {
    // The first load's answer comes 60 ms late, after the second's. The list must be guarded like
    // the call state, or institution 1 would replace institution 2 at the end.
    answerInTurn(path, [{ body: [institution(1)], wait: 60 }, { body: [institution(2)] }]);
    const vm = new ProgramListWithOtherInfoViewModel();
    await Promise.all([vm.getProgramListWithOtherInfo(), vm.getProgramListWithOtherInfo()]);
    expect(ids(vm)).toEqual([2]);
  });
});

describe('the unread count of the search panel', () => {
  // A whole number notifies, and so does the empty answer after a 401. The text '3', the fraction
  // 3.5 and a 500 leave the observer untold.
  it.each([
    { answer: 3, status: 200, notified: true },
    { answer: null, status: 401, notified: true },
    { answer: '3', status: 200, notified: false },
    { answer: 3.5, status: 200, notified: false },
    { answer: {}, status: 500, notified: false },
  ])('answered $answer ($status) notifies: $notified', async ({ answer, status, notified }) => {
    server.use(
      http.get(`${BASE}/UserNotification/Count`, () =>
        HttpResponse.json(answer as JsonBodyType, { status }),
      ),
    );
    const vm = new GetNotificationCountViewModel();
    let count = 0;
    observe(() => {
      // This call is what ties the observer to the view model, as the function reads nothing else
      // from it.
      vm.observe();
      return count++;
    });
    await vm.getNotificationCountViewModel();
    // The first run of the observer counts as 1, so 2 means exactly one notification and 1 means
    // none.
    expect(count).toBe(notified ? 2 : 1);
  });
});
