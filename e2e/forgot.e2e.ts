/*
 * Drives the forgotten-password screen from the sign-in screen's link through to the snack bar
 * that answers a reset request. The tests look at what was sent from two sides: the page's own
 * requests, watched from before the app loads, prove that a refused address sends nothing, while
 * the back end's record gives the body, status and headers of what did arrive. The sign-in screen
 * stays underneath all the while, so the lookups must tell the two screens apart, and the last
 * test follows the back gesture down through both and out of the app.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { headerNames, receivedAt, requestsTo } from './received';
import { settled, stackLength, stackPages } from './navStack';

/** The reset requests the local back end received for a user name; each test uses its own. */
const resetsOf = (request: APIRequestContext, userName: string) =>
  receivedAt(request, '/User/ForgotPassword', { UserName: userName });

/** The reset requests the page sends, as the browser saw them. */
const resetRequests = (page: Page) => requestsTo(page, '/User/ForgotPassword');

/**
 * The exact match is case-sensitive, which keeps the sign-in screen's "Forgot password" from
 * counting as this title.
 */
const title = (page: Page) => page.getByText('Forgot Password', { exact: true });
/** The forgotten-password screen; the sign-in screen stays in the stack below it. */
const forgotScreen = (page: Page) => stackPages(page).filter({ has: title(page) });
/**
 * The sign-in screen has a field with the same placeholder, so an unscoped lookup could match two
 * elements and fail.
 */
const field = (page: Page) => forgotScreen(page).getByPlaceholder('Email Address');
const resetButton = (page: Page) => page.getByRole('button', { name: 'RESET' });
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** From a fresh start: the splash, the sign-in screen, then its "Forgot password" link. */
async function openForgot(page: Page): Promise<void> {
  await page.goto('/');
  // The longer wait covers the splash, which comes before the sign-in screen.
  await page.getByRole('button', { name: 'Forgot password' }).tap({ timeout: 10_000 });
  await expect(title(page)).toBeVisible();
}

test('the screen shows the logo, the title, the field and "RESET"', async ({ page }) => {
  await openForgot(page);
  await expect(title(page)).toHaveCSS('font-size', '18px');
  await expect(title(page)).toHaveCSS('font-weight', '700');
  await expect(title(page)).toHaveCSS('color', 'rgb(232, 37, 42)');
  await expect(page.locator('ion-header')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  const button = await resetButton(page).boundingBox();
  // The expected width works out at 351, and a precision of 0 accepts less than 0.5 either way. A
  // button without a box gives undefined, which fails too.
  expect(button?.width).toBeCloseTo(390 * 0.9, 0);
  await expect(resetButton(page)).toHaveCSS('border-radius', '4px');
  await settled(page);
  await page.screenshot({ path: 'test-results/forgot.png' });
});

test('a field that fails shows its message and nothing is sent', async ({ page }) => {
  const sent = resetRequests(page);
  await openForgot(page);
  await resetButton(page).tap();
  await expect(page.getByText('Email ID is required')).toBeVisible();
  // No second tap follows: once the first one has failed, the message has to change from
  // "required" to "invalid" as the text changes.
  await field(page).fill('agent@example');
  await expect(page.getByText('Email ID is invalid')).toBeVisible();
  await field(page).fill(' demo.agent@example.com');
  await resetButton(page).tap();
  await expect(page.getByText('Email ID is invalid')).toBeVisible();
  expect(sent).toEqual([]);
});

test('an address typed with a blank before or after it is refused, never sent trimmed', async ({
  page,
}) => {
  // Watching starts before the app loads, so no request can slip by uncounted.
  const sent = resetRequests(page);
  await openForgot(page);
  // Browsers strip blanks at both ends of the value of a type="email" input, so with that type the
  // check would never see them. The input mode still asks for the e-mail keyboard.
  await expect(field(page)).toHaveAttribute('type', 'text');
  await expect(field(page)).toHaveAttribute('inputmode', 'email');
  await expect(field(page)).toHaveAttribute('autocomplete', 'email');
  for (const typed of [' demo.agent@example.com', 'demo.agent@example.com ']) {
    await field(page).clear();
    // This types key by key and adds to what is there, hence the clearing before each round.
    await field(page).pressSequentially(typed);
    await resetButton(page).tap();
    await expect(page.getByText('Email ID is invalid')).toBeVisible();
    await expect(field(page)).toHaveValue(typed);
  }
  expect(sent).toEqual([]);
});

test('a known address gets the reset link; the request carries no Authorization', async ({
  page,
  request,
}) => {
  // The record may already hold requests for this name from an earlier run. With 2 before and 3
  // after, slice(2) leaves just the one sent here.
  const before = (await resetsOf(request, 'Demo.Agent@Example.com')).length;
  await openForgot(page);
  await field(page).fill('Demo.Agent@Example.com');
  await resetButton(page).tap();
  // Waiting for the answer first makes sure the request has been handled before the record is read
  // below.
  await expect(snackBar(page)).toHaveText('Reset link sent on your registered mail.');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(title(page)).toBeVisible();
  await expect(field(page)).toHaveValue('Demo.Agent@Example.com');

  const sent = (await resetsOf(request, 'Demo.Agent@Example.com')).slice(before);
  expect(sent).toHaveLength(1);
  // The name must arrive in the case it was typed in, with no other field beside it.
  expect(sent[0]?.body).toEqual({ UserName: 'Demo.Agent@Example.com' });
  expect(sent[0]?.status).toBe(200);
  const names = headerNames(sent[0]!);
  expect(names).not.toContain('authorization');
  // This also shows that header names were recorded at all; an empty list would pass the check
  // above.
  expect(names).toContain('content-type');
});

test('an unknown address gets "OOPS!, Invalid Credential" and the screen stays', async ({
  page,
  request,
}) => {
  await openForgot(page);
  await field(page).fill('nobody.forgot@example.com');
  await resetButton(page).tap();
  await expect(snackBar(page)).toHaveText('OOPS!, Invalid Credential');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(232, 37, 42)');
  await expect(field(page)).toHaveValue('nobody.forgot@example.com');
  await expect(resetButton(page)).toBeVisible();
  // Taking the last entry leaves earlier runs out of it. With no entry the status is undefined and
  // the check fails.
  const sent = (await resetsOf(request, 'nobody.forgot@example.com')).at(-1);
  expect(sent?.status).toBe(400);
});

test('leaving the screen and opening it again shows an empty field', async ({ page }) => {
  await openForgot(page);
  await field(page).fill('demo.agent@example.com');
  await page.goBack();
  await expect(title(page)).toBeHidden();
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await expect(title(page)).toBeVisible();
  await expect(field(page)).toHaveValue('');
});

test('the back gesture closes the screen, back to the sign-in screen, which then leaves the app', async ({
  page,
}) => {
  // A page before the app, for the app to be left to.
  await page.goto('/assets/icons/logo.png');
  await page.goto('/');
  await page.getByPlaceholder('Email Address').fill('demo.agent@example.com', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await expect(title(page)).toBeVisible();
  const appUrl = page.url();

  await page.goBack();
  // The screen must be gone from the page, not just hidden, because the unscoped "Email Address"
  // lookup below has to find a single field.
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sign-In' })).toBeVisible();
  // The sign-in screen below kept what was typed into it.
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('demo.agent@example.com');
  // The address was noted while the upper screen was open, so closing that screen must not change
  // it.
  expect(page.url()).toBe(appUrl);
  // The length is polled because a single read could come before the closed screen has left the
  // stack.
  await expect.poll(() => stackLength(page)).toBe(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/assets\/icons\/logo\.png$/);
});
