import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/**
 * The policy of the app's page, also written in its meta tag (index.html) for the phone shells,
 * which load the page without these headers: scripts only from the app's own origin and the
 * payment SDK's, no plugins, no other base address, images and connections to its own origin
 * (where the local back end serves everything).
 */
export const APP_PAGE_POLICY =
  "script-src 'self' https://js.stripe.com; object-src 'none'; base-uri 'self'; img-src 'self' data: blob:; connect-src 'self'";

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
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    setHeaders: (reply, path) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (path.endsWith('.html')) reply.header('Content-Security-Policy', APP_PAGE_POLICY);
    },
  });
};
