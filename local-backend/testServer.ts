import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer } from './server';
import { issueToken } from './sessions';

/**
 * The multipart body and headers of an upload, built with the same FormData the app uses: the
 * field "dir", then the file "image" with the part type of the app's first request form.
 */
export async function uploadRequest(
  dir: string,
  content: Uint8Array | string,
  name: string,
  partType = 'application/octet-stream',
): Promise<{ contentType: string; payload: Buffer }> {
  const form = new FormData();
  form.append('dir', dir);
  form.append('image', new File([content as BlobPart], name, { type: partType }));
  const request = new Request('http://127.0.0.1/Upload/File', { method: 'POST', body: form });
  return {
    contentType: request.headers.get('content-type') ?? '',
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

/**
 * A back end for one test file, built before its tests and closed after them, with a session for
 * `userId` (the verified demo agent unless given) and its warnings kept off the test output.
 * `get` sends a GET as the app does, `post` a JSON body as the app's client does ("null" for no
 * data), `upload` one file to "/Upload/File"; a null `authorization` sends no "Authorization".
 */
export function testServer(userId = 1001) {
  let app: FastifyInstance | undefined;
  let token = '';
  beforeAll(async () => {
    app = await buildServer();
    token = issueToken(app.backend, userId);
  });
  afterAll(() => app?.close());
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });
  const server = (): FastifyInstance => {
    if (!app) throw new Error('The test back end is built before the tests only');
    return app;
  };
  const auth = (authorization: string | null): Record<string, string> =>
    authorization === null ? {} : { authorization };
  return {
    server,
    /** The token of the test file's session. */
    token: () => token,
    get: (url: string, authorization: string | null = token) =>
      server().inject({ method: 'GET', url, headers: auth(authorization) }),
    post: (url: string, body: unknown, authorization: string | null = token) =>
      server().inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...auth(authorization) },
        payload: JSON.stringify(body ?? null),
      }),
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
