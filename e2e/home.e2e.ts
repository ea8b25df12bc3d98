import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { appTitle, DEMO_EMAIL, signInToShell } from './demoAgent';
import { expect, test } from './fixtures';
import { settled, stackLength } from './navStack';

const BRAND_RED = 'rgb(232, 37, 42)';
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** The demo agent's unread notifications, as the local back end is seeded. */
const seededUnread = (
  JSON.parse(
    readFileSync(new URL('../local-backend/seed/notifications.json', import.meta.url), 'utf8'),
  ) as { UserId: number; ReadFlag?: number | null }[]
).filter((n) => n.UserId === 1001 && n.ReadFlag !== 1).length;

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const tabs = (page: Page) => page.getByRole('tab');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const badge = (page: Page) => page.getByTestId('notification-badge');
/** The one tab screen the shell's body holds. */
/** The tab's screen shown; the body may also hold the one left and screens built ahead, hidden. */
const tabScreen = (page: Page) => page.locator('.home-body > .home-tab--shown');
const hint = (page: Page) => page.locator('.home-exit-hint');

/** Opens the app, waits out the splash and signs the demo agent in through the sign-in screen. */
async function signIn(page: Page, { remember = false } = {}): Promise<void> {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible({ timeout: 10_000 });
  await emailField(page).fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill('Demo@1234');
  if (remember) await page.locator('ion-checkbox.login-remember').tap();
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

async function expectStyle(locator: Locator, style: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(style)) await expect(locator).toHaveCSS(name, value);
}

test('the shell shows the four tabs in order, the greeting and the unread count', async ({
  page,
}) => {
  expect(seededUnread, 'the seed gives the demo agent unread notifications').toBeGreaterThan(0);
  await signInToShell(page);

  await expect(tabs(page)).toHaveText(['Dashboard', 'Programs', 'Application', 'Students']);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page)).toHaveText(String(seededUnread));

  await expectStyle(appTitle(page), {
    'font-family': /Poppins/.source,
    'font-size': '15px',
    'font-weight': '700',
    color: BLACK,
  });
  await expectStyle(badge(page), {
    'font-size': '10px',
    color: WHITE,
    'background-color': BRAND_RED,
    'border-radius': '20px',
  });
  const badgeBox = (await badge(page).boundingBox())!;
  expect(badgeBox.width).toBeGreaterThanOrEqual(17);
  expect(badgeBox.height).toBeGreaterThanOrEqual(17);
  const bellBox = (await page.locator('ion-button.home-bell').boundingBox())!;
  expect(badgeBox.x + badgeBox.width / 2, "the badge sits at the bell's right").toBeGreaterThan(
    bellBox.x + bellBox.width / 2,
  );
  expect(badgeBox.y).toBeLessThan(bellBox.y + bellBox.height / 2);

  // The selected item is white on a red circle that rises out of the bar.
  const selectedIcon = tab(page, 'Dashboard').locator('.home-tabbar__icon');
  await expectStyle(selectedIcon, { 'background-color': BRAND_RED, color: WHITE });
  const barTop = (await page.locator('#home-tab-bar').boundingBox())!.y;
  expect((await selectedIcon.boundingBox())!.y).toBeLessThan(barTop);
  await expectStyle(tab(page, 'Programs').locator('.home-tabbar__icon'), { color: BLACK });
  await expectStyle(tab(page, 'Programs').locator('.home-tabbar__label'), { 'font-size': '10px' });
  await expectStyle(tab(page, 'Programs').locator('ion-icon'), { 'font-size': '22px' });

  await page.screenshot({ path: 'test-results/shell.png' });
  await page.screenshot({
    path: 'test-results/badge.png',
    clip: {
      x: bellBox.x - 24,
      y: bellBox.y - 8,
      width: bellBox.width + 48,
      height: bellBox.height + 16,
    },
  });
});

test('an unread count of 0 shows the bell without a badge', async ({ page }) => {
  await page.route(
    (url) => url.pathname === '//UserNotification/Count',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }),
  );
  const counted = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '//UserNotification/Count',
  );
  await signInToShell(page);
  await expect(page.locator('ion-button.home-bell')).toBeVisible();
  await (await counted).response();
  // The answer has come; a badge it gave would be drawn in the frames that follow.
  await settled(page);
  await expect(badge(page)).toHaveCount(0);
});

test('switching tabs shows each title and starts the chosen tab afresh', async ({ page }) => {
  await signInToShell(page);
  // A mark on the dashboard's screen as it is now: a screen kept alive would still carry it.
  await tabScreen(page).evaluate((el) => el.setAttribute('data-seen', 'yes'));

  for (const [label, heading, text] of [
    ['Programs', 'Programs', 'Filter by:'],
    ['Application', 'Applications', 'Add New Application'],
    ['Students', 'Students', 'Add New Student Profile'],
    ['Dashboard', 'Welcome, Asha Verma', 'Dashboard'],
  ] as const) {
    await tab(page, label).tap();
    await expect(appTitle(page)).toHaveText(heading);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    // Only the chosen tab's screen is shown, and the one left is discarded.
    await expect(tabScreen(page)).toHaveCount(1);
    await expect(tabScreen(page)).toContainText(text);
    await expect(page.locator('.home-body > .home-tab--left')).toHaveCount(0);
  }
  await expect(tabScreen(page)).not.toHaveAttribute('data-seen');
});

test('the back gesture shows the exit hint, and a second one within 2 s leaves the app', async ({
  page,
}) => {
  // The app's clock is the test's to move: the hint's window is counted in its time.
  await page.clock.install();
  // A page before the app, for the app to be left to.
  await page.goto('/assets/icons/logo.png');
  await signInToShell(page);
  const appUrl = page.url();

  await page.goBack();
  await expect(hint(page)).toBeVisible();
  await expect(hint(page)).toContainText('Press again to exit the app');
  await expectStyle(hint(page), { 'background-color': 'rgb(48, 48, 48)' });
  await expectStyle(hint(page).getByRole('button', { name: 'Okay' }), { color: WHITE });
  // The hint floats above the tab bar, never over it.
  const hintBox = (await hint(page).boundingBox())!;
  const barBox = (await page.locator('#home-tab-bar').boundingBox())!;
  expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(barBox.y);
  await page.screenshot({ path: 'test-results/exit-hint.png' });

  // Later than 2 s: the hint again, the app stays.
  await page.clock.runFor(2200);
  await page.goBack();
  expect(page.url()).toBe(appUrl);
  await expect(hint(page)).toBeVisible();
  await expect(appTitle(page)).toBeVisible();

  // Within 2 s of that hint: the app is left.
  await page.goBack();
  await expect(page).toHaveURL(/\/assets\/icons\/logo\.png$/);
});

test('"Okay" closes the exit hint, which otherwise stays 3 s', async ({ page }) => {
  await page.clock.install();
  await page.goto('/assets/icons/logo.png');
  await signInToShell(page);
  await page.goBack();
  await expect(hint(page)).toBeVisible();
  await hint(page).getByRole('button', { name: 'Okay' }).tap();
  await expect(hint(page)).toHaveCount(0);

  // Past the first hint's 2 s: the next back press shows the hint again.
  await page.clock.runFor(2100);
  await page.goBack();
  await expect(hint(page)).toBeVisible();
  await page.clock.runFor(2500);
  await expect(hint(page)).toBeVisible();
  await page.clock.runFor(500);
  await expect(hint(page)).toHaveCount(0, { timeout: 1000 });
});

for (const remember of [true, false]) {
  test(`a 401 to the unread count signs out with the toast, remember-me ${remember ? 'kept' : 'not set'}`, async ({
    page,
  }) => {
    await page.route(
      (url) => url.pathname === '//UserNotification/Count',
      (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '' }),
    );
    await signIn(page, { remember });

    // The shell asks for the count twice; a refusal that comes after the first sign-out has
    // ended starts another, with its own toast.
    await expect(page.locator('.app-toast').first()).toHaveText('Session Expired Please Login', {
      timeout: 10_000,
    });
    await expect(emailField(page)).toBeVisible();
    await expect(page.locator('.home-appbar')).toHaveCount(0);
    await expect.poll(() => stackLength(page)).toBe(1);
    await expect(emailField(page)).toHaveValue(remember ? DEMO_EMAIL : '');
    const stored = await page.evaluate(() => ({
      email: window.localStorage.getItem('qel.email_id'),
      remember: window.localStorage.getItem('qel.RememberMe'),
    }));
    expect(stored).toEqual({ email: null, remember: remember ? 'true' : null });
  });
}
