// The figures of a long list painted after its answer, shared by the bench's list measurements.
/* global window -- page code */
import { rowsOfList, scrollToEnd } from './pageProbe.mjs';

/**
 * The JavaScript heap in use in `page`, in kB, after forced collections: what the page keeps, not
 * what it has yet to free.
 */
export async function usedHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // A second collection frees what the first one's finalisers let go.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1000;
  } finally {
    await cdp.detach();
  }
}

/**
 * Has Playwright evaluate its own page script in `page` before a timed tap. The first wait for a
 * page condition evaluates it in the page (some 50 ms at 4x slow-down); left to the wait that
 * follows the tap, it often ran between a list's answer and its first frame, and counted as the
 * list's time.
 */
export async function loadWaitScript(page) {
  await page.waitForFunction(() => true);
}

/**
 * Waits for the list armed on `page` to be painted and gives the time from its one answer, of
 * `bytes` bytes (when given), to that frame; with `scroll`, also the longest task while scrolling
 * `scroller` to its end. The list (`list`: its and its cards' selectors) must stand for `rows`
 * rows; one that shows its first rows before it has read the rest is given the time to grow.
 * With `heapBefore` (`usedHeap` taken before the list was asked for), also the heap the shown
 * list keeps, in kB, before any scroll.
 */
export async function listFigures(
  page,
  { list, rows: wanted, scroller, bytes, scroll, timeout, heapBefore },
) {
  // Polled by a timer, not in every frame: a frame callback would make the page draw frames
  // while it reads the answer, and each such frame would count in the timing.
  await page.waitForFunction(() => window.__bench.painted !== null, undefined, {
    timeout,
    polling: 100,
  });
  const { painted, answers } = await armedAnswers(page, timeout);
  if (answers.length !== 1) throw new Error(`${answers.length} list answers in one visit`);
  if (bytes !== undefined && answers[0].bytes !== bytes) {
    throw new Error(`the list's answer has ${answers[0].bytes} bytes, the saved body ${bytes}`);
  }
  // The list's height stands for every row, built or not: check the answer held them all. A
  // list may show its first rows before it has read the rest: it is given the time to grow.
  const margin = wanted * 0.1;
  const rows = await grownRows(page, list, (n) => Math.abs(n - wanted) <= margin, timeout);
  if (Math.abs(rows - wanted) > margin) {
    throw new Error(`the list holds about ${rows} rows, not ${wanted}`);
  }
  const figures = { painted: painted - answers[0].end };
  if (heapBefore !== undefined) figures.heap = (await usedHeap(page)) - heapBefore;
  if (scroll) {
    figures.longest = await page.evaluate(scrollToEnd, {
      scrollerSelector: scroller,
      cardSelector: list.cardSelector,
    });
  }
  return figures;
}

/**
 * The paint noted on `page` and the answers to its armed path, its workers' among them (in the
 * page's time), once there is one or after `timeout` ms: a worker's requests are in its own
 * timeline, which the page cannot read.
 */
async function armedAnswers(page, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const noted = await page.evaluate(() => ({
      painted: window.__bench.painted,
      answers: [...window.__bench.answers],
      path: window.__bench.answerPath,
      armed: window.__bench.armed,
      origin: performance.timeOrigin,
    }));
    const inWorkers = await Promise.all(
      page.workers().map((worker) =>
        worker
          .evaluate(
            (path) => ({
              origin: performance.timeOrigin,
              answers: performance
                .getEntriesByType('resource')
                .filter((entry) => new URL(entry.name).pathname === path)
                .map((entry) => ({ end: entry.responseEnd, bytes: entry.decodedBodySize })),
            }),
            noted.path,
          )
          // A worker that ended meanwhile made no answer of this visit.
          .catch(() => ({ origin: 0, answers: [] })),
      ),
    );
    const answers = [
      ...noted.answers,
      ...inWorkers.flatMap(({ origin, answers }) =>
        answers
          .map((answer) => ({ ...answer, end: answer.end + origin - noted.origin }))
          .filter((answer) => answer.end >= noted.armed),
      ),
    ];
    if (answers.length > 0 || Date.now() > deadline) return { painted: noted.painted, answers };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How many runs of each side scroll a list to its end; the worst of them is the figure. */
export const SCROLL_RUNS = 5;

/** The longest task a scroll may hold in any run, in ms: the browser reports from 50 ms on. */
export const SCROLL_TASK_MS = 50;

/**
 * The figure of a list's longest task while scrolling to its end, `key` and `name`: its worst run
 * counts, which must hold no task over SCROLL_TASK_MS and stay within half the reference list's
 * worst run.
 */
export function longestTaskFigure(key, name, note) {
  return {
    key,
    name,
    unit: 'ms',
    worst: true,
    budget: { max: SCROLL_TASK_MS, maxRatio: 0.5 },
    ...(note === undefined ? {} : { note }),
  };
}

/**
 * The rows that `list` on `page` stands for, once `isEnough` of them or after `timeout` ms. Asked
 * from here: the page's security policy refuses a predicate written as text.
 */
async function grownRows(page, list, isEnough, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const rows = await page.evaluate(rowsOfList, list);
    if (isEnough(rows) || Date.now() > deadline) return rows;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The reference list's cards and list, as the baseline draws them. */
const REF_CARD = '[data-testid="student-card"]';
const REF_LIST = { listSelector: '[data-testid="student-list"]', cardSelector: REF_CARD };

/**
 * One visit of the baseline's reference list fed `file` (saved beside its index.html) on the
 * fresh `page`, which it closes: "Load" tapped after `settle` ms, then `listFigures` of its
 * `rows` rows (`bytes`: the body's size, when checked; with `heap`, the heap the list keeps too).
 */
export async function referenceListVisit(
  page,
  { baselineUrl, file, rows, bytes, scroll, timeout, settle, heap },
) {
  try {
    await page.goto(`${baselineUrl}?list=/${file}`);
    const load = page.getByTestId('ref-load');
    await load.waitFor({ timeout });
    await new Promise((resolve) => setTimeout(resolve, settle));
    const heapBefore = heap ? await usedHeap(page) : undefined;
    await loadWaitScript(page);
    await page.evaluate(([card, path]) => window.__bench.arm(card, path), [REF_CARD, `/${file}`]);
    await load.tap();
    return await listFigures(page, {
      list: REF_LIST,
      rows,
      scroller: '.students-page',
      bytes,
      scroll,
      timeout,
      heapBefore,
    });
  } finally {
    await page.close();
  }
}
