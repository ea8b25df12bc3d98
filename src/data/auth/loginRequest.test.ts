/*
 * Exercises the sign-in and the password reset as requests sent without a session. A fake client
 * stands in for fetch, so the tests see the exact URL, headers and body text that would go out,
 * and choose the bytes that come back. Both senders go through postPublic, so the cases on
 * decoding and the time limit use the sign-in alone. The answer comes back as status and text
 * whatever the status is, and rejections are kept for a failed connection or a timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '@/core/api/ApiException';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { forgotPasswordRequest } from './forgotPasswordRequest';
import { loginRequest, loginRequestBody, type Http } from './loginRequest';

const PORTAL = 'https://portal.example';

/** A client that records what it was asked to send and answers with the given status and text. */
function fakeHttp(status: number, text: string) {
  const sent: { url: string; init: RequestInit }[] = [];
  const http: Http = async (url, { signal, ...init }) => {
    // The signal is taken out of init and checked here by its type; left in, it would break the
    // exact comparison of the recorded request.
    expect(signal).toBeInstanceOf(AbortSignal);
    sent.push({ url, init });
    return new Response(text, { status });
  };
  return { http, sent };
}

// The setting ends in a slash, yet the expected origin has none and the referer just one, so the
// slash must be dropped before publicHeaders adds its own.
withTestBase({ VITE_PORTAL_URL: `${PORTAL}/` });

const HEADERS = [
  ['referer', `${PORTAL}/`],
  ['content-type', 'application/json'],
  ['origin', PORTAL],
];

describe('the requests sent without a session', () => {
  it('the sign-in posts its four keys in order with three headers and no Authorization', async () => {
    const { http, sent } = fakeHttp(200, '{"rslt":{}}');
    const answer = await loginRequest(loginRequestBody('a@b.co', 'c2VhbGVk'), http);
    expect(answer).toEqual({ status: 200, text: '{"rslt":{}}' });
    expect(sent).toEqual([
      {
        url: `${BASE}/Authentication/Login`,
        init: {
          method: 'POST',
          headers: HEADERS,
          body: '{"username":"a@b.co","Password":"c2VhbGVk","LoginType":"0","ip":"0.0.0.0"}',
        },
      },
    ]);
  });

  it('the reset posts the user name exactly as given', async () => {
    const { http, sent } = fakeHttp(400, '{"error":true}');
    // The leading space and the capitals must reach the body untouched, and the 400 is an ordinary
    // result here, not a rejection.
    const answer = await forgotPasswordRequest(' Agent@Example.com', http);
    expect(answer).toEqual({ status: 400, text: '{"error":true}' });
    expect(sent).toEqual([
      {
        url: `${BASE}/User/ForgotPassword`,
        init: { method: 'POST', headers: HEADERS, body: '{"UserName":" Agent@Example.com"}' },
      },
    ]);
  });

  // "é" is two bytes and "€" three: a piece may end inside a character.
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The null body for 204 is needed because the Response constructor throws when that status is
  // given a body.
  const streamed =
    (pieces: Uint8Array[], status = 200): Http =>
    async () =>
      new Response(
        status === 204
          ? null
          : new ReadableStream({
              start(c) {
                for (const piece of pieces) c.enqueue(piece);
                c.close();
              },
            }),
        { status },
      );
  it.each([
    [
      'a character split between pieces',
      [bytes('{"n":"Ren').slice(0, 9), bytes('é €"}')],
      200,
      '{"n":"René €"}',
    ],
    [
      'a three-byte character split in three',
      [bytes('€').slice(0, 1), bytes('€').slice(1, 2), bytes('€').slice(2)],
      200,
      '€',
    ],
    [
      'a byte-order mark, dropped as a browser drops it',
      [new Uint8Array([0xef, 0xbb, 0xbf]), bytes('{}')],
      200,
      '{}',
    ],
    [
      'bytes that are no UTF-8, each read as a replacement',
      [new Uint8Array([0x7b, 0xff, 0x7d])],
      200,
      '{\ufffd}',
    ],
    ['an answer without a body', [], 204, ''],
    ['a refusal', [bytes('Too many')], 429, 'Too many'],
  ])('reads %s as the browser reads the text', async (_case, pieces, status, text) => {
    await expect(
      loginRequest(loginRequestBody('a', 'b'), streamed(pieces, status)),
    ).resolves.toEqual({
      status,
      text,
    });
  });

  it('passes a failed connection on', async () => {
    const down: Http = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(loginRequest(loginRequestBody('a', 'b'), down)).rejects.toThrow(TypeError);
    await expect(forgotPasswordRequest('a', down)).rejects.toThrow(TypeError);
  });

  it('ends a sign-in that gets no whole answer within the time limit', async () => {
    // 0.05 seconds is 50 ms, which keeps the real wait short.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.05');
    // Sends one byte and never closes the stream: the response itself has arrived, so the limit
    // has to cover reading the body too.
    const stalled: Http = async () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([0x7b])) }));
    await expect(loginRequest(loginRequestBody('a', 'b'), stalled)).rejects.toBeInstanceOf(
      TimeoutException,
    );
  });
});
