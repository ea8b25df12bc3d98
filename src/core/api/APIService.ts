import { BaseUrl } from '../settings/BaseUrl';
import { PreferenceManager } from '../store/PreferenceManager';
import { FetchDataException, ServerException } from './ApiException';
import { bodyDecoder, type BodyDecoder } from './decodeBody';
import { forcedSignOut, isSigningOut } from './forcedSignOut';

/** The request kind. */
export const APIType = { aGet: 'aGet', aPost: 'aPost' } as const;
export type APIType = (typeof APIType)[keyof typeof APIType];

type Fetch = typeof fetch;

/** The headers of every request through the client, in the order the back end expects them. */
export function apiHeaders(token: string | null): [string, string][] {
  return [
    ['referer', `${BaseUrl.portalUrl}/`],
    ['Authorization', token ?? 'null'],
    ['origin', BaseUrl.portalUrl],
    ['content-type', 'application/json'],
  ];
}

/**
 * The one client for authorised JSON requests. A caller makes one per request and gets the
 * decoded answer, or null after a 401, which also ends the sign-in.
 */
export class APIService {
  constructor(private readonly http: Fetch = (input, init) => fetch(input, init)) {}

  async getResponse(type: APIType, url: string, body?: unknown): Promise<unknown> {
    const init: RequestInit = {
      method: type === APIType.aGet ? 'GET' : 'POST',
      headers: apiHeaders(PreferenceManager.getToken()),
    };
    // A POST without a body sends the JSON text "null"; several endpoints are called so.
    if (type === APIType.aPost) init.body = JSON.stringify(body ?? null);

    // A malformed URL is the caller's error, not a failed connection.
    new URL(url);
    let status: number;
    let read: BodyDecoder;
    try {
      const answer = await this.http(url, init);
      status = answer.status;
      read = await readBody(answer);
    } catch (e) {
      if (isConnectionFailure(e)) throw new FetchDataException('No Internet access');
      throw e;
    }
    // Bytes that are not text in their charset are their own error, not a lost connection.
    return this.returnResponse(status, read.end());
  }

  /** Maps one answer: 200, 201 and 400 are data; 401 ends the sign-in; 404 and others are errors. */
  returnResponse(status: number, text: string): unknown {
    switch (status) {
      case 200:
      case 201:
      case 400:
        return JSON.parse(text) as unknown;
      case 401:
        // While a sign-out is under way a further 401 only returns no data.
        if (!isSigningOut()) void this.callRefresh();
        return null;
      case 404:
        throw new ServerException('Server Error');
      default:
        throw new FetchDataException('Internal Server Error');
    }
  }

  /** The forced sign-out. */
  callRefresh(): Promise<void> {
    return forcedSignOut();
  }
}

/**
 * The answer's bytes, fed to its charset's decoder piece by piece as they arrive, so that a long
 * answer is text as soon as its last bytes are in. A failure to read them is thrown; a failure to
 * decode them waits in the decoder's `end`.
 */
async function readBody(answer: Response): Promise<BodyDecoder> {
  const decoder = bodyDecoder(answer.headers.get('content-type'));
  if (!answer.body) {
    decoder.push(new Uint8Array(await answer.arrayBuffer()));
  } else {
    const reader = answer.body.getReader();
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      decoder.push(piece.value);
    }
  }
  return decoder;
}

/** fetch rejects with a TypeError when the connection fails or drops. */
function isConnectionFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError');
}
