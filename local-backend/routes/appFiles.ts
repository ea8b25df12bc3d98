import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Options of the app's files. */
export interface AppFilesOptions {
  /** The built app's folder. */
  distDir: string;
}

/** The built app at "/", public; without a build, "/" says how to make one. */
export const appFiles: FastifyPluginAsync<AppFilesOptions> = async (app, { distDir }) => {
  // Every route of this context is one of the app's own files: no token, not recorded.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, public: true, unrecorded: true };
  });
  const root = resolve(distDir);
  if (!existsSync(join(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet: run "npx vite build" first (looked in ${root}).\n`),
    );
    return;
  }
  await app.register(fastifyStatic, { root, index: ['index.html'] });
};
