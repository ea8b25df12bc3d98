import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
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
    // The build writes a ".br" and a ".gz" copy beside each text file; the copy the browser
    // accepts is sent as it is, with the file's own type.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const file = relative(root, path)
        .split(sep)
        .join('/')
        .replace(/\.(?:br|gz)$/, '');
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', isHashed(file) ? FOR_GOOD : REVALIDATE);
      if (file.endsWith('.html')) reply.header('Content-Security-Policy', APP_PAGE_POLICY);
    },
  });
};

/** Kept without asking again: a new build gives a changed file a new name. */
const FOR_GOOD = 'public, max-age=31536000, immutable';
/** Kept, but asked for again (answered 304 while unchanged) before each use. */
const REVALIDATE = 'no-cache';

/**
 * True for a file the bundler named after its content: directly in "assets/", named
 * "<name>-<8-character hash>.<ext>". The app's own images keep their names, in folders of
 * "assets/".
 */
export function isHashed(file: string): boolean {
  return /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(file);
}
