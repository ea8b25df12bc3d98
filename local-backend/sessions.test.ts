/*
 * Checks how long a session lasts by running the real server on a clock the tests control. A token
 * is issued straight into the server's state, then requests are injected before and after its end,
 * so the route's token check gives the verdict as 200 or 401. The other cases cover where the
 * length comes from and which settings are refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';
import { issueToken, sessionHoursSetting } from './sessions';

const HOUR = 60 * 60 * 1000;

// Puts the real clock and environment back, so that a stubbed setting or frozen time can't leak
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** A back end whose clock the test moves; `ask` sends a signed-in request with the token. */
async function clockedServer(options: Parameters<typeof buildServer>[0] = {}) {
  let now = Date.UTC(2025, 0, 6, 9);
  // Must come before the token is issued: the session's end is worked out from this clock and
  // later compared with it.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const app = await buildServer(options);
  const token = issueToken(app.backend, 1001);
  const ask = async () =>
    (
      await app.inject({
        method: 'GET',
        url: '/UserNotification/List',
        headers: { authorization: token },
      })
    ).statusCode;
  return { app, ask, wait: (ms: number) => (now += ms) };
}

describe('the lifetime of a session', () => {
  it('ends twelve hours after the sign-in unless the setting says otherwise', async () => {
    const { app, ask, wait } = await clockedServer();
    expect(await ask()).toBe(200);
    wait(12 * HOUR - 1000);
    expect(await ask()).toBe(200);
    // The clock now equals the end exactly, and a session is already over at that moment.
    wait(1000);
    expect(await ask()).toBe(401);
    // Sessions have no timer; the refused request itself removed the entry.
    expect(app.backend.sessions.size).toBe(0);
    await app.close();
  });

  it('takes its length from LOCAL_BACKEND_SESSION_HOURS', async () => {
    // Stubbed before the server is built, because the setting is read once, during the build.
    vi.stubEnv('LOCAL_BACKEND_SESSION_HOURS', '0.5');
    const { app, ask, wait } = await clockedServer();
    wait(HOUR / 2 - 1);
    expect(await ask()).toBe(200);
    wait(1);
    expect(await ask()).toBe(401);
    await app.close();
  });

  it('takes its length from the option before the setting', async () => {
    vi.stubEnv('LOCAL_BACKEND_SESSION_HOURS', '1');
    const { app, ask, wait } = await clockedServer({ sessionHours: 48 });
    wait(47 * HOUR);
    expect(await ask()).toBe(200);
    await app.close();
  });

  it.each([
    [undefined, 12],
    ['', 12],
    [' 8 ', 8],
    ['0.25', 0.25],
  ])('reads the setting %j as %j hours', (text, hours) => {
    expect(sessionHoursSetting(text)).toBe(hours);
  });

  it.each(['twelve', '0', '-1', '1e3', '12h'])(
    'stops the start on the setting %j',
    async (text) => {
      // "0" is well formed but not above 0; "1e3" is refused although Number() could read it,
      // since only digits and a decimal point are accepted.
      vi.stubEnv('LOCAL_BACKEND_SESSION_HOURS', text);
      await expect(buildServer()).rejects.toThrow('LOCAL_BACKEND_SESSION_HOURS');
    },
  );
});
