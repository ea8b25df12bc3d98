import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer } from './server';
import { issueToken } from './sessions';

/**
 * A back end for one test file, built before its tests and closed after them, with a session for
 * `userId` (the verified demo agent unless given) and its warnings kept off the test output.
 * `get` sends a GET as the app does; a null `authorization` sends no "Authorization" at all.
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
  return {
    server,
    get: (url: string, authorization: string | null = token) =>
      server().inject({
        method: 'GET',
        url,
        headers: authorization === null ? {} : { authorization },
      }),
  };
}
