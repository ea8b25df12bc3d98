/*
 * Runs the note models, repositories and view models together against a mocked back end, from the
 * JSON text up to the states a screen would see. backEnd() sets the answers and returns a log of
 * the requests, which a test compares with the exact method, path and body it expects. The view
 * model tests observe the model before calling it, so the recorded states begin with INITIAL and
 * show which steps were notified. Failures are checked through the returned flag and the final
 * state, as the view models do not throw them on.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { bindStandInScreens, signOutEnded } from '@/test/navigation';
import { listStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import {
  activityToJson,
  applicationNoteBody,
  getNotesResponseModelFromJson,
  getStudentNotesResponseModelFromJson,
  studentNoteBody,
} from './ActivityModels';
import { GetNotesRepo, GetStudentNotesRepo, StatusLogRepo } from './ActivityRepos';
import {
  AddNotesApplicationViewModel,
  GetNotesViewModel,
  GetStudentNotesViewModel,
  StatusLogViewModel,
} from './NotesViewModels';

/** A student-note row as the back end writes it; every key present. */
function noteRow(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The keys stand in the order activityToJson writes them, as one test compares the two key
  // lists. A change to an existing key keeps its place, because spreading over a key does not move
  // it.
  return {
    TransactionId: 71,
    ActivityStatus: 'Note',
    ActivityUser: 'demo.agent@example.com',
    ActivityStamp: '2023-07-05T23:30:00',
    ActivityRemark: '<p>Called the student</p>',
    DisplayName: 'Demo Agent',
    ActivityPriority: '-1',
    StatusId: '0',
    ProfileImage: '',
    Intake: '',
    ...change,
  };
}

/**
 * A missing status is sent as 200; wait is in milliseconds, and none or 0 answers at once.
 */
interface Answer {
  body: unknown;
  status?: number;
  wait?: number;
}

/** Answers by method and path; keeps "METHOD path body" of each request. */
function backEnd(answer: (method: string, url: string) => Answer) {
  // The caller holds this same array, so it can be taken before the calls and read after them.
  const sent: string[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = request.url.slice(BASE.length);
      const body = request.method === 'GET' ? '' : ` ${await request.text()}`;
      // The request is logged before any wait, so the log shows the order of arrival and not of
      // the answers. A GET is logged without a body or a trailing blank.
      sent.push(`${request.method} ${url}${body}`);
      const { body: json, status = 200, wait } = answer(request.method, url);
      if (wait) await delay(wait);
      return HttpResponse.json(json as JsonBodyType, { status });
    }),
  );
  return sent;
}

withTestBase();
quietConsole('warn', 'info');

describe('activity records', () => {
  it('reads a student-note row and writes its ten keys back in order', () => {
    const [row] = getStudentNotesResponseModelFromJson(JSON.stringify([noteRow()]));
    // The stamp names no time zone and is read as local time; month 6 is July, as Date counts
    // months from 0.
    expect(row!.ActivityStamp).toEqual(new Date(2023, 6, 5, 23, 30));
    expect(Object.keys(activityToJson(row!))).toEqual(Object.keys(noteRow()));
  });

  it.each([
    ['a null "ProfileImage"', { ProfileImage: null }],
    ['a missing "Intake"', { Intake: undefined }],
    ['a stamp that is no date', { ActivityStamp: 'yesterday' }],
  ])('fails a whole student-note list on %s', (_, change) => {
    // JSON.stringify drops a key whose value is undefined, so the "Intake" case really lacks the
    // key, while a null stays in the text. The first row is good, which shows that one bad row is
    // enough to fail the list.
    const text = JSON.stringify([noteRow(), noteRow(change)]);
    expect(() => getStudentNotesResponseModelFromJson(text)).toThrow();
  });

  it('reads an application note with null optional keys, but not without a stamp', () => {
    // The null "ProfileImage" that fails a student note passes here, because the stamp is the only
    // key an application note must have.
    const rows = getNotesResponseModelFromJson(JSON.stringify([noteRow({ ProfileImage: null })]));
    expect(rows[0]!.ProfileImage).toBeNull();
    expect(() =>
      getNotesResponseModelFromJson(JSON.stringify([noteRow({ ActivityStamp: null })])),
    ).toThrow();
  });

  it('builds the two note bodies with their keys in order', () => {
    // Comparing text instead of objects also checks the key order and the value types: the
    // student's id stays the number 3001, while the application's id 88 becomes "88". The blanks
    // and markup in the remark pass through untouched.
    expect(JSON.stringify(studentNoteBody(3001, ' <b>x</b> '))).toBe(
      '{"ActivityType":"10","StatusId":0,"Priority":-1,"ApplicationId":3001,"Remark":" <b>x</b> "}',
    );
    expect(JSON.stringify(applicationNoteBody(88, 'n'))).toBe(
      '{"ActivityType":"1","StatusId":0,"Priority":-1,"ApplicationId":"88","Remark":"n"}',
    );
  });
});

describe('activity repositories', () => {
  it.each([
    ['student notes', () => GetStudentNotesRepo.getStudentNotesRepo(3001), 10, 3001],
    ['application notes', () => GetNotesRepo.getNotesRepo(88), 1, 88],
    ['the status log', () => new StatusLogRepo().statusLogRepo(88), 5, 88],
  ])('asks for %s by type and id; an empty answer is no rows', async (_, call, type, id) => {
    const sent = backEnd(() => ({ body: [] }));
    await expect(call()).resolves.toEqual([]);
    expect(sent).toEqual([`GET /Activity/List?ActivityType=${type}&ActivityId=${id}`]);
  });
});

/**
 * Turns a state into one label, with the remarks of its rows joined by commas after the status.
 */
const notes = listStates((row: { ActivityRemark?: string | null }) => row.ActivityRemark);

describe('the student notes', () => {
  it('loads without a LOADING state, and sends nothing without an id', async () => {
    const sent = backEnd(() => ({ body: [noteRow()] }));
    const vm = new GetStudentNotesViewModel();
    const seen = notes.observe(vm);
    // The call without an id returns before the request and before any notification, so neither
    // the log nor the states show it.
    await vm.getStudentNotesViewModel();
    await vm.getStudentNotesViewModel({ activityId: 3001 });
    expect(sent).toEqual(['GET /Activity/List?ActivityType=10&ActivityId=3001']);
    expect(seen).toEqual(['INITIAL', 'COMPLETE:<p>Called the student</p>']);
  });

  it('adds a note, then reloads the list, and says the note was saved', async () => {
    const stored: Record<string, unknown>[] = [];
    const sent = backEnd((method) => {
      if (method === 'POST') {
        // The new note goes in front, so a list read after the add shows "second" before the older
        // note.
        stored.unshift(noteRow({ ActivityRemark: 'second' }));
        return { body: 'Activity added', wait: 5 };
      }
      return { body: [...stored, noteRow()] };
    });
    const vm = new GetStudentNotesViewModel();
    const seen = notes.observe(vm);
    await expect(vm.addStudentNotesViewModel(studentNoteBody(3001, 'second'))).resolves.toBe(true);
    // The list is asked for only once the add is in, so it holds the new note.
    expect(sent).toEqual([
      'POST /Activity/Add {"ActivityType":"10","StatusId":0,"Priority":-1,"ApplicationId":3001,"Remark":"second"}',
      'GET /Activity/List?ActivityType=10&ActivityId=3001',
    ]);
    // One LOADING covers both calls: the add notifies it, and the reload that follows notifies
    // only its result.
    expect(seen).toEqual(['INITIAL', 'LOADING', 'COMPLETE:second,<p>Called the student</p>']);
  });

  it.each([
    ['an error object', { body: { error: true, message: 'Remark missing' }, status: 400 }],
    ['a server error', { body: {}, status: 500 }],
    ['no data after a 401', { body: {}, status: 401 }],
  ])('says a note answered with %s was not saved, and still shows the list', async (_, answer) => {
    bindStandInScreens();
    // Only the POST fails; the GET still answers with one row, so the reload after the failed add
    // can end in COMPLETE.
    backEnd((method) => (method === 'POST' ? answer : { body: [noteRow()] }));
    const vm = new GetStudentNotesViewModel();
    await expect(vm.addStudentNotesViewModel(studentNoteBody(3001, 'lost?'))).resolves.toBe(false);
    expect(notes.label(vm.apiResponse)).toBe('COMPLETE:<p>Called the student</p>');
    // Waits for the sign-out that the 401 sets off, so that it does not run on into a later test.
    if (answer.status === 401) await signOutEnded();
  });
});

describe('the application notes and status log', () => {
  it('loads the notes with LOADING, and sends nothing without an id', async () => {
    const sent = backEnd(() => ({ body: [noteRow()] }));
    const vm = new GetNotesViewModel();
    const seen = notes.observe(vm);
    await vm.getNotesViewModel();
    await vm.getNotesViewModel({ activityId: 88 });
    // Two calls but one request: the one without an id sends nothing.
    expect(sent).toHaveLength(1);
    expect(seen).toEqual(['INITIAL', 'LOADING', 'COMPLETE:<p>Called the student</p>']);
  });

  it.each([
    [{ body: 'Activity added' }, true, 'COMPLETE'],
    [{ body: { error: true }, status: 400 }, false, 'ERROR'],
  ])('adds an application note only once the back end has taken it', async (a, saved, end) => {
    backEnd(() => a);
    const vm = new AddNotesApplicationViewModel();
    // The promise resolves in the failing case too: load() turns the error into the ERROR state,
    // and the flag is read from that state.
    await expect(vm.addNotesApplicationViewModel(applicationNoteBody(88, 'n'))).resolves.toBe(
      saved,
    );
    expect(vm.apiResponse.status).toBe(end);
  });

  it('fails the status log on an answer that is not a list', async () => {
    backEnd(() => ({ body: { error: true }, status: 400 }));
    const vm = new StatusLogViewModel();
    // This does not reject on the failed request; the failure shows only in the state.
    await vm.statusLogViewModel(88);
    expect(vm.apiResponse.status).toBe('ERROR');
  });
});
