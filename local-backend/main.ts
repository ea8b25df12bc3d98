/**
 * Starts the local back end on 127.0.0.1 only. Settings from the environment: PORT (default
 * 8080), DIST_DIR (the built app, default dist), LOCAL_BACKEND_RECORD=1 (keep what it receives
 * and serve it at "/__local/received"), LOCAL_BACKEND_SESSION_HOURS (how long a sign-in lasts,
 * in hours, default 12), LOCAL_BACKEND_STUDENTS (how many students the demo agency has, for the
 * benchmark's long list), LOCAL_BACKEND_PROGRAMMES (how many institutions the programme
 * catalogue holds, for the benchmark's long result list).
 */
import { resolve } from 'node:path';
import { buildServer } from './server';

const HOST = '127.0.0.1';

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

const port = portOf(process.env.PORT);
const app = await buildServer({
  distDir: resolve(process.env.DIST_DIR || 'dist'),
  recordRequests: process.env.LOCAL_BACKEND_RECORD === '1',
});

let closing = false;
async function shutDown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutDown());
process.on('SIGTERM', () => void shutDown());

try {
  await app.listen({ host: HOST, port });
} catch (e) {
  console.error(`The local back end could not start: ${(e as Error).message}`);
  process.exit(1);
}
const address = app.server.address();
const boundPort = typeof address === 'object' && address ? address.port : port;
console.log(`Local back end: http://${HOST}:${boundPort}/`);
