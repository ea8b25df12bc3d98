/*
 * Tests the sign-in screen: its look, its field checks, the refusals, "Remember me" and what the
 * back gesture does. Each test goes through `openSignIn`, and those that need a complete sign-in
 * mostly use `signIn` to fill the form and send it. What was sent is seen from two sides:
 * `signInRequests` collects what leaves the page, and `signInsOf` asks the back end what arrived
 * for one user name. The back end's record may already hold earlier sign-ins, so tests compare
 * counts before and after, or look at the last entry.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { decrypt } from '../local-backend/cipher';
import { expect, test } from './fixtures';
import { headerNames, receivedAt, requestsTo } from './received';
import { settled, stackLength } from './navStack';

const KEY = 'Ku4QBBzPnwBNPckL'; // the local back end's development key, which the build uses
const PASSWORD = 'Demo@1234';
/**
 * Browsers report computed colours in `rgb()` form, so `toHaveCSS` would not match a hex value.
 */
const BRAND_RED = 'rgb(232, 37, 42)';

/** The sign-ins the local back end received for a user name; each test signs in as its own. */
const signInsOf = (request: APIRequestContext, username: string) =>
  receivedAt(request, '/Authentication/Login', { username });

/** The sign-in requests the page sends, as the browser saw them. */
const signInRequests = (page: Page) => requestsTo(page, '/Authentication/Login');

/**
 * These helpers give locators, which find the element anew at each use and so stay valid after a
 * reload.
 */
const email = (page: Page) => page.getByPlaceholder('Email Address');
const password = (page: Page) => page.getByPlaceholder('Password');
const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });
const rememberBox = (page: Page) => page.locator('ion-checkbox.login-remember');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/** The home shell: its tab bar, or the stand-in while the shell is not in the app. */
const home = (page: Page) =>
  page
    .getByRole('tablist')
    .or(page.getByTestId('temporary-screen').filter({ hasText: 'Home' }))
    .first();

/** How many screens the app's navigation stack holds. */
/** Opens the app and waits out the splash screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Sign-In', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(email(page)).toBeVisible();
}

/**
 * Needs the sign-in screen to be open. It returns once the button is tapped, without waiting for
 * an answer, so the caller has to wait for the outcome.
 */
async function signIn(page: Page, user: string, pass: string, remember = false): Promise<void> {
  await email(page).fill(user);
  await password(page).fill(pass);
  const ticked = (await rememberBox(page).getAttribute('aria-checked')) === 'true';
  // `remember` is the state wanted, not a tap to make: a box already ticked with `remember` false
  // is tapped once to untick it, and a box that agrees is left alone.
  if (ticked !== remember) await rememberBox(page).tap();
  await signInButton(page).tap();
}

/** The next start of a device that was signed out by "LOG OUT". */
async function restartSignedOut(page: Page): Promise<void> {
  // Overwrites this one key and leaves the rest of the storage, so whatever "Remember me" kept is
  // still there when the app starts again.
  await page.evaluate(() => window.localStorage.setItem('qel.email_id', '""'));
  await page.reload();
  await expect(page.getByText('Sign-In', { exact: true })).toBeVisible({ timeout: 10_000 });
}

test('the sign-in screen shows its header, form, links and agent strip', async ({ page }) => {
  await openSignIn(page);
  const logo = page.locator('img.login-logo');
  // The `width` property of an image is its size on the page, not that of the file.
  await expect(logo).toHaveJSProperty('width', 120);
  await expect(logo).toHaveJSProperty('height', 90);
  await expect(page.getByText('Velkor', { exact: true })).toHaveCSS('font-size', '14px');
  const heading = page.getByText('Sign-In', { exact: true });
  await expect(heading).toHaveCSS('font-size', '20px');
  await expect(heading).toHaveCSS('font-weight', '700');
  await expect(heading).toHaveCSS('color', BRAND_RED);
  // The computed value may list fallback fonts too, hence a pattern instead of the full text.
  await expect(heading).toHaveCSS('font-family', /Poppins/);
  await expect(email(page)).toBeFocused();
  await expect(password(page)).toHaveAttribute('type', 'password');
  await expect(page.getByText('Remember me', { exact: true })).toHaveCSS('color', BRAND_RED);
  await expect(page.getByRole('button', { name: 'Forgot password' })).toHaveCSS(
    'color',
    'rgb(0, 140, 186)',
  );
  const button = await signInButton(page).boundingBox();
  // 90% of a screen 390 wide is 351; a precision of 0 digits allows a difference of less than half
  // a pixel.
  expect(button?.width).toBeCloseTo(390 * 0.9, 0);
  await expect(signInButton(page)).toHaveCSS('background-color', BRAND_RED);
  const strip = page.getByRole('button', { name: 'Register as an Agent' });
  await expect(strip).toHaveCSS('font-weight', '700');
  expect((await strip.boundingBox())?.height).toBe(50);
  for (const name of [
    'login_left_f1',
    'login_left_f2',
    'login_edit',
    'login_right_g_f',
    'arrow_as_agent',
  ]) {
    // Matches the end of the address, so it holds whatever comes before `assets`.
    const img = page.locator(`img[src$="assets/images/login/${name}.png"]`);
    await expect(img).toBeVisible();
    // An image that failed to load can still count as visible, but its `naturalWidth` is 0.
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  await page.screenshot({ path: 'test-results/signin-screen.png' });

  await page.getByRole('button', { name: 'Show password' }).tap();
  await expect(password(page)).toHaveAttribute('type', 'text');
});

test('a field that fails shows its message under it and nothing is sent', async ({ page }) => {
  // Collecting starts before the app opens so that no request is missed. The list fills as
  // requests go out, one method name for each.
  const sent = signInRequests(page);
  await openSignIn(page);
  await signInButton(page).tap();
  await expect(page.getByText('Please enter a valid email ID')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // Checked after both messages are visible, when the tap has surely been handled.
  expect(sent).toEqual([]);
});

test('an address typed with blanks before it is sent trimmed; a blank after it is refused', async ({
  page,
  request,
}) => {
  const sent = signInRequests(page);
  await openSignIn(page);
  // With the password in place, only the address can hold back the sign-in.
  await password(page).fill(PASSWORD);

  await email(page).pressSequentially('blank.after@example.com ');
  await signInButton(page).tap();
  await expect(page.getByText('Please enter a valid email ID')).toBeVisible();
  expect(sent).toEqual([]);

  // Counted first, because the back end may remember this user name from an earlier run.
  const before = (await signInsOf(request, 'blank.before@example.com')).length;
  await email(page).clear();
  await email(page).pressSequentially('  blank.before@example.com');
  // The message goes away with the corrected text, before "SIGN IN" is tapped again.
  await expect(page.getByText('Please enter a valid email ID')).toBeHidden();
  await signInButton(page).tap();
  await expect(snackBar(page)).toHaveText('OOPS!, Invalid Credential');
  // One request over the whole test, so the attempt with the blank at the end sent none.
  expect(sent).toEqual(['POST']);
  // The lookup uses the name without blanks, so finding one more entry proves that the address
  // arrived trimmed.
  expect(await signInsOf(request, 'blank.before@example.com')).toHaveLength(before + 1);
  // Trimming applies to what is sent; the field keeps the text as typed.
  await expect(email(page)).toHaveValue('  blank.before@example.com');
});

// The first three cases share one message, so the answer does not tell a wrong password from an
// unknown user or one who is not an agent. Only the first types a password other than `PASSWORD`.
for (const { who, user, pass, message } of [
  {
    who: 'a wrong password',
    user: 'demo.agent@example.com',
    pass: 'Wrong@1234',
    message: 'OOPS!, Invalid Credential',
  },
  {
    who: 'an unknown user',
    user: 'nobody@example.com',
    pass: PASSWORD,
    message: 'OOPS!, Invalid Credential',
  },
  {
    who: 'a user who is not an agent',
    user: 'staff.user@example.com',
    pass: PASSWORD,
    message: 'OOPS!, Invalid Credential',
  },
  {
    who: 'a locked account',
    user: 'locked.agent@example.com',
    pass: PASSWORD,
    message:
      'OOPS!, Your account is locked, please reset your password from web to activate your account again',
  },
]) {
  test(`${who} gets "${message}" and stays on the sign-in screen`, async ({ page }) => {
    await openSignIn(page);
    await signIn(page, user, pass);
    await expect(snackBar(page)).toHaveText(message);
    await expect(snackBar(page)).toHaveCSS('background-color', BRAND_RED);
    await expect(signInButton(page)).toBeVisible();
    await expect(email(page)).toHaveValue(user);
    await expect(password(page)).toHaveValue(pass);
    // A refused sign-in must leave no user data behind, or the next start could take the user for
    // signed in.
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    expect(stored).not.toContain('qel.loginUserData');
    expect(stored).not.toContain('qel.User.data');
  });
}

test('the verified agent gets home; the back end got the password sealed, without Authorization', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await signIn(page, 'demo.agent@example.com', PASSWORD);
  await expect(home(page)).toBeVisible();

  const received = await signInsOf(request, 'demo.agent@example.com');
  // Other tests sign in as the same agent, so only the last entry is sure to be this one.
  const sent = received[received.length - 1];
  expect(sent?.status).toBe(200);
  const body = sent?.body as Record<string, string>;
  // Compares names and order, and so rules out any further field in the body.
  expect(Object.keys(body)).toEqual(['username', 'Password', 'LoginType', 'ip']);
  expect(body).toMatchObject({ username: 'demo.agent@example.com', LoginType: '0', ip: '0.0.0.0' });
  expect(body.Password).not.toBe(PASSWORD);
  // Differing from the typed text is not enough: unsealed with the shared key, it has to give the
  // same password back.
  expect(decrypt(body.Password!, KEY)).toBe(PASSWORD);
  const names = headerNames(sent!);
  expect(names).not.toContain('authorization');
  // These two headers also show that the names were really recorded; with an empty list the check
  // above would pass for nothing.
  expect(names).toContain('content-type');
  expect(names).toContain('origin');
});

for (const { user, screen } of [
  { user: 'new.agent@example.com', screen: 'If you would like to become a recognised KRV Agent' },
  {
    user: 'pending.agent@example.com',
    screen: 'Your KRV (as per signup) application is under review',
  },
]) {
  test(`${user} lands on "${screen}", which the back gesture closes`, async ({ page }) => {
    await openSignIn(page);
    await signIn(page, user, PASSWORD);
    await expect(page.getByText(screen).first()).toBeVisible();
    // Opening and closing screens does not change the address, so a back step that left the app
    // would show here.
    const appUrl = page.url();

    await page.goBack();
    await expect(page.getByText(screen)).toHaveCount(0);
    await expect(signInButton(page)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // Polled, since the stack may still be settling after the screen is gone; 1 is the sign-in
    // screen alone.
    await expect.poll(() => stackLength(page)).toBe(1);
  });
}

test('"Remember me" fills both fields at the next start; unticked leaves them empty', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'demo.agent@example.com', PASSWORD, true);
  await expect(home(page)).toBeVisible();
  // Joins every stored value, so the plain password is looked for under all keys at once.
  const plain = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(plain).not.toContain(PASSWORD);

  await restartSignedOut(page);
  await expect(email(page)).toHaveValue('demo.agent@example.com');
  await expect(password(page)).toHaveValue(PASSWORD);
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/signin-filled.png' });

  // The box is ticked at this point, so passing false makes `signIn` untick it before sending.
  await signIn(page, 'demo.agent@example.com', PASSWORD, false);
  await expect(home(page)).toBeVisible();
  await restartSignedOut(page);
  // Signing in unticked also clears what the earlier ticked sign-in had kept.
  await expect(email(page)).toHaveValue('');
  await expect(password(page)).toHaveValue('');
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false');
});

test('a double tap on "SIGN IN" sends one sign-in', async ({ page, request }) => {
  // The answer is held back until both taps are in, so that the second comes while the first
  // sign-in runs.
  let release = () => {};
  // A promise runs its function at once, so `release` is already the real one when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Authentication/Login', async (route) => {
    await held;
    await route.continue();
  });
  await openSignIn(page);
  const sent = signInRequests(page);
  const before = (await signInsOf(request, 'double.tap@example.com')).length;
  await email(page).fill('double.tap@example.com');
  await password(page).fill(PASSWORD);
  // Both clicks happen in one script call, with no wait between them. Two taps from the test would
  // each wait for the button to be ready, and the second could come too late.
  await signInButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  // The spinner shows that the first sign-in is under way before its answer is let through.
  await expect(page.locator('ion-spinner')).toBeVisible();
  release();
  await expect(snackBar(page)).toHaveText('OOPS!, Invalid Credential');
  expect(sent).toEqual(['POST']);
  expect(await signInsOf(request, 'double.tap@example.com')).toHaveLength(before + 1);
});

test('"Register as an Agent" offers the partnership models and opens the sign-up', async ({
  page,
}) => {
  // The sign-up's own lookups are not what this test is about.
  await page.route('**/Misc/**', (route) => route.fulfill({ json: [] }));
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register as an Agent' }).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Choose a partnership model')).toBeVisible();
  // Given a list, `toHaveText` checks the number and order of the buttons too: these four and no
  // other.
  await expect(sheet.locator('button')).toHaveText([
    'I want to Signup for Global & In-Country Office',
    'I want to Signup for SaaS Agency',
    'I want to Signup for both SaaS Agencyand Global & In-Country Office',
    'Cancel',
  ]);
  await expect(sheet.locator('.action-sheet-title')).toHaveCSS('font-size', '16px');
  await expect(sheet.locator('button').first()).toHaveCSS('font-size', '14px');
  await settled(page); // the sheet's entrance animation
  await page.screenshot({ path: 'test-results/action-sheet.png' });

  // Matches part of a text, yet finds one button only: the third option reads "for both SaaS", not
  // "for SaaS".
  await sheet.getByText('I want to Signup for SaaS Agency').tap();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expect(sheet).toBeHidden();
  // The sign-in screen with the sign-up on top of it.
  await expect.poll(() => stackLength(page)).toBe(2);

  // Back on the sign-in screen, the sheet is there again, as the agent left it.
  await page.goBack();
  await expect(sheet.getByText('Choose a partnership model')).toBeVisible();
  await sheet.getByText('Cancel').tap();
  await expect(sheet).toBeHidden();
  await expect(signInButton(page)).toBeVisible();
});

test('the back gesture closes the quick sign-up, then the sheet, then leaves the app', async ({
  page,
}) => {
  await page.route('**/Misc/**', (route) => route.fulfill({ json: [] }));
  // A page before the app, for the app to be left to.
  await page.goto('/assets/icons/logo.png');
  await openSignIn(page);
  // Compared after each of the first two back steps, to show that they stay inside the app.
  const appUrl = page.url();
  await page.getByRole('button', { name: 'Register as an Agent' }).tap();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('I want to Signup for Global & In-Country Office').tap();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toHaveCount(0);
  await expect(sheet.getByText('Choose a partnership model')).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // With the sign-up gone, the next step back closes the sheet and leaves the sign-in screen in
  // place.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(signInButton(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);
  expect(await stackLength(page)).toBe(1);

  // Works only if the sign-up and the sheet left no entry of their own in the browser's history;
  // one left over would keep this step inside the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/assets\/icons\/logo\.png$/);
});

test.describe('on a short screen', () => {
  // Applies to this group only. The height is cut so far that the form has to scroll.
  test.use({ viewport: { width: 390, height: 340 } });

  test('"SIGN IN" with a field that fails brings that field into view', async ({ page }) => {
    await openSignIn(page);
    // Leaves the e-mail as the only field that fails, so it is the one to be scrolled to.
    await password(page).fill(PASSWORD);
    // Scrolled down until the e-mail field is out of sight, "SIGN IN" still in it.
    await signInButton(page).evaluate((button) => button.scrollIntoView({ block: 'start' }));
    // Makes sure the field starts out of sight; otherwise the checks after the tap would prove
    // nothing.
    await expect(email(page)).not.toBeInViewport();
    await signInButton(page).tap();
    await expect(page.getByText('Please enter a valid email ID')).toBeInViewport();
    // A ratio of 1 asks for the whole field to be in view, not just an edge of it.
    await expect(email(page)).toBeInViewport({ ratio: 1 });
  });
});

test('tapping "Remember me" ticks and unticks the box', async ({ page }) => {
  await openSignIn(page);
  const text = page.getByText('Remember me', { exact: true });
  // Taps the words, not the box, so it also checks that the two are tied together.
  await text.tap();
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
  await text.tap();
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false');
});
