import { BaseUrl } from '../settings/BaseUrl';
import { PreferenceManager } from '../store/PreferenceManager';
import { FetchDataException, ServerException } from './ApiException';
import { bodyDecoder } from './decodeBody';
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
    let read: Decoded;
    try {
      const answer = await this.http(url, init);
      status = answer.status;
      read = await readText(answer);
    } catch (e) {
      if (isConnectionFailure(e)) throw new FetchDataException('No Internet access');
      throw e;
    }
    // Bytes that are not text in their charset are their own error, not a lost connection.
    if ('error' in read) throw read.error;
    return this.returnResponse(status, read.text);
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

/** An answer's text, or the error of bytes that are not text in the answer's charset. */
type Decoded = { text: string } | { error: unknown };

/**
 * The answer's text, decoded piece by piece while it arrives, so that a long answer is text as
 * soon as its last bytes are in. A failure to read the bytes is thrown; a failure to decode them
 * is given back, once all of them are in.
 */
async function readText(answer: Response): Promise<Decoded> {
  const decoder = bodyDecoder(answer.headers.get('content-type'));
  if (!answer.body) {
    decoder.push(new Uint8Array(await answer.arrayBuffer()));
  } else {
    const reader = answer.body.getReader();
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      decoder.push(piece.value);
    }
  }
  try {
    return { text: decoder.end() };
  } catch (error) {
    return { error };
  }
}

/** fetch rejects with a TypeError when the connection fails or drops. */
function isConnectionFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError');
}
