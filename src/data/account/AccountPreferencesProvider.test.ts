/*
 * Drives the provider's loads, feedback, picture picking and password change through its public
 * calls and checks what is sent, stored, shown and redrawn. Requests go to a Backend that records
 * them on arrival and answers from a queue for each path; files come from the memory platform's
 * picker. Both are set up again before each test. Some calls start further loads without waiting
 * for them, so those tests await the call first and then poll with eventually for the rest.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchDataException } from '@/core/api/ApiException';
import { locator } from '@/core/locator/locator';
import { PreferenceManager, StoreKeys } from '@/core/store/PreferenceManager';
import { encryptText } from '@/core/util/cipher';
import { snackBars } from '@/core/util/snackBar';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { eventually } from '@/test/eventually';
import { server } from '@/test/msw';
import { withStandInScreens } from '@/test/navigation';
import { observe as observeValues } from '@/test/observe';
import { shownBars } from '@/test/snackBars';
import {
  AccountPreferencesProvider,
  FEEDBACK_UPDATED,
  INVALID_PICTURE,
  PASSWORD_CHANGED,
  PASSWORD_NOT_CHANGED,
} from './AccountPreferencesProvider';
import { ChangePaswordViewModel } from './ChangePaswordViewModel';

/**
 * Serves twice: as the configured key the provider encrypts with, and as the key the password test
 * passes to encryptText for its expected values. The two must stay the same.
 */
const KEY = 'k3y-0f-16-bytes!';

/** The signature of a png file. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A missing status means 200.
 */
type Answer = { status?: number; json: unknown };

/** The back end: each path answers from its queue (the last answer repeats), or when released. */
class Backend {
  /**
   * Filled when a request arrives, before any holding, so a test can see that a held request is
   * already waiting.
   */
  readonly sent: { method: string; path: string; body: string }[] = [];
  private readonly answers = new Map<string, Answer[]>();
  /**
   * The resume functions of waiting requests for each path, oldest first.
   */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  /**
   * Replaces the queue of the path, so successive answers belong in one call.
   */
  answer(path: string, ...answers: Answer[]) {
    this.answers.set(path, answers);
  }

  /** Requests of the path wait until `release`. */
  hold(path: string) {
    // Holding has no end: every later request of the path needs a releaseNewest of its own.
    this.holding.add(path);
  }

  /** Lets the newest waiting request of the path be answered. */
  releaseNewest(path: string) {
    // Takes from the end of the list, so two calls answer two waiting requests in reverse order of
    // arrival. With nothing waiting it does nothing.
    this.held.get(path)?.pop()?.();
  }

  paths() {
    return this.sent.map((s) => s.path);
  }

  install() {
    server.use(
      http.all('*', async ({ request }) => {
        // Keeps all that follows the base address, a query or a doubled slash included, so the
        // keys given to answer and hold must match exactly.
        const path = request.url.slice(BASE.length);
        this.sent.push({ method: request.method, path, body: await request.text() });
        if (this.holding.has(path)) {
          await new Promise<void>((go) => {
            const list = this.held.get(path) ?? [];
            list.push(go);
            this.held.set(path, list);
          });
        }
        // Read only after the wait, so held requests take answers in the order of release, not of
        // arrival. With [A, B] queued the first request shifts A out, and B then stays for all
        // later ones. A path without answers gets a 404, so a forgotten answer shows up as a
        // failed load.
        const queue = this.answers.get(path) ?? [];
        const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, json: {} };
        return HttpResponse.json(next.json as never, { status: next.status ?? 200 });
      }),
    );
  }
}

const LIST = '/UserNotification/List';
/**
 * The doubled slash is part of the path as it is requested; with a single one the count would find
 * no queue and get the 404.
 */
const COUNT = '//UserNotification/Count';
const READ = '/UserNotification/ReadUpdate';

function rows(...ids: number[]) {
  return {
    data: ids.map((id) => ({ 'Add Stamp': '2025-06-12T09:45:00', ReadFlag: 0, TransactionId: id })),
    columns: [],
  };
}

/** What an observer of the object sees, one entry per redraw. */
function observe(p: AccountPreferencesProvider) {
  // A list that was never loaded reads as null, which keeps it apart from a loaded list without
  // rows.
  return observeValues(() => ({
    loading: p.isLoading,
    count: p.unreadCount,
    rows: p.notificationModel?.data.map((d) => d.TransactionId ?? 0) ?? null,
  }));
}

let backend: Backend;
let device: MemoryPlatform;

withTestBase({ VITE_ENCRYPT_KEY: KEY });

beforeEach(() => {
  backend = new Backend();
  backend.install();
  device = platform() as MemoryPlatform;
});

describe('a new AccountPreferencesProvider', () => {
  it('starts idle with no list and a count of 0, and registers the password call', () => {
    const p = new AccountPreferencesProvider();
    expect([p.isLoading, p.unreadCount, p.notificationModel]).toEqual([false, 0, null]);
    expect(p.attachmentName).toBe('');
    expect(p.changePasswordViewModel.apiResponse.status).toBe('INITIAL');
    expect(locator.find(ChangePaswordViewModel)).toBe(p.changePasswordViewModel);
  });

  // The constructor offers a new instance to locator.put but keeps what put answers, so the one
  // registered first wins.
  it('holds the password call already registered', () => {
    const registered = locator.put(ChangePaswordViewModel, new ChangePaswordViewModel());
    expect(new AccountPreferencesProvider().changePasswordViewModel).toBe(registered);
  });
});

describe('the notification loads', () => {
  it('loads the list, then the count after it, as an observer sees them', async () => {
    backend.answer(LIST, { json: rows(7, 8) });
    backend.answer(COUNT, { json: 3 });
    const p = new AccountPreferencesProvider();
    const seen = observe(p);

    const model = await p.getNotificationList();
    // The list call returns with the count load already begun and the flag set again, so both the
    // flag and the count have to be waited for.
    await eventually(() => expect(p.isLoading).toBe(false));
    await eventually(() => expect(p.unreadCount).toBe(3));

    expect(model).toBe(p.notificationModel);
    expect(backend.paths()).toEqual([LIST, COUNT]);
    // Entry three shows the rows arriving and the flag clearing in one step, because the provider
    // sets both in one action. Set apart, they would add an entry between. Entries four and five
    // are the count load, which changes the count and the flag together in the same way.
    expect(seen).toEqual([
      { loading: false, count: 0, rows: null },
      { loading: true, count: 0, rows: null },
      { loading: false, count: 0, rows: [7, 8] },
      { loading: true, count: 0, rows: [7, 8] },
      { loading: false, count: 3, rows: [7, 8] },
    ]);
  });

  it('answers the count it loaded', async () => {
    backend.answer(COUNT, { json: 12 });
    const p = new AccountPreferencesProvider();
    expect(await p.getNotificationCount()).toBe(12);
    expect(p.unreadCount).toBe(12);
  });

  it('clears the flag after a failed list, keeps the earlier list, starts no count and passes the error on', async () => {
    backend.answer(LIST, { json: rows(7) }, { status: 500, json: {} });
    backend.answer(COUNT, { json: 1 });
    const p = new AccountPreferencesProvider();
    await p.getNotificationList();
    // The first count load must be over before observing starts, or its redraws would mix with
    // those of the failing list load.
    await eventually(() => expect(p.unreadCount).toBe(1));
    const seen = observe(p);

    await expect(p.getNotificationList()).rejects.toBeInstanceOf(FetchDataException);

    expect(seen).toEqual([
      { loading: false, count: 1, rows: [7] },
      { loading: true, count: 1, rows: [7] },
      { loading: false, count: 1, rows: [7] },
    ]);
    // The last LIST has no COUNT after it: the failure is thrown before the line that starts the
    // count load.
    expect(backend.paths()).toEqual([LIST, COUNT, LIST]);
  });

  it('clears the flag after a failed count and keeps the earlier count', async () => {
    backend.answer(COUNT, { json: 4 }, { status: 503, json: {} });
    const p = new AccountPreferencesProvider();
    await p.getNotificationCount();

    await expect(p.getNotificationCount()).rejects.toBeInstanceOf(FetchDataException);

    expect([p.isLoading, p.unreadCount]).toEqual([false, 4]);
  });

  it('drops a list answer that arrives after a newer load began', async () => {
    // The answers are listed in order of release: the newer load is let go first and takes [2],
    // the older then takes [1]. The loads hold tickets 1 and 2 while listLoads is 2, so the older
    // answer is returned to its caller but not stored.
    backend.answer(LIST, { json: rows(2) }, { json: rows(1) });
    backend.answer(COUNT, { json: 0 });
    backend.hold(LIST);
    const p = new AccountPreferencesProvider();

    const older = p.getNotificationList();
    const newer = p.getNotificationList();
    // Both requests must be waiting before the first release, or the newest one waiting could be
    // the older load's.
    await eventually(() => expect(backend.paths()).toEqual([LIST, LIST]));
    backend.releaseNewest(LIST); // the newer load gets [2] first
    await newer;
    backend.releaseNewest(LIST); // then the older one arrives with [1]
    expect((await older).data.map((d) => d.TransactionId)).toEqual([1]);

    expect(p.notificationModel?.data.map((d) => d.TransactionId)).toEqual([2]);
    await eventually(() => expect(p.isLoading).toBe(false));
  });

  it.each([
    { name: 'taken', answer: { json: 'Ok' }, result: true },
    { name: 'refused', answer: { json: 'Not found' }, result: false },
  ])(
    'marks one read, answers $result when $name, and reloads the count and the list',
    async ({ answer, result }) => {
      backend.answer(READ, answer);
      backend.answer(LIST, { json: rows(7) });
      backend.answer(COUNT, { json: 0 });
      const p = new AccountPreferencesProvider();

      expect(await p.updateNotificationReadStatus(7)).toBe(result);
      // Four requests: the read update, the count and list loads it starts, and the second count
      // load that follows the list.
      await eventually(() => expect(backend.paths()).toHaveLength(4));

      expect(backend.sent[0]).toEqual({ method: 'POST', path: READ, body: '{"TransactionId":7}' });
      // Sorted, since the count and the list start together and may arrive in either order. The
      // second count cannot be among these two, as it waits for the list's answer.
      expect(backend.paths().slice(1, 3).sort()).toEqual([COUNT, LIST].sort());
    },
  );

  it('reloads the count and the list after a failed read update too, and passes its error on', async () => {
    backend.answer(READ, { status: 500, json: {} });
    backend.answer(LIST, { json: rows(7) });
    backend.answer(COUNT, { json: 2 });
    const p = new AccountPreferencesProvider();

    // The reloads start in a finally block, so they run although the error goes on to the caller.
    await expect(p.updateNotificationReadStatus(7)).rejects.toBeInstanceOf(FetchDataException);
    await eventually(() => expect(p.unreadCount).toBe(2));
    await eventually(() => expect(p.isLoading).toBe(false));
    expect(p.notificationModel?.data).toHaveLength(1);
  });
});

describe('the feedback', () => {
  const FEEDBACK = '/Feedback/add';

  it('sends nothing without a comment, even with a picture', async () => {
    const p = new AccountPreferencesProvider();
    // A picture alone is not enough: the empty text ends the call before the flag is set or a
    // request is built.
    p.attachmentData = 'data:image/png;base64,AAAA';
    await p.UpdateFeedBack();
    expect(backend.sent).toEqual([]);
    expect(p.isLoading).toBe(false);
  });

  it('sends the comment without a picture as "", then says so, empties the form and reloads', async () => {
    backend.answer(FEEDBACK, { json: '17' });
    backend.answer('/Feedback/List', {
      json: [{ FeedbackId: 17, AddStamp: '2025-06-12T09:45:00' }],
    });
    const p = new AccountPreferencesProvider();
    p.feedbackController.setText('The fee screen is clear');

    await p.UpdateFeedBack();

    expect(backend.sent[0]).toEqual({
      method: 'POST',
      path: FEEDBACK,
      body: '{"AttachmentPath":"","Message":"The fee screen is clear"}',
    });
    expect(snackBars.current).toMatchObject({ message: FEEDBACK_UPDATED, tone: 'success' });
    // The picture name is null after a send, while a new provider starts with "".
    expect([p.feedbackController.text, p.attachmentName, p.attachmentData]).toEqual([
      '',
      null,
      null,
    ]);
    await eventually(() => expect(p.feedbackList.map((f) => f.FeedbackId)).toEqual([17]));
  });

  it('keeps the comment and the picture when the send fails, and passes the failure on', async () => {
    // The number 17, where the successful send is answered with the text "17"; this is what makes
    // the send throw.
    backend.answer(FEEDBACK, { json: 17 });
    const p = new AccountPreferencesProvider();
    p.feedbackController.setText('Hello');
    p.attachmentName = 'a.png';
    p.attachmentData = 'data:image/png;base64,AAAA';

    await expect(p.UpdateFeedBack()).rejects.toThrow();

    expect([p.feedbackController.text, p.attachmentName, p.isLoading]).toEqual([
      'Hello',
      'a.png',
      false,
    ]);
    expect(snackBars.current).toBeNull();
  });

  it.each(['photo.png', 'photo.PNG', 'photo.Png'])(
    'keeps the png picture %s as its name and data URL',
    async (name) => {
      device.filePicker.next = {
        name,
        path: name,
        data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff])]),
      };
      const p = new AccountPreferencesProvider();

      expect(await p.pickFile()).toBe(true);

      expect(device.filePicker.lastExtensions).toEqual(['png']);
      expect(p.attachmentName).toBe(name);
      // Nine bytes give twelve base64 characters without padding. The last three, 1a 0a ff, become
      // "Ggr/", so the added ff also checks the "/" of the standard alphabet.
      expect(p.attachmentData).toBe('data:image/png;base64,iVBORw0KGgr/');
      expect(p.isLoading).toBe(false);
    },
  );

  // The first two have png content but a name whose part after the last dot is "jpg"; the third
  // has the right name, but its first byte is ff instead of 89.
  it.each([
    { name: 'photo.jpg', data: PNG_BYTES },
    { name: 'photo.png.jpg', data: PNG_BYTES },
    { name: 'photo.png', data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) },
  ])(
    'refuses $name with its content, dropping the picture and keeping the comment',
    async ({ name, data }) => {
      device.filePicker.next = { name, path: name, data: new Blob([data]) };
      const p = new AccountPreferencesProvider();
      p.feedbackController.setText('typed');

      expect(await p.pickFile()).toBe(false);

      expect(snackBars.current).toMatchObject({
        message: INVALID_PICTURE,
        tone: 'failure',
        duration: 4000,
      });
      expect([p.feedbackController.text, p.attachmentName, p.attachmentData]).toEqual([
        'typed',
        null,
        null,
      ]);
      expect(p.isLoading).toBe(false);
    },
  );

  it('keeps the earlier picture when the pick is cancelled', async () => {
    // A null pick is a cancel. The provider blanks attachmentData while the picker is open, so the
    // data expected below proves that the earlier value was put back.
    device.filePicker.next = null;
    const p = new AccountPreferencesProvider();
    p.attachmentName = 'a.png';
    p.attachmentData = 'data:image/png;base64,AAAA';

    expect(await p.pickFile()).toBe(true);

    expect([p.attachmentName, p.attachmentData, p.isLoading]).toEqual([
      'a.png',
      'data:image/png;base64,AAAA',
      false,
    ]);
  });

  it('answers false when the picture cannot be read', async () => {
    device.filePicker.pickFile = async () => {
      throw new Error('no permission');
    };
    const p = new AccountPreferencesProvider();
    expect(await p.pickFile()).toBe(false);
    expect(p.isLoading).toBe(false);
  });
});

describe('the password change', () => {
  const CHANGE = '/User/ChangePassword';
  const nav = withStandInScreens();
  const login = nav.routes.LoginScreen;

  // The email and the token are stored so that the tests can tell a session that was ended from
  // one that was kept.
  beforeEach(async () => {
    await PreferenceManager.setUserData(
      JSON.stringify({ error: null, menu: [], rslt: { UserId: 1001, Permission: [] } }),
    );
    await PreferenceManager.setEmailId('asha@agency.example');
    await PreferenceManager.setToken('session-token');
  });

  // ChangePassword works on its arguments and does not read these fields; they are filled to show
  // whether they are emptied or kept.
  function typed(p: AccountPreferencesProvider) {
    p.currentPasswordController.setText('Old@1234');
    p.newPasswordController.setText('New@12345');
    p.confirmPasswordController.setText('New@12345');
  }

  it('sends both passwords sealed and, once changed, ends the session on the device', async () => {
    backend.answer(CHANGE, { json: 'Password changed' });
    const p = new AccountPreferencesProvider();
    typed(p);

    await p.ChangePassword('Old@1234', 'New@12345');

    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({
      UserId: 1001,
      CurrentPassword: await encryptText('Old@1234', KEY),
      NewPassword: await encryptText('New@12345', KEY),
    });
    expect(backend.sent[0]?.body).not.toContain('Old@1234');
    expect(snackBars.current?.message).toBe(PASSWORD_CHANGED);
    expect(PreferenceManager.getString(StoreKeys.emailId)).toBe('');
    expect(PreferenceManager.getToken()).toBeNull();
    expect(nav.screens).toEqual([login]);
    expect([
      p.currentPasswordController.text,
      p.newPasswordController.text,
      p.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
  });

  // With "Old@1234" remembered the new password replaces it; with "" the provider skips the write,
  // so a user who had none remembered still has none.
  it.each([
    { remembered: 'Old@1234', after: 'New@12345' },
    { remembered: '', after: '' },
  ])('remembers the new password only where one was remembered ($remembered)', async (c) => {
    backend.answer(CHANGE, { json: 'Password changed' });
    await PreferenceManager.setRememberedPassword(c.remembered);

    await new AccountPreferencesProvider().ChangePassword('Old@1234', 'New@12345');

    expect(await PreferenceManager.getRememberedPassword()).toBe(c.after);
  });

  // The provider adds PASSWORD_NOT_CHANGED only for the outcome "notChanged". The refusals that
  // keep the back end's words have been shown by then, and a second message would break the check
  // for exactly one.
  it.each([
    {
      name: 'a password used before',
      answer: { json: 'This password has been used, please enter a new password' },
      said: 'This password has been used, please enter a new password',
    },
    { name: 'a failed request', answer: { status: 500, json: {} }, said: PASSWORD_NOT_CHANGED },
    {
      name: 'a wrong current password',
      answer: { status: 400, json: { error: true, message: 'Invalid current password' } },
      said: 'Invalid current password',
    },
    {
      name: 'another refusal',
      answer: { status: 400, json: { error: true, message: 'The new password is not strong' } },
      said: PASSWORD_NOT_CHANGED,
    },
  ])('says why after $name, once, and keeps the fields and the session', async (c) => {
    backend.answer(CHANGE, c.answer);
    const p = new AccountPreferencesProvider();
    typed(p);

    await p.ChangePassword('Old@1234', 'New@12345');

    const shown = shownBars();
    expect(shown.map((s) => s.message)).toEqual([c.said]);
    expect(shown[0]?.tone).toBe('failure');
    expect(p.currentPasswordController.text).toBe('Old@1234');
    expect(PreferenceManager.getToken()).toBe('session-token');
    expect(PreferenceManager.getString(StoreKeys.emailId)).toBe('asha@agency.example');
    expect(nav.screens).toEqual([]);
  });

  it('sends nothing and says it went wrong when the stored sign-in has no user id', async () => {
    // Replaces the sign-in stored before each test. Without an id the body cannot be built, so the
    // call ends with the message before the password request is made.
    await PreferenceManager.setUserData(
      JSON.stringify({ error: null, menu: [], rslt: { Permission: [] } }),
    );
    const p = new AccountPreferencesProvider();

    await p.ChangePassword('Old@1234', 'New@12345');

    expect(backend.sent).toEqual([]);
    expect(snackBars.current?.message).toBe(PASSWORD_NOT_CHANGED);
  });

  it('empties the three fields on request', () => {
    const p = new AccountPreferencesProvider();
    typed(p);
    expect(p.clearTextField()).toBe(true);
    expect([
      p.currentPasswordController.text,
      p.newPasswordController.text,
      p.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
  });
});
