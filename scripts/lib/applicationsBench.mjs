// The Applications tab's figures: its list of 2,000 applications painted after its answer and
// scrolled, against the baseline's reference list fed the very same body, and the tap on a card to
// the application's hub painted with its record, against the blank shell's tab switch.
/* global window, document, MutationObserver -- page code */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  listFigures,
  loadWaitScript,
  longestTaskFigure,
  referenceListVisit,
} from './listFigures.mjs';
import { pageProbe } from './pageProbe.mjs';

/** How many applications the local back end gives the demo agency for the bench. */
export const BULK_APPLICATIONS = 2000;

const APP_CARD = '[data-testid="application-card"]';
const APP_LIST = { listSelector: '[data-testid="application-list"]', cardSelector: APP_CARD };
const LIST_PATH = '/Application/ListDetailed';
const HUB = '[data-testid="application-hub"]';
/** The Applications tab's page once shown (the shell may also hold one built ahead, hidden). */
const APPLICATIONS_SHOWN = '.home-tab--shown .applications-page';
const HUB_RECORD = '[data-testid="hub-student"]';

/** Page code: notes in `window.__firstFrame` the moment after a frame painted with `selector`. */
function watchFirstFrame(selector) {
  window.__firstFrame = null;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstFrame = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The measurement of the Applications tab, one entry of the bench's list: of `rows` applications
 * (BULK_APPLICATIONS unless given, as many as the local back end of `sides.app` holds), and with
 * `scrollOnly` only the longest task of the scroll.
 *
 * @param {import('../bench.mjs').Sides} sides
 * @param {{ runs: number, tapRuns: number, scrollRuns: number, timeout: number, settle: number,
 *   phoneContext: Function, throttledPage: Function, tapToPainted: Function, rows?: number,
 *   scrollOnly?: boolean }} tools
 */
export function applicationsMeasurement(sides, tools) {
  const { runs, tapRuns, scrollRuns, timeout, settle, phoneContext, throttledPage, tapToPainted } =
    tools;
  const { rows: listRows = BULK_APPLICATIONS, scrollOnly = false } = tools;
  /** The file beside the baseline's index.html that holds the applications answer. */
  const LIST_FILE = `applications-${listRows}.json`;
  let bodyBytes;
  let refBytes;
  let refContext;

  /** Saves the app's answer where the reference list fetches it, once. */
  const saveBody = async () => {
    if (bodyBytes !== undefined) return;
    const { token } = await sides.app.session();
    const answer = await fetch(new URL(LIST_PATH.slice(1), sides.app.backendUrl), {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ keyword: 'ALL' }),
    });
    if (!answer.ok) throw new Error(`"${LIST_PATH}" answered ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const rows = JSON.parse(body.toString('utf8')).data?.length;
    if (rows !== listRows) {
      throw new Error(`the applications answer holds ${rows} rows, not ${listRows}`);
    }
    bodyBytes = body.length;
    // The reference list draws a student's "AddStamp" on each card and fails on a row without
    // one: its copy gives each row the application's own date under that key, nothing else.
    const parsed = JSON.parse(body.toString('utf8'));
    for (const row of parsed.data) row.AddStamp ??= row.ApplicationDate;
    const refBody = Buffer.from(JSON.stringify(parsed));
    writeFileSync(path.join(sides.baseline.dist, LIST_FILE), refBody);
    refBytes = refBody.length;
  };

  /** The app: the tab opened from the Dashboard, its list measured, then a card tapped. */
  const appSample = async (scroll, wanted) => {
    const page = await sides.app.homePage();
    try {
      await loadWaitScript(page);
      await page.evaluate(([card, at]) => window.__bench.arm(card, at), [APP_CARD, LIST_PATH]);
      await page.getByRole('tab', { name: 'Application', exact: true }).tap();
      const figures = await listFigures(page, {
        list: APP_LIST,
        rows: listRows,
        scroller: APPLICATIONS_SHOWN,
        bytes: bodyBytes,
        scroll,
        timeout,
      });
      if (wanted.has('hubTap') || wanted.has('hubRecord')) {
        await page.evaluate((selector) => {
          const scroller = document.querySelector(selector);
          if (scroller) scroller.scrollTop = 0;
        }, APPLICATIONS_SHOWN);
        await wait(settle);
        const card = page.locator(APP_CARD).filter({ visible: true }).first();
        // The record's header is watched from the same tap, the way the probe watches: the
        // moment after the first frame painted with it.
        await page.evaluate(watchFirstFrame, HUB_RECORD);
        figures.hubTap = await tapToPainted(page, HUB, card);
        await page.waitForFunction(() => window.__firstFrame !== null, undefined, { timeout });
        figures.hubRecord = await page.evaluate(() => window.__firstFrame - window.__bench.input);
      }
      return figures;
    } finally {
      await page.close();
    }
  };

  /** The baseline: the reference list with the same body, and the blank shell's tab switch. */
  const baselineSample = async (scroll, wanted) => {
    const figures = {};
    if (wanted.has('painted') || wanted.has('longest')) {
      refContext ??= (async () => {
        const context = await phoneContext(sides.browser);
        await context.addInitScript(pageProbe);
        return context;
      })();
      Object.assign(
        figures,
        await referenceListVisit(await throttledPage(await refContext), {
          baselineUrl: sides.baseline.url,
          file: LIST_FILE,
          rows: listRows,
          bytes: refBytes,
          scroll,
          timeout,
          settle,
        }),
      );
    }
    if (wanted.has('hubTap')) figures.hubTap = await sides.baseline.tabSwitch();
    return figures;
  };

  const longest = longestTaskFigure(
    'longest',
    `Applications list: longest task scrolling ${listRows.toLocaleString('en')} rows`,
  );
  return {
    figures: [
      {
        key: 'painted',
        name: 'Applications list: answer to painted, 2,000 rows',
        unit: 'ms',
        budget: { maxRatio: 0.6 },
        note:
          'Applications list: each run opens a fresh signed-in page on the Dashboard tab and taps ' +
          'the Applications tab (the reference list: "Load" with the body of the app\'s ' +
          '"/Application/ListDetailed" answer, each row also given its "ApplicationDate" as the ' +
          '"AddStamp" the reference cards draw), timed from the answer\'s responseEnd to the first ' +
          'frame painted with a card.',
      },
      longest,
      {
        key: 'hubTap',
        name: 'tap to next screen: application card → its hub',
        unit: 'ms',
        budget: { maxRatio: 1.2 },
        note:
          'Card to hub: from the pointerdown on the first card of the painted list to the first ' +
          'frame painted with the hub screen (still loading its record), against the blank ' +
          'shell\'s tab switch; "with its record": to the first frame painted with the ' +
          "student's header, the record answered by the local back end (no denominator).",
      },
      {
        key: 'hubRecord',
        name: 'tap to next screen: application card → its hub with its record',
        unit: 'ms',
        budget: {},
      },
    ].filter((figure) => !scrollOnly || figure === longest),
    // The card's tap is taken from the painted list, so the list's paint gets the tap's runs too.
    runs: (wanted) => {
      if (wanted.has('hubTap') || wanted.has('hubRecord')) return tapRuns;
      return wanted.has('painted') ? runs : scrollRuns;
    },
    sample: async (side, i, wanted) => {
      await saveBody();
      const scroll = i >= 0 && i < scrollRuns && wanted.has('longest');
      return side === 'app' ? appSample(scroll, wanted) : baselineSample(scroll, wanted);
    },
    finish: async () => {
      await sides.baseline.closeShell();
      if (refContext) await (await refContext).close();
    },
  };
}
