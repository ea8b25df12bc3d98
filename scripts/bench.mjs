// The performance figures of the production build, each measured side by side with its
// denominator in ../shared/bench-baseline (a blank Ionic shell of the same stack, and its reference
// list) and quoted as a ratio app / baseline, so that a noisy machine still gives comparable
// numbers. Both builds are served on 127.0.0.1 (free ports) and opened in Chromium at a phone
// viewport with 4x CPU slow-down, alternating app and baseline run by run; medians count.
// A benchmark, not a test: it exits 0 over budget and says OVER; it exits 1 only when it cannot
// measure. Sizes are in kB of 1,000 bytes.
/* global window -- page code */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildBaseline } from './lib/baseline.mjs';
import { run, stopChildren } from './lib/childProcess.mjs';
import { INITIAL_JS_BUDGET_KB, INITIAL_JS_BUDGET_RATIO, initialJsGzip } from './lib/initialJs.mjs';
import { lighthouseMeasurement } from './lib/lighthouseBench.mjs';
import { applicationsMeasurement, BULK_APPLICATIONS } from './lib/applicationsBench.mjs';
import { dashboardMeasurement } from './lib/dashboardBench.mjs';
import {
  listFigures,
  loadWaitScript,
  longestTaskFigure,
  referenceListVisit,
  SCROLL_RUNS as SCROLL_RUN_COUNT,
  SCROLL_TASK_MS,
} from './lib/listFigures.mjs';
import { loadMeasurement } from './lib/loadBench.mjs';
import { pageProbe } from './lib/pageProbe.mjs';
import {
  BULK_PROGRAMMES,
  LARGE_PROGRAMMES,
  programmesMeasurement,
} from './lib/programmesBench.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { figureRows, markdownTable } from './lib/table.mjs';
import { sectionsMeasurement } from './lib/sectionsBench.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const baselineSource = path.resolve(repoRoot, '../shared/bench-baseline');
const runs = positiveInt(process.env.BENCH_RUNS, 9);
/**
 * The taps to a next screen and the sign-in take twice as many runs (BENCH_TAP_RUNS when set): they
 * last tens of milliseconds against a denominator of the same size, so a single slow run moves
 * their median ratio most, and a run costs them seconds where a list's costs tens.
 */
const tapRuns = positiveInt(process.env.BENCH_TAP_RUNS, 2 * runs);
/** Only the figures whose name holds this text (any case), when set; BENCH_SAMPLES=1 also prints
 * every sample. */
const only = (process.env.BENCH_ONLY ?? '').toLowerCase();
const PAINT_TIMEOUT_MS = 20_000;
/** A full scroll of 2,000 rows takes tens of seconds at 4x slow-down: it is done in this many runs. */
const SCROLL_RUNS = Math.min(runs, SCROLL_RUN_COUNT);
/** Time left to a page after it shows its first screen, for the loads it starts by itself. */
const SETTLE_MS = 500;

/**
 * @typedef {'app' | 'baseline'} Side
 * @typedef {import('./lib/table.mjs').Figure & { key: string, note?: string }} Figure
 * @typedef {{
 *   figures: Figure[],
 *   repeat?: boolean,
 *   runs?: (wanted: Set<string>) => number,
 *   sample: (side: Side, run: number, wanted: Set<string>) => Promise<Record<string, number>>,
 *   finish?: () => Promise<void>,
 *   rows?: typeof figureRows,
 * }} Measurement
 */

/**
 * The measurements of the table, in order. Each sample gives one or more figures of one side;
 * `repeat: false` takes a single sample (a deterministic figure), otherwise one unrecorded run of
 * each side comes first (run -1) and then the runs alternate app, baseline, app, …
 *
 * @param {Sides} sides
 * @returns {Measurement[]}
 */
function measurements(sides) {
  return [
    {
      figures: [
        {
          key: 'js',
          name: 'initial JS gzip',
          unit: 'kB',
          budget: { max: INITIAL_JS_BUDGET_KB, maxRatio: INITIAL_JS_BUDGET_RATIO },
        },
      ],
      repeat: false,
      sample: async (side) => ({ js: initialJsGzip(sides[side].dist).bytes / 1000 }),
    },
    {
      figures: [
        {
          key: 'fcp',
          name: 'splash painted',
          unit: 'ms',
          budget: { maxRatio: 1.25 },
          note: 'Splash painted: first contentful paint from navigation start, against the blank shell.',
        },
      ],
      sample: async (side) => ({ fcp: await firstContentfulPaint(sides.browser, sides[side].url) }),
    },
    {
      figures: [
        {
          key: 'painted',
          name: 'Students list: answer to painted, 2,000 rows',
          unit: 'ms',
          budget: { maxRatio: 0.6 },
          note:
            'Students list: each run opens a fresh page (the app signed in, on its Dashboard tab; ' +
            'the reference list at /?list= with the very body of the app\'s "/Student/ListDetailed" ' +
            'answer), taps the Students tab or "Load", and times from the answer\'s responseEnd to ' +
            'the first frame painted with a card.',
        },
        longestTaskFigure(
          'longest',
          'Students list: longest task scrolling 2,000 rows',
          `Longest task: in the first ${SCROLL_RUNS} runs the freshly painted list is scrolled ` +
            'to its end, one screen per frame; the worst run counts (the median beside it), ' +
            `OVER with any task over ${SCROLL_TASK_MS} ms; 0 ms means no task reached 50 ms ` +
            '(the browser reports only tasks of 50 ms or more).',
        ),
        {
          key: 'revisit',
          name: 'Students list: answer to painted, tab opened again in the same page',
          unit: 'ms',
          budget: {},
          note:
            'Tab opened again: after each fresh visit the app goes to the Dashboard tab and back ' +
            'to Students in the same page, its code warm; the reference list has no second visit.',
        },
      ],
      // The scrolls alone need fewer runs.
      runs: (wanted) => (wanted.has('painted') || wanted.has('revisit') ? runs : SCROLL_RUNS),
      sample: async (side, i, wanted) => {
        const scroll = i >= 0 && i < SCROLL_RUNS && wanted.has('longest');
        return side === 'app'
          ? sides.app.listVisit(scroll, wanted.has('revisit'))
          : sides.baseline.listVisit(scroll);
      },
    },
    programmesMeasurement({
      sides,
      largeSide: sides.largeProgrammes,
      runs,
      scrollRuns: SCROLL_RUNS,
      timeout: PAINT_TIMEOUT_MS,
      settleMs: SETTLE_MS,
      phoneContext,
      throttledPage,
    }),
    {
      figures: [
        {
          key: 'tap',
          name: 'tap to next screen: Dashboard → Students tab',
          unit: 'ms',
          budget: { maxRatio: 1.2 },
          note:
            'Tap to next screen: on one signed-in page per side, from the pointerdown of a tap on ' +
            'the bottom bar\'s "Students" to the first frame painted with the Students tab (the ' +
            "app's Students screen, still loading its list; the blank shell's Students tab).",
        },
      ],
      runs: () => tapRuns,
      sample: async (side) => ({ tap: await sides[side].tabSwitch() }),
      finish: async () => {
        await sides.app.closeShell();
        await sides.baseline.closeShell();
      },
    },
    applicationsMeasurement(sides, applicationsTools()),
    {
      ...sectionsMeasurement(sides, { timeout: PAINT_TIMEOUT_MS, settle: SETTLE_MS, tapToPainted }),
      runs: () => tapRuns,
    },
    {
      ...dashboardMeasurement(sides, {
        timeout: PAINT_TIMEOUT_MS,
        settle: SETTLE_MS,
        phoneContext,
        throttledPage,
        tapToPainted,
        pageProbe,
      }),
      runs: () => tapRuns,
    },
    ...hugeListMeasurements(sides),
    lighthouseMeasurement(sides, { runs: SCROLL_RUNS, chromePath: chromiumPath() }),
    loadMeasurement({ runs, dist: sides.app.dist, startBackend: startLocalBackend }),
  ];
}

/** The rows of the Students and Applications lists scrolled at their largest. */
const HUGE_ROWS = 10_000;
/** The file beside the baseline's index.html that holds the app's answer of HUGE_ROWS students. */
const HUGE_STUDENTS_FILE = `students-${HUGE_ROWS}.json`;

/**
 * The longest task scrolling the Students and the Applications lists of HUGE_ROWS rows each, from
 * a local back end of their own that starts with the first of their samples; the reference list
 * is fed the very bodies of their answers.
 *
 * @param {Sides} sides
 * @returns {Measurement[]}
 */
function hugeListMeasurements(sides) {
  let huge;
  let backendUrl;
  /** The second back end, the app side signed in on it, and the reference list's context. */
  const started = () =>
    (huge ??= (async () => {
      const backend = await startLocalBackend(sides.app.dist, { rows: HUGE_ROWS });
      cleanups.push(backend.close);
      backendUrl = backend.url;
      const app = appSide(sides.browser, backend.url, HUGE_ROWS);
      cleanups.push(app.close);
      const context = await phoneContext(sides.browser);
      cleanups.push(() => context.close());
      await context.addInitScript(pageProbe);
      const body = await app.listBody();
      writeFileSync(path.join(sides.baseline.dist, HUGE_STUDENTS_FILE), body);
      return { app, context, bytes: body.length };
    })());
  const shownRows = HUGE_ROWS.toLocaleString('en');
  const students = {
    figures: [
      longestTaskFigure('longest', `Students list: longest task scrolling ${shownRows} rows`),
    ],
    runs: () => SCROLL_RUNS,
    sample: async (side, i) => {
      const { app, context, bytes } = await started();
      if (side === 'app') return app.listVisit(i >= 0, false);
      return referenceListVisit(await throttledPage(context), {
        baselineUrl: sides.baseline.url,
        file: HUGE_STUDENTS_FILE,
        rows: HUGE_ROWS,
        bytes,
        scroll: i >= 0,
        timeout: PAINT_TIMEOUT_MS,
        settle: SETTLE_MS,
      });
    },
  };
  // The applications' measurement reads the app side as it needs it, once it has started.
  const app = {
    session: async () => (await started()).app.session(),
    homePage: async () => (await started()).app.homePage(),
    get backendUrl() {
      return backendUrl;
    },
  };
  return [
    students,
    applicationsMeasurement(
      { ...sides, app },
      { ...applicationsTools(), rows: HUGE_ROWS, scrollOnly: true },
    ),
  ];
}

/** What the Applications tab's measurement needs of the bench. */
function applicationsTools() {
  return {
    runs,
    tapRuns,
    scrollRuns: SCROLL_RUNS,
    timeout: PAINT_TIMEOUT_MS,
    settle: SETTLE_MS,
    phoneContext,
    throttledPage,
    tapToPainted,
  };
}

// ---- pages --------------------------------------------------------------------------------------

/** Opens `url` in a fresh phone context and resolves to its first-contentful-paint time in ms. */
async function firstContentfulPaint(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await throttledPage(context);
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

/** A new page of `context` at 4x CPU slow-down. */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const CARD = '[data-testid="student-card"]';
// The Students tab's page once shown, and built ahead, hidden; the Applications tab's page wears
// the same class.
const STUDENTS_PAGE = '.students-page:not(.applications-page)';
const STUDENTS_SHOWN = `.home-tab--shown ${STUDENTS_PAGE}`;
const STUDENTS_AHEAD = `.home-tab--ahead ${STUDENTS_PAGE}`;
const LIST = { listSelector: '[data-testid="student-list"]', cardSelector: CARD };
const BULK_STUDENTS = 2000;

/**
 * The Students list's figures, as `listFigures` gives them, for its `rows` and `scroller`: the
 * app's Students screen shown, or the reference list's page.
 */
function studentListFigures(page, scroll, bytes, scroller, rows = BULK_STUDENTS) {
  return listFigures(page, {
    list: LIST,
    rows,
    scroller,
    bytes,
    scroll,
    timeout: PAINT_TIMEOUT_MS,
  });
}

/**
 * Arms the probe of `page` for a list's first card and for its answer at `answerPath`, with
 * Playwright's page script loaded ahead of the tap.
 */
async function armList(page, answerPath) {
  await loadWaitScript(page);
  await page.evaluate(([card, path]) => window.__bench.arm(card, path), [CARD, answerPath]);
}

/** How often the bench asks a page whether its probe has its figure. */
const PROBE_POLL_MS = 50;

/**
 * Arms the probe of `page` for `selector`, taps `target` and gives the time from the tap's input
 * to the frame painted with `selector`. The probe is asked from here, one call at a time:
 * Playwright's own wait asks in the page at every frame, which asks the page for frames in the
 * very window being timed, and on the scholarship list it at times never answered at all.
 */
async function tapToPainted(page, selector, target) {
  await page.evaluate((s) => window.__bench.arm(s), selector);
  await target.tap();
  const deadline = Date.now() + PAINT_TIMEOUT_MS;
  const hasFigure = () =>
    page.evaluate(() => window.__bench.painted !== null && window.__bench.input !== null);
  while (!(await hasFigure())) {
    if (Date.now() > deadline) {
      throw new Error(`${selector} was not painted within ${PAINT_TIMEOUT_MS} ms of the tap`);
    }
    await wait(PROBE_POLL_MS);
  }
  return page.evaluate(() => window.__bench.painted - window.__bench.input);
}

/**
 * One page kept open by `open` for the tab switches, and a `close` that lets it go.
 *
 * @template T
 * @param {() => Promise<T>} open
 */
function keptPage(open) {
  let opened;
  return {
    get: () => (opened ??= open()),
    close: async () => {
      const kept = opened;
      opened = undefined;
      if (kept) await (await kept).page.close();
    },
  };
}

// ---- the app ------------------------------------------------------------------------------------

const DEMO_EMAIL = 'demo.agent@example.com';
const DEMO_PASSWORD = 'Demo@1234';

/**
 * The app served by the local back end with 2,000 students, in one phone context signed in once
 * through the sign-in screen; every later page of it starts signed in, on the Dashboard tab.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url the local back end
 * @param {number} rows the students it holds
 */
function appSide(browser, url, rows = BULK_STUDENTS) {
  let signedIn;
  const signIn = async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(pageProbe);
    const page = await throttledPage(context);
    await page.goto(url);
    await page.getByPlaceholder('Email Address').fill(DEMO_EMAIL, { timeout: PAINT_TIMEOUT_MS });
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    const login = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/Authentication/Login',
    );
    await page.getByRole('button', { name: 'SIGN IN' }).tap();
    const { token } = await (await login).json();
    if (typeof token !== 'string') throw new Error('the demo agent was not let in');
    await page.getByRole('tab', { name: 'Students', exact: true }).waitFor({
      timeout: PAINT_TIMEOUT_MS,
    });
    await page.close();
    return { context, token };
  };
  const session = () => (signedIn ??= signIn());
  /** The length of the body `listBody` gave, which every visit's answer must have. */
  let bodyBytes;
  const tab = (page, name) => page.getByRole('tab', { name, exact: true });

  /** A new page of the signed-in context, its home shell shown and settled. */
  const homePage = async () => {
    const page = await throttledPage((await session()).context);
    await page.goto(url);
    await tab(page, 'Students').waitFor({ timeout: PAINT_TIMEOUT_MS });
    await wait(SETTLE_MS);
    return page;
  };

  const shell = keptPage(async () => ({ page: await homePage() }));

  /**
   * Shows the Dashboard tab of `page` and lets it settle, with the Students tab built ahead again
   * as the shell does in idle time.
   */
  const toDashboard = async (page) => {
    await tab(page, 'Dashboard').tap();
    await page.locator(STUDENTS_AHEAD).waitFor({ state: 'attached', timeout: PAINT_TIMEOUT_MS });
    await wait(SETTLE_MS);
  };

  /** Taps the Students tab of `page`, on another tab, and measures its list. */
  const openList = async (page, scroll) => {
    await armList(page, '/Student/ListDetailed');
    await tab(page, 'Students').tap();
    return studentListFigures(page, scroll, bodyBytes, STUDENTS_SHOWN, rows);
  };

  return {
    /** The signed-in context and its token. */
    session,
    /** A new page of the signed-in context, its home shell shown and settled. */
    homePage,

    /** The body of the list's answer as the Students tab receives it, as sent. */
    async listBody() {
      const { token } = await session();
      const answer = await fetch(new URL('Student/ListDetailed', url), {
        method: 'POST',
        headers: { Authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ keyword: '' }),
      });
      if (!answer.ok) throw new Error(`"/Student/ListDetailed" answered ${answer.status}`);
      const body = Buffer.from(await answer.arrayBuffer());
      bodyBytes = body.length;
      return body;
    },

    /**
     * Opens the Students tab in a fresh page and measures its list; with `revisit`, goes to the
     * Dashboard tab and back and measures the list again as `revisit`.
     */
    async listVisit(scroll, revisit) {
      const page = await homePage();
      try {
        const figures = await openList(page, scroll);
        if (revisit) {
          await toDashboard(page);
          figures.revisit = (await openList(page, false)).painted;
        }
        return figures;
      } finally {
        await page.close();
      }
    },

    /** From the Dashboard tab, taps the Students tab and times it to its first frame. */
    async tabSwitch() {
      const { page } = await shell.get();
      await toDashboard(page);
      const ms = await tapToPainted(page, STUDENTS_SHOWN, tab(page, 'Students'));
      // The list comes in before the next tap, so that its answer never lands in the next run.
      await page.locator(CARD).first().waitFor({ timeout: PAINT_TIMEOUT_MS });
      return ms;
    },

    closeShell: shell.close,

    /** The local back end, for measurements of other screens. */
    backendUrl: url,

    /** The session's token. */
    token: async () => (await session()).token,

    /** Runs `use` on a fresh page of the signed-in context, its home shell settled, then closes it. */
    async withHomePage(use) {
      const page = await homePage();
      try {
        return await use(page);
      } finally {
        await page.close();
      }
    },

    async close() {
      await shell.close();
      if (signedIn) await (await signedIn).context.close();
    },
  };
}

// ---- the baseline -------------------------------------------------------------------------------

/** The file beside the baseline's index.html that holds the app's list answer. */
const LIST_FILE = 'students-2000.json';

/** The blank shell's Students tab; its "tab" is a property, not an attribute. */
const STUDENTS_TAB = 'ion-tab[aria-labelledby="tab-button-students"]';

/**
 * The blank shell and its reference list, in one phone context. `listVisit` needs the app's
 * answer saved as LIST_FILE first (`saveList`).
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url the baseline's static server
 * @param {string} dist the folder it serves
 */
function baselineSide(browser, url, dist) {
  let made;
  const context = () =>
    (made ??= (async () => {
      const c = await phoneContext(browser);
      await c.addInitScript(pageProbe);
      return c;
    })());
  let savedBytes;
  const tabButton = (page, tab) => page.locator(`ion-tab-button[tab="${tab}"]`);

  const shell = keptPage(async () => {
    const page = await throttledPage(await context());
    await page.goto(url);
    // The splash makes way for the sign-in, a blank form whose button opens the home shell.
    const signIn = page.locator('ion-button', { hasText: 'SIGN IN' });
    await signIn.waitFor({ timeout: PAINT_TIMEOUT_MS });
    await signIn.tap();
    await tabButton(page, 'students').waitFor({ timeout: PAINT_TIMEOUT_MS });
    await wait(SETTLE_MS);
    return { page };
  });

  return {
    /** Saves the list's answer body where the reference list fetches it. */
    saveList(body) {
      writeFileSync(path.join(dist, LIST_FILE), body);
      savedBytes = body.length;
      const rows = JSON.parse(body.toString('utf8')).data?.length;
      if (rows !== BULK_STUDENTS) {
        throw new Error(`the list's answer holds ${rows} rows, not ${BULK_STUDENTS}`);
      }
    },

    /** Opens the reference list in a fresh page, taps "Load" and measures it. */
    async listVisit(scroll) {
      const page = await throttledPage(await context());
      try {
        await page.goto(`${url}?list=/${LIST_FILE}`);
        const load = page.getByTestId('ref-load');
        await load.waitFor({ timeout: PAINT_TIMEOUT_MS });
        await wait(SETTLE_MS);
        await armList(page, `/${LIST_FILE}`);
        await load.tap();
        return await studentListFigures(page, scroll, savedBytes, '.students-page');
      } finally {
        await page.close();
      }
    },

    /** From the Dashboard tab, taps the Students tab and times it to its first frame. */
    async tabSwitch() {
      const { page } = await shell.get();
      await tabButton(page, 'dashboard').tap();
      await page.locator(`${STUDENTS_TAB}.tab-hidden`).waitFor({ state: 'attached' });
      await wait(SETTLE_MS);
      return tapToPainted(page, `${STUDENTS_TAB}:not(.tab-hidden)`, tabButton(page, 'students'));
    },

    closeShell: shell.close,

    async close() {
      await shell.close();
      if (made) await (await made).close();
    },
  };
}

/**
 * @typedef {{
 *   browser: import('@playwright/test').Browser,
 *   app: ReturnType<typeof appSide> & { dist: string, url: string, backendUrl: string },
 *   baseline: ReturnType<typeof baselineSide> & { dist: string, url: string },
 *   largeProgrammes: () => Promise<ReturnType<typeof appSide>>,
 * }} Sides
 */

// ---- servers and builds -------------------------------------------------------------------------

/**
 * Starts the local back end serving the build, with 2,000 students and applications for the demo
 * agency and 2,000 institutions in its catalogue unless `sizes` says how many, on a free port of
 * 127.0.0.1; resolves to its address once it listens.
 *
 * @param {string} dist
 * @param {{ rows?: number, programmes?: number }} [sizes]
 */
function startLocalBackend(dist, { rows, programmes } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        DIST_DIR: dist,
        LOCAL_BACKEND_STUDENTS: String(rows ?? BULK_STUDENTS),
        LOCAL_BACKEND_PROGRAMMES: String(programmes ?? BULK_PROGRAMMES),
        LOCAL_BACKEND_APPLICATIONS: String(rows ?? BULK_APPLICATIONS),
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
        resolve({ url: found[1], pid: child.pid, close: stop });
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

// ---- figures ------------------------------------------------------------------------------------

/**
 * Takes the samples of one measurement, for the figures in `wanted`; a failed sample is reported
 * and left out.
 *
 * @param {Measurement} measurement
 * @param {Set<string>} wanted
 * @returns {Promise<Record<string, Record<Side, number[]>>>} figure key → side → samples
 */
async function collect(measurement, wanted) {
  /** @type {Side[]} */
  const sides = ['app', 'baseline'];
  const samples = Object.fromEntries(
    measurement.figures.map((f) => [f.key, { app: [], baseline: [] }]),
  );
  const label = measurement.figures.map((f) => f.name).join(' / ');
  const count = measurement.repeat === false ? 1 : (measurement.runs?.(wanted) ?? runs);
  if (measurement.repeat !== false) {
    // One unrecorded run each first, so neither side pays for the browser's first start.
    for (const side of sides) {
      await measurement.sample(side, -1, wanted).catch((e) => {
        console.error(`${label}, ${side}, warm-up run: ${firstLine(e)}`);
      });
    }
  }
  for (let i = 0; i < count && !interrupted; i++) {
    for (const side of sides) {
      if (interrupted) break;
      try {
        const figures = await measurement.sample(side, i, wanted);
        for (const [key, value] of Object.entries(figures)) samples[key]?.[side].push(value);
      } catch (e) {
        console.error(`${label}, ${side}, run ${i + 1}: ${firstLine(e)}`);
      }
    }
  }
  await measurement.finish?.();
  if (process.env.BENCH_SAMPLES) {
    for (const figure of measurement.figures.filter((f) => wanted.has(f.key))) {
      for (const side of sides.filter((s) => samples[figure.key][s].length > 0)) {
        const values = samples[figure.key][side].map((v) =>
          figure.unit === 'kB' ? v.toFixed(1) : Math.round(v),
        );
        console.log(`${figure.name}, ${side}: ${values.join(' ')}`);
      }
    }
  }
  return samples;
}

// ---- main ---------------------------------------------------------------------------------------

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
    stopChildren();
    const giveUp = new Promise((resolve) => setTimeout(resolve, 5000).unref());
    void Promise.race([cleanUp(), giveUp]).finally(() => process.exit(130));
  });
}

async function main() {
  const started = Date.now();
  const appDist = await buildApp();
  const baseline = await buildBaseline(baselineSource);
  cleanups.push(baseline.close);

  const appServer = await serveStatic(appDist);
  cleanups.push(appServer.close);
  const baselineServer = await serveStatic(baseline.dist);
  cleanups.push(baselineServer.close);
  const backend = await startLocalBackend(appDist);
  cleanups.push(backend.close);

  // On Ctrl+C the bench's own handler closes the browser with everything else; Playwright's
  // handler would exit the process before the local back end is stopped.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    handleSIGINT: false,
    handleSIGTERM: false,
  });
  cleanups.push(() => browser.close());
  const app = appSide(browser, backend.url);
  cleanups.push(app.close);
  const base = baselineSide(browser, baselineServer.url, baseline.dist);
  cleanups.push(base.close);

  let large;
  /** @type {Sides} */
  const sides = {
    browser,
    app: Object.assign(app, { dist: appDist, url: appServer.url, backendUrl: backend.url }),
    baseline: Object.assign(base, { dist: baseline.dist, url: baselineServer.url }),
    // The app again, its back end's catalogue grown further, started when first asked for.
    largeProgrammes: () =>
      (large ??= (async () => {
        const server = await startLocalBackend(appDist, { programmes: LARGE_PROGRAMMES });
        cleanups.push(server.close);
        const side = appSide(browser, server.url);
        cleanups.push(side.close);
        return side;
      })()),
  };
  const chosen = measurements(sides)
    .map((m) => ({
      measurement: m,
      wanted: new Set(
        m.figures.filter((f) => f.name.toLowerCase().includes(only)).map((f) => f.key),
      ),
    }))
    .filter(({ wanted }) => wanted.size > 0);
  if (chosen.some(({ measurement }) => measurement.figures.some((f) => f.key === 'painted'))) {
    sides.baseline.saveList(await sides.app.listBody());
  }

  const rows = [];
  const notes = [];
  for (const { measurement, wanted } of chosen) {
    if (interrupted) return;
    const samples = await collect(measurement, wanted);
    for (const figure of measurement.figures.filter((f) => wanted.has(f.key))) {
      rows.push(...(measurement.rows ?? figureRows)(figure, samples[figure.key]));
      if (figure.note) notes.push(figure.note);
    }
  }
  await cleanUp();
  if (interrupted) return;

  console.log('');
  console.log(markdownTable(rows));
  console.log('');
  console.log(
    `Timings: medians of ${runs} runs each (the taps to a next screen and the sign-in: ${tapRuns}) ` +
      'after one warm-up run each, alternating app and ' +
      'baseline, Chromium 390x844 at 4x CPU slow-down; cells show median (min–max, n=samples). ' +
      'Sizes: gzip level 9, kB = 1000 bytes.',
  );
  for (const note of notes) console.log(note);
  console.log(`bench took ${seconds(started)}`);
}

try {
  await main();
} catch (e) {
  await cleanUp();
  console.error(`bench: ${firstLine(e)}`);
  process.exitCode = 1;
}
