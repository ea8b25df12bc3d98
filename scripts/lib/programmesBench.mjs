// The Programs tab's result list in the bench: 2,000 and 10,000 institutions answered to one
// search, painted after their answer, the heap the shown list keeps, and the 2,000 scrolled to the
// end. The denominator is the baseline's reference list fed the very answer body, under the "data"
// key the reference reads, each row given the two keys a reference card cannot do without
// ("StudentId", "AddStamp").
/* global window -- page code */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  listFigures,
  loadWaitScript,
  longestTaskFigure,
  referenceListVisit,
  usedHeap,
} from './listFigures.mjs';
import { pageProbe } from './pageProbe.mjs';

/** How many results the local back end's catalogue answers to a search without filters. */
export const BULK_PROGRAMMES = 2000;
/** The catalogue of a second local back end, for the figures of a list five times as long. */
export const LARGE_PROGRAMMES = 10000;

const SEARCH = '/Reports/SearchProgramForAgent';
const APP_CARD = '[data-testid="result-card"]';
const APP_LIST = { listSelector: '[data-testid="result-list"]', cardSelector: APP_CARD };
/**
 * The runs that also measure the heap kept, in a visit of their own: the figure varies by well
 * under a per cent from run to run.
 */
const HEAP_RUNS = 2;
const EMPTY_SEARCH = { Nationality: null, param1: '', param2: '', PartnerTypeId: 0 };

/**
 * The measurement of the programme result list, for the bench's `measurements`. The figures of
 * 10,000 results come from `largeSide()`, the app served by a back end of that many institutions.
 *
 * @param {{
 *   sides: any,
 *   largeSide: () => Promise<any>,
 *   runs: number,
 *   scrollRuns: number,
 *   timeout: number,
 *   settleMs: number,
 *   phoneContext: (browser: any) => Promise<any>,
 *   throttledPage: (context: any) => Promise<any>,
 * }} bench
 */
export function programmesMeasurement({
  sides,
  largeSide,
  runs,
  scrollRuns,
  timeout,
  settleMs,
  phoneContext,
  throttledPage,
}) {
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  /** The two catalogues: their figures' keys, their app side and, once fetched, their answer. */
  const sizes = [
    {
      rows: BULK_PROGRAMMES,
      painted: 'progPainted',
      heap: 'progHeap',
      side: async () => sides.app,
    },
    { rows: LARGE_PROGRAMMES, painted: 'progPainted10k', heap: 'progHeap10k', side: largeSide },
  ].map((size) => ({ ...size, file: `programmes-${size.rows}.json`, bytes: undefined }));
  let refContext;

  /** The search's answer as the app receives it; saved for the reference list too. */
  const prepare = async (size) => {
    if (size.bytes !== undefined) return;
    const app = await size.side();
    const answer = await fetch(new URL(SEARCH.slice(1), app.backendUrl), {
      method: 'POST',
      headers: { Authorization: await app.token(), 'content-type': 'application/json' },
      body: JSON.stringify(EMPTY_SEARCH),
    });
    if (!answer.ok) throw new Error(`"${SEARCH}" answered ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const rows = JSON.parse(body.toString('utf8'));
    if (rows.length !== size.rows) {
      throw new Error(`the search answered ${rows.length} results, not ${size.rows}`);
    }
    const data = rows.map((row, i) => ({
      StudentId: i + 1,
      AddStamp: '2026-01-01T00:00:00',
      ...row,
    }));
    writeFileSync(path.join(sides.baseline.dist, size.file), JSON.stringify({ data }));
    size.bytes = body.length;
  };

  /** One fresh page of the app: "SEARCH" tapped, its list measured. */
  const appVisit = async (size, scroll, heap) =>
    (await size.side()).withHomePage(async (page) => {
      await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
      await page.getByRole('button', { name: 'Filter by:' }).tap();
      const search = page.getByRole('button', { name: 'SEARCH' });
      await search.waitFor({ timeout });
      await wait(settleMs);
      const heapBefore = heap ? await usedHeap(page) : undefined;
      await loadWaitScript(page);
      await page.evaluate(([card, p]) => window.__bench.arm(card, p), [APP_CARD, SEARCH]);
      await search.tap();
      return listFigures(page, {
        list: APP_LIST,
        rows: size.rows,
        scroller: '.programs-page',
        bytes: size.bytes,
        scroll,
        timeout,
        heapBefore,
      });
    });

  const referenceVisit = async (size, scroll, heap) => {
    refContext ??= (async () => {
      const context = await phoneContext(sides.browser);
      await context.addInitScript(pageProbe);
      return context;
    })();
    return referenceListVisit(await throttledPage(await refContext), {
      baselineUrl: sides.baseline.url,
      file: size.file,
      rows: size.rows,
      scroll,
      timeout,
      settle: settleMs,
      heap,
    });
  };

  const heapNote =
    `Heap kept: in the first ${HEAP_RUNS} runs, a visit of its own takes the JavaScript heap in ` +
    'use after two forced collections once the list holds every row, less the same taken just ' +
    'before the tap.';
  return {
    figures: [
      {
        key: 'progPainted',
        name: 'Programme results: answer to painted, 2,000 rows',
        unit: 'ms',
        budget: { maxRatio: 0.5 },
        note:
          'Programme results: each run opens a fresh signed-in page, shows the Programs tab, opens ' +
          '"Filter by:" and taps "SEARCH"; the reference list is fed the very answer under "data" ' +
          '(each row with a "StudentId" and an "AddStamp" added, which its cards need). Both are ' +
          "timed from the answer's responseEnd to the first frame painted with a card. The " +
          `figures of ${LARGE_PROGRAMMES.toLocaleString('en')} rows come from a second local ` +
          'back end of that many institutions.',
      },
      {
        key: 'progPainted10k',
        name: 'Programme results: answer to painted, 10,000 rows',
        unit: 'ms',
        budget: { maxRatio: 0.5 },
      },
      {
        key: 'progHeap',
        name: 'Programme results: heap kept, 2,000 rows',
        unit: 'kB',
        budget: { maxRatio: 1 },
        note: heapNote,
      },
      {
        key: 'progHeap10k',
        name: 'Programme results: heap kept, 10,000 rows',
        unit: 'kB',
        budget: { maxRatio: 1 },
      },
      longestTaskFigure('progLongest', 'Programme results: longest task scrolling 2,000 rows'),
    ],
    runs: (wanted) =>
      sizes.some((s) => wanted.has(s.painted))
        ? runs
        : Math.max(wanted.has('progLongest') ? scrollRuns : 0, HEAP_RUNS),
    sample: async (side, i, wanted) => {
      const figures = {};
      const visit = side === 'app' ? appVisit : referenceVisit;
      for (const size of sizes) {
        const scroll =
          size.rows === BULK_PROGRAMMES && i >= 0 && i < scrollRuns && wanted.has('progLongest');
        if (scroll || wanted.has(size.painted)) {
          await prepare(size);
          const { painted, longest } = await visit(size, scroll, false);
          figures[size.painted] = painted;
          if (scroll) figures.progLongest = longest;
        }
        // A visit of its own: the collections forced before the tap would slow the paint timed.
        if (i >= 0 && i < HEAP_RUNS && wanted.has(size.heap)) {
          await prepare(size);
          figures[size.heap] = (await visit(size, false, true)).heap;
        }
      }
      return figures;
    },
    finish: async () => {
      if (refContext) await (await refContext).close();
      refContext = undefined;
    },
  };
}
