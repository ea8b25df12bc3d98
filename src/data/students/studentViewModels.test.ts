/*
 * Drives the student view models against a mocked back end and checks the sequence of states an
 * observer is told about, next to the state the model holds. Each test sets an answer, starts
 * observing, calls the model and compares short labels such as "COMPLETE:2 rows". The two views
 * can differ, since some models change state without notifying; those tests read `apiResponse`
 * directly as well. Several tests control timing through delayed answers or promises they resolve
 * themselves, to show what happens when loads overlap or wait for the screen.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import type { FailureKind } from '@/core/api/failure';
import { allAnswered, server } from '@/test/msw';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { bindStandInScreens, signOutEnded } from '@/test/navigation';
import { observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { LEADING_ROWS } from '@/core/json/listInSteps';
import { ProfilePhotoViewModel } from './ProfilePhotoViewModel';
import { StudentListViewModel, studentListKeyword } from './StudentListViewModel';
import { StudentViewUpdateViewModel } from './StudentViewUpdateViewModel';
import { StudentViewViewModel } from './StudentViewViewModel';
import { listRowJson, profileJson, studentViewJson } from './studentFixtures';

/**
 * The status falls back to 200, and `wait` is a delay in milliseconds before the answer leaves.
 */
interface Answer {
  body: unknown;
  status?: number;
  wait?: number;
}

/** Answers by path and query, or by a function of the request body; keeps the bodies sent. */
function backEnd(answer: (url: string, body: string) => Answer) {
  const sent: string[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const body = await request.text();
      const url = request.url.slice(BASE.length);
      // Recorded before any delay, so the entries stand in order of arrival, each as path, space,
      // body: '/Student/ListDetailed {"keyword":""}'.
      sent.push(`${url} ${body}`);
      const { body: json, status = 200, wait } = answer(url, body);
      if (wait) await delay(wait);
      return HttpResponse.json(json as JsonBodyType, { status });
    }),
  );
  return sent;
}

/** A state as an observer sees it: the status and a short word for the data. */
function label(r: ApiResponse<unknown>): string {
  // The order of the checks matters: `in` throws on a boolean or undefined, so both are dealt with
  // before any key is looked up. A state without data is labelled by its status alone.
  const data = r.data as Record<string, unknown> | boolean | undefined;
  if (data === undefined) return r.status;
  if (typeof data === 'boolean') return `${r.status}:${data}`;
  if ('data' in data) return `${r.status}:${(data.data as unknown[]).length} rows`;
  if ('genInfo' in data) return `${r.status}:record`;
  return `${r.status}:profile`;
}

/**
 * The first label is the state at the moment observing starts, which is why the lists below begin
 * with "INITIAL" before anything has been notified.
 */
const observe = (vm: { apiResponse: ApiResponse<unknown> }) => observeStates(vm, label);

withTestBase();

quietConsole('warn');

describe('the category mapping', () => {
  // Only the exact text is mapped. A lower-case "l" or a trailing space is enough for the keyword
  // to pass through unchanged, as empty and null do.
  it.each([
    ['Last 10 Modified', 'Last Modified'],
    ['last 10 modified', 'last 10 modified'],
    ['Last 10 Modified ', 'Last 10 Modified '],
    ['All', 'All'],
    ['Recently Modified', 'Recently Modified'],
    ['', ''],
    [null, null],
  ])('sends %j as %j', (keyword, sent) => {
    expect(studentListKeyword(keyword)).toBe(sent);
  });
});

describe('StudentListViewModel', () => {
  it('sends "Last 10 Modified" as "Last Modified" and shows only the result', async () => {
    const sent = backEnd(() => ({ body: { data: [listRowJson(), listRowJson()] } }));
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const done = vm.studentListViewModel('Last 10 Modified');
    // LOADING is set before the call returns, yet it is missing from the observed states below:
    // the model holds it without notifying.
    expect(vm.apiResponse.status).toBe('LOADING');
    await done;
    expect(seen).toEqual(['INITIAL', 'COMPLETE:2 rows']);
    expect(sent).toEqual(['/Student/ListDetailed {"keyword":"Last Modified"}']);
  });

  // A 400 with an error object ends as "unreadable", the same kind as a malformed row, while a 500
  // ends as "refused". JSON encoding drops keys that are undefined, so the "AddStamp" row tests an
  // absent key, not a null one.
  it.each<[string, Answer, string, FailureKind | undefined]>([
    ['an empty list', { body: { data: [] } }, 'COMPLETE:0 rows', undefined],
    [
      'a row without "AddStamp"',
      { body: { data: [listRowJson({ AddStamp: undefined })] } },
      'ERROR',
      'unreadable',
    ],
    [
      'an error object',
      { body: { error: true, message: 'x' }, status: 400 },
      'ERROR',
      'unreadable',
    ],
    ['a server error', { body: {}, status: 500 }, 'ERROR', 'refused'],
  ])('ends on %s, notified', async (_, answer, final, failure) => {
    backEnd(() => answer);
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    await vm.studentListViewModel('');
    expect(seen).toEqual(['INITIAL', final]);
    expect(vm.apiResponse.failure).toBe(failure);
  });

  it('ends a load answered 401 in ERROR, signed out, with no warning in the console', async () => {
    bindStandInScreens();
    // These spies replace the console methods so that the calls can be counted; the test fails if
    // the expected sign-out is reported as a warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    backEnd(() => ({ body: { Message: 'Authorization has been denied' }, status: 401 }));
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    await vm.studentListViewModel('');
    // The sign-out may outlast the load itself, so the checks wait until it has ended.
    await signOutEnded();
    expect(seen).toEqual(['INITIAL', 'ERROR']);
    expect(vm.apiResponse.failure).toBe('signedOut');
    expect(warn).not.toHaveBeenCalled();
    expect(info.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('drops the answer to an earlier keystroke that arrives after a later one', async () => {
    // The closing quote in '"S"' keeps the match from also catching "Sh". The earlier keyword gets
    // three rows after 60 ms and the later one gets a single row at once, so the answers arrive in
    // reverse order.
    backEnd((_, body) =>
      body.includes('"S"')
        ? { body: { data: [listRowJson(), listRowJson(), listRowJson()] }, wait: 60 }
        : { body: { data: [listRowJson()] } },
    );
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const first = vm.studentListViewModel('S');
    await vm.studentListViewModel('Sh');
    // Waiting for the first load as well makes sure its late answer has been handled; without this
    // the test could end before three rows had a chance to overwrite the one.
    await first;
    expect(seen).toEqual(['INITIAL', 'COMPLETE:1 rows']);
  });

  it('is LOADING at once but asks only once its `after` has settled', async () => {
    const sent = backEnd(() => ({ body: { data: [listRowJson()] } }));
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const painted = deferred();
    const done = vm.studentListViewModel('', painted.promise);
    expect(vm.apiResponse.status).toBe('LOADING');
    // Gives a request sent too early time to show up, so that the empty list below means
    // something.
    await allAnswered();
    expect(sent).toEqual([]);
    painted.resolve();
    await done;
    expect(sent).toEqual(['/Student/ListDetailed {"keyword":""}']);
    expect(seen).toEqual(['INITIAL', 'COMPLETE:1 rows']);
  });
});

describe('StudentListViewModel, a long list in two steps', () => {
  // Ids run from 1 to n, which makes order and gaps checkable. The result of `change` is spread
  // last, so it can override any field, the id included.
  const rows = (n: number, change: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => listRowJson({ StudentId: i + 1, ...change(i) }));

  /** A wait for the screen's paint that the test ends; counts how often it was asked. */
  function paintWait() {
    const painted = deferred();
    // Each call hands back the same promise, so after `paint` any further wait is over at once.
    const wait = vi.fn(() => painted.promise);
    return { wait, paint: () => painted.resolve() };
  }

  it('shows the first rows, and every row once the screen is painted', async () => {
    backEnd(() => ({ body: { data: rows(LEADING_ROWS + 10) } }));
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const { wait, paint } = paintWait();
    const done = vm.studentListViewModel('', undefined, wait);
    // The load is now stopped at its paint wait, so the leading rows must already have been
    // published. Awaiting `done` here would hang, because nothing has resolved the promise yet.
    await vi.waitFor(() => expect(wait).toHaveBeenCalledTimes(1));
    expect(seen).toEqual(['INITIAL', `COMPLETE:${LEADING_ROWS} rows`]);
    paint();
    await done;
    expect(seen).toEqual([
      'INITIAL',
      `COMPLETE:${LEADING_ROWS} rows`,
      `COMPLETE:${LEADING_ROWS + 10} rows`,
    ]);
    // Comparing all ids in order shows that no row is lost, doubled or moved where the two steps
    // meet.
    expect(vm.apiResponse.data!.data.map((row) => row.StudentId)).toEqual(
      rows(LEADING_ROWS + 10).map((row) => row.StudentId),
    );
  });

  // The list has LEADING_ROWS + 10 rows, so index LEADING_ROWS + 7 falls in the second step and
  // index 2 in the first. Both must fail as they do when the list is read whole.
  it.each<[string, unknown]>([
    [
      'a wrong row far down',
      { data: rows(LEADING_ROWS + 10, (i) => (i === LEADING_ROWS + 7 ? { StudentId: 'x' } : {})) },
    ],
    [
      'a wrong row among the first',
      { data: rows(LEADING_ROWS + 10, (i) => (i === 2 ? { AddStamp: null } : {})) },
    ],
  ])('ends in the same failure as a whole reading for %s', async (_, body) => {
    backEnd(() => ({ body }));
    const whole = new StudentListViewModel();
    // Without a paint wait the list is read in one go, which gives the failure kind to compare
    // with.
    await whole.studentListViewModel('');
    expect(whole.apiResponse.failure).toBe('unreadable');

    const vm = new StudentListViewModel();
    const seen = observe(vm);
    await vm.studentListViewModel('', undefined, async () => undefined);
    // Only the last state is checked, since with the wrong row far down the leading rows may have
    // been shown before the failure.
    expect(seen.at(-1)).toBe('ERROR');
    expect(vm.apiResponse.failure).toBe(whole.apiResponse.failure);
  });

  it('reads a short list in one step, without waiting for the paint', async () => {
    backEnd(() => ({ body: { data: rows(3) } }));
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const { wait } = paintWait();
    await vm.studentListViewModel('', undefined, wait);
    expect(seen).toEqual(['INITIAL', 'COMPLETE:3 rows']);
    // The wait is never asked for, so a short list would finish even if the screen never reported
    // a paint; the promise here is left unresolved.
    expect(wait).not.toHaveBeenCalled();
  });

  it('drops the rest of a long list once a newer load has begun', async () => {
    backEnd((_, body) =>
      body.includes('"S"')
        ? { body: { data: rows(LEADING_ROWS + 10) } }
        : { body: { data: rows(2) }, wait: 20 },
    );
    const vm = new StudentListViewModel();
    const seen = observe(vm);
    const { wait, paint } = paintWait();
    // The first load publishes its leading rows and then halts at the paint wait, with ten rows
    // still to come.
    const first = vm.studentListViewModel('S', undefined, wait);
    await vi.waitFor(() => expect(wait).toHaveBeenCalledTimes(1));
    // The newer load must begin before `paint` lets the older one go on. Its 20 ms delay leaves
    // the older load time to resume first, so a wrongly published remainder would show up as an
    // extra state.
    const second = vm.studentListViewModel('Sh', undefined, wait);
    paint();
    await Promise.all([first, second]);
    expect(seen).toEqual(['INITIAL', `COMPLETE:${LEADING_ROWS} rows`, 'COMPLETE:2 rows']);
  });
});

describe('StudentViewViewModel', () => {
  it('loads the record without telling about LOADING', async () => {
    const sent = backEnd(() => ({ body: studentViewJson() }));
    const vm = new StudentViewViewModel();
    const seen = observe(vm);
    await vm.studentViewViewModel(3001);
    // As with the list, LOADING is not among the notified states; observers go straight from
    // INITIAL to the record.
    expect(seen).toEqual(['INITIAL', 'COMPLETE:record']);
    expect(vm.record?.genInfo.StudentId).toBe(3001);
    expect(sent).toEqual(['/Student/getSectionWise?StudentId=3001 null']);
  });

  it('ends in ERROR on a record without a date of birth', async () => {
    backEnd(() => ({ body: studentViewJson({ genInfo: { DateOfBirth: null } }) }));
    const vm = new StudentViewViewModel();
    const seen = observe(vm);
    await vm.studentViewViewModel(3001);
    expect(seen).toEqual(['INITIAL', 'ERROR']);
  });

  // The return value separates three cases: true for a delete, false for a refusal, undefined for
  // a request that failed. A refusal still ends in COMPLETE; only the failed request ends in
  // ERROR.
  it.each([
    ['a delete', { body: 'Student deleted' }, true, 'COMPLETE:true'],
    [
      'a refusal',
      { body: { error: true, message: 'Application Exists' }, status: 400 },
      false,
      'COMPLETE:false',
    ],
    ['a failed request', { body: {}, status: 500 }, undefined, 'ERROR'],
  ])(
    'tells about LOADING only, and holds the outcome of %s in place of the record',
    async (_, answer, outcome, final) => {
      // The record has to load first whatever the row says, so only the other path, the delete,
      // gets the answer under test.
      backEnd((url) =>
        url.startsWith('/Student/getSectionWise') ? { body: studentViewJson() } : answer,
      );
      const vm = new StudentViewViewModel();
      await vm.studentViewViewModel(3001);
      const seen = observe(vm);
      await expect(vm.deleteStudentViewModel({ StudentId: 3001 }, 3001)).resolves.toBe(outcome);
      // The final state is not notified, so the observer stops at LOADING. The outcome is read
      // from the model itself on the next line.
      expect(seen).toEqual(['COMPLETE:record', 'LOADING']);
      expect(label(vm.apiResponse)).toBe(final);
      // The delete's outcome takes the place of the loaded data, so a caller that still needs the
      // record must keep it from before the delete.
      expect(vm.record).toBeUndefined();
    },
  );

  // Both lists come back as return values, and the unchanged "INITIAL" shows that fetching them
  // cannot disturb a record on display.
  it('gives the telephone codes and languages without touching its state', async () => {
    backEnd((url) =>
      url === '/Misc/CountryCodeDDL'
        ? { body: [{ CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' }] }
        : { body: [{ LanguageName: 'Hindi' }] },
    );
    const vm = new StudentViewViewModel();
    const seen = observe(vm);
    await expect(vm.countryCodeViewModel()).resolves.toHaveLength(1);
    await expect(vm.languageViewModel()).resolves.toEqual([{ LanguageName: 'Hindi' }]);
    expect(seen).toEqual(['INITIAL']);
  });

  it('passes on a failed code list', async () => {
    // The entry lacks "CountryShortName", and that alone makes the call reject; the error reaches
    // the caller instead of becoming an ERROR state.
    backEnd(() => ({ body: [{ CountryName: 'India', CountryCode: '+91' }] }));
    await expect(new StudentViewViewModel().countryCodeViewModel()).rejects.toThrow();
  });

  // Setting the same single entry twice must leave one entry, not two, so a repeated load does not
  // produce duplicates.
  it('replaces its telephone codes, never adding to them', () => {
    const vm = new StudentViewViewModel();
    const india = { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' };
    vm.setCountryCodeList([india]);
    vm.setCountryCodeList([india]);
    expect(vm.countryCodeList).toEqual([india]);
  });
});

describe('StudentViewUpdateViewModel', () => {
  // Unlike the delete, each state is notified here, the final one included. A refusal and a failed
  // request both return false; only the state, COMPLETE:false or ERROR, tells them apart.
  it.each([
    ['a save', { body: 'Updated' }, true, ['INITIAL', 'LOADING', 'COMPLETE:true']],
    [
      'a refusal',
      { body: { error: true, message: 'x' }, status: 400 },
      false,
      ['INITIAL', 'LOADING', 'COMPLETE:false'],
    ],
    ['a failed request', { body: {}, status: 500 }, false, ['INITIAL', 'LOADING', 'ERROR']],
  ])('shows LOADING, then the outcome of %s', async (_, answer, outcome, states) => {
    backEnd(() => answer);
    const vm = new StudentViewUpdateViewModel();
    const seen = observe(vm);
    await expect(vm.studentViewUpdateViewModel({ StudentId: 3001 })).resolves.toBe(outcome);
    expect(seen).toEqual(states);
  });
});

describe('ProfilePhotoViewModel', () => {
  // This load does notify LOADING, in contrast to the list and the record.
  it('shows LOADING, then the profile', async () => {
    backEnd(() => ({ body: profileJson() }));
    const vm = new ProfilePhotoViewModel();
    const seen = observe(vm);
    await vm.profileViewModel(3001);
    expect(seen).toEqual(['INITIAL', 'LOADING', 'COMPLETE:profile']);
    expect(vm.apiResponse.data?.ProfileImgPath).toBe('user/3001.png');
  });

  it.each([
    ['a save', { body: 'Updated' }, true],
    ['a failed request', { body: {}, status: 500 }, false],
  ])(
    'notifies around recording the photo and keeps the profile after %s',
    async (_, answer, saved) => {
      // The prefix matches the profile load but not "/Student/UpdateProfileImagePath", so only the
      // photo record gets the answer under test.
      backEnd((url) => (url.startsWith('/Student/Get') ? { body: profileJson() } : answer));
      const vm = new ProfilePhotoViewModel();
      await vm.profileViewModel(3001);
      const before = vm.apiResponse;
      const seen = observe(vm);
      await expect(
        vm.updateProfileViewModel({ StudentId: '3001', ProfileImagePath: '' }),
      ).resolves.toBe(saved);
      // The first label is the state when observing began; the other two are the notifications
      // around the save. All three show the profile because the save never replaces the state,
      // even when it fails.
      expect(seen).toEqual(['COMPLETE:profile', 'COMPLETE:profile', 'COMPLETE:profile']);
      // Compares identity, not content: the model must hold the very same response object as
      // before.
      expect(vm.apiResponse).toBe(before);
    },
  );

  // The profile takes 40 ms while the photo record is answered at once, so the save ends in the
  // middle of the load. It must not count as a newer load that makes the profile's answer stale,
  // or the status would never reach COMPLETE.
  it('lets a profile load that overlaps a photo record finish', async () => {
    backEnd((url) =>
      url.startsWith('/Student/Get') ? { body: profileJson(), wait: 40 } : { body: 'Updated' },
    );
    const vm = new ProfilePhotoViewModel();
    const loading = vm.profileViewModel(3001);
    await vm.updateProfileViewModel({ StudentId: '3001', ProfileImagePath: '' });
    await loading;
    expect(vm.apiResponse.status).toBe('COMPLETE');
  });
});
