import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavHost, type NavHost } from '../navigation/navigator';
import { bindRoutes } from '../navigation/routes';
import { PreferenceManager } from '../store/PreferenceManager';
import { APIService, APIType } from './APIService';
import { FetchDataException, ServerException } from './ApiException';
import { isSigningOut } from './forcedSignOut';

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
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const http = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init: init ?? {} });
    const headers = new Headers();
    if (contentType !== null) headers.set('content-type', contentType);
    return {
      status,
      headers,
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
  throw new Error('The request did not fail');
}

function rejectingFetch(error: unknown): typeof fetch {
  return (async () => {
    throw error;
  }) as unknown as typeof fetch;
}

/** A navigation stack that only records; the sign-out ends on it. */
function recordingNav() {
  const calls: string[] = [];
  const host: NavHost = {
    push: async () => void calls.push('push'),
    pop: async () => void calls.push('pop'),
    replace: async () => void calls.push('replace'),
    setRoot: async () => void calls.push('setRoot'),
  };
  bindNavHost(host);
  return calls;
}

beforeEach(async () => {
  await PreferenceManager.open();
  vi.stubEnv('VITE_PORTAL_URL', 'https://portal.example');
  const screen = () => createElement('div');
  bindRoutes({
    LoginScreen: screen,
    SignUpMain: screen,
    PendingForVerification: screen,
    BottomNavigation: screen,
  });
  recordingNav();
});

afterEach(async () => {
  await vi.waitFor(() => expect(isSigningOut()).toBe(false));
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  bindNavHost(null);
});

describe('the status of an answer', () => {
  it.each([200, 201, 400])('%i gives the decoded JSON of the body', async (status) => {
    const { http } = fakeFetch(status, '{"rslt":[1,"two",null],"error":{"msg":"x"}}');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual({
      rslt: [1, 'two', null],
      error: { msg: 'x' },
    });
  });

  it('401 gives no data and starts exactly one forced sign-out', async () => {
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
    const client = new APIService(rejectingFetch(new TypeError('Failed to fetch')));
    const error = await failureOf(client.getResponse(APIType.aGet, URL));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error.message).toBe('No Internet access');
    expect(error.toString()).toBe('Error During Communication:No Internet access');
  });

  describe('an answer that arrives in pieces', () => {
    /** A fetch whose answer's body streams the given pieces, then fails if `drop` is given. */
    function streamingFetch(pieces: Uint8Array[], drop?: Error): typeof fetch {
      return (async () => {
        let next = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (next < pieces.length) controller.enqueue(pieces[next++]!);
            else if (drop) controller.error(drop);
            else controller.close();
          },
        });
        return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      }) as typeof fetch;
    }
    const bytes = new TextEncoder().encode('{"n":"Grüße"}');

    it('reads them as one text, a character cut between two of them included', async () => {
      const cut = bytes.indexOf(0xc3) + 1;
      const client = new APIService(streamingFetch([bytes.slice(0, cut), bytes.slice(cut)]));
      await expect(client.getResponse(APIType.aGet, URL)).resolves.toEqual({ n: 'Grüße' });
    });

    it('raises "No Internet access" when the connection drops before the last piece', async () => {
      const client = new APIService(streamingFetch([bytes.slice(0, 4)], new TypeError('network')));
      const error = await failureOf(client.getResponse(APIType.aGet, URL));
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error.message).toBe('No Internet access');
    });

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
    expect(sent).toHaveLength(0);
  });

  it('passes any other error of the HTTP client on unchanged', async () => {
    const own = new RangeError('something else');
    await expect(new APIService(rejectingFetch(own)).getResponse(APIType.aGet, URL)).rejects.toBe(
      own,
    );
  });
});

describe('the request', () => {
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
      expect(sent[0]?.init.headers).toEqual(fourHeaders('eyJ.tok-123'));
    },
  );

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
    const bytes = Uint8Array.from('{"City":"Z\u00fcrich"}', (c) => c.charCodeAt(0));
    const { http } = fakeFetch(200, bytes, 'application/json; charset=ISO-8859-1');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).resolves.toEqual({
      City: 'Zürich',
    });
  });

  it('raises the decoding error for a body that is not valid UTF-8', async () => {
    const { http } = fakeFetch(200, Uint8Array.from([0x22, 0xc3, 0x28, 0x22]), 'application/json');
    await expect(new APIService(http).getResponse(APIType.aGet, URL)).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
