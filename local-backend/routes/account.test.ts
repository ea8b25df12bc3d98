import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '@/core/util/cipher';
import { buildServer } from '../server';
import { issueToken, userOfToken } from '../sessions';
import { findUser } from '../state';

let app: FastifyInstance;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
  vi.restoreAllMocks();
});

/** The deactivation as the app sends it: a POST whose body is the JSON text "null". */
function statusChange(query: string, token: string, payload = 'null') {
  return app.inject({
    method: 'POST',
    url: `/User/StatusChange${query}`,
    headers: { authorization: token, 'content-type': 'application/json' },
    payload,
  });
}

describe('"/User/StatusChange"', () => {
  it('refuses a request without a token', async () => {
    const answer = await statusChange('?UserId=1001&ActionUserId=1001', 'null');
    expect(answer.statusCode).toBe(401);
  });

  it("deactivates the signed-in user and ends every one of that user's sessions", async () => {
    const token = issueToken(app.backend, 1001);
    const otherDevice = issueToken(app.backend, 1001);
    const someoneElse = issueToken(app.backend, 1002);

    const answer = await statusChange('?UserId=1001&ActionUserId=1001', token);

    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe('Ok');
    expect(findUser(app.backend, 1001)?.login.rslt.isActive).toBe(0);
    expect(userOfToken(app.backend, token)).toBeUndefined();
    expect(userOfToken(app.backend, otherDevice)).toBeUndefined();
    expect(userOfToken(app.backend, someoneElse)?.login.rslt.UserId).toBe(1002);
    const after = await app.inject({
      method: 'GET',
      url: '/UserNotification/List',
      headers: { authorization: token },
    });
    expect(after.statusCode).toBe(401);
  });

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
    const token = issueToken(app.backend, 1001);

    const answer = await statusChange(query, token);

    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    expect(findUser(app.backend, 1001)?.login.rslt.isActive).toBe(1);
    expect(findUser(app.backend, 1002)?.login.rslt.isActive).toBe(1);
    expect(userOfToken(app.backend, token)).toBeDefined();
  });

  it('refuses a body other than "null"', async () => {
    const token = issueToken(app.backend, 1001);
    const answer = await statusChange('?UserId=1001&ActionUserId=1001', token, '{"Status":0}');
    expect(answer.statusCode).toBe(400);
  });
});

describe('a deactivated account', () => {
  const signIn = async (server: FastifyInstance) =>
    server.inject({
      method: 'POST',
      url: '/Authentication/Login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        username: 'demo.agent@example.com',
        Password: await encryptText('Demo@1234', server.backend.encryptKey),
        LoginType: '0',
        ip: '0.0.0.0',
      }),
    });

  it('stays locked, password reset included, until the back end starts afresh', async () => {
    const token = issueToken(app.backend, 1001);
    expect((await statusChange('?UserId=1001&ActionUserId=1001', token)).statusCode).toBe(200);

    expect((await signIn(app)).json()).toEqual({ error: true, message: 'Your account is locked' });
    const reset = await app.inject({
      method: 'POST',
      url: '/User/ForgotPassword',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ UserName: 'demo.agent@example.com' }),
    });
    expect(reset.statusCode).toBe(200);
    expect((await signIn(app)).json()).toEqual({ error: true, message: 'Your account is locked' });

    const restarted = await buildServer();
    try {
      expect((await signIn(restarted)).json()).toMatchObject({ token: expect.any(String) });
    } finally {
      await restarted.close();
    }
  });
});
