/*
 * Checks the sign-in controller against a mock back end and an in-memory device: what is sent,
 * which answers let an agent in, what is stored afterwards and how remembered credentials return.
 * Each case begins with an empty device and a new login record; cases that need earlier values
 * start another device over it. Helpers read the shared `device` variable, so they see the one
 * installed last. Endpoint and device are prepared first, then the controller runs, then bars,
 * navigation and stores are compared.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { encryptText } from '@/core/util/cipher';
import { snackBars } from '@/core/util/snackBar';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { eventually } from '@/test/eventually';
import { server } from '@/test/msw';
import { withStandInScreens } from '@/test/navigation';
import { shownBars } from '@/test/snackBars';
import { ACCOUNT_LOCKED, INVALID_CREDENTIAL, LoginController } from './LoginController';

/**
 * Sixteen ASCII characters make the 16 bytes the cipher asks for; with another length the sign-in
 * fails before it sends anything.
 */
const KEY = '0123456789abcdef';
const RED = 'failure';
const EMAIL = 'asha@agency.example';
const PASSWORD = 'Secret@123';

const nav = withStandInScreens();
const screens = nav.routes;

let device: MemoryPlatform;

/** A sign-in answer of the back end; `rslt` takes the given values over the usual ones. */
function answer(rslt: Record<string, unknown> = {}) {
  // With both status fields at 1 the sign-in leads to BottomNavigation, with both at 0 to
  // SignUpMain. `rslt` is spread last, so `answer({ RoleId: 3 })` changes the role and keeps the
  // rest.
  return {
    error: false,
    token: 'eyJ.session-token',
    menu: [],
    rslt: {
      UserId: 1001,
      DisplayName: 'Asha Verma',
      EmailId: EMAIL,
      RoleId: 2,
      RefId: 501,
      AccountVerificationStatus: 1,
      isProfileComplete: 1,
      Permission: [],
      ...rslt,
    },
  };
}

/** Answers the sign-in with the given status and text, and keeps what was sent. */
function signInEndpoint(status: number, text: string) {
  // Returned while still empty and filled by the handler later, so it has to be read after the
  // sign-in has been awaited. The body is kept as text to let a case check the order of its keys.
  const sent: { headers: [string, string][]; body: string }[] = [];
  server.use(
    http.post(`${BASE}/Authentication/Login`, async ({ request }) => {
      sent.push({ headers: [...request.headers.entries()], body: await request.text() });
      return new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });
    }),
  );
  return sent;
}

/** The snack bars shown so far, oldest first, as [message, colour]. */
const bars = () => shownBars().map((b) => [b.message, b.tone]);

/** Everything the device holds, plain and protected. */
function deviceState() {
  // Builds new objects on each call, so a snapshot taken before a sign-in does not change with
  // later writes and can be compared with one taken after it.
  return {
    plain: Object.fromEntries(device.keyValueStore.entries),
    protected: Object.fromEntries(device.credentialStore.entries),
  };
}

async function startDevice(store: Record<string, string> = {}, password?: string) {
  device = memoryPlatform(store);
  // An omitted password leaves the key absent, which differs from storing an empty text. The write
  // goes straight to the device, before the preferences are opened on it.
  if (password !== undefined) await device.credentialStore.write('password', password);
  installPlatform(device);
  await PreferenceManager.open();
}

/** Has the device refuse every write of `key` to its plain or its protected store. */
function refuseWrites(store: 'plain' | 'protected', key: string, refusal: Error) {
  if (store === 'plain') {
    const plain = device.keyValueStore;
    // Binds the real method before the spy replaces it; calling `plain.set` from inside the mock
    // would call the mock again without end. Other keys still reach the store this way.
    const set = plain.set.bind(plain);
    vi.spyOn(plain, 'set').mockImplementation(async (k, v) =>
      k === key ? Promise.reject(refusal) : set(k, v),
    );
  } else {
    const secret = device.credentialStore;
    const write = secret.write.bind(secret);
    vi.spyOn(secret, 'write').mockImplementation(async (k, v) =>
      k === key ? Promise.reject(refusal) : write(k, v),
    );
  }
}

withTestBase({ VITE_ENCRYPT_KEY: KEY });

beforeEach(async () => {
  await startDevice();
  // A new record for each case, so that a token left by an earlier sign-in cannot satisfy a later
  // assertion.
  locator.put(AppData, new AppData());
});

describe('LoginController.loginCredentials', () => {
  const good = JSON.stringify(answer());
  // The complete good answer is paired with 500 and 401 to show that the status is checked before
  // the content. The refusal text counts even inside an otherwise good answer, because the raw
  // text is searched before decoding. The role is compared strictly, so `'2'` is refused, and a
  // list is refused although `typeof` calls it an object. HTML and the empty text fail in
  // `JSON.parse`.
  it.each([
    ['a status other than 200', 500, good, INVALID_CREDENTIAL],
    ['a 401, without signing anybody out', 401, good, INVALID_CREDENTIAL],
    [
      'the refusal text',
      200,
      '{"error":true,"message":"Invalid username and password"}',
      INVALID_CREDENTIAL,
    ],
    [
      'the refusal text inside an otherwise good answer',
      200,
      JSON.stringify({ ...answer(), error: 'Invalid username and password' }),
      INVALID_CREDENTIAL,
    ],
    ['the lock text', 200, '{"message":"Your account is locked"}', ACCOUNT_LOCKED],
    ['another role', 200, JSON.stringify(answer({ RoleId: 3 })), INVALID_CREDENTIAL],
    ['no role', 200, JSON.stringify(answer({ RoleId: null })), INVALID_CREDENTIAL],
    ['the role as a text', 200, JSON.stringify(answer({ RoleId: '2' })), INVALID_CREDENTIAL],
    ['an answer without "rslt"', 200, '{"error":false,"token":"t","menu":[]}', INVALID_CREDENTIAL],
    ['an answer that is not JSON', 200, '<html>Bad gateway</html>', INVALID_CREDENTIAL],
    ['a JSON list', 200, '[]', INVALID_CREDENTIAL],
    ['an empty answer', 200, '', INVALID_CREDENTIAL],
  ])(
    'for %s shows one red bar, stores nothing and opens nothing',
    async (_, status, text, message) => {
      // The device already remembers another agent and the box is unticked below. Should a failed
      // sign-in get as far as recording credentials, it would wipe these values and the comparison
      // with `before` would show it.
      await startDevice({ RememberMe: 'true', emailIDUserName: '"old@agency.example"' }, 'Old@1');
      const before = deviceState();
      signInEndpoint(status, text);
      const controller = new LoginController();
      controller.setRememberMeBox(false);

      await controller.loginCredentials(EMAIL, PASSWORD);

      expect(bars()).toEqual([[message, RED]]);
      expect(snackBars.current?.duration).toBe(2000);
      expect(deviceState()).toEqual(before);
      expect(nav.calls).toEqual([]);
      expect(device.toasts).toEqual([]);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('shows the failure when the connection fails', async () => {
    server.use(http.post(`${BASE}/Authentication/Login`, () => HttpResponse.error()));
    const controller = new LoginController();
    await controller.loginCredentials(EMAIL, PASSWORD);
    expect(bars()).toEqual([[INVALID_CREDENTIAL, RED]]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends the password sealed, the four keys in order, three headers and no Authorization', async () => {
    // With a token already stored, a missing Authorization header shows that it was held back, not
    // that there was none to send.
    await PreferenceManager.setToken('an-old-token');
    const sent = signInEndpoint(200, '{"message":"Invalid username and password"}');
    await new LoginController().loginCredentials(EMAIL, PASSWORD);

    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    // Checked apart from the values because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['username', 'Password', 'LoginType', 'ip']);
    // The expected password is sealed again here from the same text and key, so this relies on the
    // cipher giving the same result each time.
    expect(body).toEqual({
      username: EMAIL,
      Password: await encryptText(PASSWORD, KEY),
      LoginType: '0',
      ip: '0.0.0.0',
    });
    expect(sent[0]!.body).not.toContain(PASSWORD);
    // `Headers` yields names in lower case, so they are compared in lower case.
    const names = sent[0]!.headers.map(([name]) => name);
    expect(names).toContain('content-type');
    expect(names).not.toContain('authorization');
  });

  it('lets an agent in: login record, next screen, "User.data" without the token', async () => {
    signInEndpoint(
      200,
      JSON.stringify(answer({ AccountVerificationStatus: 0, isProfileComplete: 0 })),
    );
    const controller = new LoginController();
    await controller.loginCredentials(EMAIL, PASSWORD);

    expect(bars()).toEqual([]);
    expect(nav.calls).toEqual([['push', screens.SignUpMain]]);
    expect(locator.find(AppData).loginResponseModel.token).toBe('eyJ.session-token');
    const { plain, protected: secret } = deviceState();
    expect(secret.token).toBe('eyJ.session-token');
    // The plain store keeps each value as JSON text; "User.data" is a text holding the answer.
    const userData = JSON.parse(JSON.parse(plain['User.data']!) as string) as unknown;
    expect(userData).not.toHaveProperty('token');
    expect(userData).toMatchObject({ rslt: { UserId: 1001, RoleId: 2 } });
    // Searches all plain values, so the token would also be found if it were stored under another
    // key.
    expect(Object.values(plain).join()).not.toContain('eyJ.session-token');
    expect(controller.isLoading).toBe(false);
  });

  // Unticking stores the e-mail as the JSON text `""`, while the password disappears from the
  // protected store altogether, hence `undefined`.
  it.each([
    {
      box: true,
      plain: { RememberMe: 'true', emailIDUserName: JSON.stringify(EMAIL) },
      password: PASSWORD,
    },
    { box: false, plain: { RememberMe: 'false', emailIDUserName: '""' }, password: undefined },
  ])('with the box ticked $box records the credentials so', async ({ box, plain, password }) => {
    // Starting from another agent's credentials makes both outcomes visible: ticked must overwrite
    // them, unticked must clear them.
    await startDevice({ RememberMe: 'true', emailIDUserName: '"old@agency.example"' }, 'Old@1');
    signInEndpoint(200, JSON.stringify(answer()));
    const controller = new LoginController();
    controller.setRememberMeBox(box);
    await controller.loginCredentials(EMAIL, PASSWORD);

    const state = deviceState();
    expect(state.plain).toMatchObject(plain);
    expect(state.protected.password).toBe(password);
    expect(Object.values(state.plain).join()).not.toContain(PASSWORD);
    expect(nav.calls).toEqual([['replace', screens.BottomNavigation]]);
  });

  // `as const` keeps `store` as the literals 'plain' and 'protected', which `refuseWrites`
  // requires.
  it.each([
    { refused: '"User.data"', store: 'plain', key: 'User.data' },
    { refused: 'the remembered password', store: 'protected', key: 'password' },
  ] as const)(
    'keeps the agent signed in when the device refuses $refused after the next screen opened',
    async ({ store, key }) => {
      // The error message deliberately carries the password and the token: logging it, instead of
      // the kind of error, would fail the checks at the end.
      const refusal = new Error(`refused ${PASSWORD} eyJ.session-token`);
      refuseWrites(store, key, refusal);
      // Keeps the warning off the test output and records its arguments for the checks below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      signInEndpoint(200, JSON.stringify(answer()));
      const controller = new LoginController();
      controller.setRememberMeBox(true);
      await controller.loginCredentials(EMAIL, PASSWORD);

      expect(bars()).toEqual([]);
      expect(nav.calls).toEqual([['replace', screens.BottomNavigation]]);
      expect(controller.isLoading).toBe(false);
      // The other write is still made.
      const state = deviceState();
      if (key === 'password') expect(state.plain['User.data']).toBeDefined();
      else expect(state.protected.password).toBe(PASSWORD);
      // Holds even when the password is refused, because the box is written first, then the
      // e-mail, then the password.
      expect(state.plain.RememberMe).toBe('true');
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).toContain('could not be kept');
      expect(logged).not.toContain(PASSWORD);
      expect(logged).not.toContain('eyJ.session-token');
    },
  );

  it('shows the progress while the sign-in runs and sends once however often it is pressed', async () => {
    const gate = deferred();
    let requests = 0;
    server.use(
      http.post(`${BASE}/Authentication/Login`, async () => {
        requests += 1;
        await gate.promise;
        // Not JSON, yet it gives the ordinary refusal, since the text is searched before it is
        // decoded.
        return HttpResponse.text('Invalid username and password');
      }),
    );
    const controller = new LoginController();
    const first = controller.loginCredentials(EMAIL, PASSWORD);
    // The flag is set before the first `await`, so the second press returns at once, sending
    // nothing and showing no bar of its own.
    expect(controller.isLoading).toBe(true);
    const second = controller.loginCredentials(EMAIL, PASSWORD);
    gate.resolve();
    await Promise.all([first, second]);

    expect(requests).toBe(1);
    expect(bars()).toEqual([[INVALID_CREDENTIAL, RED]]);
    expect(controller.isLoading).toBe(false);
  });

  it('fails without sending when the cipher key setting is not 16 bytes', async () => {
    // Five bytes instead of sixteen. The password is sealed before the request is made, so the
    // error goes to the `catch` and the good answer prepared below is not asked for.
    vi.stubEnv('VITE_ENCRYPT_KEY', 'short');
    const sent = signInEndpoint(200, JSON.stringify(answer()));
    const controller = new LoginController();
    await controller.loginCredentials(EMAIL, PASSWORD);
    expect(sent).toEqual([]);
    expect(bars()).toEqual([[INVALID_CREDENTIAL, RED]]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('LoginController.setRememberMe', () => {
  it('fills both fields and ticks the box from the remembered credentials', async () => {
    // The e-mail is stored as JSON text, as the plain store keeps its values; the password goes
    // into the protected store as it is.
    await startDevice({ RememberMe: 'true', emailIDUserName: JSON.stringify(EMAIL) }, PASSWORD);
    const controller = new LoginController();
    await controller.setRememberMe();
    expect(controller.rememberMe).toBe(true);
    expect(controller.emailController.text).toBe(EMAIL);
    expect(controller.passwordController.text).toBe(PASSWORD);
  });

  // In the second row both credentials are on the device and still stay unused: the stored flag
  // alone decides.
  it.each([
    ['nothing is stored', {}, undefined],
    [
      '"RememberMe" is false',
      { RememberMe: 'false', emailIDUserName: JSON.stringify(EMAIL) },
      PASSWORD,
    ],
  ])('leaves the fields empty and the box clear when %s', async (_, store, password) => {
    await startDevice(store, password);
    const controller = new LoginController();
    await controller.setRememberMe();
    expect(controller.rememberMe).toBe(false);
    expect(controller.emailController.text).toBe('');
    expect(controller.passwordController.text).toBe('');
  });

  it('takes an absent remembered password as empty', async () => {
    // No password is passed, so the protected store has no such key; the e-mail is filled in all
    // the same.
    await startDevice({ RememberMe: 'true', emailIDUserName: JSON.stringify(EMAIL) });
    const controller = new LoginController();
    await controller.setRememberMe();
    expect(controller.emailController.text).toBe(EMAIL);
    expect(controller.passwordController.text).toBe('');
  });

  it('runs when the controller is first looked up', async () => {
    await startDevice({ RememberMe: 'true', emailIDUserName: JSON.stringify(EMAIL) }, PASSWORD);
    locator.lazyPut(LoginController, () => new LoginController());
    const controller = locator.find(LoginController);
    // Already true right after the lookup, because `setRememberMe` reads the flag before its first
    // `await`. The password comes from the protected store later and nobody awaits that call, so
    // the next line has to retry.
    expect(controller.rememberMe).toBe(true);
    await eventually(() => expect(controller.passwordController.text).toBe(PASSWORD));
  });
});
