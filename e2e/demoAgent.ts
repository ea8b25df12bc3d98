import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { receivedBy } from './received';

/** What the back end received with a session's token, beside the sign-in that gives the token. */
export { receivedBy } from './received';

export const DEMO_EMAIL = 'demo.agent@example.com';

export const appTitle = (page: Page) => page.locator('.home-appbar ion-title');

/** A pushed screen's title, in its app bar or in the toolkit's toolbar. */
export const SCREEN_TITLE = '.back-app-bar__title, ion-title';

/** A screen's back arrow: a pushed screen's bar, or the toolkit's own. */
export const BACK_ARROW = '.back-app-bar__back, ion-back-button';

/** The home shell's side menu. */
export const sideMenu = (page: Page) => page.locator('ion-menu.home-menu');

/** Waits until the side menu is open and has stopped moving: it says so once its animation ends. */
export async function menuOpened(page: Page): Promise<void> {
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await sideMenu(page).evaluate(async (element) => {
    const menu = element as HTMLIonMenuElement;
    const opened = new Promise((resolve) =>
      menu.addEventListener('ionDidOpen', resolve, { once: true }),
    );
    if (!(await menu.isOpen())) await opened;
  });
}

/** Opens the app at `base`, waits out the splash and signs the demo agent in to the shell. */
export async function signInToShell(page: Page, base = '/'): Promise<void> {
  await page.goto(base);
  await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Email Address').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });
}

/**
 * Signs the demo agent in through the sign-in screen and opens the Students tab. Gives the
 * session's token, which tells this test's requests from those of the files running beside it.
 */
export async function openStudentsTab(page: Page): Promise<string> {
  await signInToShell(page);
  const listed = page.waitForRequest((r) => r.url().endsWith('/Student/ListDetailed'));
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await expect(appTitle(page)).toHaveText('Students');
  return (await (await listed).allHeaders()).authorization!;
}

/** Picks a category in a tab's "Select Category" drop-down. */
export async function chooseCategory(page: Page, category: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Category' }).tap();
  await page
    .getByRole('dialog', { name: 'Select Category' })
    .getByRole('option', { name: category, exact: true })
    .tap();
}

/** The keywords of the list requests to `path` that a session sent, in order. */
export async function keywordsSent(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<unknown[]> {
  return (await receivedBy(request, token))
    .filter((r) => r.url === path)
    .map((r) => (r.body as { keyword: unknown }).keyword);
}

/** Signs in and opens the Applications tab; gives the session's token. */
export async function openApplicationsTab(page: Page): Promise<string> {
  await signInToShell(page);
  const listed = page.waitForRequest((r) => r.url().endsWith('/Application/ListDetailed'));
  await page.getByRole('tab', { name: 'Application', exact: true }).tap();
  await expect(appTitle(page)).toHaveText('Applications');
  return (await (await listed).allHeaders()).authorization!;
}

export async function typeKeyword(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search Keyword' });
  await field.tap();
  await field.fill('');
  await field.pressSequentially(text);
}

/** Opens the hub of one application, found by its id in the keyword field. */
export async function openHub(page: Page, id: number): Promise<void> {
  await typeKeyword(page, String(id));
  const cards = page.getByTestId('application-card');
  await expect(cards).toHaveCount(1);
  await cards.first().tap();
  await expect(page.getByText(`QEL App ID : ${id}`)).toBeVisible();
}

/** Fills the IELTS band scores of a test-score screen. */
export async function fillIeltsScores(screen: Locator): Promise<void> {
  for (const [label, score] of [
    ['Listening', '7'],
    ['Reading', '6.5'],
    ['Writing', '6'],
    ['Speaking', '7'],
    ['Overall', '7'],
  ] as const) {
    await screen.getByLabel(label, { exact: true }).fill(score);
  }
}

/**
 * Taps the hub's "Submit Now" of an application whose checks pass, runs `beforeYes` while the
 * confirmation shows, answers "Yes" and waits until the hub shows the submission.
 */
export async function submitFromHub(
  page: Page,
  beforeYes: () => Promise<void> = async () => {},
): Promise<void> {
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Submit Now' }).tap();
  await expect(dialog).toContainText("After Submission you can't change any information");
  await beforeYes();
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await expect(page.getByTestId('snack-bar')).toHaveText('Application submitted successfully!');
  await expect(page.getByRole('button', { name: 'Submit Now' })).toHaveCount(0);
  await expect(
    page.getByRole('checkbox', { name: /^Submitted to QEL Corra on \d{2} \w{3} \d{4}$/ }),
  ).toBeChecked();
}
