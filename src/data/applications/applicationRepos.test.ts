/*
 * Checks what the application calls send and how their answers turn into values, view-model states
 * or failures. Calls run through the real repos and view models down to the mock server, so one
 * assertion covers the whole path. Cases either compare recorded request text or register an
 * answer and watch the result. Where calls overlap or a list arrives in steps, a delay or a
 * promise settled by the test fixes the order of events.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { LEADING_ROWS } from '@/core/json/listInSteps';
import { AppliactionSearchViewModel } from '@/data/applicationSearch/AppliactionSearchViewModel';
import { StudentDocumentRepo } from '@/data/documents/documentRepos';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { observeStates } from '@/test/observe';
import { StudentTestScoreRepo } from '@/data/testScores/StudentTestScoreRepo';
import { statusRowJson } from './applicationFixtures';
import { ApplicationViewModel } from './ApplicationViewModel';
import { ApplicationViewRepo } from './ApplicationViewRepo';
import { ApplicationViewViewModel } from './ApplicationViewViewModel';

withTestBase();

/**
 * Renders a request as method, path with query, and body, parted by blanks. The base is cut off by
 * length without comparing it, so a call to another host would show up as a mangled path. A GET
 * has an empty body, hence the trailing blank in its expected text.
 */
const sent = (requests: { method: string; url: string; body: string }[]) =>
  requests.map(({ method, url, body }) => `${method} ${url.slice(TEST_BASE.length)} ${body}`);

describe('the application requests', () => {
  // An omitted keyword becomes "ALL", while an empty one is sent as it is, and `8001` and `'8001'`
  // give the same query. Rows with `.catch` ignore a rejection over the answer 1, because what was
  // sent is the point here; in the other rows a rejection fails the case.
  it.each([
    [
      'the list without a keyword',
      () => new ApplicationViewModel().applicationViewModel(),
      'POST /Application/ListDetailed {"keyword":"ALL"}',
    ],
    [
      'the list with the empty text',
      () => new ApplicationViewModel().applicationViewModel({ keyword: '' }),
      'POST /Application/ListDetailed {"keyword":""}',
    ],
    [
      'the record',
      () => ApplicationViewRepo.applicationViewRepo(8001).catch(() => {}),
      'GET /Application/ViewV1?ApplicationId=8001 ',
    ],
    [
      'the status',
      () => ApplicationViewRepo.applicationData('8001').catch(() => {}),
      'GET /Application/GetFeeAndDocumentStatus?ApplicationId=8001 ',
    ],
    [
      'the submission',
      () => ApplicationViewRepo.submitApplicationRepo(8001),
      'POST /Application/Submit?ApplicationId=8001 {}',
    ],
    [
      'the pending count',
      () => StudentDocumentRepo.getPendingDoc(8001).catch(() => {}),
      'POST /Application/PendingDocumentCount?ApplicationId=8001 null',
    ],
    [
      'the document-pending check',
      () => StudentTestScoreRepo.documentIsPending(8001).catch(() => {}),
      'POST /Application/DocumentIsPending {"ApplicationId":8001}',
    ],
    [
      'the uploaded documents',
      () => new StudentDocumentViewModel().studentDocumentViewModel2(8001),
      'GET /StudentDocument/List?ParentId=8001&ParentType=7 ',
    ],
    [
      'the required documents',
      () => new StudentDocumentViewModel().getPendingDocList(8001),
      'GET /Application/DocumentListForAgent?ApplicationId=8001 ',
    ],
    [
      'the fee lines of the checks',
      () => new FeeViewModel().getFeeType(8001, 11, null),
      'POST /ProgramFee/ForApplication {"ApplicationId":8001,"IntakeId":11,"Nationality":null}',
    ],
    [
      'a search with blanks and "&"',
      () => new AppliactionSearchViewModel().appliactionSearchViewModel('Liam & co'),
      'GET /Student/Search?keyword=Liam%20%26%20co ',
    ],
    [
      'the empty search',
      () => new AppliactionSearchViewModel().appliactionSearchViewModel(''),
      'GET /Student/Search?keyword= ',
    ],
  ])('sends %s as the back end reads it', async (_, call, request) => {
    const requests = answerKeepingBodies(1);
    await call();
    expect(sent(requests)).toEqual([request]);
  });

  // Even the JSON value `false` counts as submitted, whereas an object does not: both `{}` and an
  // error object under 400 resolve to `false` instead of rejecting.
  it.each([
    ['a number', 1, true],
    ['a text', 'Application submitted', true],
    ['false', false, true],
    ['an empty object', {}, false],
    ['an error object under 400', { error: true, message: 'No' }, false],
  ])('reads a submission answered with %s', async (_, answer, result) => {
    // `in` throws on a primitive, so `Object()` wraps the answer first. `{}` has no `error` and
    // goes out under 200, the error object under 400; rows expecting `true` stop at the first test
    // and get 200.
    answerKeepingBodies(answer, result === false && 'error' in Object(answer) ? 400 : 200);
    await expect(ApplicationViewRepo.submitApplicationRepo(8001)).resolves.toBe(result);
  });

  it('never reads a submission with no data after a 401 as done', async () => {
    // With neither a value nor an error object to read, the call must reject; resolving to `false`
    // would fail this case as much as `true`.
    answerKeepingBodies(null, 401);
    await expect(ApplicationViewRepo.submitApplicationRepo(8001)).rejects.toThrow();
  });

  // Zero has to come back as 0 although it is falsy, and a text is not converted. `'fail'` marks
  // the rows that must reject.
  it.each([
    ['0', 0, 0],
    ['"0" as text', '0', 'fail'],
    ['an error object', { error: true }, 'fail'],
  ])('reads a pending count of %s', async (_, answer, result) => {
    answerKeepingBodies(answer);
    const count = StudentDocumentRepo.getPendingDoc(8001);
    if (result === 'fail') await expect(count).rejects.toThrow();
    else await expect(count).resolves.toBe(result);
  });

  it('reads the back end’s error object as a failed record, not as an empty one', async () => {
    answerKeepingBodies({ error: true, message: 'Application not found' }, 400);
    const vm = new ApplicationViewViewModel();
    await expect(vm.applicationViewViewModel(8001)).resolves.toBeUndefined();
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});

/** Answers GET requests by path with the given JSON values. */
function answerByPath(answers: Record<string, JsonBodyType>) {
  // Matches every method, since the fee lines are asked for by POST. Handlers added later are
  // tried first, so a second call of this helper overrides the first.
  server.use(
    http.all('*', ({ request }) => {
      // The lookup uses the path without its query; a path that is not listed is refused with 400.
      const answer = answers[new URL(request.url).pathname];
      return answer === undefined
        ? HttpResponse.json({ error: true, message: 'unknown' }, { status: 400 })
        : HttpResponse.json(answer);
    }),
  );
}

describe('the unpaid fee lines', () => {
  it('keeps each fee type once, in order, and fails without touching the lines on a refusal', async () => {
    const line = (FeeId: number, FeeType: string) => ({
      FeeId,
      FeeBasis: 'x',
      FeeType,
      FeeAmount: 1,
    });
    answerByPath({
      '/ProgramFee/ForApplication': [
        line(1, 'Application Fee'),
        line(2, 'Tuition'),
        line(3, 'Application Fee'),
        line(4, 'Insurance'),
      ],
    });
    const vm = new FeeViewModel();
    const unpaid = await vm.getFeeType(8001, 11, null);
    expect(unpaid?.map((l) => l.FeeId)).toEqual([1, 2, 4]);
    answerByPath({});
    await expect(vm.getFeeType(8001, 11, null)).resolves.toBeUndefined();
    expect(vm.remainingFeeTypes).toEqual([]);
    expect(vm.feeTypeResponse.status).toBe(Status.ERROR);
  });
});

describe('the list and the search view models', () => {
  it('notify LOADING, then the answer, and drop an answer overtaken by a newer keyword', async () => {
    server.use(
      http.post('*/Application/ListDetailed', async ({ request }) => {
        const { keyword } = (await request.json()) as { keyword: string };
        if (keyword === 'slow') await delay(40);
        return HttpResponse.json({ data: [], keyword } as JsonBodyType);
      }),
    );
    const vm = new ApplicationViewModel();
    const states = observeStates(vm, (r) => r.status);
    const slow = vm.applicationViewModel({ keyword: 'slow' });
    await vm.applicationViewModel({ keyword: 'fast' });
    // Waiting for the late answer before looking ensures that a state it wrongly caused would be
    // in the list.
    await slow;
    // Two calls give two LOADING states but one COMPLETE, the newer keyword's.
    expect(states).toEqual([Status.INITIAL, Status.LOADING, Status.LOADING, Status.COMPLETE]);
  });

  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a sound list', null, ['LOADING', `COMPLETE:${LEADING_ROWS}`, `COMPLETE:${LEADING_ROWS + 6}`]],
    [
      'a list with a wrong row after the first',
      { FirstName: 7 },
      ['LOADING', `COMPLETE:${LEADING_ROWS}`, 'ERROR'],
    ],
  ])('show the first rows of %s, then the whole list or its failure', async (_, wrong, seen) => {
    // Index LEADING_ROWS + 2 is the third row behind the leading ones, so the first step still
    // succeeds and the wrong name surfaces when the rest is read.
    const rows = Array.from({ length: LEADING_ROWS + 6 }, (_, i) =>
      statusRowJson({ ApplicationId: i + 1, ...(wrong && i === LEADING_ROWS + 2 ? wrong : {}) }),
    );
    server.use(http.post('*/Application/ListDetailed', () => HttpResponse.json({ data: rows })));
    const vm = new ApplicationViewModel();
    const states = observeStates(vm, (r) =>
      r.status === Status.COMPLETE ? `COMPLETE:${r.data?.data.length}` : r.status,
    );
    // A promise runs its executor at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const rest = new Promise<void>((resolve) => (release = resolve));
    const loading = vm.applicationViewModel({ beforeRest: () => rest });
    // INITIAL, LOADING and the leading rows make three states; `beforeRest` holds back the
    // remaining rows until `release` is called.
    await expect.poll(() => states.length).toBe(3);
    release();
    await loading;
    expect(states).toEqual([Status.INITIAL, ...seen]);
  });

  it('keeps the hits of the last search when an earlier answer comes late', async () => {
    const hit = (FirstName: string) => ({
      StudentId: 1,
      FirstName,
      MiddleName: '',
      LastName: 'B',
      MobileNo: '1',
      Email: 'a@b.c',
      City: '',
      MobileNoCountryCode: '+91',
      PassportNo: 'P',
    });
    server.use(
      http.get('*/Student/Search', async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword') ?? '';
        if (keyword === 'A') await delay(40);
        // The name echoes the keyword, so a hit tells which search it answers.
        return HttpResponse.json([hit(keyword)]);
      }),
    );
    const vm = new AppliactionSearchViewModel();
    const first = vm.appliactionSearchViewModel('A');
    await vm.appliactionSearchViewModel('Ab');
    await first;
    expect(vm.apiResponse.data?.map((h) => h.FirstName)).toEqual(['Ab']);
  });
});
