/*
 * Sends 401 answers through APIService and checks what the forced sign-out leaves behind: the
 * toasts, the navigation calls and the stored values. A test prepares a signed-in in-memory
 * device, then the recording navigation, then makes the request. The request returns before the
 * sign-out has finished, so a test that looks at the store or at navigation waits for signOutEnded
 * first. The sign-out under way is state of the forcedSignOut module, shared by all services and
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { eventually } from '@/test/eventually';
import { recordNavigation, signOutEnded, standInRoutes } from '@/test/navigation';
import { bindRoutes } from '../navigation/routes';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { APIService, APIType } from './APIService';
import { forcedSignOut, isSigningOut, SESSION_EXPIRED } from './forcedSignOut';

const URL = 'https://api.example/Student/List';
const TOKEN = 'eyJhbGciOi.session-token';
const PASSWORD = 'Secret#2024';

const screens = standInRoutes();

/** A navigation stack that records each call; `hold` keeps setRoot pending until released. */
const recordingNav = (hold = false) => recordNavigation({ holdSetRoot: hold });

/**
 * Only status, headers and arrayBuffer are given, hence the cast through unknown.
 */
const unauthorised = (async () => ({
  status: 401,
  headers: new Headers({ 'content-type': 'application/json' }),
  arrayBuffer: async () => new TextEncoder().encode('{"Message":"Unauthorized"}').buffer,
})) as unknown as typeof fetch;

/**
 * A new service for each call, so whatever keeps several 401 answers from signing out twice cannot
 * be held in one service object.
 */
const get = () => new APIService(unauthorised).getResponse(APIType.aGet, URL);

/** A device as a sign-in leaves it, with remember-me ticked or not. */
async function signedInDevice(rememberMe: boolean): Promise<MemoryPlatform> {
  const p = memoryPlatform();
  // The platform goes in before the preferences are opened, so that what is written below lands in
  // the stores of `p`, which the tests inspect.
  installPlatform(p);
  await PreferenceManager.open();
  await PreferenceManager.setToken(TOKEN);
  await PreferenceManager.setString(
    StoreKeys.loginUserData,
    '{"menu":[],"rslt":{"Permission":[]}}',
  );
  await PreferenceManager.setUserData('{"menu":[],"rslt":{"Permission":[]}}');
  await PreferenceManager.setEmailId('agent@example.com');
  await PreferenceManager.setFirstName('Asha');
  await PreferenceManager.setUserId(42);
  await PreferenceManager.setAccountStatus(1);
  await PreferenceManager.setProfile(1);
  // Set to true so that reading false after the sign-out proves it was erased.
  await PreferenceManager.setBool(StoreKeys.isBiometric, true);
  await PreferenceManager.setBool(StoreKeys.rememberMe, rememberMe);
  // setBool is given a text here, as forcedSignOut does too. The value is stored as JSON, so
  // agent01 ends up with its quotes, as the expected store below shows.
  await PreferenceManager.setBool(StoreKeys.emailIdUserName, rememberMe ? 'agent01' : '');
  // A password kept from an earlier sign-in goes when remember-me is off now.
  await PreferenceManager.setRememberedPassword(PASSWORD);
  return p;
}

beforeEach(() => {
  bindRoutes(screens);
});

// A sign-out left running would reach into the next test: while it runs, forcedSignOut hands out
// the old promise and shows no new toast. It has to end before the spies are restored.
afterEach(async () => {
  await signOutEnded();
  vi.restoreAllMocks();
});

describe('a 401 answer', () => {
  // There is no wait for the sign-out between the request and the toast check, because the toast
  // has to be up by the time the caller gets its null.
  it('gives the caller no data once the toast is already shown', async () => {
    const p = await signedInDevice(false);
    recordingNav();
    const result = await get();
    expect(result).toBeNull();
    expect(p.toasts).toEqual([SESSION_EXPIRED]);
    expect(SESSION_EXPIRED).toBe('Session Expired Please Login');
  });

  // With remember-me the flag, the user name and the password survive; without it both stores end
  // up empty. The password sits in the credential store, so it has a column of its own.
  it.each([
    {
      rememberMe: true,
      store: { RememberMe: 'true', emailIDUserName: '"agent01"' },
      password: PASSWORD,
    },
    { rememberMe: false, store: {}, password: '' },
  ])(
    'with RememberMe $rememberMe leaves only the remembered credentials on the device',
    async ({ rememberMe, store, password }) => {
      const p = await signedInDevice(rememberMe);
      const { calls } = recordingNav();
      await get();
      await signOutEnded();

      expect(Object.fromEntries(p.keyValueStore.entries)).toEqual(store);
      expect([...p.credentialStore.entries.values()]).not.toContain(TOKEN);
      // The one entry left is the remembered password. The sign-out does not write it back, so
      // removeAll has to spare it; without remember-me an empty text is set, which leaves no
      // entry.
      expect(p.credentialStore.entries.size).toBe(rememberMe ? 1 : 0);
      expect(calls).toEqual([['setRoot', screens.LoginScreen]]);

      // What the next start of the app reads.
      await PreferenceManager.open();
      // Erased values read as their defaults: null for the token and the e-mail, 0 for the account
      // status, false for a flag. The set-up stored other values, such as 1 for the status, so a
      // default here means the value is gone.
      expect(PreferenceManager.getToken()).toBeNull();
      expect(PreferenceManager.getEmailId()).toBeNull();
      expect(PreferenceManager.getAccountStatus()).toBe(0);
      expect(PreferenceManager.getBool(StoreKeys.isBiometric)).toBe(false);
      expect(PreferenceManager.getBool(StoreKeys.rememberMe)).toBe(rememberMe);
      expect(PreferenceManager.getString(StoreKeys.emailIdUserName)).toBe(
        rememberMe ? 'agent01' : '',
      );
      await expect(PreferenceManager.getRememberedPassword()).resolves.toBe(password);
    },
  );

  it('the client sends "null" as Authorization after the sign-out', async () => {
    await signedInDevice(true);
    recordingNav();
    await get();
    await signOutEnded();
    const sent: RequestInit[] = [];
    const ok = (async (_: unknown, init: RequestInit) => {
      sent.push(init);
      return { status: 200, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(2) };
    }) as unknown as typeof fetch;
    // Two zero bytes are not JSON, so this call may fail. That is ignored, since only the headers
    // it sent matter.
    await new APIService(ok).getResponse(APIType.aGet, URL).catch(() => undefined);
    expect(sent[0]?.headers).toContainEqual(['Authorization', 'null']);
  });
});

describe('several 401 answers', () => {
  it('arriving together end the sign-in once: one toast, one new root, one read of the store', async () => {
    const p = await signedInDevice(true);
    const { calls } = recordingNav();
    // The spies still call the real methods, and are set after the device is prepared so that its
    // own calls are not counted.
    const getBool = vi.spyOn(PreferenceManager, 'getBool');
    const getString = vi.spyOn(PreferenceManager, 'getString');

    // All four requests start before any answer is handled, so their refusals overlap in one
    // sign-out.
    const results = await Promise.all([get(), get(), get(), get()]);
    await signOutEnded();

    expect(results).toEqual([null, null, null, null]);
    expect(p.toasts).toEqual([SESSION_EXPIRED]);
    expect(calls).toEqual([['setRoot', screens.LoginScreen]]);
    // Counted by key, since other preferences may be read through the same method.
    expect(getBool.mock.calls.filter(([key]) => key === StoreKeys.rememberMe)).toHaveLength(1);
    expect(getString.mock.calls.filter(([key]) => key === StoreKeys.emailIdUserName)).toHaveLength(
      1,
    );
    // The one sign-out wrote the remembered credentials back.
    expect(Object.keys(Object.fromEntries(p.keyValueStore.entries)).sort()).toEqual([
      'RememberMe',
      'emailIDUserName',
    ]);
  });

  it('a 401 while the sign-out is under way gives no data and starts nothing', async () => {
    const p = await signedInDevice(true);
    // With setRoot held, the sign-out stays under way after the first request has returned.
    const nav = recordingNav(true);
    await get();
    // Once setRoot is called, the store has been erased and the remembered values written back;
    // only navigation and the toast are still awaited.
    await eventually(() => expect(nav.calls).toHaveLength(1));
    expect(isSigningOut()).toBe(true);

    await expect(get()).resolves.toBeNull();
    expect(p.toasts).toHaveLength(1);

    // The sign-out awaits setRoot, so without this release it could not end.
    nav.release();
    await signOutEnded();
    expect(nav.calls).toHaveLength(1);
    expect(p.keyValueStore.entries.get(StoreKeys.rememberMe)).toBe('true');
  });

  it('a second sign-out asked for while one runs joins it', async () => {
    const p = await signedInDevice(true);
    const { calls } = recordingNav();
    const first = forcedSignOut();
    // The very same promise, not an equal one: forcedSignOut is a plain function returning its
    // stored promise, where an async one would wrap it anew on each call.
    expect(forcedSignOut()).toBe(first);
    await first;
    expect(p.toasts).toEqual([SESSION_EXPIRED]);
    expect(calls).toHaveLength(1);
  });

  // The finished sign-out sets its stored promise back to null, so the second 401 runs the whole
  // sequence again, on a store that is already erased.
  it('a 401 after a finished sign-out starts a new one', async () => {
    const p = await signedInDevice(false);
    const { calls } = recordingNav();
    await get();
    await signOutEnded();
    await get();
    await signOutEnded();
    expect(p.toasts).toEqual([SESSION_EXPIRED, SESSION_EXPIRED]);
    expect(calls.map(([name]) => name)).toEqual(['setRoot', 'setRoot']);
  });
});
