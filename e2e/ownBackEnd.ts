import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { test } from './fixtures';

/**
 * Gives the tests of the calling file a local back end of their own, for tests that add records:
 * the lists the other files' tests look at stay as seeded.
 */
export function useOwnBackEnd(): void {
  let backEnd: FastifyInstance | undefined;
  let backEndUrl = '';

  test.beforeAll(async () => {
    const { buildServer } = await import('../local-backend/server');
    backEnd = await buildServer({
      distDir: resolve(process.env.DIST_DIR || 'dist'),
      recordRequests: true,
    });
    await backEnd.listen({ host: '127.0.0.1', port: 0 });
    backEndUrl = `http://127.0.0.1:${(backEnd.server.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await backEnd?.close();
  });

  test.use({
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    baseURL: async ({}, use) => use(backEndUrl),
  });
}
