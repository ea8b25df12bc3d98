import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run } from './childProcess.mjs';

/** Every file of the baseline's sources (not its node_modules or dist), sorted. */
function sourceFiles(dir, rel = '') {
  const files = [];
  for (const entry of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const name = path.join(rel, entry.name);
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    if (entry.isDirectory()) files.push(...sourceFiles(dir, name));
    else if (entry.isFile()) files.push(name);
  }
  return files.sort();
}

function hashOf(dir, files) {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(dir, file)));
  return hash.digest('hex');
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM';
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Holds the lock of `folder` (the folder "<folder>.lock", created atomically) while `work` runs,
 * so that two benches on one machine never install or build in it at once. A lock whose process
 * is gone is taken.
 */
async function withLock(folder, work, waitMs = 10 * 60_000) {
  const lock = `${folder}.lock`;
  const owner = path.join(lock, 'pid');
  const until = Date.now() + waitMs;
  let said = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      break;
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'EEXIST') throw e;
    }
    const pid = Number.parseInt(existsSync(owner) ? readFileSync(owner, 'utf8') : '', 10);
    if (Number.isInteger(pid) && !isRunning(pid)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > until) throw new Error(`${lock} stayed locked by process ${pid}`);
    if (!said) console.log(`waiting for another bench to finish with ${folder}`);
    said = true;
    await sleep(1000);
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds the baseline in a copy under the temp folder, named after its package-lock hash so its
 * installed packages are reused; the build itself is reused while its sources stay the same.
 * The build is then copied to a folder of this run's own (removed by `close`), so that files the
 * run adds beside its index.html, or another bench rebuilding meanwhile, never meet.
 *
 * @returns {Promise<{ dist: string, close: () => Promise<void> }>}
 */
export async function buildBaseline(source) {
  const lock = path.join(source, 'package-lock.json');
  if (!existsSync(lock)) throw new Error(`${lock} is missing: the baseline is not at ${source}`);
  const lockHash = createHash('sha256').update(readFileSync(lock)).digest('hex').slice(0, 16);
  const work = path.join(os.tmpdir(), `bench-baseline-${lockHash}`);
  const own = mkdtempSync(path.join(os.tmpdir(), 'bench-run-'));
  const close = async () => rmSync(own, { recursive: true, force: true });
  try {
    await withLock(work, async () => {
      const installed = path.join(work, '.bench-installed');
      const built = path.join(work, '.bench-built');
      const files = sourceFiles(source);
      const sourceHash = hashOf(source, files);
      const dist = path.join(work, 'dist');
      if (
        existsSync(installed) &&
        existsSync(path.join(dist, 'index.html')) &&
        existsSync(built) &&
        readFileSync(built, 'utf8') === sourceHash
      ) {
        console.log(`baseline build reused from ${work}`);
      } else {
        const started = Date.now();
        if (!existsSync(installed)) rmSync(work, { recursive: true, force: true });
        mkdirSync(work, { recursive: true });
        for (const entry of readdirSync(work)) {
          if (entry !== 'node_modules' && entry !== '.bench-installed') {
            rmSync(path.join(work, entry), { recursive: true, force: true });
          }
        }
        for (const file of files) cpSync(path.join(source, file), path.join(work, file));
        if (!existsSync(installed)) {
          await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: work, env: process.env });
          writeFileSync(installed, lockHash);
        }
        await run('npx', ['vite', 'build'], { cwd: work, env: process.env });
        writeFileSync(built, sourceHash);
        console.log(`baseline built in ${work} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      }
      cpSync(dist, path.join(own, 'dist'), { recursive: true });
    });
  } catch (e) {
    await close();
    throw e;
  }
  return { dist: path.join(own, 'dist'), close };
}
