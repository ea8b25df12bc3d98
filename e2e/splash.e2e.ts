import type { Page } from '@playwright/test';
import { signInToShell } from './demoAgent';
import { expect, test } from './fixtures';
import { scriptRequests } from './received';
import { stackLength } from './navStack';

const SPLASH_MS = 2000;

// Each test has its own browser context; one signs the demo agent in and changes no data.
test.describe.configure({ mode: 'parallel' });

/** Puts values in the device store before the app loads, as the web store keeps them. */
async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(`qel.${key}`, JSON.stringify(value));
    }
  }, entries);
}

/** How many screens the app's navigation stack holds. */
// The splash's own logo; the sign-in screen shows the logo too, smaller.
const logo = (page: Page) => page.locator('ion-content.splash img[src$="assets/icons/logo.png"]');
/** The screen the splash hands over to: the sign-in screen's heading, or the home shell's app bar. */
const screenOf = (page: Page, name: 'Sign in' | 'Home') =>
  name === 'Sign in'
    ? page.getByRole('heading', { name: 'Sign-In' })
    : page.locator('.home-appbar');

test('a fresh start shows the logo and a spinner, then the sign-in screen after 2 s', async ({
  page,
}) => {
  const requests = scriptRequests(page);
  await page.goto('/');

  await expect(logo(page)).toBeVisible();
  await expect(page.locator('.splash').getByRole('progressbar')).toBeVisible();
  const logoSize = await logo(page).evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    width: img.getBoundingClientRect().width,
    height: img.getBoundingClientRect().height,
  }));
  expect(logoSize.natural, 'the logo file loads').toBeGreaterThan(0);
  expect(logoSize).toMatchObject({ width: 250, height: 250 });
  await page.screenshot({ path: 'test-results/splash.png' });

  await expect(screenOf(page, 'Sign in')).toBeVisible({ timeout: 10_000 });
  const shownAt = await page.evaluate(() => performance.now());
  expect(shownAt, 'the splash stays for its full time').toBeGreaterThanOrEqual(SPLASH_MS);
  expect(shownAt).toBeLessThan(SPLASH_MS + 5000);
  await expect(logo(page)).toHaveCount(0);
  // The splash screen was replaced, not covered: there is nothing to go back to.
  expect(await stackLength(page)).toBe(1);
  await page.screenshot({ path: 'test-results/signin.png' });
  expect(requests, 'the splash asks the back end nothing').toEqual([]);
});

const cases = [
  {
    // A deactivation ends the session on the device and keeps the login record.
    store: { email_id: 'agent@example.com', accountStatus: 1 },
    why: 'a verified login record without a session token',
  },
  {
    store: { email_id: 'agent@example.com', accountStatus: 0 },
    why: 'a stored e-mail with an unverified account',
  },
  {
    store: { email_id: 'agent@example.com' },
    why: 'a stored e-mail without an account status',
  },
  {
    store: { email_id: '', accountStatus: 1 },
    why: 'the empty e-mail left by a sign-out',
  },
];

for (const { store, why } of cases) {
  test(`the splash opens "Sign in" for ${why}`, async ({ page }) => {
    const requests = scriptRequests(page);
    await seedStore(page, store);
    await page.goto('/');
    await expect(logo(page)).toBeVisible();

    await expect(screenOf(page, 'Sign in')).toBeVisible({ timeout: 10_000 });
    await expect(logo(page)).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
    // Neither the splash nor a shell opened by mistake asked the back end anything.
    expect(requests).toEqual([]);
  });
}

test('the splash opens "Home" for a verified agent whose session is kept', async ({ page }) => {
  // The session token is kept only in the protected store, so the agent signs in once.
  await signInToShell(page);
  const requests = scriptRequests(page);
  await page.reload();
  await expect(logo(page)).toBeVisible();

  await expect(screenOf(page, 'Home')).toBeVisible({ timeout: 10_000 });
  await expect(logo(page)).toHaveCount(0);
  expect(await stackLength(page)).toBe(1);
  await page.screenshot({ path: 'test-results/home.png' });
  // The home shell loads its notifications, and its Dashboard tab its own lists, once it is up;
  // the splash asks nothing.
  const ofTheShell =
    /\/UserNotification\/|\/Dashboard\/|\/ScholarShip\/ForAgentDashboard|\/FeeWaiver\/\/ForDashboard/;
  const fromSplash = requests.filter((r) => !ofTheShell.test(r));
  expect(fromSplash, 'the splash asks the back end nothing').toEqual([]);
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  /** The background the user sees behind a screen's content. */
  const contentBackground = (page: Page) =>
    page
      .locator('ion-content')
      .last()
      .evaluate((el) => {
        const inner = el.shadowRoot?.querySelector('#background-content') ?? el;
        return getComputedStyle(inner).backgroundColor;
      });

  test('the app is portrait at 390x844 and keeps its light theme', async ({ page }) => {
    await page.goto('/');
    await expect(logo(page)).toBeVisible();

    const view = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      portrait: window.matchMedia('(orientation: portrait)').matches,
      dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
    }));
    expect(view).toEqual({ width: 390, height: 844, portrait: true, dark: true });
    expect(await contentBackground(page)).toBe('rgb(255, 255, 255)');

    await expect(screenOf(page, 'Sign in')).toBeVisible({ timeout: 10_000 });
    expect(await contentBackground(page)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: 'test-results/signin-dark.png' });
  });
});
