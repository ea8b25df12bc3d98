/*
 * Runs the student's application list and the creation against a mocked HTTP back end, so
 * requests, parsing and resulting states are tested together. Each test sets its answer first,
 * then calls the view model and compares the states or result, and often the requests recorded on
 * the way.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { bindStandInScreens, signOutEnded } from '@/test/navigation';
import { listStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { CREATION_FAILED, CreateApplicationViewModel } from './createApplication';
import { StudentApplicationViewModel } from './StudentApplicationViewModel';

/** Answers every request with the body the function gives for its path; keeps what was sent. */
function backEnd(answer: (url: string) => { body: unknown; status?: number; wait?: number }) {
  // The array is returned while still empty and fills as requests arrive, so read it only after
  // the call has been awaited.
  const sent: string[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = request.url.slice(BASE.length);
      // A request without a body leaves a trailing space, which the expected GET line below
      // includes.
      sent.push(`${request.method} ${url} ${await request.text()}`);
      const { body, status = 200, wait } = answer(url);
      if (wait) await delay(wait);
      return HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
  return sent;
}

const row = (id: number) => ({
  ApplicationId: id,
  AddStamp: '2026-01-02T00:00:00',
  ProgramName: 'BCS',
  InstName: 'Maple',
  ApplicationStatus: 'Application Started',
  IntekDate: '2026-09-01T00:00:00',
  isSubmited: 0,
});

const states = listStates<{ ApplicationId?: number | null }>((r) => r.ApplicationId);

withTestBase();
quietConsole('warn');

describe('the student’s applications', () => {
  // One row with a null day turns the whole list into an error; the valid rows are not shown on
  // their own.
  it.each([
    ['rows', [row(1), row(2)], 'COMPLETE:1,2'],
    ['no rows', [], 'COMPLETE:'],
    ['a row without its day', [{ ...row(1), AddStamp: null }], 'ERROR'],
    ['an error object', { Message: 'No' }, 'ERROR'],
  ])('loads %s, notifying at LOADING and at the result', async (_, body, end) => {
    const sent = backEnd(() => ({ body }));
    const vm = new StudentApplicationViewModel();
    // Observing starts before the call, otherwise LOADING would be missed.
    const seen = states.observe(vm);
    await vm.studentApplicationViewModel(3001);
    expect(seen).toEqual(['INITIAL', 'LOADING', end]);
    expect(sent).toEqual(['GET /Application/ListByStudent?StudentId=3001 ']);
  });

  // The answer to a deletion is itself the new list, so no second GET follows, and a bare true is
  // an error.
  it.each([
    ['the remaining rows', [row(2)], 'COMPLETE:2'],
    ['true', true, 'ERROR'],
  ])('deletes, answered with %s', async (_, body, end) => {
    const sent = backEnd(() => ({ body }));
    const vm = new StudentApplicationViewModel();
    const seen = states.observe(vm);
    await vm.deleteApplicationView(1, { ApplicationId: 1 });
    expect(seen).toEqual(['INITIAL', 'LOADING', end]);
    expect(sent).toEqual(['POST /Application/Delete?ApplicationId=1 {"ApplicationId":1}']);
  });
});

describe('the creation', () => {
  it('sends once while a creation runs, and every tap gets its result', async () => {
    const sent = backEnd(() => ({ body: 300001, wait: 20 }));
    const vm = new CreateApplicationViewModel();
    const body = { genInfo: { FirstName: 'Aarav' } };
    // The first call stores its promise before it returns, so the second finds it and sends
    // nothing.
    const [first, second] = await Promise.all([
      vm.createApplicationViewModel(body),
      vm.createApplicationViewModel(body),
    ]);
    expect(sent).toHaveLength(1);
    expect(first).toEqual({
      status: true,
      message: 'Application Created Successfully',
      applicationId: '300001',
    });
    expect(second).toEqual(first);
    // The running promise is cleared on success and on failure alike, so a later creation can be
    // sent.
    expect(vm.isSending).toBe(false);
  });

  it.each([
    ['a server error', 500],
    ['a lost sign-in', 401],
  ])('gives the failure text after %s', async (_, status) => {
    bindStandInScreens();
    backEnd(() => ({ body: {}, status }));
    const result = await new CreateApplicationViewModel().createApplicationViewModel({});
    // An empty object classified as an answer would give the message "null", so this text shows
    // that the body of the 500 is not read as a refusal.
    expect(result).toEqual({ status: false, message: CREATION_FAILED });
    await signOutEnded();
  });

  it('says a refusal in its own words', async () => {
    // Despite status 400 the body reaches the classification: a thrown error would have ended in
    // the general failure text.
    backEnd(() => ({
      body: { Message: 'This program is not accepting application with your citizenship' },
      status: 400,
    }));
    const result = await new CreateApplicationViewModel().createApplicationViewModel({});
    expect(result).toEqual({
      status: false,
      message: 'This program is not accepting application with your citizenship',
    });
  });
});
