// The Dashboard's figures: the tap on "SIGN IN" to the first frame painted with the dashboard's
// count tiles (a fresh, signed-out page each run, against the local back end), against the blank
// shell's "SIGN IN" to its home shell; and the tap on a strip's "View More" to the scholarship
// list painted, against the blank shell's tab switch: on a kept page, as the tab switches of both
// sides are measured, and as the first tap of a fresh page.

// A count tile of the Dashboard, not one of the sample tiles the sign-in screen draws unseen to
// warm the home shell: those can appear before the tap, and the probe would stop at them.
const TILE = '[data-testid="tile"]:not(.screen-frame-warmup *)';
const LIST_SCREEN = '.list-screen';
const LIST_TILE = '[data-testid="scholarship-tile"]';
const STRIP_CARD = '[data-testid="scholarship-card"]';
const BACK_ARROW = '.back-app-bar__back';
const DEMO_EMAIL = 'demo.agent@example.com';
const DEMO_PASSWORD = 'Demo@1234';
/** How long the scholarship list's 2,000 tiles may take to show. */
const LIST_LOADED_TIMEOUT_MS = 90_000;

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The measurement of the Dashboard, one entry of the bench's list.
 *
 * @param {import('../bench.mjs').Sides} sides
 * @param {{ timeout: number, settle: number, phoneContext: Function, throttledPage: Function,
 *   tapToPainted: Function, pageProbe: Function }} tools
 */
export function dashboardMeasurement(sides, tools) {
  const { timeout, settle, phoneContext, throttledPage, tapToPainted, pageProbe } = tools;

  /** A fresh, signed-out phone page with the probe. */
  const freshPage = async () => {
    const context = await phoneContext(sides.browser);
    await context.addInitScript(pageProbe);
    return { context, page: await throttledPage(context) };
  };

  const appSignIn = async () => {
    const { context, page } = await freshPage();
    try {
      // The local back end serves the build and answers its requests.
      await page.goto(sides.app.backendUrl);
      await page.getByPlaceholder('Email Address').fill(DEMO_EMAIL, { timeout });
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await wait(settle);
      return await tapToPainted(page, TILE, page.getByRole('button', { name: 'SIGN IN' }));
    } finally {
      await context.close();
    }
  };

  const baselineSignIn = async () => {
    const { context, page } = await freshPage();
    try {
      await page.goto(sides.baseline.url);
      const signIn = page.locator('ion-button', { hasText: 'SIGN IN' });
      await signIn.waitFor({ timeout });
      await wait(settle);
      return await tapToPainted(page, 'ion-tab-button[tab="students"]', signIn);
    } finally {
      await context.close();
    }
  };

  const moreButton = (page) => page.getByRole('button', { name: 'View More' }).first();

  /** The first tap of a fresh signed-in page: every piece of code on its way runs for the first time. */
  const appFirstListTap = async () =>
    sides.app.withHomePage(async (page) => {
      await page.locator(STRIP_CARD).first().waitFor({ timeout });
      await wait(settle);
      return tapToPainted(page, LIST_SCREEN, moreButton(page));
    });

  // One signed-in page for the taps from the Dashboard to the list and back, as the tab switches
  // keep one page per side; the bench's warm-up run is its first tap.
  let listPage;
  const keptListPage = () =>
    (listPage ??= (async () => {
      const page = await sides.app.homePage();
      await page.locator(STRIP_CARD).first().waitFor({ timeout });
      return page;
    })());

  const appListTap = async () => {
    const page = await keptListPage();
    await wait(settle);
    const ms = await tapToPainted(page, LIST_SCREEN, moreButton(page));
    // The list's loads end before it is closed, so that none of them lands in the next run. The
    // list builds every tile of its 2,000 at once, which takes its time on a slowed-down page.
    await page.locator(LIST_TILE).first().waitFor({ timeout: LIST_LOADED_TIMEOUT_MS });
    await page.locator(BACK_ARROW).last().tap();
    await page.locator(LIST_SCREEN).waitFor({ state: 'detached', timeout });
    return ms;
  };

  return {
    figures: [
      {
        key: 'signIn',
        name: 'sign-in: tap on "SIGN IN" → Dashboard tiles painted',
        unit: 'ms',
        budget: { maxRatio: 1.5 },
        note:
          'Sign-in to tiles: a fresh signed-out page each run; from the pointerdown on "SIGN IN" ' +
          'to the first frame painted with a count tile, through the sign-in answer, the home ' +
          "shell and the tiles' answer of the local back end, against the blank shell's " +
          '"SIGN IN" to its home shell.',
      },
      {
        key: 'listTap',
        name: 'tap to next screen: Dashboard "View More" → scholarship list',
        unit: 'ms',
        budget: { maxRatio: 1.2 },
        note:
          'Dashboard to list: on one signed-in page kept for the runs, as the tab switches are, ' +
          'from the pointerdown on the scholarship strip\'s "View More" to the first frame ' +
          "painted with the list screen (its loads still under way), against the blank shell's " +
          'tab switch; the list is closed with its back arrow after each run. "First tap of a ' +
          'fresh page": the same tap as the first thing done on a fresh signed-in page, for ' +
          'information.',
      },
      {
        key: 'listFirstTap',
        name: 'tap to next screen: "View More" → list, first tap of a fresh page',
        unit: 'ms',
        budget: {},
      },
    ],
    sample: async (side, _run, wanted) => {
      const figures = {};
      if (wanted.has('signIn')) {
        figures.signIn = side === 'app' ? await appSignIn() : await baselineSignIn();
      }
      if (wanted.has('listTap')) {
        figures.listTap = side === 'app' ? await appListTap() : await sides.baseline.tabSwitch();
      }
      if (wanted.has('listFirstTap')) {
        figures.listFirstTap =
          side === 'app' ? await appFirstListTap() : await sides.baseline.tabSwitch();
      }
      return figures;
    },
    finish: async () => {
      const kept = listPage;
      listPage = undefined;
      if (kept) await (await kept).close();
      await sides.baseline.closeShell();
    },
  };
}
