import { fetchText, type Http } from '@/core/api/exchange';
import { BaseUrl } from '@/core/settings/BaseUrl';

/** The HTTP client the senders use; tests give their own. */
export type { Http };

// The sign-in and the password reset go out before there is a session: straight through fetch,
// not through the back-end client, so they carry no "Authorization" and a 401 signs nobody out.
const browserFetch: Http = (input, init) => fetch(input, init);

/** The sign-in body, keys in the order the back end reads them; every value is a text. */
export interface LoginRequest {
  username: string;
  /** The password sealed with the cipher, as Base64 text. */
  Password: string;
  LoginType: '0';
  ip: string;
}

/** The sign-in body for an e-mail text and the sealed password. */
export function loginRequestBody(username: string, sealedPassword: string): LoginRequest {
  return { username, Password: sealedPassword, LoginType: '0', ip: '0.0.0.0' };
}

/** What the back end answered: the status and the body as text, not yet decoded. */
export interface RawAnswer {
  status: number;
  text: string;
}

/** The headers of the requests sent without a session, in the order the back end expects. */
export function publicHeaders(): [string, string][] {
  return [
    ['referer', `${BaseUrl.portalUrl}/`],
    ['content-type', 'application/json'],
    ['origin', BaseUrl.portalUrl],
  ];
}

/**
 * Posts a JSON body without a session and reads the answer as text; a failed connection, and no
 * whole answer within the time limit, reject.
 */
export function postPublic(
  path: string,
  body: unknown,
  http: Http = browserFetch,
): Promise<RawAnswer> {
  return fetchText(http, `${BaseUrl.baseUrl}${path}`, {
    method: 'POST',
    headers: publicHeaders(),
    body: JSON.stringify(body),
  });
}

/** Sends the sign-in to "/Authentication/Login". */
export function loginRequest(body: LoginRequest, http?: Http): Promise<RawAnswer> {
  return postPublic('/Authentication/Login', body, http);
}
