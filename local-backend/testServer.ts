import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import { type BuildServerOptions, buildServer } from './server';
import { issueToken } from './sessions';

/** One part of a multipart body: a text field or a file. */
export type Part = [name: string, value: string | File];

/** The multipart body of these parts and its content type, built with the FormData the app uses. */
export async function multipartRequest(
  parts: Part[],
): Promise<{ contentType: string; payload: Buffer }> {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  const request = new Request('http://127.0.0.1/Upload/File', { method: 'POST', body: form });
  return {
    contentType: request.headers.get('content-type') ?? '',
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

/**
 * The multipart body and headers of an upload, built with the same FormData the app uses: the
 * field "dir", then the file "image" with the part type of the app's first request form.
 */
export function uploadRequest(
  dir: string,
  content: Uint8Array | string,
  name: string,
  partType = 'application/octet-stream',
): Promise<{ contentType: string; payload: Buffer }> {
  return multipartRequest([
    ['dir', dir],
    ['image', new File([content as BlobPart], name, { type: partType })],
  ]);
}

/** What a test back end is built with: the back end's own options and the session's user. */
export interface TestServerOptions extends BuildServerOptions {
  /**
   * The user the session is for: the verified demo agent unless given; null for no session, whose
   * token is then the text "null" that the app's client sends before any sign-in.
   */
  userId?: number | null;
  /** A new back end for every test, for tests whose changes would reach the next; default off. */
  eachTest?: boolean;
}

/**
 * A back end for one test file (or one group, when called in a `describe`; or one test, with
 * `eachTest`), built before its tests and closed after them, with a session for the user of `options` and its warnings kept off
 * the test output (`warn` gives the current test's spy on them). `get` sends a GET as the app
 * does, `post` a JSON body as the app's client does ("null" for no data), `postText` a body
 * written out by the test, `upload` one file to "/Upload/File"; a null `authorization` sends no
 * "Authorization".
 */
export function testServer({
  userId = 1001,
  eachTest = false,
  ...options
}: TestServerOptions = {}) {
  let app: FastifyInstance | undefined;
  let token = '';
  let warn: MockInstance<typeof console.warn> | undefined;
  const [before, after] = eachTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    app = await buildServer(options);
    token = userId === null ? 'null' : issueToken(app.backend, userId);
  });
  after(() => app?.close());
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });
  const server = (): FastifyInstance => {
    if (!app) throw new Error('The test back end is built before the tests only');
    return app;
  };
  const auth = (authorization: string | null): Record<string, string> =>
    authorization === null ? {} : { authorization };
  const postText = (url: string, payload: string, authorization: string | null = token) =>
    server().inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...auth(authorization) },
      payload,
    });
  return {
    server,
    /** The token of the session ("null" without one). */
    token: () => token,
    /** The spy on the warnings of the test that runs. */
    warn: (): MockInstance<typeof console.warn> => {
      if (!warn) throw new Error('The warnings are watched while a test runs only');
      return warn;
    },
    get: (url: string, authorization: string | null = token) =>
      server().inject({ method: 'GET', url, headers: auth(authorization) }),
    post: (url: string, body: unknown, authorization: string | null = token) =>
      postText(url, JSON.stringify(body ?? null), authorization),
    postText,
    upload: async (
      dir: string,
      content: Uint8Array | string,
      name: string,
      authorization: string | null = token,
    ) => {
      const { contentType, payload } = await uploadRequest(dir, content, name);
      return server().inject({
        method: 'POST',
        url: '/Upload/File',
        headers: { 'content-type': contentType, ...auth(authorization) },
        payload,
      });
    },
  };
}
