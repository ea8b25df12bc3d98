import { BaseUrl } from '../settings/BaseUrl';
import { PreferenceManager } from '../store/PreferenceManager';
import { FetchDataException, NO_INTERNET, ServerException } from './ApiException';
import { bodyDecoder, type BodyDecoder } from './decodeBody';
import { ConnectionFailure, exchange } from './exchange';
import { CallFailure } from './failure';
import { forcedSignOut, isSigningOut } from './forcedSignOut';

/** The request kind. */
export const APIType = { aGet: 'aGet', aPost: 'aPost' } as const;
export type APIType = (typeof APIType)[keyof typeof APIType];

type Fetch = typeof fetch;

/** The text of a whole answer, decoded when asked: its start alone, or all of it. */
export type AnswerText = Pick<BodyDecoder, 'start' | 'end'>;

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
 * decoded answer, or null after a 401, which also ends the sign-in. Every request ends: one
 * without its whole answer within the time limit throws a `TimeoutException`.
 */
export class APIService {
  constructor(private readonly http: Fetch = (input, init) => fetch(input, init)) {}

  /** The decoded answer: null after a 401, which also ends the sign-in. */
  async getResponse(type: APIType, url: string, body?: unknown): Promise<unknown> {
    const { status, text } = await this.send(type, url, body);
    return this.returnResponse(status, text.end());
  }

  /**
   * The decoded answer, for a caller that reads data from it: a 401 ends the sign-in as in
   * `getResponse` and throws a signed-out `CallFailure`, so that no data is never read as a record.
   */
  async getData(type: APIType, url: string, body?: unknown): Promise<unknown> {
    const { status, text } = await this.send(type, url, body);
    const answer = this.returnResponse(status, text.end());
    if (status === 401) throw new CallFailure('signedOut', 'The back end ended the sign-in (401)');
    return answer;
  }

  /**
   * The answer's text, decoded when asked, for a caller that reads it itself: the statuses are
   * taken as `getData` takes them.
   */
  async getDataText(type: APIType, url: string, body?: unknown): Promise<AnswerText> {
    const { status, text } = await this.send(type, url, body);
    return this.dataText(status, text);
  }

  /**
   * `getDataText` for a caller that reads the start of a long answer first: `read` is given the
   * text once its first `bytes` are in (or the whole answer, when shorter), while the rest is
   * still arriving, and what it gave is returned once the whole answer is in, its statuses taken
   * as `getDataText` takes them. The text's end is there to read from then on.
   */
  async getDataTextFromStart<T>(
    type: APIType,
    url: string,
    body: unknown,
    bytes: number,
    read: (text: AnswerText) => T,
  ): Promise<T> {
    let early: { value: T } | undefined;
    const { status, text } = await this.send(type, url, body, (decoder, received) => {
      if (early === undefined && received >= bytes) early = { value: read(decoder) };
    });
    this.dataText(status, text);
    return (early ??= { value: read(text) }).value;
  }

  /** The text of an answer of a data status; otherwise what `getData` does for the status. */
  private dataText(status: number, text: AnswerText): AnswerText {
    if (status === 200 || status === 201 || status === 400) return text;
    // Ends the sign-in after a 401, and throws for the other statuses.
    this.returnResponse(status, text.end());
    throw new CallFailure('signedOut', 'The back end ended the sign-in (401)');
  }

  /** Sends the request and reads its whole answer, within the time limit. */
  private async send(
    type: APIType,
    url: string,
    body: unknown,
    received?: (decoder: BodyDecoder, bytes: number) => void,
  ): Promise<{ status: number; text: AnswerText }> {
    const init: RequestInit = {
      method: type === APIType.aGet ? 'GET' : 'POST',
      headers: apiHeaders(PreferenceManager.getToken()),
    };
    // A POST without a body sends the JSON text "null"; several endpoints are called so.
    if (type === APIType.aPost) init.body = JSON.stringify(body ?? null);
    // A malformed URL is the caller's error, not a failed connection.
    new URL(url);
    let decoder!: BodyDecoder;
    let answer: Response;
    let bytes = 0;
    try {
      answer = await exchange(this.http, url, init, (head) => {
        decoder = bodyDecoder(head.headers.get('content-type'));
        return (piece) => {
          decoder.push(piece);
          bytes += piece.length;
          received?.(decoder, bytes);
        };
      });
    } catch (e) {
      if (e instanceof ConnectionFailure) throw new FetchDataException(NO_INTERNET);
      throw e;
    }
    // Bytes that are not text in their charset are their own error, not a lost connection.
    return { status: answer.status, text: decoder };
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
