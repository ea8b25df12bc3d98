/*
 * Checks the side menu: its look beside the shrunk shell, its sections and entries, and the two
 * ways it ends a session. The helpers build locators afresh from the page, and `openMenu` returns
 * only when the movement is over, so measurements and taps after it meet a menu at rest. Signing
 * out and the ordinary entries use the usual back end. The deactivation tests share a separate
 * one, started by their hook, and the test that really deactivates the account comes last because
 * the other needs to sign in first.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { buildServer } from '../local-backend/server';
import type { ReceivedRequest } from '../local-backend/state';
import {
  appTitle,
  DEMO_EMAIL,
  menuOpened,
  signInToShell,
  BACK_ARROW,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { scriptRequests } from './received';
import { stackLength } from './navStack';

/**
 * Browsers report computed colours in this `rgb(...)` form, so the constant is written that way to
 * be compared as text.
 */
const BRAND_RED = 'rgb(232, 37, 42)';

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const menu = (page: Page) => page.locator('ion-menu.home-menu');
const shell = (page: Page) => page.locator('.home-shell');
/**
 * The exact name keeps an entry apart from others that contain the same words.
 */
const entry = (page: Page, label: string) =>
  menu(page).getByRole('button', { name: label, exact: true });
const section = (page: Page, title: string) =>
  menu(page).locator('.drawer-section__header', { hasText: title });
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the side menu from the app bar and waits until it has finished moving. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  // The classes show that the menu and the shell have both switched state; the last wait is for
  // the movement itself, during which positions would still change.
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(shell(page)).toHaveClass(/menu-content-open/);
  await menuOpened(page);
}

async function expectMenuClosed(page: Page): Promise<void> {
  // This waits for the class to go, not for the closing movement to end, so a caller that measures
  // positions needs a further wait.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

async function expandAll(page: Page): Promise<void> {
  for (const title of ['Operation', 'Accounts', 'Quick Links']) {
    // The tap is sent without looking at the section's state, so this must be called while the
    // sections are closed: a tap on an open one would close it and fail the check.
    await section(page, title).tap();
    await expect(section(page, title)).toHaveAttribute('aria-expanded', 'true');
  }
}

async function color(locator: Locator): Promise<string> {
  // The colour is read once, with no retry as `toHaveCSS` has. Call it after a check that waits
  // for the new state.
  return locator.evaluate((el) => getComputedStyle(el).color);
}

test('the menu opens beside the shrunk shell with the greeting, e-mail, portal and version', async ({
  page,
}) => {
  await signInToShell(page);
  await openMenu(page);

  const menuBox = (await menu(page).locator('ion-content').boundingBox())!;
  // 390 * 0.75 is 292.5, and a precision of 0 allows a difference of less than half a pixel.
  expect(menuBox.width).toBeCloseTo(390 * 0.75, 0);
  const shellStyle = await shell(page).evaluate((el) => {
    const s = getComputedStyle(el);
    return { transform: s.transform, radius: s.borderTopLeftRadius };
  });
  // matrix(a, b, c, d, tx, ty): the shell is scaled to 85 % and moved beside the menu.
  const [scale, , , , tx] = shellStyle.transform
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
  // For `matrix(0.85, 0, 0, 0.85, 292, 0)` the scale is 0.85 and `tx` is 292. The scale may be off
  // by less than 0.005, and 292 is half a pixel from a 292.5 panel, within the one allowed below.
  expect(scale).toBeCloseTo(0.85, 2);
  // Ionic measures the panel in whole pixels.
  expect(Math.abs(tx! - menuBox.width)).toBeLessThanOrEqual(1);
  expect(shellStyle.radius).toBe('16px');

  await expect(menu(page).getByText('Welcome Asha Verma', { exact: true })).toHaveCSS(
    'font-size',
    '16px',
  );
  const email = menu(page).getByText(DEMO_EMAIL, { exact: true });
  await expect(email).toHaveCSS('font-size', '12px');
  await expect(email).toHaveCSS('color', 'rgb(86, 86, 86)');
  // The portal's address is built on the page's own origin, so the check holds on whatever port
  // the app is served.
  const origin = new URL(page.url()).origin;
  await expect(menu(page).getByText(`${origin}/member/newagentdashboard`)).toHaveCSS(
    'font-size',
    '8px',
  );
  await expect(menu(page).getByText('App Version :1.0.0', { exact: true })).toBeVisible();
  const logOut = entry(page, 'LOG OUT');
  await expect(logOut).toHaveCSS('background-color', BRAND_RED);
  await expect(logOut).toHaveCSS('border-radius', '5px');
  for (const image of [
    'assets/icons/account_symbol.png',
    'assets/images/Unionhalf.png',
    'assets/images/Union2.png',
    'assets/images/Ellipse%205.png',
  ]) {
    // Decoding turns `Ellipse%205.png` into `Ellipse 5.png`, the form the `src` attribute holds.
    // `complete` is also true for an image that failed to load, which is why the natural width is
    // checked as well.
    const loaded = await menu(page)
      .locator(`img[src="${decodeURIComponent(image)}"]`)
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded, `${image} loads`).toBe(true);
  }
  await page.screenshot({ path: 'test-results/menu-open.png' });

  // A tap on the shrunk shell closes the menu.
  await page.mouse.click(370, 420);
  await expectMenuClosed(page);
});

test('each section opens red with its entries; the tab entries close the menu first', async ({
  page,
}) => {
  await signInToShell(page);
  await openMenu(page);

  const operation = section(page, 'Operation');
  await expect(operation.locator('img')).toHaveAttribute('src', 'assets/icons/operation.svg');
  expect(await color(operation.locator('.drawer-section__title'))).toBe('rgb(86, 86, 86)');
  // The entries of a closed section must not be offered as buttons; this gives the visibility
  // checks further down their meaning.
  await expect(entry(page, 'Students')).toHaveCount(0);

  await expandAll(page);
  // The icon check retries until the section has changed, so it stands before the colour, which is
  // read only once.
  await expect(operation.locator('img')).toHaveAttribute(
    'src',
    'assets/icons/operations_select.svg',
  );
  expect(await color(operation.locator('.drawer-section__title'))).toBe(BRAND_RED);
  // This is the brand red at 5 % opacity.
  await expect(operation).toHaveCSS('background-color', 'rgba(232, 37, 42, 0.05)');
  for (const label of [
    'Students',
    'Applications',
    'Change Password',
    'Deactivate Account',
    'Knowledge base',
    'Forms',
    'Feedback',
    'Assign task to me and my team',
  ]) {
    await expect(entry(page, label)).toBeVisible();
  }
  await expect(entry(page, 'Students').locator('span')).toHaveCSS('color', 'rgb(60, 72, 88)');
  await expect(menu(page).getByText('Biometric', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/menu-sections.png' });
  // A duration of 0 jumps to the end with no animation, so the screenshot does not catch the list
  // halfway.
  await menu(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => {
      await el.scrollToBottom(0);
    });
  await page.screenshot({ path: 'test-results/menu-sections-bottom.png' });
  // The list goes back to the top so that the walk continues from where the menu first stood.
  await menu(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => {
      await el.scrollToTop(0);
    });

  // The menu has to close and the tab has to change: the title and the selected tab are checked
  // apart, as either could fail alone.
  await entry(page, 'Students').tap();
  await expectMenuClosed(page);
  await expect(appTitle(page)).toHaveText('Students');
  await expect(page.getByRole('tab', { name: 'Students' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await openMenu(page);
  // The sections keep their state while the shell lives.
  await expect(section(page, 'Operation')).toHaveAttribute('aria-expanded', 'true');
  await entry(page, 'Applications').tap();
  await expectMenuClosed(page);
  await expect(appTitle(page)).toHaveText('Applications');

  await openMenu(page);
  await entry(page, 'Dashboard').tap();
  await expectMenuClosed(page);
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma');
});

test('quick links open their screens over the shell; some leave the menu open behind them', async ({
  page,
}) => {
  await signInToShell(page);
  await openMenu(page);
  await expandAll(page);

  // The third value says whether the menu is still open once the screen is left. The order matters
  // to the walk: the first four entries use the menu opened above, and "Feedback" closes it, so it
  // is opened again just for "Change Password".
  for (const [label, screenTitle, keepsMenu] of [
    ['Knowledge base', 'Knowledge Base', true],
    ['Forms', 'Forms', true],
    ['Assign task to me and my team', 'User Tasks', true],
    ['Feedback', 'Feedback', false],
    ['Change Password', 'Change Password', false],
  ] as const) {
    // The class is read as it stands now. Opening a menu that is already open would mean tapping a
    // button that lies on the shrunk shell.
    if (!(await menu(page).evaluate((m) => m.classList.contains('show-menu')))) {
      await openMenu(page);
    }
    await entry(page, label).tap();
    // The knowledge base has a title row of its own in place of an app bar.
    const title = page.locator(`${SCREEN_TITLE}, .kc__title`, {
      hasText: new RegExp(`^\\s*${screenTitle}\\s*$`),
    });
    // The pattern is tied to both ends of the title, so "Forms" cannot be met by a longer title
    // that contains it.
    await expect(title).toBeVisible();
    await page.locator(`${BACK_ARROW}, .kc__title-row`).last().tap();
    // The screen has to be gone before the menu's state is judged and the next entry tapped.
    await expect(title).toHaveCount(0);
    if (keepsMenu) await expect(menu(page)).toHaveClass(/show-menu/);
    else await expectMenuClosed(page);
  }
});

test('"visit" opens the portal\'s sign-in page outside the app', async ({ page, context }) => {
  await signInToShell(page);
  await openMenu(page);
  // The wait for the new page starts before the tap, or a page that opened at once would be
  // missed.
  const opened = context.waitForEvent('page');
  await menu(page).getByRole('button', { name: 'visit' }).tap();
  const portal = await opened;
  await portal.waitForURL(`${new URL(page.url()).origin}/signin`);
  // The new page cannot reach back into the app.
  expect(await portal.evaluate(() => window.opener)).toBeNull();
  // The app's own page is left as it was, with its menu open.
  await expect(menu(page)).toHaveClass(/show-menu/);
});

test('LOG OUT asks first, then signs out; the next start opens the sign-in screen', async ({
  page,
}) => {
  await signInToShell(page);
  await openMenu(page);
  await entry(page, 'LOG OUT').tap();
  // The menu closes when the question appears, so an answer of "No" leads back to the plain shell
  // and the menu has to be opened again for the next try.
  await expectMenuClosed(page);
  await expect(dialog(page)).toContainText('Are you sure, you want to logout?');
  await expect(dialog(page).locator('img[src="assets/images/logout.png"]')).toBeVisible();
  await expect(dialog(page).getByText('Are you sure, you want to logout?')).toHaveCSS(
    'font-size',
    '22px',
  );
  await expect(dialog(page).getByRole('button', { name: 'Yes, I am sure!' })).toHaveCSS(
    'background-color',
    BRAND_RED,
  );
  await page.screenshot({ path: 'test-results/logout-dialog.png' });

  // "No" and a tap outside change nothing.
  await dialog(page).getByRole('button', { name: 'No' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expectMenuClosed(page);
  await openMenu(page);
  await entry(page, 'LOG OUT').tap();
  // The point near the top left corner lies outside the dialog, so this is the tap that dismisses
  // it without an answer.
  await page.mouse.click(20, 20);
  await expect(dialog(page)).toHaveCount(0);
  await expect(appTitle(page)).toBeVisible();

  await openMenu(page);
  await entry(page, 'LOG OUT').tap();
  await dialog(page).getByRole('button', { name: 'Yes, I am sure!' }).tap();
  await expect(emailField(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The length is polled because screens may still be leaving the stack. One screen left means
  // that there is no shell behind the sign-in to go back to.
  await expect.poll(() => stackLength(page)).toBe(1);
  // The store holds JSON text, so the quotes are part of the value; a key that was removed would
  // give null and fail.
  expect(await page.evaluate(() => window.localStorage.getItem('qel.email_id'))).toBe('""');

  // Local storage outlives a reload, so this shows that the sign-out was stored and not merely
  // displayed.
  await page.reload();
  await expect(emailField(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.home-appbar')).toHaveCount(0);
});

test.describe('deactivation', () => {
  // A back end of its own: a deactivation locks the demo agent out for the rest of its life.
  let base: string;
  // A function, so that each call reads the record as it is then; the hook below sets it once the
  // server exists.
  let received: () => ReceivedRequest[];
  let close: () => Promise<void>;

  test.beforeAll(async () => {
    const app = await buildServer({
      distDir: resolve(process.env.DIST_DIR || 'dist'),
      recordRequests: true,
    });
    // Port 0 asks the system for a free port, which keeps this server clear of the one the other
    // tests use.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('No port');
    base = `http://127.0.0.1:${address.port}/`;
    // The record is optional in the back end's state, so an absent one is read as an empty list.
    received = () => app.backend.received ?? [];
    close = () => app.close();
  });

  test.afterAll(async () => close());

  test('a failed request says so and keeps the dialog', async ({ page }) => {
    // The browser's route answers in place of the server, so the request never reaches it: the
    // account stays active for the next test, and its record gains no entry. The route is set
    // before the sign-in so that it is ready in time.
    await page.route('**/User/StatusChange*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await signInToShell(page, base);
    await openMenu(page);
    await section(page, 'Accounts').tap();
    await entry(page, 'Deactivate Account').tap();
    await dialog(page).getByRole('button', { name: 'Yes, I am sure!' }).tap();

    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Something went wrong please try again later');
    await expect(bar).toHaveCSS('background-color', BRAND_RED);
    // The dialog stays open after the failure, so the agent can try again, and the shell behind it
    // shows that the session goes on.
    await expect(dialog(page)).toBeVisible();
    await expect(appTitle(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/deactivate-failed.png' });
  });

  test('asks first, sends the request and then opens the sign-in screen', async ({ page }) => {
    await signInToShell(page, base);
    await openMenu(page);
    await section(page, 'Accounts').tap();
    await entry(page, 'Deactivate Account').tap();
    await expectMenuClosed(page);
    await expect(dialog(page)).toContainText('Are you sure, you want to deactivate your account?');
    await page.screenshot({ path: 'test-results/deactivate-dialog.png' });

    await dialog(page).getByRole('button', { name: 'Yes, I am sure!' }).tap();
    // Unlike the failed request above, a successful one has to close the question and replace the
    // shell.
    await expect(emailField(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    const sent = received().filter((r) => r.url.startsWith('/User/StatusChange'));
    // The server must have received exactly one request. The user is both the account changed and
    // the one who acts, so the two ids are equal, and everything travels in the query with no
    // body.
    expect(sent.map((r) => [r.method, r.url, r.body, r.status])).toEqual([
      ['POST', '/User/StatusChange?UserId=1001&ActionUserId=1001', null, 200],
    ]);
    // The session ended on the device; the stored e-mail stays.
    const stored = await page.evaluate(() => window.localStorage.getItem('qel.email_id'));
    // The address is stored as JSON, so the expected text gets its quotes from `JSON.stringify`.
    expect(stored).toBe(JSON.stringify(DEMO_EMAIL));

    // The next start opens the sign-in screen: no shell that the back end would refuse.
    const asked = scriptRequests(page);
    await page.reload();
    await expect(emailField(page)).toBeVisible({ timeout: 10_000 });
    // A check for absence passes at once, so it comes after the sign-in screen has appeared;
    // before that it would prove nothing.
    await expect(page.getByText('Session Expired Please Login')).toHaveCount(0);
    await expect(page.locator('.home-appbar')).toHaveCount(0);
    // Listening began before the reload, so a request made early in the start would be in this
    // list too.
    expect(asked).toEqual([]);
  });
});
