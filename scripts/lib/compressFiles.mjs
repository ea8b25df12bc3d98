// Brotli and gzip copies of the build's text files, written beside each file as "<name>.br" and
// "<name>.gz", so that the local back end sends them as they are instead of compressing every
// answer anew.
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The kinds of file worth compressing: text. Images and fonts are compressed in their own form. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|webmanifest)$/i;

/** Files smaller than this gain too little from compression to pay for the decoding. */
export const MIN_BYTES = 1024;

/** Every file under `dir`, relative to it with "/" between folders. */
async function filesUnder(dir) {
  const names = await readdir(dir, { recursive: true });
  const files = [];
  for (const name of names) {
    if ((await stat(path.join(dir, name))).isFile()) files.push(name.split(path.sep).join('/'));
  }
  return files.sort();
}

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every compressible file of `dir`
 * of at least MIN_BYTES, leaving out a copy that is not smaller than its file. Resolves to the
 * files compressed, relative to `dir`, with their sizes in bytes.
 *
 * @param {string} dir
 * @returns {Promise<{ file: string, bytes: number, br?: number, gz?: number }[]>}
 */
export async function compressFiles(dir) {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  const done = await Promise.all(
    files.map(async (file) => {
      const full = path.join(dir, file);
      const content = await readFile(full);
      if (content.length < MIN_BYTES) return null;
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: 9 }),
      ]);
      /** @type {{ file: string, bytes: number, br?: number, gz?: number }} */
      const sizes = { file, bytes: content.length };
      if (br.length < content.length) {
        await writeFile(`${full}.br`, br);
        sizes.br = br.length;
      }
      if (gz.length < content.length) {
        await writeFile(`${full}.gz`, gz);
        sizes.gz = gz.length;
      }
      return sizes;
    }),
  );
  return done.filter((sizes) => sizes !== null);
}

/**
 * The build's step that compresses the written app: a Vite plugin run once the bundle and the
 * public files are in the output folder.
 *
 * @returns {import('vite').Plugin}
 */
export function precompressedFiles() {
  let outDir = 'dist';
  return {
    name: 'precompressed-files',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => {
        await compressFiles(outDir);
      },
    },
  };
}
