/*
 * Serves a folder over HTTP on the loopback address, for pages that need a real origin. Each GET
 * or HEAD path goes through a lookup that yields an existing file inside the folder or nothing,
 * and nothing leads to a second lookup for the root index.html. The server keeps no state between
 * requests, and whoever starts it must call `close()` to end it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Malformed escapes such as "%E0" and failed stat calls give undefined, not an exception, so the
 * caller can fall back.
 */
function fileOf(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Normalizing from "/" drops leading ".." parts: "/../../a.js" becomes "/a.js" and resolves to
  // a.js under the root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // A request never reaches a file outside the served folder.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return fileOf(root, path.posix.join(decoded, 'index.html'));
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Serves the files of `dir` on 127.0.0.1 at a free port, uncompressed and uncached, with
 * index.html for any path that names no file. Resolves to the address and a `close()` that also
 * drops open connections.
 */
export async function serveStatic(dir) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // A missing asset also gets index.html with status 200; 404 is left for a folder without one.
    const file = fileOf(root, urlPath) ?? fileOf(root, '/index.html');
    if (file === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
