/*
 * Checks the notification endpoints for sign-in, ownership, unread count and marking as read. Most
 * requests are injected into the test's server through send, which signs them as user 1001 unless
 * told otherwise; the last test goes over a real socket. Expected counts are worked out from the
 * list the server returns, so the seeded rows can change as long as the demo agent has both read
 * and unread ones.
 */
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetNotificationResponseModel } from '@/data/notifications/GetNotificationResponseModel';
import { issueToken } from '../sessions';
import { testServer } from '../testServer';

// Marking one read changes the back end: every test has one of its own.
const { server, token } = testServer({ eachTest: true });
/**
 * Filled anew before each test, because a token belongs to the backend that issued it.
 */
let tokens: Record<number, string>;
beforeEach(() => {
  tokens = { 1001: token(), 1002: issueToken(server().backend, 1002) };
});

/** A request as the app's client sends it. */
function send(options: InjectOptions & { as?: number | null }) {
  // The default replaces only undefined, so list() signs in as 1001, while null is kept and sends
  // the text 'null' as the token.
  const { as = 1001, ...rest } = options;
  return server().inject({
    ...rest,
    headers: {
      authorization: as === null ? 'null' : (tokens[as] ?? ''),
      'content-type': 'application/json',
    },
  });
}

const list = (as?: number) => send({ method: 'GET', url: '/UserNotification/List', as });
const count = (as?: number) => send({ method: 'GET', url: '//UserNotification/Count', as });
const readUpdate = (body: unknown, as?: number) =>
  send({ method: 'POST', url: '/UserNotification/ReadUpdate', payload: JSON.stringify(body), as });

describe('the notification endpoints', () => {
  it.each([
    ['GET', '/UserNotification/List'],
    ['GET', '//UserNotification/Count'],
    ['POST', '/UserNotification/ReadUpdate'],
  ] as const)('refuse %s %s without a token', async (method, url) => {
    // The payload is a valid body, so the 401 comes from the missing sign-in and not from the
    // schema.
    const answer = await send({ method, url, payload: '{"TransactionId":1}', as: null });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: true, message: 'Not signed in' });
  });

  it("list the demo agent's notifications as the app reads them, with an unread count above 0", async () => {
    const model = GetNotificationResponseModel.parse((await list()).json());
    const unread = model.data.filter((row) => row.ReadFlag !== 1).length;
    // More rows than unread ones means at least one is already read, so a count of all rows would
    // fail the test.
    expect(model.data.length).toBeGreaterThan(unread);
    expect(unread).toBeGreaterThan(0);
    expect((await count()).json()).toBe(unread);
    // The model could drop an extra key while parsing, so the raw answer is inspected for the
    // owner's id.
    expect(Object.keys((await list()).json().data[0])).not.toContain('UserId');
  });

  it('give another agent only their own, here none', async () => {
    expect((await list(1002)).json()).toMatchObject({ data: [] });
    expect((await count(1002)).json()).toBe(0);
  });

  it("answer the count at the bell's path with two slashes and the search panel's with one", async () => {
    const single = await send({ method: 'GET', url: '/UserNotification/Count' });
    expect(single.statusCode).toBe(200);
    expect(single.json()).toBe((await count()).json());
  });

  it('mark one notification read, which lowers the count and shows in the list', async () => {
    // Taken before the update, as the test compares with this number and not a fixed one.
    const before = (await count()).json();
    const unreadRow = GetNotificationResponseModel.parse((await list()).json()).data.find(
      (row) => row.ReadFlag === 0,
    )!;

    const answer = await readUpdate({ TransactionId: unreadRow.TransactionId });

    expect(answer.json()).toBe('Ok');
    expect((await count()).json()).toBe(before - 1);
    const again = GetNotificationResponseModel.parse((await list()).json());
    expect(again.data.find((r) => r.TransactionId === unreadRow.TransactionId)?.ReadFlag).toBe(1);
  });

  it.each([
    { name: "another agent's notification", body: 'first', as: 1002, status: 403 },
    { name: 'an unknown notification', body: { TransactionId: 1 }, as: 1001, status: 400 },
    { name: 'the id as text', body: { TransactionId: '90017' }, as: 1001, status: 400 },
    { name: 'an unknown key', body: { TransactionId: 90017, Read: 1 }, as: 1001, status: 400 },
  ])('refuse $name with $status', async ({ body, as, status }) => {
    // The id is read here because the table is built before any server exists; 'first' marks the
    // case that needs it.
    const firstId = server().backend.seed.notifications[0]!.TransactionId;
    const answer = await readUpdate(body === 'first' ? { TransactionId: firstId } : body, as);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    // A refusal must leave the row untouched, also when the request names another row.
    expect(server().backend.seed.notifications[0]!.ReadFlag).toBe(0);
  });
});

describe('the count over HTTP', () => {
  it('is reached at the path the app builds: the base address followed by "//UserNotification/Count"', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The real request
    // shows that the double slash survives the client and the server's routing.
    const address = await server().listen({ host: '127.0.0.1', port: 0 });
    const answer = await fetch(`${address}//UserNotification/Count`, {
      headers: { Authorization: tokens[1001]! },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toBeGreaterThan(0);
  });
});
