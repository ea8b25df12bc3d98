/*
 * Drives the signed-in home screen in a browser, from its tiles and offer strips to the lists, hub
 * and notifications they open. The tests sign in through signInToShell and then act by tapping.
 * Where a request matters, the wait for it is set up before the action that sends it, and its body
 * or address is checked next to what the screen shows. The first test also takes the session's
 * token and reads back what the back end received with it. The notification test answers its three
 * endpoints itself and keeps the unread state in a local variable.
 */
import type { Page, Route } from '@playwright/test';
import { appTitle, receivedBy, signInToShell, BACK_ARROW, SCREEN_TITLE } from './demoAgent';
import { expect, test } from './fixtures';

/**
 * Left unset, this turns shot into a no-op, so the tests make the same checks with or without
 * pictures.
 */
const SHOTS = process.env.SHOTS_DIR;

/** Saves a screenshot when a folder for them is given. */
async function shot(page: Page, name: string): Promise<void> {
  // With fullPage false the picture holds just the viewport, which is why the strips are scrolled
  // into view before their shots.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** The token of the page's session, as its first dashboard request carried it. */
async function signInWatchingTiles(page: Page): Promise<string> {
  // The wait starts before the sign-in because the tiles are asked for while the shell loads; a
  // wait set up afterwards could miss that request and time out.
  const tiles = page.waitForRequest((r) => r.url().includes('/Dashboard/TilesForAgent'));
  await signInToShell(page);
  // allHeaders gives the complete header set with lower-cased names, whereas headers() leaves some
  // security-related ones out.
  return (await (await tiles).allHeaders()).authorization!;
}

test('the dashboard paints its tiles, follows the period and opens each list', async ({
  page,
  request,
}) => {
  // The token picks this page's requests out of the back end's record further down, so sessions
  // running beside it do not disturb the exact comparison.
  const token = await signInWatchingTiles(page);
  await expect(page.getByTestId('tile').first()).toBeVisible();
  await expect(page.getByTestId('scholarship-card').first()).toBeVisible();
  await expect(page.getByTestId('waiver-card').first()).toBeVisible();
  await expect(page.getByTestId('recent-application')).toHaveCount(5);
  await shot(page, 'dashboard-daily');

  const daily = await page.getByTestId('tiles').innerText();
  // Duration 1 is missing here because the first paint after the sign-in has already asked for it.
  for (const [name, duration] of [
    ['Weekly', 2],
    ['Monthly', 3],
    ['Yearly', 4],
  ] as const) {
    // Set up before the choice so that a fast answer is not missed. Matching the end of the
    // address ties each pass to its own number: Weekly waits for Duration=2 and is not satisfied
    // by the first load's Duration=1.
    const asked = page.waitForResponse((r) =>
      r.url().endsWith(`TilesForAgent?Duration=${duration}`),
    );
    await page.getByLabel('Period').selectOption(name);
    await asked;
    await expect(page.getByLabel('Period')).toHaveText(new RegExp(name));
  }
  await expect(page.getByTestId('tiles')).not.toHaveText(daily);
  await shot(page, 'dashboard-yearly');
  const sent = (await receivedBy(request, token)).map((r) => r.url);
  // The whole array is compared, so order and count both matter: the sign-in gives 1 and the three
  // choices give 2, 3 and 4. A repeated or skipped request fails here even if the tiles look
  // right.
  expect(sent.filter((u) => u.startsWith('/Dashboard/TilesForAgent'))).toEqual(
    [1, 2, 3, 4].map((d) => `/Dashboard/TilesForAgent?Duration=${d}`),
  );

  // The strips scroll into view one after the other.
  await page.getByRole('group', { name: 'Open the scholarship offers' }).scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-scholarship-strip');
  await page
    .getByRole('group', { name: 'Open the application fee waivers' })
    .scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-waiver-strip');

  // The scholarship list: a filter choice sends every filter shown, the type included.
  await page
    .getByRole('group', { name: 'Open the scholarship offers' })
    .getByRole('button')
    .first()
    .tap();
  // SCREEN_TITLE also matches the shell's own ion-title, so the text is needed to single out the
  // pushed screen.
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Scholarship Offers' })).toBeVisible();
  await expect(page.getByTestId('scholarship-tile').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  const typeFilter = page.getByLabel('Type', { exact: true });
  const listed = page.waitForRequest((r) =>
    r.url().endsWith('/ScholarShipDisplay/ProgramListWithOtherInfo'),
  );
  // Options count from zero, so index 1 takes the second one and the test does not depend on its
  // wording.
  await typeFilter.selectOption({ index: 1 });
  const body = (await listed).postDataJSON() as { AmtType: unknown };
  // The select works with text, but the body must carry a JSON number: null, a missing field or a
  // quoted number would fail.
  expect(body.AmtType).toEqual(expect.any(Number));
  await expect(page.getByTestId('scholarship-tile').first()).toBeVisible();
  await shot(page, 'scholarships-filtered');
  await page.getByRole('tab', { name: 'Grid View' }).tap();
  await expect(page.getByRole('table')).toBeVisible();
  await shot(page, 'scholarships-grid');
  // Bars of screens lower in the stack can still be in the page, so the last arrow is the one to
  // tap.
  await page.locator(BACK_ARROW).last().tap();
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma');

  // The fee-waiver list, from its "View More".
  await page.getByRole('button', { name: 'View More' }).nth(1).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Application Fee Waivers' })).toBeVisible();
  await expect(page.getByTestId('waiver-tile').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  // Both lists end in ProgramListWithOtherInfo; the segment before it keeps this wait from
  // matching a scholarship request.
  const waiverListed = page.waitForRequest((r) =>
    r.url().endsWith('/FeeWaiverDisplay/ProgramListWithOtherInfo'),
  );
  await page.getByLabel('Waiver %').selectOption({ index: 1 });
  const waiverBody = (await waiverListed).postDataJSON() as { WaiverPer: unknown };
  expect(waiverBody.WaiverPer).toEqual(expect.any(Number));
  await expect(page.getByTestId('waiver-tile').first()).toBeVisible();
  await shot(page, 'waivers-filtered');
});

test('a recent application opens its hub, and the plus the student selection', async ({ page }) => {
  await signInToShell(page);
  const first = page.getByTestId('recent-application').first();
  await first.scrollIntoViewIfNeeded();
  await first.getByRole('button', { name: /Open application/ }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Application View' })).toBeVisible();
  await page.locator(BACK_ARROW).last().tap();
  await page.getByRole('button', { name: 'Add New Application' }).tap();
  // This asks just that the topmost title has moved on from the welcome text, and retries until it
  // has.
  await expect(page.locator(SCREEN_TITLE).last()).not.toHaveText('Welcome, Asha Verma');
});

/** A notification list of one unread row whose details carry markup and a script. */
const NOTIFICATIONS = {
  data: [
    {
      'Notification Type': 'Application',
      'Agent/Student Name': 'Priya Nair',
      'Query Details':
        '<p>Offer <b>uploaded</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
      'Add Stamp': '2024-03-05T14:20:00',
      'Logged By': 'Admissions Team',
      Url: null,
      ReadFlag: 0,
      TransactionId: 777001,
    },
    {
      'Notification Type': 'Agent',
      'Agent/Student Name': 'Asha Verma',
      'Query Details': '<p>Agreement renewed</p>',
      'Add Stamp': '2024-03-01T09:00:00',
      'Logged By': 'Partner Relations',
      Url: null,
      ReadFlag: 1,
      TransactionId: 777000,
    },
  ],
  columns: [],
};

test('opening an unread notification marks it read, the badge falls, and its script never runs', async ({
  page,
}) => {
  // The notifications are answered here, so that marking one read leaves the shared back end's
  // count to the other test files.
  let unread = 1;
  // Collects the body of each mark-as-read request, so the test can check both what was sent and
  // how often.
  const readUpdates: unknown[] = [];
  const json = (route: Route, body: unknown) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  // The routes are in place before the sign-in, since the shell can ask for the count as soon as
  // it loads. The first row's ReadFlag follows `unread` (1 gives 0, 0 gives 1), while the second
  // keeps its fixed 1, so list and badge agree after a reload.
  await page.route('**/UserNotification/List', (route) =>
    json(route, {
      ...NOTIFICATIONS,
      data: NOTIFICATIONS.data.map((d, i) => (i === 0 ? { ...d, ReadFlag: unread ? 0 : 1 } : d)),
    }),
  );
  await page.route('**/UserNotification/Count', (route) => json(route, unread));
  await page.route('**/UserNotification/ReadUpdate', async (route) => {
    readUpdates.push(route.request().postDataJSON());
    // Cleared before the answer goes out, so a count or list asked for in response to it already
    // sees nothing unread.
    unread = 0;
    await json(route, 'Ok');
  });

  await signInToShell(page);
  await expect(page.getByTestId('notification-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'Notifications' }).tap();
  await expect(page.getByTestId('notification')).toHaveCount(2);
  await expect(page.getByTestId('unread-dot')).toHaveCount(1);
  await shot(page, 'notifications');

  await page.getByTestId('notification').first().getByRole('button').first().tap();
  await expect(page.getByText('Offer uploaded')).toBeVisible();
  await expect(page.locator('.notification-query').first()).toHaveText(/^Details Offer uploaded/);
  // The row's stamp 2024-03-05 must read day first, as 05/03/2024.
  await expect(page.getByText('05/03/2024')).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  expect(readUpdates).toEqual([{ TransactionId: 777001 }]);
  await shot(page, 'notification-open');
  // The image's error handler would set 1 and the script 2, so undefined means that neither ran.
  // The check comes after the details are shown, when the markup has had its chance to run.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

  // The read one sends nothing when opened.
  await page.getByTestId('notification').nth(1).getByRole('button').first().tap();
  await page.locator(BACK_ARROW).last().tap();
  // At zero the badge is gone from the page; it does not show a 0.
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  expect(readUpdates).toHaveLength(1);
});
