// The performance figures of the production build, side by side with a blank Ionic shell of the
// same stack (../shared/bench-baseline), each quoted as a ratio app / baseline so that a noisy
// machine still gives comparable numbers. Both builds are served on 127.0.0.1 and opened in
// Chromium at a phone viewport with 4x CPU slow-down, alternating app and baseline run by run.
// A benchmark, not a test: it exits 0 over budget and says OVER; it exits 1 only when it cannot
// measure. Sizes are in kB of 1,000 bytes. The list figures have no baseline screen: the app is
// served by the local back end with 2,000 students and signed in through its own sign-in screen.
/* global window, document, requestAnimationFrame, MutationObserver, innerHeight -- page code */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { INITIAL_JS_BUDGET_KB, initialJsGzip } from './lib/initialJs.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const baselineSource = path.resolve(repoRoot, '../shared/bench-baseline');
const runs = positiveInt(process.env.BENCH_RUNS, 9);
/** Only the figures whose name holds this text (any case), when set; BENCH_SAMPLES=1 also prints
 * every sample. */
const only = (process.env.BENCH_ONLY ?? '').toLowerCase();
const PAINT_TIMEOUT_MS = 20_000;

/**
 * @typedef {{ name: string, dist: string, url: string }} Target
 * @typedef {{ max?: number, maxRatio?: number }} Budget
 * @typedef {{
 *   name: string,
 *   unit: 'kB' | 'ms',
 *   budget: Budget,
 *   targets?: Array<'app' | 'baseline'>,
 *   repeat?: boolean,
 *   runs?: number,
 *   warmUp?: boolean,
 *   note?: string,
 *   sample: (target: Target) => Promise<number>,
 * }} Measurement
 */

/**
 * The figures of the table, in order. Each samples one target at a time; `repeat: false` takes a
 * single sample (a deterministic figure), otherwise the runs alternate app, baseline, app, … and
 * the median counts. `targets` defaults to both; a figure the baseline has no screen for lists
 * only 'app' and is judged against `budget.max`. `runs` overrides the number of runs; `warmUp: false` leaves out the unrecorded first run.
 *
 * @param {{ browser: import('@playwright/test').Browser, students: StudentsTab }} env
 * @returns {Measurement[]}
 */
function measurements({ browser, students }) {
  return [
    {
      name: 'initial JS gzip',
      unit: 'kB',
      budget: { max: INITIAL_JS_BUDGET_KB },
      repeat: false,
      sample: async (target) => initialJsGzip(target.dist).bytes / 1000,
    },
    {
      name: 'splash painted',
      unit: 'ms',
      budget: { maxRatio: 1.25 },
      sample: (target) => firstContentfulPaint(browser, target.url),
    },
    {
      name: 'Students tab: answer to painted, 2,000 rows',
      unit: 'ms',
      budget: { max: 150 },
      targets: ['app'],
      sample: () => students.answerToPainted(),
    },
    {
      name: 'Students tab: longest task scrolling 2,000 rows',
      unit: 'ms',
      budget: { max: 50 },
      targets: ['app'],
      // A full scroll takes about half a minute at 4x slow-down; the page is warm from the row above.
      runs: Math.min(runs, 3),
      warmUp: false,
      note:
        'Longest task: 0 ms means no task reached 50 ms (the browser reports only tasks of 50 ms ' +
        'or more).',
      sample: () => students.longestTaskScrolling(),
    },
  ];
}

/** Opens `url` in a fresh phone context and resolves to its first-contentful-paint time in ms. */
async function firstContentfulPaint(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // startTime of a paint entry is measured from the navigation start of the document.
    return await page.evaluate(
      (timeout) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`no first-contentful-paint within ${timeout} ms`)),
            timeout,
          );
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              clearTimeout(timer);
              observer.disconnect();
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
      PAINT_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

/** A fresh phone-sized touch context from which no request leaves the machine. */
async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
    serviceWorkers: 'block',
  });
  await context.route(/^https?:\/\/(?!(?:127\.0\.0\.1|localhost)(?::\d+)?\/)/, (route) =>
    route.abort(),
  );
  return context;
}

// ---- the Students tab ---------------------------------------------------------------------------

const DEMO_EMAIL = 'demo.agent@example.com';
const DEMO_PASSWORD = 'Demo@1234';
const BULK_STUDENTS = 2000;

/**
 * Watches the page for the list figures: the end of each "/Student/ListDetailed" answer (resource
 * timing), the moment after the first frame painted with a student card in it (a frame callback,
 * then a task, which runs once that frame is out), and the long tasks while `longTasks` is on.
 * Installed before the app's own scripts.
 */
function listProbe() {
  const probe = {
    answers: [],
    painted: null,
    armed: false,
    longTasks: null,
    arm() {
      probe.answers = [];
      probe.painted = null;
      probe.armed = true;
      performance.clearResourceTimings();
    },
  };
  window.__benchList = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/Student/ListDetailed') probe.answers.push(entry);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks?.push(entry.duration);
  }).observe({ type: 'longtask' });
  const afterPaint = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe.painted = performance.now();
    };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  new MutationObserver(() => {
    if (probe.armed && document.querySelector('[data-testid="student-card"]')) {
      probe.armed = false;
      afterPaint();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The Students tab of the app served by the local back end with 2,000 students: one phone page,
 * signed in once through the sign-in screen, at 4x CPU slow-down. Each figure opens the tab
 * afresh from the Dashboard tab, so each visit loads and paints the whole list again.
 *
 * @typedef {{ answerToPainted: () => Promise<number>, longestTaskScrolling: () => Promise<number>, close: () => Promise<void> }} StudentsTab
 * @returns {StudentsTab}
 */
function studentsTab(browser, url) {
  let opened;
  const open = async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(listProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.getByPlaceholder('Email Address').fill(DEMO_EMAIL, { timeout: PAINT_TIMEOUT_MS });
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).tap();
    await page.getByRole('tab', { name: 'Students', exact: true }).waitFor({
      timeout: PAINT_TIMEOUT_MS,
    });
    return { context, page };
  };
  const session = () => (opened ??= open());

  /** Opens the tab afresh and gives the time from the list's answer to its first painted frame. */
  const visit = async () => {
    const { page } = await session();
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).tap();
    await page.waitForFunction(() => !document.querySelector('[data-testid="student-card"]'));
    await page.evaluate(() => window.__benchList.arm());
    await page.getByRole('tab', { name: 'Students', exact: true }).tap();
    await page.waitForFunction(
      () => window.__benchList.painted !== null && window.__benchList.answers.length > 0,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    const { painted, answers, rows } = await page.evaluate(() => ({
      painted: window.__benchList.painted,
      answers: window.__benchList.answers.map((e) => e.responseEnd),
      rows: Math.round(
        parseFloat(document.querySelector('[data-testid="student-list"]').style.height) /
          document.querySelector('[data-testid="student-card"]').offsetHeight,
      ),
    }));
    if (answers.length !== 1) throw new Error(`${answers.length} list answers in one visit`);
    // The list's height stands for every row, built or not: check the answer held them all.
    if (Math.abs(rows - BULK_STUDENTS) > BULK_STUDENTS * 0.1) {
      throw new Error(`the list holds about ${rows} rows, not ${BULK_STUDENTS}`);
    }
    return { page, ms: painted - answers[0] };
  };

  return {
    answerToPainted: async () => (await visit()).ms,

    /**
     * Scrolls the freshly painted list to its end, one screen per frame, and gives the longest
     * task the browser reported meanwhile (0 when none reached 50 ms).
     */
    longestTaskScrolling: async () => {
      const { page } = await visit();
      return page.evaluate(async () => {
        const probe = window.__benchList;
        const scroller = document.querySelector('.students-page');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        probe.longTasks = [];
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          await frame();
        }
        // Long tasks are reported after they end: give the last ones time to arrive.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const longest = Math.max(0, ...probe.longTasks);
        probe.longTasks = null;
        const last = [...document.querySelectorAll('[data-testid="student-card"]')].at(-1);
        if (!last || last.getBoundingClientRect().top > innerHeight) {
          throw new Error('the last cards were not built at the end of the list');
        }
        return longest;
      });
    },

    close: async () => {
      if (opened) await (await opened).context.close();
    },
  };
}

/**
 * Starts the local back end serving the build, with 2,000 students for the demo agency, on a free
 * port of 127.0.0.1; resolves to its address once it listens.
 */
function startLocalBackend(dist) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        DIST_DIR: dist,
        LOCAL_BACKEND_STUDENTS: String(BULK_STUDENTS),
        LOCAL_BACKEND_RECORD: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done(undefined);
        child.once('exit', () => done(undefined));
        child.kill('SIGTERM');
      });
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the local back end did not start:\n${output}`));
    }, 30_000);
    const onData = (d) => {
      output += d;
      const found = /Local back end: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ url: found[1], close: stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local back end stopped (${code}):\n${output}`));
    });
  });
}

// ---- builds -----------------------------------------------------------------------------------

/** The child process running now, ended when the bench is interrupted. */
let currentChild;

/** Runs a command, its output kept and shown only when it fails. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    currentChild = child;
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      currentChild = undefined;
      if (code === 0) resolve(undefined);
      else {
        process.stderr.write(output);
        reject(
          new Error(`${command} ${args.join(' ')} in ${options.cwd} failed (${signal ?? code})`),
        );
      }
    });
  });
}

/** The cipher key the build needs: the environment's, else the local back end's, else a stand-in. */
function encryptKey() {
  if (process.env.VITE_ENCRYPT_KEY) return process.env.VITE_ENCRYPT_KEY;
  const settings = path.join(repoRoot, 'local-backend/dev-settings.json');
  if (existsSync(settings)) {
    const key = JSON.parse(readFileSync(settings, 'utf8')).encryptKey;
    if (typeof key === 'string' && key !== '') return key;
  }
  // The splash screen never encrypts anything; the build only needs a value of the right length.
  return 'bench0123456789x';
}

async function buildApp() {
  const started = Date.now();
  await run('npx', ['vite', 'build'], {
    cwd: repoRoot,
    env: { ...process.env, VITE_PAYMENT_SDK: 'local', VITE_ENCRYPT_KEY: encryptKey() },
  });
  console.log(`app built in ${seconds(started)}`);
  return path.join(repoRoot, 'dist');
}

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

/**
 * Builds the baseline in a copy under the temp folder, named after its package-lock hash so its
 * installed packages are reused; the build itself is reused while its sources stay the same.
 */
async function buildBaseline() {
  const lock = path.join(baselineSource, 'package-lock.json');
  if (!existsSync(lock))
    throw new Error(`${lock} is missing: the baseline is not at ${baselineSource}`);
  const lockHash = createHash('sha256').update(readFileSync(lock)).digest('hex').slice(0, 16);
  const work = path.join(os.tmpdir(), `bench-baseline-${lockHash}`);
  const installed = path.join(work, '.bench-installed');
  const built = path.join(work, '.bench-built');
  const files = sourceFiles(baselineSource);
  const sourceHash = hashOf(baselineSource, files);
  const dist = path.join(work, 'dist');

  if (
    existsSync(installed) &&
    existsSync(path.join(dist, 'index.html')) &&
    existsSync(built) &&
    readFileSync(built, 'utf8') === sourceHash
  ) {
    console.log(`baseline build reused from ${work}`);
    return dist;
  }

  const started = Date.now();
  if (!existsSync(installed)) rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const entry of readdirSync(work)) {
    if (entry !== 'node_modules' && entry !== '.bench-installed') {
      rmSync(path.join(work, entry), { recursive: true, force: true });
    }
  }
  for (const file of files) {
    cpSync(path.join(baselineSource, file), path.join(work, file));
  }
  if (!existsSync(installed)) {
    await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: work, env: process.env });
    writeFileSync(installed, lockHash);
  }
  await run('npx', ['vite', 'build'], { cwd: work, env: process.env });
  writeFileSync(built, sourceHash);
  console.log(`baseline built in ${work} in ${seconds(started)}`);
  return dist;
}

// ---- browser ----------------------------------------------------------------------------------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
}

// ---- figures ----------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Takes the samples of one measurement; a failed sample is reported and left out. */
async function collect(measurement, targets) {
  const names = measurement.targets ?? ['app', 'baseline'];
  /** @type {Record<string, number[]>} */
  const samples = Object.fromEntries(names.map((n) => [n, []]));
  const count = measurement.repeat === false ? 1 : (measurement.runs ?? runs);
  if (measurement.repeat !== false && measurement.warmUp !== false) {
    // One unrecorded run each first, so neither side pays for the browser's first start.
    for (const name of names) await measurement.sample(targets[name]).catch(() => undefined);
  }
  for (let i = 0; i < count && !interrupted; i++) {
    for (const name of names) {
      if (interrupted) break;
      try {
        samples[name].push(await measurement.sample(targets[name]));
      } catch (e) {
        console.error(`${measurement.name}, ${name}, run ${i + 1}: ${firstLine(e)}`);
      }
    }
  }
  if (process.env.BENCH_SAMPLES) {
    for (const name of names) {
      console.log(`${measurement.name}, ${name}: ${samples[name].map(Math.round).join(' ')}`);
    }
  }
  return { measurement, samples };
}

function format(value, unit) {
  if (value === undefined) return '—';
  return unit === 'kB' ? `${value.toFixed(1)} kB` : `${Math.round(value)} ms`;
}

function formatLimit(value, unit) {
  return `${Number(value.toFixed(1))} ${unit}`;
}

function spread(values, unit) {
  if (values === undefined || values.length < 2) return '—';
  const fmt = (v) => (unit === 'kB' ? v.toFixed(1) : String(Math.round(v)));
  return `${fmt(Math.min(...values))}–${fmt(Math.max(...values))}`;
}

/** One row of the table: medians, ratio, budget and verdict. */
function row({ measurement, samples }) {
  const { unit, budget } = measurement;
  const app = samples.app?.length ? median(samples.app) : undefined;
  const base = samples.baseline?.length ? median(samples.baseline) : undefined;
  const ratio = app !== undefined && base !== undefined && base > 0 ? app / base : undefined;
  const limits = [];
  let over = false;
  let known = true;
  if (budget.max !== undefined) {
    limits.push(`≤ ${formatLimit(budget.max, unit)}`);
    if (app === undefined) known = false;
    else if (app > budget.max) over = true;
  }
  if (budget.maxRatio !== undefined) {
    limits.push(`ratio ≤ ${budget.maxRatio.toFixed(2)}`);
    if (ratio === undefined) known = false;
    else if (ratio > budget.maxRatio) over = true;
  }
  return [
    measurement.name,
    format(app, unit),
    spread(samples.app, unit),
    format(base, unit),
    spread(samples.baseline, unit),
    ratio === undefined ? '—' : ratio.toFixed(2),
    limits.join(', '),
    over ? 'OVER' : known ? 'ok' : 'no data',
  ];
}

function printTable(rows, notes = []) {
  const header = [
    'figure',
    'app median',
    'app min–max',
    'baseline median',
    'baseline min–max',
    'app/baseline',
    'budget',
    'verdict',
  ];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  console.log('');
  console.log(
    `Timings: medians of ${runs} runs each (after one warm-up run each), alternating app and ` +
      'baseline, Chromium 390x844 at 4x CPU slow-down. Sizes: gzip level 9, kB = 1000 bytes.',
  );
  for (const note of notes) console.log(note);
}

// ---- main -------------------------------------------------------------------------------------

function positiveInt(text, fallback) {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The first line of an error's message; the browser's errors append its whole log. */
function firstLine(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

function seconds(started) {
  return `${((Date.now() - started) / 1000).toFixed(1)} s`;
}

const cleanups = [];

async function cleanUp() {
  while (cleanups.length > 0) {
    const step = cleanups.pop();
    await step().catch(() => undefined);
  }
}

/** Set when the bench is interrupted: no further samples are taken. */
let interrupted = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    interrupted = true;
    currentChild?.kill('SIGTERM');
    const giveUp = new Promise((resolve) => setTimeout(resolve, 5000).unref());
    void Promise.race([cleanUp(), giveUp]).finally(() => process.exit(130));
  });
}

async function main() {
  const started = Date.now();
  const [appDist, baselineDist] = [await buildApp(), await buildBaseline()];

  const appServer = await serveStatic(appDist);
  cleanups.push(appServer.close);
  const baselineServer = await serveStatic(baselineDist);
  cleanups.push(baselineServer.close);

  const backend = await startLocalBackend(appDist);
  cleanups.push(backend.close);

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  cleanups.push(() => browser.close());
  const students = studentsTab(browser, backend.url);
  cleanups.push(students.close);

  /** @type {Record<string, Target>} */
  const targets = {
    app: { name: 'app', dist: appDist, url: appServer.url },
    baseline: { name: 'baseline', dist: baselineDist, url: baselineServer.url },
  };
  const results = [];
  const all = measurements({ browser, students }).filter((m) =>
    m.name.toLowerCase().includes(only),
  );
  for (const measurement of all) {
    if (interrupted) return;
    results.push(await collect(measurement, targets));
  }
  await cleanUp();
  if (interrupted) return;

  const runsNote = all
    .filter((m) => m.runs !== undefined && m.runs !== runs)
    .map(
      (m) => `${m.name}: median of ${m.runs} runs${m.warmUp === false ? ', no warm-up run' : ''}.`,
    );
  printTable(results.map(row), [
    ...runsNote,
    ...all.map((m) => m.note).filter((n) => n !== undefined),
  ]);
  console.log(`bench took ${seconds(started)}`);
}

try {
  await main();
} catch (e) {
  await cleanUp();
  console.error(`bench: ${firstLine(e)}`);
  process.exitCode = 1;
}
