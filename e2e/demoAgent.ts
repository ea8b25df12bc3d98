import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { receivedBy } from './received';

/** What the back end received with a session's token, beside the sign-in that gives the token. */
export { receivedBy } from './received';

export const DEMO_EMAIL = 'demo.agent@example.com';

export const appTitle = (page: Page) => page.locator('.home-appbar ion-title');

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
  const field = page.getByLabel('Search Keyword');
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
