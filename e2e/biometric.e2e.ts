import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, stackLength } from './navStack';

// The test build's stand-in for the device's check answers with the outcome stored here.
const OUTCOME_KEY = 'qel.test.biometric';
const FLAG_KEY = 'qel.is.biometric';
const DEMO_EMAIL = 'demo.agent@example.com';

type Outcome = 'success' | 'failure' | 'cancel' | 'noHardware' | 'notEnrolled';

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const appTitle = (page: Page) => page.locator('.home-appbar ion-title');
const menu = (page: Page) => page.locator('ion-menu.home-menu');
const biometricSwitch = (page: Page) => menu(page).locator('ion-toggle.drawer-toggle');

async function setOutcome(page: Page, outcome: Outcome): Promise<void> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    OUTCOME_KEY,
    outcome,
  ] as const);
}

/**
 * How many times the test build's stand-in has been asked for a check in this page, counted by
 * its reads of the outcome: the lock at the shell's start, on each return, and the switch.
 */
const checksAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { checksAsked: number }).checksAsked);

/** Waits until the stand-in has been asked more often than `count`. */
async function askedAfter(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (before) => (window as unknown as { checksAsked: number }).checksAsked > before,
    count,
  );
}

/** What the device store holds for the lock and the session. */
const stored = (page: Page) =>
  page.evaluate(
    ([flag]) => ({
      biometric: window.localStorage.getItem(flag),
      email: window.localStorage.getItem('qel.email_id'),
    }),
    [FLAG_KEY] as const,
  );

/** The sign-in screen after the splash, with the check's outcome and the lock flag set first. */
async function openSignIn(page: Page, outcome: Outcome, lock: boolean | null = null) {
  await page.addInitScript((key) => {
    const counted = window as unknown as { checksAsked: number };
    counted.checksAsked = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (name: string) {
      if (name === key) counted.checksAsked += 1;
      return getItem.call(this, name);
    };
  }, OUTCOME_KEY);
  await page.goto('/');
  await page.evaluate(
    ([outcomeKey, outcomeValue, flagKey, flag]) => {
      window.localStorage.setItem(outcomeKey, outcomeValue);
      if (flag !== null) window.localStorage.setItem(flagKey, JSON.stringify(flag));
    },
    [OUTCOME_KEY, outcome, FLAG_KEY, lock] as const,
  );
  await page.reload();
  await expect(emailField(page)).toBeVisible({ timeout: 10_000 });
}

async function signIn(page: Page): Promise<void> {
  await emailField(page).fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

/** The app goes to the background, as the browser reports it. */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

test('with the lock on, a recognised user keeps the shell, also after the app was away', async ({
  page,
}) => {
  await openSignIn(page, 'success', true);
  await signIn(page);
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });
  await askedAfter(page, 0);
  const asked = await checksAsked(page);
  await sendToBackground(page);
  // The return's check has been answered, and what a refusal would open has had its frames.
  await askedAfter(page, asked);
  await settled(page);
  await expect(appTitle(page)).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
});

for (const outcome of ['cancel', 'failure', 'noHardware'] as const) {
  test(`with the lock on, a check ending in "${outcome}" right after the sign-in opens the sign-in screen`, async ({
    page,
  }) => {
    await openSignIn(page, outcome, true);
    await signIn(page);
    await expect(emailField(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.home-appbar')).toHaveCount(0);
    // The replacement ends with the sign-in screen alone on the stack.
    await expect.poll(() => stackLength(page)).toBe(1);
    // The store stays, so the next start opens the shell and asks again.
    expect(await stored(page)).toEqual({ biometric: 'true', email: JSON.stringify(DEMO_EMAIL) });
    await setOutcome(page, 'success');
    await page.reload();
    await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });
  });
}

test('a failed check when the app comes back from the background opens the sign-in screen', async ({
  page,
}) => {
  await openSignIn(page, 'success', true);
  await signIn(page);
  await expect(appTitle(page)).toBeVisible({ timeout: 10_000 });
  // The start's check has read its outcome before the next one is set.
  await askedAfter(page, 0);
  await setOutcome(page, 'cancel');
  await sendToBackground(page);
  await expect(emailField(page)).toBeVisible();
  expect((await stored(page)).biometric).toBe('true');
});

test.describe('the switch in the side menu', () => {
  async function openAccounts(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await menu(page).locator('.drawer-section__header', { hasText: 'Accounts' }).tap();
    await expect(biometricSwitch(page)).toBeVisible();
  }

  const cases: [start: boolean, outcome: Outcome, end: boolean, storedAfter: string | null][] = [
    [false, 'success', true, 'true'],
    [false, 'cancel', false, 'false'],
    [true, 'success', false, 'false'],
    [true, 'failure', true, 'true'],
    // No support: nothing is stored and the switch goes back.
    [false, 'noHardware', false, null],
  ];

  for (const [start, outcome, end, storedAfter] of cases) {
    test(`switching ${start ? 'off' : 'on'} with a check ending in "${outcome}" ends ${end ? 'on' : 'off'}`, async ({
      page,
    }) => {
      // The lock's own check at the shell's start passes; the switch's check has the case's outcome.
      await openSignIn(page, 'success', start ? true : null);
      await signIn(page);
      await expect(appTitle(page)).toBeVisible({ timeout: 10_000 });
      // With the lock on, the start's check has read its outcome before the switch's is set.
      if (start) await askedAfter(page, 0);
      await openAccounts(page);
      await expect(biometricSwitch(page)).toHaveJSProperty('checked', start);

      const asked = await checksAsked(page);
      await setOutcome(page, outcome);
      await biometricSwitch(page).tap();
      await expect(biometricSwitch(page)).toHaveJSProperty('checked', end);
      // The switch's check has been answered and the switch has stopped moving: it stays.
      await askedAfter(page, asked);
      await settled(page);
      await expect(biometricSwitch(page)).toHaveJSProperty('checked', end);
      expect((await stored(page)).biometric).toBe(storedAfter);
      // The switch leaves the menu open.
      await expect(menu(page)).toHaveClass(/show-menu/);
    });
  }
});
