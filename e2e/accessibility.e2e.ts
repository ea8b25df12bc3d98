/*
 * Drives the app in a browser through its main screens and dialogs, scans them with axe, and then
 * works the same kind of routes from the keyboard. The first test gathers the findings of all its
 * states in one record and compares it once at the end, so a failing run names every state at
 * fault. The other tests use no axe: they follow key presses and focus through sign-in, a
 * confirmation and a drop-down. Each test signs in for itself, so none depends on another having
 * run.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DESIGNED_COLOURS, failsTheScreen, type AcceptedFinding } from './axeVerdict';
import { appTitle, DEMO_EMAIL, menuOpened, signInToShell } from './demoAgent';
import { expect, test } from './fixtures';
import { settled, topScreen } from './navStack';

/**
 * Findings that stay, each with its reason: the colours the screens are drawn in, and the
 * drop-down fields' names.
 */
const ACCEPTED: AcceptedFinding[] = [
  DESIGNED_COLOURS,
  {
    rule: 'label-content-name-mismatch',
    target: /gds__field/,
    reason:
      'a drop-down field is named by its label ("Select Category", "Country"), the name every ' +
      'reader and test knows it by; the hint or choice it shows is its value',
  },
];

/**
 * The findings of axe that fail the page as it stands (serious, critical, headings out of order),
 * but the accepted ones.
 */
async function findings(page: Page): Promise<string[]> {
  // axe reads the page as it stands at the call, so the settling comes first; a scan in
  // mid-transition could report elements of a screen on its way out.
  await settled(page);
  // The heading-order rule carries the best-practice tag, not a WCAG one, so dropping that tag
  // would quietly end the check on headings.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One line comes out for each failing element, not for each rule: a violation with two nodes,
  // one of them accepted, leaves one line, and one with all its nodes accepted leaves none.
  return result.violations.filter(failsTheScreen).flatMap((v) =>
    v.nodes
      .filter((n) => {
        const target = n.target.join(' ');
        // An acceptance holds for its own rule alone; another rule failing on the same drop-down
        // field is still reported.
        return !ACCEPTED.some((a) => a.rule === v.id && a.target.test(target));
      })
      .map((n) => `${v.id}: ${n.target.join(' ')}`),
  );
}

/** The system back, as a phone's back button gives it. */
const back = (page: Page) => page.goBack();

test('every main screen and dialog has no serious or critical finding and its headings in order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Keyed by state name, so two checks under one name would keep only the later result.
  const found: Record<string, string[]> = {};
  const check = async (name: string) => {
    found[name] = await findings(page);
  };

  await page.goto('/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 10_000 });
  await check('sign-in');
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await expect(page.getByRole('button', { name: 'RESET' })).toBeVisible();
  await check('forgot password');
  await page.goBack();
  await signInToShell(page);
  await check('dashboard');

  await page.getByRole('button', { name: 'Menu' }).tap();
  await menuOpened(page);
  await check('side menu');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await expect(page.getByTestId('student-card').first()).toBeVisible();
  await check('students');
  await page
    .getByRole('button', { name: /^Delete student/ })
    .first()
    .tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('delete confirmation');
  // Escape leaves the confirmation without deleting, which keeps the student cards for the steps
  // below.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Select Category' }).tap();
  await check('category drop-down');
  await page.keyboard.press('Escape');

  await page.getByTestId('student-card').first().tap();
  await expect(
    topScreen(page).getByRole('button', { name: 'Education', exact: true }),
  ).toBeVisible();
  await check('student profile');
  await back(page);

  await page.getByRole('button', { name: 'Add New Student Profile' }).tap();
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toBeVisible();
  await check('add student');
  await page.getByRole('button', { name: 'Title', exact: true }).tap();
  await check('title menu');
  await page.keyboard.press('Escape');
  await back(page);

  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  await expect(appTitle(page)).toHaveText('Programs');
  await check('programs');

  await page.getByRole('tab', { name: 'Application', exact: true }).tap();
  await expect(page.getByTestId('application-card').first()).toBeVisible();
  await check('applications');
  await page.getByTestId('application-card').first().tap();
  await expect(page.getByTestId('hub-student')).toBeVisible();
  await check('application hub');

  // The expected side has the same names with empty lists, so the difference printed on failure
  // shows just the states with findings and their lines.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});

// Tabs and cards get the focus through focus(), so this proves that they answer Enter and Space,
// not that Tab reaches them.
test('sign in and open a student and an application with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  const email = page.getByPlaceholder('Email Address');
  await expect(email).toBeVisible({ timeout: 10_000 });
  await email.focus();
  await page.keyboard.type(DEMO_EMAIL);
  // Tab must lead straight from the address to the password: a focusable element placed between
  // them would receive the typed password instead.
  await page.keyboard.press('Tab');
  await page.keyboard.type('Demo@1234');
  await page.keyboard.press('Enter');
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });

  await page.getByRole('tab', { name: 'Students', exact: true }).focus();
  await page.keyboard.press('Enter');
  const open = page.getByRole('button', { name: /^Student / }).first();
  await expect(open).toBeAttached();
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(
    topScreen(page).getByRole('button', { name: 'Education', exact: true }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await topScreen(page).getByRole('button', { name: 'back' }).focus();
  await page.keyboard.press('Enter');

  await page.getByRole('tab', { name: 'Application', exact: true }).focus();
  await page.keyboard.press('Enter');
  const application = page.getByRole('button', { name: /^Application \d+/ }).first();
  await expect(application).toBeAttached();
  await application.focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('hub-student')).toBeVisible();
});

test('a confirmation takes the focus, keeps it inside, closes on Escape and gives it back', async ({
  page,
}) => {
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  const remove = page.getByRole('button', { name: /^Delete student/ }).first();
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName(/Are you sure/);
  await expect(dialog.locator(':focus')).toHaveCount(1);
  // Checked after each Tab and not only at the end, so focus that slips out and comes back is
  // caught too.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  await expect(page.locator('.nav-stack')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The locator is resolved afresh here, so this also relies on the first student still being the
  // first.
  await expect(remove).toBeFocused();
});

test("add-student's first step takes its drop-downs from the keyboard", async ({ page }) => {
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await page.getByRole('button', { name: 'Add New Student Profile' }).tap();
  const title = page.getByRole('button', { name: 'Title', exact: true });
  await title.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('listbox', { name: 'Title' });
  await expect(menu).toBeVisible();
  await page.keyboard.press('m');
  await page.keyboard.press('ArrowDown');
  // The row the keys land on is read from the page, so the test doesn't depend on the list's
  // wording. It has to be read before Enter, which closes the menu and moves the focus back to the
  // field.
  const chosen = await page.evaluate(() => document.activeElement?.textContent?.trim());
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(title).toBeFocused();
  await expect(title).toContainText(chosen ?? 'missing');
});
