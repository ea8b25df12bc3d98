import { BaseUrl } from '../settings/BaseUrl';
import { PreferenceManager } from '../store/PreferenceManager';
import { FetchDataException, ServerException } from './ApiException';
import { decodeBody } from './decodeBody';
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
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const answer = await this.http(url, init);
      status = answer.status;
      contentType = answer.headers.get('content-type');
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch (e) {
      if (isConnectionFailure(e)) throw new FetchDataException('No Internet access');
      throw e;
    }
    return this.returnResponse(status, decodeBody(bytes, contentType));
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

/** fetch rejects with a TypeError when the connection fails or drops. */
function isConnectionFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError');
}
