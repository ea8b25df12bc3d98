/*
 * Checks what a sign-in answer leaves behind: the record in `AppData`, the values in
 * `PreferenceManager`, the raw entries on the device and the screen that opens. Each test starts
 * on a new memory device, installed before the store is opened on it. `answer` builds a complete
 * answer from which single fields are changed, and `nav.calls` lists the navigations made. The
 * later tests load a stored record back, as the next start of the app does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { withStandInScreens } from '@/test/navigation';
import { APIService, APIType } from '../api/APIService';
import { bindWarmUps } from '../navigation/routes';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { AppData } from './AppData';

const nav = withStandInScreens();
const screens = nav.routes;

let device: MemoryPlatform;

/** A sign-in answer of the back end; `rslt` takes the given values over the usual ones. */
function answer(rslt: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  // Both spreads come last in their object, so given values replace the usual ones; a key given as
  // undefined stays present but has no value.
  return {
    error: null,
    token: 'eyJ.session-token',
    menu: [],
    rslt: {
      UserId: 1207,
      DisplayName: 'Asha Rao',
      EmailId: 'asha@agency.example',
      ProfileImage: 'user/asha.png',
      RefId: 88,
      AccountVerificationStatus: 1,
      isProfileComplete: 1,
      Permission: [],
      ...rslt,
    },
    ...top,
  };
}

beforeEach(async () => {
  device = memoryPlatform();
  installPlatform(device);
  await PreferenceManager.open();
});

describe('AppData.userData', () => {
  // Only status 0 with profile 0 or 1 leads away from `BottomNavigation`. The comparison is
  // strict, so null is not taken for 0: null with 0 opens `BottomNavigation`.
  it.each([
    [0, 0, 'push', 'SignUpMain'],
    [0, 1, 'push', 'PendingForVerification'],
    [0, 2, 'replace', 'BottomNavigation'],
    [0, null, 'replace', 'BottomNavigation'],
    [1, 0, 'replace', 'BottomNavigation'],
    [1, 1, 'replace', 'BottomNavigation'],
    [2, 0, 'replace', 'BottomNavigation'],
    [null, 0, 'replace', 'BottomNavigation'],
    [null, null, 'replace', 'BottomNavigation'],
  ] as const)('status %s with profile %s: %s %s', async (status, profile, method, screen) => {
    const data = new AppData();
    await data.userData(answer({ AccountVerificationStatus: status, isProfileComplete: profile }));
    expect(nav.calls).toEqual([[method, screens[screen]]]);
    // The store cannot tell null from 0, so the route has to be chosen from the answer itself, not
    // from the stored numbers.
    expect(PreferenceManager.getAccountStatus()).toBe(status ?? 0);
    expect(PreferenceManager.getInt(StoreKeys.profileId)).toBe(profile ?? 0);
  });

  it('stores the values derived from the answer and holds the record', async () => {
    const data = new AppData();
    await data.userData(answer());
    expect(data.loginResponseModel.rslt.RefId).toBe(88);
    expect(data.loginResponseModel.token).toBe('eyJ.session-token');
    expect(PreferenceManager.getToken()).toBe('eyJ.session-token');
    expect(PreferenceManager.getEmailId()).toBe('asha@agency.example');
    expect(PreferenceManager.getFirstName()).toBe('Asha Rao');
    expect(PreferenceManager.getString(StoreKeys.profileImage)).toBe('user/asha.png');
    expect(PreferenceManager.getUserId()).toBe(1207);
    expect(PreferenceManager.getAccountStatus()).toBe(1);
    expect(PreferenceManager.getInt(StoreKeys.profileId)).toBe(1);
  });

  it('stores the text "null" for null texts and 0 for null integers', async () => {
    await new AppData().userData(
      answer({ EmailId: null, DisplayName: null, ProfileImage: null, UserId: null }),
    );
    expect(PreferenceManager.getEmailId()).toBe('null');
    expect(PreferenceManager.getFirstName()).toBe('null');
    expect(PreferenceManager.getString(StoreKeys.profileImage)).toBe('null');
    expect(PreferenceManager.getUserId()).toBe(0);
  });

  it('keeps the token out of the stored "loginUserData" text', async () => {
    await new AppData().userData(answer());
    // Reads the device's entries rather than `PreferenceManager`, to see what was really written.
    // A missing entry becomes the empty text and fails the next check; otherwise the check for the
    // token would pass on nothing.
    const stored = device.keyValueStore.entries.get(StoreKeys.loginUserData) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('session-token');
    // Looks through the values of all keys, so the token may not turn up under another key either.
    expect([...device.keyValueStore.entries.values()].join('\n')).not.toContain('session-token');
  });

  it.each([
    ['without a token', { token: undefined }],
    ['with a null token', { token: null }],
  ])('an answer %s stores "null", which the client then sends', async (_, top) => {
    await new AppData().userData(answer({}, top));
    expect(PreferenceManager.getToken()).toBe('null');

    const sent: RequestInit[] = [];
    // Stands in for `fetch`: it keeps the request options and answers an empty JSON list. The cast
    // is needed because it returns only a few members of a real `Response`.
    const http = (async (_url: unknown, init: RequestInit) => {
      sent.push(init);
      return {
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        arrayBuffer: async () => new TextEncoder().encode('[]').buffer,
      };
    }) as unknown as typeof fetch;
    await new APIService(http).getResponse(APIType.aGet, 'https://api.example/Misc/Country');
    // The stored text is sent as the whole header value, so a missing token goes out as the four
    // letters "null" rather than as no header.
    expect(sent[0]?.headers).toContainEqual(['Authorization', 'null']);
  });

  describe("the next screen's early work", () => {
    // The bindings outlive a test, so they are emptied here; otherwise later sign-ins would still
    // call these notes.
    afterEach(() => bindWarmUps({}));

    it.each([
      [1, 1, 'BottomNavigation'],
      [0, 0, 'SignUpMain'],
      [0, 1, 'PendingForVerification'],
    ] as const)(
      'status %s with profile %s: starts that of %s once, with the token held, before it opens',
      async (status, profile, screen) => {
        // Each entry holds the screen's name, the token readable at that moment and the number of
        // navigations made so far.
        const started: [string, string | null, number][] = [];
        const note = (name: string) => () =>
          started.push([name, PreferenceManager.getToken(), nav.calls.length]);
        bindWarmUps({
          BottomNavigation: note('BottomNavigation'),
          SignUpMain: note('SignUpMain'),
          PendingForVerification: note('PendingForVerification'),
        });
        await new AppData().userData(
          answer({ AccountVerificationStatus: status, isProfileComplete: profile }),
        );
        // A single entry shows that no other screen's work started. The 0 shows that it ran before
        // navigation, and the token shows that `setToken` makes it readable before its promise is
        // awaited; calling `warmUp` ahead of `setToken` would break this.
        expect(started).toEqual([[screen, 'eyJ.session-token', 0]]);
      },
    );
  });

  it('refuses an answer that does not parse and stores nothing', async () => {
    const bad = answer();
    // `Permission` is a required key, so leaving it out fails the parse. The cast to `Partial` is
    // there because TypeScript lets `delete` remove only optional properties.
    delete (bad.rslt as Partial<typeof bad.rslt>).Permission;
    const data = new AppData();
    await expect(data.userData(bad)).rejects.toThrow();
    expect(data.hasUser).toBe(false);
    // Holds because `userData` parses before its first write; a write moved ahead of the parse
    // would leave traces of a refused answer.
    expect(device.keyValueStore.entries.size).toBe(0);
    expect(nav.calls).toEqual([]);
  });
});

describe('AppData.getUserData', () => {
  it('answers false on a fresh store and leaves the record unset', async () => {
    const data = new AppData();
    await expect(data.getUserData()).resolves.toBe(false);
    expect(data.hasUser).toBe(false);
    expect(() => data.loginResponseModel).toThrow();
  });

  it('loads the record stored by an earlier sign-in, with its token', async () => {
    await new AppData().userData(answer());
    // The same device stays installed, so its contents survive while the `AppData` below starts
    // empty.
    await PreferenceManager.open(); // the next start of the app

    const data = new AppData();
    await expect(data.getUserData()).resolves.toBe(true);
    expect(data.loginResponseModel.rslt.UserId).toBe(1207);
    expect(data.loginResponseModel.rslt.DisplayName).toBe('Asha Rao');
    // The token is not part of the stored record: `loadStored` reads it separately and joins it on
    // with `withToken`.
    expect(data.loginResponseModel.token).toBe('eyJ.session-token');
  });

  // The first text is cut off and is no JSON at all. The second is well-formed, but its `UserId`
  // is a text where a sign-in answer carries a number, so the model has to refuse it.
  it.each([
    ['not JSON', '{"menu":[],"rslt":'],
    ['not a sign-in answer', '{"menu":[],"rslt":{"UserId":"1207","Permission":[]}}'],
  ])('fails when the stored text is %s, and the record stays unset', async (_, text) => {
    installPlatform(memoryPlatform({ loginUserData: JSON.stringify(text) }));
    await PreferenceManager.open();
    const data = new AppData();
    // `loadStored` throws at once, but `getUserData` is async, so the error arrives as a rejected
    // promise. The record is assigned only after parsing, which is why it stays unset.
    await expect(data.getUserData()).rejects.toThrow();
    expect(data.hasUser).toBe(false);
  });
});
