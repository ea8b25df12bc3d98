/*
 * Lays out a small build in a temporary folder, makes its compressed copies and serves it through
 * the real server, then checks the copies on disk and the answers to requests. The setup runs once
 * and its order matters: files first, then the copies, then the server, which looks for index.html
 * while it registers the app's routes. The tests share that folder and server and only read from
 * them. Expected bodies come from the same table that wrote the files, so a decoded answer can be
 * compared byte for byte.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFiles } from '../../scripts/lib/compressFiles.mjs';
import { buildServer } from '../server';
import { APP_PAGE_POLICY } from './appFiles';

/** Text that compresses well, `bytes` long. */
const text = (line: string, bytes: number) =>
  line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes);

/** Bytes that do not compress: a fixed pseudo-random sequence. */
function noise(bytes: number): Buffer {
  const out = Buffer.alloc(bytes);
  // The start value must not be zero: shifting and combining zero gives zero again, and every byte
  // would be 0, which compresses very well.
  let x = 2463534242;
  for (let i = 0; i < bytes; i++) {
    // The three shifts are one xorshift step. The bitwise operators keep x a signed 32-bit number,
    // so the right shift has to be ">>>", which fills with zeros instead of copying the sign bit.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Only the lowest 8 bits of each step are kept, a value from 0 to 255.
    out[i] = x & 0xff;
  }
  return out;
}

/**
 * The part after the last hyphen, "B10A_eJt", has 8 characters, underscore included, so the route
 * counts this file as named after its content.
 */
const ENTRY = 'assets/index-B10A_eJt.js';

/** A build as the bundler lays it out: hashed files directly in assets/, the app's images below. */
const build: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>agents</title>${text('<p>page</p>', 2000)}`,
  [ENTRY]: text('export const a = () => 1;\n', 40_000),
  'assets/AI-C-wxhVva.js': text('export default "AI";\n', 3000),
  'assets/index-DOc7Jmfc.css': text('.page { color: red }\n', 3000),
  'assets/small-Bq3kXk9a.css': '.a{color:red}',
  'assets/poppins-latin-400-normal-BOb3E3N0.woff2': noise(4000),
  'assets/table-CIjgdGVT.json': noise(4000),
  'assets/icons/route-longname.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<path d="M0 0h1v1z"/>', 2000)}</svg>`,
};

/**
 * The build sits one level below this folder, which leaves room for a file outside the served root
 * that is still removed with the rest.
 */
let parent: string;
let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'app-files-'));
  dist = join(parent, 'dist');
  for (const [file, content] of Object.entries(build)) {
    // With "recursive", folders in between are created and an existing folder is no error, so
    // several files can share one.
    await mkdir(dirname(join(dist, file)), { recursive: true });
    await writeFile(join(dist, file), content);
  }
  // Beside the build, where no request may reach.
  await writeFile(join(parent, 'secret.txt'), 'outside the build');
  await compressFiles(dist);
  // The route decides at registration whether a build exists. Without index.html by now, "/" would
  // answer only the hint on how to build.
  app = await buildServer({ distDir: dist });
  await app.ready();
});

afterAll(async () => {
  // The server closes before its files are removed, so nothing is still being read from the
  // folder.
  await app.close();
  await rm(parent, { recursive: true, force: true });
});

describe("the build's compressed copies", () => {
  it.each([
    ['index.html', true],
    [ENTRY, true],
    ['assets/index-DOc7Jmfc.css', true],
    ['assets/icons/route-longname.svg', true],
    // Under 1 kB: too small to gain.
    ['assets/small-Bq3kXk9a.css', false],
    // A font format that is compressed already.
    ['assets/poppins-latin-400-normal-BOb3E3N0.woff2', false],
    // Text in name only: no copy would be smaller than the file.
    ['assets/table-CIjgdGVT.json', false],
  ])('%s has copies: %s', async (file, hasCopies) => {
    const names = await readdir(dirname(join(dist, file)));
    const base = file.split('/').pop()!;
    // Only the two exact copy names count, so other files in the same folder don't matter. Sorting
    // puts ".br" before ".gz", whatever order the folder is read in.
    expect(names.filter((n) => n === `${base}.br` || n === `${base}.gz`).sort()).toEqual(
      hasCopies ? [`${base}.br`, `${base}.gz`] : [],
    );
  });

  it('writes copies that decode to their file, much smaller than it', async () => {
    const original = await readFile(join(dist, ENTRY));
    const br = await readFile(join(dist, `${ENTRY}.br`));
    const gz = await readFile(join(dist, `${ENTRY}.gz`));
    expect(brotliDecompressSync(br).equals(original)).toBe(true);
    expect(gunzipSync(gz).equals(original)).toBe(true);
    // The entry is exactly 40,000 bytes of one repeated line, so its Brotli copy must stay under
    // 4,000.
    expect(br.length).toBeLessThan(original.length / 10);
  });
});

/**
 * Without an argument no Accept-Encoding header is sent at all, which is a different case from
 * "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('the app files as served', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])(
    'answers Accept-Encoding %s with the encoding %s and the file itself',
    async (accepted, encoding, decode) => {
      for (const [url, file, type] of [
        [`/${ENTRY}`, ENTRY, /^application\/javascript|^text\/javascript/],
        ['/', 'index.html', /^text\/html/],
      ] as const) {
        const answer = await get(url, accepted);
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(answer.headers['content-type']).toMatch(type);
        // Also expected on the uncompressed answers: a shared cache must know that the same
        // address has other forms, or it could give a browser an encoding it did not ask for.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // The raw bytes are decoded here because the injected request leaves them as sent.
        // Equality proves that the copy belongs to this file.
        expect(decode(answer.rawPayload).equals(Buffer.from(build[file]!))).toBe(true);
      }
    },
  );

  it.each([
    [`/${ENTRY}`, 'public, max-age=31536000, immutable'],
    ['/assets/index-DOc7Jmfc.css', 'public, max-age=31536000, immutable'],
    ['/assets/poppins-latin-400-normal-BOb3E3N0.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // The app's own images keep their names from build to build.
    ['/assets/icons/route-longname.svg', 'no-cache'],
  ])('gives %s the Cache-Control "%s", in every encoding', async (url, cacheControl) => {
    // The route takes ".br" or ".gz" off the path before it judges the name. Without that step
    // "assets/index-B10A_eJt.js.br" would not match the pattern for hashed names and would get
    // "no-cache". The icon shows the other limit: "longname" has 8 characters too, but its folder
    // rules it out.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await get(url, accepted);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it.each(['br', 'gzip', 'identity'])(
    "gives the page sent as %s the page's policy, and no other file",
    async (accepted) => {
      // The page's compressed copies must carry the policy as well, although their names on disk
      // do not end in ".html".
      expect((await get('/', accepted)).headers['content-security-policy']).toBe(APP_PAGE_POLICY);
      expect((await get(`/${ENTRY}`, accepted)).headers['content-security-policy']).toBeUndefined();
    },
  );

  it('answers an unchanged page with 304 when asked again', async () => {
    const first = await get('/', 'br');
    // Both requests accept the same encoding, so both lead to the same file and the ETag of the
    // first answer still applies.
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '//../secret.txt',
  ])('refuses %s, outside the build, in every encoding', async (url) => {
    // Decoded, "/assets/..%2f..%2fsecret.txt" climbs from assets/ past the build into the parent
    // folder, where the file really exists. A wrong answer would therefore show its text, not just
    // a missing file.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await get(url, accepted);
      // Which error status comes back may depend on how the path is spelled, so any from 400 up
      // will do; the body check is what rules out a leak.
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.body).not.toContain('outside the build');
    }
  });
});
