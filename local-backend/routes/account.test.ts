/*
 * Sends deactivation requests to a running back end, then reads that back end's users and sessions
 * directly, because the answer alone does not show what changed. Most tests issue their tokens
 * straight from the session store; the last group signs in with a password, since there the
 * sign-in answer is what matters.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { encryptText } from '@/core/util/cipher';
import { buildServer } from '../server';
import { issueToken, userOfToken } from '../sessions';
import { findUser } from '../state';
import { testServer } from '../testServer';

// A deactivation changes the back end for good: every test has one of its own.
const { server, get, post, postText } = testServer({ eachTest: true, userId: null });

/** The deactivation as the app sends it: a POST whose body is the JSON text "null". */
const statusChange = (query: string, token: string, payload = 'null') =>
  postText(`/User/StatusChange${query}`, payload, token);

describe('"/User/StatusChange"', () => {
  it('refuses a request without a token', async () => {
    // The second argument is the token, not the body: no session was issued for the text "null".
    const answer = await statusChange('?UserId=1001&ActionUserId=1001', 'null');
    expect(answer.statusCode).toBe(401);
  });

  it("deactivates the signed-in user and ends every one of that user's sessions", async () => {
    const token = issueToken(server().backend, 1001);
    // Sessions end by user id, not by the token that made the request, so this second one must end
    // too.
    const otherDevice = issueToken(server().backend, 1001);
    const someoneElse = issueToken(server().backend, 1002);

    const answer = await statusChange('?UserId=1001&ActionUserId=1001', token);

    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe('Ok');
    expect(findUser(server().backend, 1001)?.login.rslt.isActive).toBe(0);
    expect(userOfToken(server().backend, token)).toBeUndefined();
    expect(userOfToken(server().backend, otherDevice)).toBeUndefined();
    expect(userOfToken(server().backend, someoneElse)?.login.rslt.UserId).toBe(1002);
    const after = await get('/UserNotification/List', token);
    expect(after.statusCode).toBe(401);
  });

  // The 403 rows pass the query's schema and fail the ownership check, which runs once for each
  // id. The 400 rows fail the schema itself: both keys are required, digits only, and no others
  // are allowed.
  it.each([
    { name: 'another user as the subject', query: '?UserId=1002&ActionUserId=1001', status: 403 },
    {
      name: 'another user as the one acting',
      query: '?UserId=1001&ActionUserId=1002',
      status: 403,
    },
    { name: 'a missing ActionUserId', query: '?UserId=1001', status: 400 },
    { name: 'an id that is not a number', query: '?UserId=null&ActionUserId=null', status: 400 },
    { name: 'an unknown query key', query: '?UserId=1001&ActionUserId=1001&Status=0', status: 400 },
  ])('refuses $name with $status and changes nothing', async ({ query, status }) => {
    const token = issueToken(server().backend, 1001);

    const answer = await statusChange(query, token);

    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    expect(findUser(server().backend, 1001)?.login.rslt.isActive).toBe(1);
    // User 1002 is checked as well, because two of the rows name that user.
    expect(findUser(server().backend, 1002)?.login.rslt.isActive).toBe(1);
    expect(userOfToken(server().backend, token)).toBeDefined();
  });

  it('refuses a body other than "null"', async () => {
    const token = issueToken(server().backend, 1001);
    // Both ids are right here, so the body alone causes the 400.
    const answer = await statusChange('?UserId=1001&ActionUserId=1001', token, '{"Status":0}');
    expect(answer.statusCode).toBe(400);
  });
});

describe('a deactivated account', () => {
  // Takes the server as a parameter because the test signs in to two of them, encrypting the
  // password with the key of the one it calls.
  const signIn = async (backEnd: FastifyInstance) =>
    backEnd.inject({
      method: 'POST',
      url: '/Authentication/Login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        username: 'demo.agent@example.com',
        Password: await encryptText('Demo@1234', backEnd.backend.encryptKey),
        LoginType: '0',
        ip: '0.0.0.0',
      }),
    });

  it('stays locked, password reset included, until the back end starts afresh', async () => {
    const token = issueToken(server().backend, 1001);
    expect((await statusChange('?UserId=1001&ActionUserId=1001', token)).statusCode).toBe(200);

    expect((await signIn(server())).json()).toEqual({
      error: true,
      message: 'Your account is locked',
    });
    // The reset answers 200 even for a locked account, so only the next sign-in shows that the
    // lock held.
    const reset = await post('/User/ForgotPassword', { UserName: 'demo.agent@example.com' }, null);
    expect(reset.statusCode).toBe(200);
    expect((await signIn(server())).json()).toEqual({
      error: true,
      message: 'Your account is locked',
    });

    // The inactive flag lives in memory only, so a newly built server lets the same user in.
    const restarted = await buildServer();
    try {
      expect((await signIn(restarted)).json()).toMatchObject({ token: expect.any(String) });
    } finally {
      // The test built this server itself, so it closes it even when the expectation fails.
      await restarted.close();
    }
  });
});
