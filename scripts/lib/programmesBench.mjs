// The Programs tab's result list in the bench: 2,000 institutions answered to one search,
// painted after their answer, and scrolled to the end. The denominator is the baseline's
// reference list fed the very answer body, under the "data" key the reference reads, each row
// given the two keys a reference card cannot do without ("StudentId", "AddStamp").
/* global window -- page code */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { listFigures, longestTaskFigure, referenceListVisit } from './listFigures.mjs';
import { pageProbe } from './pageProbe.mjs';

/** How many results the local back end's catalogue answers to a search without filters. */
export const BULK_PROGRAMMES = 2000;

const SEARCH = '/Reports/SearchProgramForAgent';
const APP_CARD = '[data-testid="result-card"]';
const APP_LIST = { listSelector: '[data-testid="result-list"]', cardSelector: APP_CARD };
const REF_FILE = 'programmes-2000.json';
const EMPTY_SEARCH = { Nationality: null, param1: '', param2: '', PartnerTypeId: 0 };

/**
 * The measurement of the programme result list, for the bench's `measurements`.
 *
 * @param {{
 *   sides: any,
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
  runs,
  scrollRuns,
  timeout,
  settleMs,
  phoneContext,
  throttledPage,
}) {
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  let answerBytes;
  let refContext;

  /** The search's answer as the app receives it; saved for the reference list too. */
  const prepare = async () => {
    if (answerBytes !== undefined) return;
    const token = await sides.app.token();
    const answer = await fetch(new URL(SEARCH.slice(1), sides.app.backendUrl), {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(EMPTY_SEARCH),
    });
    if (!answer.ok) throw new Error(`"${SEARCH}" answered ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const rows = JSON.parse(body.toString('utf8'));
    if (rows.length !== BULK_PROGRAMMES) {
      throw new Error(`the search answered ${rows.length} results, not ${BULK_PROGRAMMES}`);
    }
    answerBytes = body.length;
    const data = rows.map((row, i) => ({
      StudentId: i + 1,
      AddStamp: '2026-01-01T00:00:00',
      ...row,
    }));
    writeFileSync(path.join(sides.baseline.dist, REF_FILE), JSON.stringify({ data }));
  };

  /** Waits for the armed list's paint; gives answer → paint and, with `scroll`, the longest task. */
  const figures = async (page, list, scroller, scroll, bytes) => {
    const { painted, longest } = await listFigures(page, {
      list,
      rows: BULK_PROGRAMMES,
      scroller,
      bytes,
      scroll,
      timeout,
    });
    return scroll ? { progPainted: painted, progLongest: longest } : { progPainted: painted };
  };

  const appVisit = (scroll) =>
    sides.app.withHomePage(async (page) => {
      await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
      await page.getByRole('button', { name: 'Filter by:' }).tap();
      const search = page.getByRole('button', { name: 'SEARCH' });
      await search.waitFor({ timeout });
      await wait(settleMs);
      await page.evaluate(([card, p]) => window.__bench.arm(card, p), [APP_CARD, SEARCH]);
      await search.tap();
      return figures(page, APP_LIST, '.programs-page', scroll, answerBytes);
    });

  const referenceVisit = async (scroll) => {
    refContext ??= (async () => {
      const context = await phoneContext(sides.browser);
      await context.addInitScript(pageProbe);
      return context;
    })();
    const { painted, longest } = await referenceListVisit(await throttledPage(await refContext), {
      baselineUrl: sides.baseline.url,
      file: REF_FILE,
      rows: BULK_PROGRAMMES,
      scroll,
      timeout,
      settle: settleMs,
    });
    return scroll ? { progPainted: painted, progLongest: longest } : { progPainted: painted };
  };

  return {
    figures: [
      {
        key: 'progPainted',
        name: 'Programme results: answer to painted, 2,000 rows',
        unit: 'ms',
        budget: { maxRatio: 0.6 },
        note:
          'Programme results: each run opens a fresh signed-in page, shows the Programs tab, opens ' +
          '"Filter by:" and taps "SEARCH"; the reference list is fed the very answer under "data" ' +
          '(each row with a "StudentId" and an "AddStamp" added, which its cards need). Both are ' +
          "timed from the answer's responseEnd to the first frame painted with a card.",
      },
      longestTaskFigure('progLongest', 'Programme results: longest task scrolling 2,000 rows'),
    ],
    runs: (wanted) => (wanted.has('progPainted') ? runs : scrollRuns),
    sample: async (side, i, wanted) => {
      await prepare();
      const scroll = i >= 0 && i < scrollRuns && wanted.has('progLongest');
      return side === 'app' ? appVisit(scroll) : referenceVisit(scroll);
    },
    finish: async () => {
      if (refContext) await (await refContext).close();
      refContext = undefined;
    },
  };
}
