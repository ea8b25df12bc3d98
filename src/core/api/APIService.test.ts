import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTestBase } from '@/test/baseUrl';
import { signOutEnded, withStandInScreens } from '@/test/navigation';
import { PreferenceManager } from '../store/PreferenceManager';
import { APIService, APIType } from './APIService';
import { FetchDataException, ServerException, TimeoutException } from './ApiException';
import { CallFailure, failureKindOf, type FailureKind } from './failure';

/**
 * This hides the global URL constructor as a value in this module. The type URL in fakeFetch's
 * signature still means the global one, because types and values are looked up separately.
 */
const URL = 'https://api.example/Misc/Country';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what it was given and answers with the given status, body and type. */
function fakeFetch(
  status: number,
  body: string | Uint8Array = '',
  contentType: string | null = 'application/json; charset=utf-8',
) {
  const sent: Sent[] = [];
  // Text goes out as UTF-8, while bytes pass through untouched, so a test can send Latin-1 or
  // broken UTF-8.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const http = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init: init ?? {} });
    const headers = new Headers();
    if (contentType !== null) headers.set('content-type', contentType);
    // A plain object instead of a real Response, whose constructor throws for a 204 given any
    // body, even an empty one. It has no body stream, so its bytes can be had only through
    // arrayBuffer.
    return {
      status,
      headers,
      // The copy gives a buffer that starts at the first byte and is exactly as long as the body,
      // even if the array is a view into a larger one.
      arrayBuffer: async () => bytes.slice().buffer,
    } as unknown as Response;
  });
  return { http: http as unknown as typeof fetch, sent };
}

/** The error a request ends in; a request that succeeds fails the test. */
async function failureOf(request: Promise<unknown>): Promise<Error> {
  try {
    await request;
  } catch (e) {
    return e as Error;
  }
  // Stands after the try, since inside it the catch would return this error as if the request had
  // failed.
  throw new Error('The request did not fail');
}

/**
 * The async function turns the throw into a rejected promise, as fetch itself fails, and hands on
 * the same error object, so a test can compare by identity.
 */
function rejectingFetch(error: unknown): typeof fetch {
  return (async () => {
    throw error;
  }) as unknown as typeof fetch;
}

withTestBase({ VITE_PORTAL_URL: 'https://portal.example' });
withStandInScreens();

afterEach(async () => {
  // Awaited before the mocks are restored, so the spies on callRefresh stay in place until this
  // settles.
  await signOutEnded();
  vi.restoreAllMocks();
});

describe('the status of an answer', () => {
  // 400 counts as an answer here, not a failure: its body, error text included, reaches the caller
  // like that of a 200.
  it.each([200, 201, 400])('%i gives the decoded JSON of the body', async (status) => {
    const { http } = fakeFetch(status, '{"rslt":[1,"two",null],"error":{"msg":"x"}}');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual({
      rslt: [1, 'two', null],
      error: { msg: 'x' },
    });
  });

  it('401 gives no data and starts exactly one forced sign-out', async () => {
    // A spy without a replacement still runs the real method, so the sign-out does start. It sits
    // on the prototype because the client is created only afterwards.
    const refresh = vi.spyOn(APIService.prototype, 'callRefresh');
    const { http } = fakeFetch(401, '{"message":"expired"}');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('404 raises ServerException "Server Error"', async () => {
    const { http } = fakeFetch(404, '<html>Not found</html>', 'text/html');
    const error = await failureOf(new APIService(http).getResponse(APIType.aGet, URL));
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe('Server Error');
    expect(String(error)).toBe('Page not fount in Server:Server Error');
  });

  it.each([204, 302, 403, 405, 500, 502, 503])(
    '%i raises FetchDataException "Internal Server Error"',
    async (status) => {
      // Apart from 204, these statuses come with valid JSON, which shows that the status alone
      // decides and a readable body does not rescue the call.
      const { http } = fakeFetch(status, status === 204 ? '' : '{"rslt":[]}');
      const error = await failureOf(new APIService(http).getResponse(APIType.aGet, URL));
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error.message).toBe('Internal Server Error');
    },
  );

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>ok</html>'],
  ])('200 with %s raises the JSON format error', async (_, body) => {
    const { http } = fakeFetch(200, body);
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it('a failed connection raises FetchDataException "No Internet access"', async () => {
    // fetch reports a lost connection as a TypeError, so that is the class used here.
    const client = new APIService(rejectingFetch(new TypeError('Failed to fetch')));
    const error = await failureOf(client.getResponse(APIType.aGet, URL));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error.message).toBe('No Internet access');
    expect(error.toString()).toBe('Error During Communication:No Internet access');
  });

  describe('an answer that arrives in pieces', () => {
    /**
     * A fetch whose answer's body streams the given pieces, then fails if `drop` is given;
     * `streamed` is told how many pieces are out so far.
     */
    function streamingFetch(
      pieces: Uint8Array[],
      drop?: Error,
      streamed?: (count: number) => void,
    ): typeof fetch {
      return (async () => {
        let next = 0;
        const body = new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              if (next < pieces.length) {
                // The index moves on before streamed is called, so the count includes the piece
                // just handed out: 1 after the first.
                controller.enqueue(pieces[next++]!);
                streamed?.(next);
              } else if (drop) controller.error(drop);
              else controller.close();
            },
          },
          // Each piece is made only when it is read, not ahead.
          { highWaterMark: 0 },
        );
        // A real Response, unlike fakeFetch's object, so the client has a body stream to read
        // piece by piece.
        return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      }) as typeof fetch;
    }
    const bytes = new TextEncoder().encode('{"n":"Grüße"}');

    it('reads them as one text, a character cut between two of them included', async () => {
      // The first 0xc3 is the first byte of "ü", at index 8, so the cut is 9. The pieces hold 9
      // and 6 bytes, and "ü" (C3 BC) is split between them; decoding each piece on its own would
      // fail.
      const cut = bytes.indexOf(0xc3) + 1;
      const client = new APIService(streamingFetch([bytes.slice(0, cut), bytes.slice(cut)]));
      await expect(client.getResponse(APIType.aGet, URL)).resolves.toEqual({ n: 'Grüße' });
    });

    // The columns are title, bytes asked for, expected start, and pieces out by then. The first
    // piece is exactly 5 bytes, so asking for 5 is met after one piece. Asking for 100 exceeds the
    // 15 bytes there are, so the start comes only with the second piece and is the whole text.
    it.each([
      ['once its first bytes are in, before the rest', 5, '{"n":', 1],
      ['once it is whole, when shorter than the bytes asked for', 100, '{"n":"Grüße"}', 2],
    ])('hands a caller its start %s', async (_, asked, start, piecesOut) => {
      let out = 0;
      const pieces = [bytes.slice(0, 5), bytes.slice(5)];
      const client = new APIService(streamingFetch(pieces, undefined, (n) => (out = n)));
      const reads: [string | null, number][] = [];
      const text = await client.getDataTextFromStart(APIType.aGet, URL, null, asked, (t) => {
        // The piece count is noted inside the callback, because after the await both pieces are
        // out in either case.
        reads.push([t.start(asked), out]);
        return t;
      });
      // A single entry also proves that the callback ran once, not again for the later piece.
      expect(reads).toEqual([[start, piecesOut]]);
      expect(text.end()).toBe('{"n":"Grüße"}');
    });

    it('raises "No Internet access" when the connection drops before the last piece', async () => {
      const client = new APIService(streamingFetch([bytes.slice(0, 4)], new TypeError('network')));
      const error = await failureOf(client.getResponse(APIType.aGet, URL));
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error.message).toBe('No Internet access');
    });

    // A strict decoder throws a TypeError too, the same class as a lost connection, so the class
    // alone cannot tell them apart. 0xff occurs nowhere in valid UTF-8.
    it('raises the decoding error, not a lost connection, for bytes that are not UTF-8', async () => {
      const client = new APIService(streamingFetch([bytes.slice(0, 4), Uint8Array.from([0xff])]));
      const error = await failureOf(client.getResponse(APIType.aGet, URL));
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(FetchDataException);
    });
  });

  it('passes a malformed URL on as its own error, not as a failed connection', async () => {
    const { http, sent } = fakeFetch(200, '{}');
    const error = await failureOf(new APIService(http).getResponse(APIType.aGet, 'not a url'));
    expect(error).not.toBeInstanceOf(FetchDataException);
    // Nothing was recorded, so the address was rejected before fetch was called.
    expect(sent).toHaveLength(0);
  });

  it('passes any other error of the HTTP client on unchanged', async () => {
    const own = new RangeError('something else');
    await expect(new APIService(rejectingFetch(own)).getResponse(APIType.aGet, URL)).rejects.toBe(
      own,
    );
  });
});

// Each row pairs a call with the answer expected for a body: getData gives the decoded value, the
// two text readers give the raw text through end(). The tests below then hold for all three.
describe.each<[string, (api: APIService) => Promise<unknown>, (body: string) => unknown]>([
  ['getData', (api) => api.getData(APIType.aGet, URL), (body) => JSON.parse(body)],
  ['getDataText', async (api) => (await api.getDataText(APIType.aGet, URL)).end(), (body) => body],
  [
    'getDataTextFromStart',
    async (api) => (await api.getDataTextFromStart(APIType.aGet, URL, null, 4, (t) => t)).end(),
    (body) => body,
  ],
])('%s, for callers that read data from the answer', (_, call, answerOf) => {
  // The body "null" is a valid answer and gives null. For these callers null therefore cannot also
  // mean signed out, which is why a 401 must raise instead.
  it.each([
    [200, '{"rslt":[1]}', { rslt: [1] }],
    [400, '{"error":true}', { error: true }],
    [200, 'null', null],
  ])('%i with %s gives the answer, as getResponse decodes it', async (status, body, decoded) => {
    const { http } = fakeFetch(status, body);
    const answer = await call(new APIService(http));
    expect(answer).toEqual(answerOf(body));
    expect(typeof answer === 'string' ? JSON.parse(answer) : answer).toEqual(decoded);
  });

  it('401 raises a signed-out failure instead of no data, and starts the one forced sign-out', async () => {
    const refresh = vi.spyOn(APIService.prototype, 'callRefresh');
    const { http } = fakeFetch(401, '{"message":"expired"}');
    const error = await failureOf(call(new APIService(http)));
    expect(error).toBeInstanceOf(CallFailure);
    expect((error as CallFailure).kind).toBe('signedOut');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [404, ServerException],
    [500, FetchDataException],
  ])('%i raises the same exception as getResponse', async (status, type) => {
    const { http } = fakeFetch(status, '{}');
    await expect(call(new APIService(http))).rejects.toBeInstanceOf(type);
  });
});

describe('the time limit', () => {
  /** A fetch that hands over its signal and answers as `answer` says: never, or with a body. */
  function stallingFetch(answer: 'never' | 'headOnly' | 'onePiece') {
    const signals: AbortSignal[] = [];
    const http = (async (_: unknown, init?: RequestInit) => {
      // Kept so that a test can check afterwards that the time limit aborted the request.
      signals.push(init!.signal!);
      // This promise ignores the signal, so an abort alone does not end the wait; the client has
      // to stop waiting by itself.
      if (answer === 'never') return new Promise<never>(() => undefined);
      if (answer === 'headOnly') {
        // An answer without a stream whose bytes never come.
        return {
          status: 200,
          headers: new Headers({ 'content-type': 'application/json' }),
          arrayBuffer: () => new Promise<never>(() => undefined),
        } as unknown as Response;
      }
      // One piece is queued and the stream is never closed, so a second read waits for good.
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"rows":[')),
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    return { http, signals };
  }

  afterEach(() => {
    // A later test waits for a real 50 ms limit, which would never pass on a clock left fake.
    vi.useRealTimers();
  });

  it.each([
    ['no answer comes', 'never'],
    ['the body never comes', 'headOnly'],
    ['the body stalls midway', 'onePiece'],
  ] as const)(
    'when %s, raises TimeoutException, a FetchDataException, after 30 s',
    async (_, answer) => {
      // Must come before the request, so that the timer of the limit is set on the fake clock.
      vi.useFakeTimers();
      const { http, signals } = stallingFetch(answer);
      let outcome: unknown = 'pending';
      const request = new APIService(http).getResponse(APIType.aGet, URL);
      // Both handlers are attached before the clock moves; otherwise the rejection would come
      // while nobody handles it.
      request.then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e),
      );
      // 29,999 ms and then 1 more make exactly 30,000, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutException);
      expect(outcome).toBeInstanceOf(FetchDataException);
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('takes the limit from the setting, in seconds', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.05');
    const started = Date.now();
    const error = await failureOf(
      new APIService(stallingFetch('onePiece').http).getResponse(APIType.aGet, URL),
    );
    expect(error).toBeInstanceOf(TimeoutException);
    // The setting means 50 ms. The bound is loose for slow machines, yet far below the 30 s that
    // apply without the setting.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('leaves no timer behind once the whole answer is in', async () => {
    vi.useFakeTimers();
    const { http } = fakeFetch(200, '[1]');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual([1]);
    // A limit that was not cleared would still count as one timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the kind of each failure', () => {
  const never = (() => new Promise<never>(() => undefined)) as typeof fetch;
  // The last column holds functions, so each fetch is made within its own test and not while the
  // table is built.
  it.each<[string, FailureKind, () => typeof fetch]>([
    ['no connection', 'noConnection', () => rejectingFetch(new TypeError('Failed to fetch'))],
    ['no answer in time', 'timeout', () => never],
    ['404', 'refused', () => fakeFetch(404, '').http],
    ['500', 'refused', () => fakeFetch(500, '{}').http],
    ['302', 'refused', () => fakeFetch(302, '').http],
    ['200 that is not JSON', 'unreadable', () => fakeFetch(200, '<html>').http],
    ['200 not in UTF-8', 'unreadable', () => fakeFetch(200, Uint8Array.of(0x22, 0xff, 0x22)).http],
    ['401', 'signedOut', () => fakeFetch(401, '').http],
  ])('%s is said as %s', async (_, kind, http) => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.01');
    // Uses getData because getResponse resolves to null on a 401, which failureOf would report as
    // a request that did not fail.
    const error = await failureOf(new APIService(http()).getData(APIType.aGet, URL));
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('the request', () => {
  // An array of pairs, so toEqual checks the order and the letter case of the names as well. The
  // referer ends in a slash, the origin does not.
  const fourHeaders = (authorization: string) => [
    ['referer', 'https://portal.example/'],
    ['Authorization', authorization],
    ['origin', 'https://portal.example'],
    ['content-type', 'application/json'],
  ];

  it.each([APIType.aGet, APIType.aPost])(
    '%s carries the four headers in order, the token exactly as stored',
    async (type) => {
      await PreferenceManager.setToken('eyJ.tok-123');
      const { http, sent } = fakeFetch(200, '[]');
      await new APIService(http).getResponse(type, URL, { a: 1 });
      expect(sent).toHaveLength(1);
      expect(sent[0]?.url).toBe(URL);
      expect(sent[0]?.init.method).toBe(type === APIType.aGet ? 'GET' : 'POST');
      // The token goes out bare, with no scheme word such as "Bearer" before it.
      expect(sent[0]?.init.headers).toEqual(fourHeaders('eyJ.tok-123'));
    },
  );

  // Needs an empty token store: a token left by an earlier test would appear here in place of
  // "null".
  it('sends the text "null" as Authorization when no token is stored', async () => {
    const { http, sent } = fakeFetch(200, '[]');
    await new APIService(http).getResponse(APIType.aGet, URL);
    expect(sent[0]?.init.headers).toEqual(fourHeaders('null'));
  });

  it('takes the portal address without a doubled "/" when the setting ends in one', async () => {
    vi.stubEnv('VITE_PORTAL_URL', 'https://portal.example/');
    const { http, sent } = fakeFetch(200, '[]');
    await new APIService(http).getResponse(APIType.aGet, URL);
    expect(sent[0]?.init.headers).toEqual(fourHeaders('null'));
  });

  // A missing body and a null one both become the text "null". JSON.stringify(undefined) gives no
  // text at all, so the missing body has to be turned into null on the way.
  it.each([
    [
      'a body',
      { StudentId: 7, Name: 'Zoë', List: [1, null] },
      '{"StudentId":7,"Name":"Zoë","List":[1,null]}',
    ],
    ['no body', undefined, 'null'],
    ['a null body', null, 'null'],
  ])('a POST with %s sends it as JSON text', async (_, body, expected) => {
    const { http, sent } = fakeFetch(200, 'true');
    await new APIService(http).getResponse(APIType.aPost, URL, body);
    expect(sent[0]?.init.body).toBe(expected);
  });

  it('a GET sends no body', async () => {
    const { http, sent } = fakeFetch(200, '[]');
    await new APIService(http).getResponse(APIType.aGet, URL);
    expect(sent[0]?.init.body).toBeUndefined();
  });
});

describe('the decoding of an answer', () => {
  it('reads a JSON answer without a charset as UTF-8', async () => {
    const { http } = fakeFetch(200, '{"City":"Zürich – 東京"}', 'application/json');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual({
      City: 'Zürich – 東京',
    });
  });

  it('reads an answer that names Latin-1 as Latin-1', async () => {
    // Makes one byte of each character, so "ü" (U+00FC) becomes the single byte 0xFC. That is not
    // valid UTF-8, so the test passes only if the charset in the header is followed.
    const bytes = Uint8Array.from('{"City":"Z\u00fcrich"}', (c) => c.charCodeAt(0));
    const { http } = fakeFetch(200, bytes, 'application/json; charset=ISO-8859-1');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual({
      City: 'Zürich',
    });
  });

  it('raises the decoding error for a body that is not valid UTF-8', async () => {
    // 0xC3 opens a two-byte character, but 0x28 cannot continue it. A lenient decoder would put in
    // a replacement character and leave a valid JSON string between the quotes, so only strict
    // decoding raises here.
    const { http } = fakeFetch(200, Uint8Array.from([0x22, 0xc3, 0x28, 0x22]), 'application/json');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
