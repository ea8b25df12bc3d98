/*
 * Drives the sign-in and password-reset routes with injected HTTP requests and checks status
 * codes, answer bodies and the number of open sessions. The helper loginBody seals a password the
 * way the route expects to open it, so a case can spoil one thing and leave the rest valid. The
 * throttle tests build a server of their own before each test and replace Date.now with a
 * variable, so minutes pass by adding to a number. There a failed attempt made through fail moves
 * that clock on, while attempt and isSignedIn leave it where it is.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '@/core/util/cipher';
import { buildServer } from '../server';
import { userOfToken } from '../sessions';
import { testServer } from '../testServer';

const KEY = 'Ku4QBBzPnwBNPckL';
const PASSWORD = 'Demo@1234';
const PORTAL = 'http://127.0.0.1:8080';

const { server, warn } = testServer({ encryptKey: KEY, userId: null });

/** A POST as the sign-in and reset screens send it: their headers in order, no "Authorization". */
const withoutToken = (url: string) => (body: unknown) =>
  server().inject({
    method: 'POST',
    url,
    headers: { referer: `${PORTAL}/`, 'content-type': 'application/json', origin: PORTAL },
    payload: JSON.stringify(body),
  });

const signIn = withoutToken('/Authentication/Login');

/**
 * The key is a parameter so that a case can seal the right password under a different one; the
 * route cannot recover the password from that and answers as for a wrong one.
 */
async function loginBody(username: string, password = PASSWORD, key = KEY) {
  return { username, Password: await encryptText(password, key), LoginType: '0', ip: '0.0.0.0' };
}

describe('"/Authentication/Login"', () => {
  it.each([
    ['demo.agent', 1001],
    ['NEW.Agent@Example.com', 1002],
    ['pending.agent@example.com', 1003],
  ])('lets the agent %s in with the seeded answer and a fresh token', async (name, userId) => {
    const answer = await signIn(await loginBody(name));
    expect(answer.statusCode).toBe(200);
    const json = answer.json();
    // Object.keys keeps insertion order, so comparing the arrays also pins the order of the keys,
    // which toEqual on the objects further down ignores.
    expect(Object.keys(json)).toEqual(['error', 'token', 'menu', 'rslt']);
    // The expected user is found by id and not by the typed name, so the mixed-case e-mail address
    // must have led to the right account.
    const seeded = server().backend.seed.users.find((u) => u.login.rslt.UserId === userId)!;
    expect(json).toEqual({ ...seeded.login, token: expect.any(String) });
    expect(Object.keys(json.rslt)).toEqual(Object.keys(seeded.login.rslt));
    // Resolving the token back to the user shows that a session was really stored under it.
    expect(userOfToken(server().backend, json.token)?.login.rslt.UserId).toBe(userId);

    const again = (await signIn(await loginBody(name))).json();
    expect(again.token).not.toBe(json.token);
  });

  // Five of these cases are failures of demo.agent, exactly the number the throttle tolerates
  // before it refuses. On a server kept between tests, one more such case would get 429 instead of
  // the expected 200.
  it.each([
    ['an unknown user', () => loginBody('nobody@example.com')],
    ['a wrong password', () => loginBody('demo.agent', 'Demo@12345')],
    ['the right password in other letter case', () => loginBody('demo.agent', 'demo@1234')],
    [
      'the password sent in the clear',
      async () => ({ ...(await loginBody('demo.agent')), Password: PASSWORD }),
    ],
    [
      'the password sealed under another key',
      () => loginBody('demo.agent', PASSWORD, 'QELcorra#2024key'),
    ],
    ['an empty password', async () => ({ ...(await loginBody('demo.agent')), Password: '' })],
    ['a locked account with a wrong password', () => loginBody('locked.agent', 'wrong')],
  ])('answers 200 "Invalid username and password" for %s', async (_, makeBody) => {
    // The count is taken before the request, so the check holds however many sessions are already
    // open.
    const sessions = server().backend.sessions.size;
    const answer = await signIn(await makeBody());
    expect(answer.statusCode).toBe(200);
    // The exact comparison keeps the answers identical, so an unknown name reads like a wrong
    // password. The locked account gets the same text because the route looks at "isActive" only
    // after the password has matched.
    expect(answer.json()).toEqual({ error: true, message: 'Invalid username and password' });
    expect(server().backend.sessions.size).toBe(sessions);
  });

  it('answers 200 "Your account is locked" to a locked account with its password', async () => {
    const answer = await signIn(await loginBody('locked.agent'));
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Your account is locked');
    // The error object has no "token" key at all, unlike the answer to a user of another role,
    // where the key is present and null.
    expect(answer.body).not.toContain('token');
  });

  it('gives a user of another role the answer without a token or a session', async () => {
    const sessions = server().backend.sessions.size;
    const answer = await signIn(await loginBody('staff.user'));
    expect(answer.statusCode).toBe(200);
    const json = answer.json();
    expect(Object.keys(json)).toEqual(['error', 'token', 'menu', 'rslt']);
    expect(json.token).toBeNull();
    expect(json.rslt).toMatchObject({ UserId: 1004, RoleId: 3 });
    // RoleId 3 is not AGENT_ROLE, so the route never calls issueToken and the session count stays
    // as it was.
    expect(server().backend.sessions.size).toBe(sessions);
  });

  // A body that passed the schema with the password "x" would come back as 200 with the
  // credentials error. A 400 therefore shows that the schema refused the body before any password
  // was looked at.
  it.each([
    ['without "ip"', { username: 'demo.agent', Password: 'x', LoginType: '0' }],
    [
      'with an unknown key',
      { username: 'demo.agent', Password: 'x', LoginType: '0', ip: '0.0.0.0', pwd: 'x' },
    ],
    [
      'with "LoginType" other than "0"',
      { username: 'demo.agent', Password: 'x', LoginType: '1', ip: '0.0.0.0' },
    ],
    [
      'with a number for "Password"',
      { username: 'demo.agent', Password: 1234, LoginType: '0', ip: '0.0.0.0' },
    ],
    [
      'with the key "password" in lower case',
      { username: 'demo.agent', password: 'x', LoginType: '0', ip: '0.0.0.0' },
    ],
  ])('answers 400 with the error object to a body %s', async (_, body) => {
    const answer = await signIn(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it('never writes the received password to the console', async () => {
    const sealed = await encryptText(PASSWORD, KEY);
    // The extra key "x" makes the strict schema refuse the body, and that refusal is what brings
    // about the single console warning expected below.
    await signIn({ username: 'demo.agent', Password: sealed, LoginType: '0', ip: '0.0.0.0', x: 1 });
    expect(warn()).toHaveBeenCalledOnce();
    expect(String(warn().mock.calls[0]?.[0])).not.toContain(sealed);
  });
});

describe('"/User/ForgotPassword"', () => {
  const reset = withoutToken('/User/ForgotPassword');

  it.each(['demo.agent@example.com', 'DEMO.AGENT@EXAMPLE.COM', 'pending.agent'])(
    'answers 200 for the known user %s, without a token',
    async (name) => {
      const answer = await reset({ UserName: name });
      expect(answer.statusCode).toBe(200);
    },
  );

  // The lookup ignores letter case but does not trim, so a leading blank makes a known address
  // unknown. These bodies satisfy the schema, and the 400 comes from the handler's lookup.
  it.each(['nobody@example.com', ' demo.agent@example.com', ''])(
    'answers 400 with the error object for %j',
    async (name) => {
      const answer = await reset({ UserName: name });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ error: true });
    },
  );

  // Here the schema itself refuses the body, so no user is looked up.
  it.each([
    ['an unknown key', { UserName: 'demo.agent@example.com', Email: 'x' }],
    ['no "UserName"', {}],
    ['a number', { UserName: 7 }],
  ])('answers 400 to a body with %s', async (_, body) => {
    expect((await reset(body)).statusCode).toBe(400);
  });
});

describe('repeated failed sign-ins', () => {
  const MINUTE = 60 * 1000;
  let throttled: FastifyInstance;
  let now = 0;

  // The clock is replaced before the server is built, so both run on the same time from the start.
  // A new server for each test keeps failures from carrying over, and Vitest runs the returned
  // function as the clean-up after the test.
  beforeEach(async () => {
    now = Date.UTC(2025, 0, 6, 9);
    // The mock reads the variable at each call, so a later change of "now" takes effect at once.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    throttled = await buildServer({ encryptKey: KEY });
    return () => throttled.close();
  });

  // Sends one sign-in at the current clock time and returns the raw answer, so callers can look at
  // 429 as well as 200.
  const attempt = async (username: string, password = PASSWORD) =>
    throttled.inject({
      method: 'POST',
      url: '/Authentication/Login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(await loginBody(username, password)),
    });
  // Each failure is followed by a minute, so after fail(5) the fifth lies one minute back.
  // Checking every answer also catches a throttle that starts before the limit, since the 429
  // carries another message.
  const fail = async (times: number, username = 'demo.agent') => {
    for (let i = 0; i < times; i++) {
      const answer = await attempt(username, 'Wrong@1234');
      expect(answer.json()).toEqual({ error: true, message: 'Invalid username and password' });
      now += MINUTE;
    }
  };
  // This is a real sign-in with the right password: when it succeeds, the route also clears the
  // account's failures.
  const isSignedIn = async (username = 'demo.agent') =>
    typeof (await attempt(username)).json().token === 'string';

  it('refuses an account for 15 minutes after 5 failures, even with its password', async () => {
    // The failures fall at minutes 0 to 4 and the clock then stands at 5, so the refusal runs
    // until minute 19. Adding 14 minutes less 1 ms stops just short of that, and one more
    // millisecond reaches it.
    await fail(5);
    const refused = await attempt('demo.agent');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: true, message: expect.stringMatching(/try again/i) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body).not.toContain('token');
    // Another account can still sign in, so the refusal belongs to the account and not to the
    // whole server.
    expect(await isSignedIn('new.agent')).toBe(true);

    // The fifth failure was a minute ago.
    now += 14 * MINUTE - 1;
    expect((await attempt('demo.agent')).statusCode).toBe(429);
    now += 1;
    // The two refused attempts did not lengthen the wait, because the route returns the 429 before
    // it records a failure.
    expect(await isSignedIn()).toBe(true);
  });

  // The route counts by user id once a name is found, so 3 failures by user name and 2 by e-mail
  // address add up to the limit of 5.
  it('counts the user name and the e-mail address, in any letter case, as one account', async () => {
    await fail(3, 'demo.agent');
    await fail(2, 'DEMO.AGENT@example.com');
    expect((await attempt('Demo.Agent')).statusCode).toBe(429);
  });

  // With no user found, the route counts under the trimmed, lower-case name itself, so unknown
  // names run into the same limit.
  it('refuses an unknown name the same way, so that the answer tells no account apart', async () => {
    await fail(5, 'nobody@example.com');
    const refused = await attempt('nobody@example.com');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: true, message: expect.any(String) });
  });

  // In the first case the failures fall at minutes 0 to 3, the clock goes from 4 to 19, and the
  // next failure comes 16 minutes after the last. In the second, the successful sign-in clears the
  // count.
  it.each([
    ['failures more than 15 minutes apart', () => (now += 15 * MINUTE)],
    ['a sign-in between the failures', async () => expect(await isSignedIn()).toBe(true)],
  ])('does not count %s together', async (_, between) => {
    // Four is one below the limit, so each round alone is tolerated, while the eight together
    // would block the account.
    await fail(4);
    await between();
    await fail(4);
    expect(await isSignedIn()).toBe(true);
  });
});
