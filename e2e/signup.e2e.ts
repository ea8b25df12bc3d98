/*
 * Drives the agency sign-up and the pending-review screen in a browser, then compares what the
 * screens show with the requests the back end received. The first test presses "Sign Up" after
 * each step, so the messages must come in field order, and it ends by checking the sent body key
 * by key. The others cover the second partnership choice and an agency still under review. The
 * helpers depend on strict turns: a dialog must close and a message must vanish before the next
 * tap.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { header, received, type ReceivedRequest } from './received';
import { stackLength } from './navStack';

const BRAND_RED = 'rgb(232, 37, 42)';
/**
 * Close to BRAND_RED but not equal to it. Colours are compared as exact rgb() text, so the two
 * cannot be swapped.
 */
const PRIMARY = 'rgb(236, 49, 54)';
interface SeedUser {
  login: { rslt: { UserName: string; EmailId: string } };
}
/**
 * The path is resolved from this file's own URL, so the working directory does not matter. The
 * read happens at load, so a missing file or user stops every test here.
 */
const seedUsers = JSON.parse(
  readFileSync(new URL('../local-backend/seed/users.json', import.meta.url), 'utf8'),
) as SeedUser[];
/** The e-mail address of the seeded verified agent, which a new agency cannot take. */
const USED_EMAIL = seedUsers.find((u) => u.login.rslt.UserName === 'demo.agent')!.login.rslt
  .EmailId;

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const signUpButton = (page: Page) => page.getByRole('button', { name: 'Sign Up', exact: true });
/**
 * The form repeats some labels: index 0 of "Email Id*" is the agency's and index 1 the primary
 * contact's. Without the exact match, "Name*" would also find "Company Name*".
 */
const field = (page: Page, label: string, nth = 0) =>
  page.getByLabel(label, { exact: true }).nth(nth);
const dropdown = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
/** Opens the app and waits out the splash screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Sign-In', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/** Picks an entry of a searchable drop-down through its dialog. */
async function choose(page: Page, label: string, item: string): Promise<void> {
  await dropdown(page, label).tap();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('option', { name: item, exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(dropdown(page, label)).toContainText(item);
}

/** The entries a drop-down offers, read from its dialog, which is closed again. */
async function offered(page: Page, label: string): Promise<string[]> {
  await dropdown(page, label).tap();
  const dialog = page.getByRole('dialog', { name: label });
  // allTextContents does not wait, so a list still loading reads as empty. Callers poll this
  // function for that reason, and each try opens and closes the dialog anew.
  const items = await dialog.getByRole('option').allTextContents();
  // A tap beside the dialog closes it.
  await page.locator('.gds-dialog__barrier').tap({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
  return items;
}

/** Presses "Sign Up" once no message is showing, and expects this one, in red. */
async function pressAndExpect(page: Page, message: string): Promise<void> {
  // A message left from the previous press could pass for the new one. "Select province" is
  // expected twice running, and the second check would otherwise prove nothing.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
  await signUpButton(page).tap();
  await expect(snackBar(page)).toHaveText(message);
  await expect(snackBar(page)).toHaveCSS('background-color', BRAND_RED);
}

/**
 * Sends one key at a time, so the input can filter each character, and adds to what is there.
 * "98a7-6" leaves 9876 in the phone field, and typing 543210 later completes 9876543210.
 */
async function typeInto(target: Locator, text: string): Promise<void> {
  await target.click();
  await target.pressSequentially(text);
}

test('the quick sign-up checks each field in order, refuses a used address and signs up', async ({
  page,
  request,
}) => {
  // Fifteen presses below can each wait up to 5 seconds for the last message to go, which is 75
  // seconds before anything else is counted.
  test.setTimeout(120_000);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register as an Agent' }).tap();
  await page.getByRole('button', { name: 'I want to Signup for SaaS Agency' }).tap();

  const title = page.getByRole('heading', { name: 'Sign Up' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-size', '15px');
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('font-family', /Poppins/);
  // The bar's colour is painted by an element inside its shadow root, so it is read there and not
  // from the host element.
  const barColour = await page
    .locator('.agent-signup__toolbar')
    .evaluate(
      (bar) =>
        getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    );
  expect(barColour).toBe('rgb(255, 255, 255)');
  await expect(dropdown(page, 'How did you hear about us?')).toContainText('QEL Staff');
  // "Name" without the star belongs to the staff member and is absent until "QEL Staff" is chosen.
  // The primary contact's field is "Name*".
  await expect(page.getByLabel('Name', { exact: true })).toHaveCount(0);
  await expect(signUpButton(page)).toHaveCSS('background-color', BRAND_RED);
  expect((await signUpButton(page).boundingBox())?.height).toBe(45);
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toHaveCSS(
    'color',
    BRAND_RED,
  );
  await expect.poll(() => offered(page, 'Country*')).toContain('India');
  await page.screenshot({ path: 'test-results/signup-empty.png' });

  await pressAndExpect(page, 'Enter company name');
  await field(page, 'Company Name*').fill('Northwind Education');
  await field(page, 'Alternate company name').fill(' NW ');
  await pressAndExpect(page, 'Enter address');
  await field(page, 'Address*').fill('12 Harbour Road');
  await pressAndExpect(page, 'Select province');

  await choose(page, 'Country*', 'India');
  await expect
    .poll(() => offered(page, 'Province*'))
    .toEqual(['Punjab', 'Gujarat', 'Kerala', 'Maharashtra']);
  // A country alone does not satisfy the province check, so the same message is due again.
  await pressAndExpect(page, 'Select province');
  await choose(page, 'Province*', 'Maharashtra');
  await expect.poll(() => offered(page, 'City*')).toEqual(['Mumbai', 'Pune', 'Nagpur']);
  await pressAndExpect(page, 'Select city');
  await choose(page, 'City*', 'Pune');

  await pressAndExpect(page, 'Enter postal code');
  await field(page, 'Zip/Postal Code*').fill('411001');
  await pressAndExpect(page, 'Enter email id');
  // The taken address passes the form's own checks. It is refused only on the press that finds
  // everything else valid, because that is when the back end is asked.
  await field(page, 'Email Id*').fill(USED_EMAIL);
  await pressAndExpect(page, 'Enter phone number');
  await typeInto(field(page, 'Phone*'), '98a7-6');
  await expect(field(page, 'Phone*')).toHaveValue('9876');
  await pressAndExpect(page, 'Enter valid phone number');
  await typeInto(field(page, 'Phone*'), '543210');
  await pressAndExpect(page, 'Enter primary name');
  await field(page, 'Name*').fill('Ravi Kumar');
  await pressAndExpect(page, 'Enter primary email id');
  await field(page, 'Email Id*', 1).fill('ravi@northwind.example');
  await pressAndExpect(page, 'Enter primary phone number');
  await typeInto(field(page, 'Phone*', 1), '12345678901234');
  await pressAndExpect(page, 'Enter valid primary phone number');
  // This number has fourteen digits, just like the one refused above, so length alone does not
  // decide; the one starting with 0 passes.
  await field(page, 'Phone*', 1).fill('09123456789012');
  await pressAndExpect(page, 'Accept terms & conditions');
  await page.locator('.agent-signup__terms ion-checkbox').tap();

  await pressAndExpect(page, 'Email id already exist');
  await expect(title).toBeVisible();
  await expect(field(page, 'Company Name*')).toHaveValue('Northwind Education');

  // A fresh address for each run, as a reused back end keeps earlier sign-ups.
  const founder = `founder.${Date.now()}@northwind.example`;
  await field(page, 'Email Id*').fill(founder);
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/signup-filled.png', fullPage: true });
  await signUpButton(page).tap();

  const thanks = page.getByText(/^Thank you for signing up\./);
  await expect(thanks).toBeVisible();
  // Taken once the text is visible, so the 6 seconds checked at the end count from here. Nothing
  // is tapped in between, as the success screen leaves by itself.
  const openedAt = Date.now();
  await expect(thanks).toHaveCSS('font-size', '18px');
  await expect(thanks).toHaveCSS('text-align', 'center');
  const gif = page.locator('img[src="assets/images/congrats.gif"]');
  await expect(gif).toBeVisible();
  // An image that failed to load can still take up room on the page, but its natural width is 0.
  expect(await gif.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The sign-up screen stays beneath, hidden once the success screen has come in.
  await expect(title).toBeHidden();
  await page.screenshot({ path: 'test-results/success.png' });

  const all = await received(request);
  // Other files use the same back end at the same time: only this sign-up's requests count.
  const ours = (r: ReceivedRequest) =>
    [USED_EMAIL, founder].includes(
      (r.body as { username?: string; Email?: string })?.username ?? '',
    ) || (r.body as { Email?: string } | undefined)?.Email === founder;
  // Exactly two checks, in this order, show that the earlier presses asked nothing. Both have
  // status 200, so a refusal is told by the answer's content and not by its status.
  const checks = all.filter((r) => r.url === '/User/CheckUserName' && ours(r));
  expect(checks.map((r) => [r.body, r.status])).toEqual([
    [{ username: USED_EMAIL }, 200],
    [{ username: founder }, 200],
  ]);
  const signups = all.filter((r) => r.url === '/Agent/Signup' && ours(r));
  expect(signups).toHaveLength(1);
  const signup = signups[0]!;
  expect(signup.status).toBe(200);
  // Sent before any sign-in: the client's "Authorization" is the text "null".
  expect(header(signup, 'Authorization')).toEqual(['null']);
  // Comparing entries also fixes the order of the keys and rules out extra ones. Country and
  // province go as ids, the city as its name, and the spaces around NW are kept. HowYouHearAbout
  // is empty although the drop-down reads "QEL Staff", because nothing was picked there.
  expect(Object.entries(signup.body as object)).toEqual([
    ['AddUserId', 0],
    ['CompanyLegalName', 'Northwind Education'],
    ['CompanyName', ' NW '],
    ['Email', founder],
    ['Province', 104],
    ['StreetAddress', '12 Harbour Road'],
    ['Zipcode', '411001'],
    ['Country', 1],
    ['City', 'Pune'],
    ['PartnerType', 2],
    ['checkTermsandServices', true],
    ['HowYouHearAbout', ''],
    ['QELStaffName', ''],
    ['QELStaffEmailId', ''],
    ['PhoneNo', '9876543210'],
    ['PrimContName', 'Ravi Kumar'],
    ['PrimContEmail', 'ravi@northwind.example'],
    ['PrimContPhoneNo', '09123456789012'],
  ]);
  // The registration wizard asks the same path after its sign-in, with its token.
  const signedOut = (r: ReceivedRequest) => header(r, 'Authorization').join() === 'null';
  // One request for province 104 is enough, although the city list is opened more than once.
  expect(
    all.filter((r) => r.url.startsWith('/Misc/City') && signedOut(r)).map((r) => r.url),
  ).toEqual(['/Misc/City?Province=104']);

  await expect(page.getByText('Sign-In', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - openedAt).toBeGreaterThanOrEqual(6000);
  // A single screen on the stack means the form and the success screen are gone, so there is no
  // way back into a finished sign-up.
  expect(await stackLength(page)).toBe(1);
});

test('the partnership model chosen is the partner type sent', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register as an Agent' }).tap();
  await page.getByRole('button', { name: 'I want to Signup for Global & In-Country Office' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();

  await field(page, 'Company Name*').fill('Eastwind Global');
  await field(page, 'Address*').fill('4 Ring Road');
  // Country, province and city must be picked in this order, since each list depends on the choice
  // before it.
  await choose(page, 'Country*', 'Nepal');
  await choose(page, 'Province*', 'Bagmati');
  await choose(page, 'City*', 'Kathmandu');
  await field(page, 'Zip/Postal Code*').fill('44600');
  await field(page, 'Email Id*').fill(`owner.${Date.now()}@eastwind.example`);
  await field(page, 'Phone*').fill('9812345678');
  await field(page, 'Name*').fill('Sita Rai');
  await field(page, 'Email Id*', 1).fill('sita@eastwind.example');
  await field(page, 'Phone*', 1).fill('9812345679');
  await choose(page, 'How did you hear about us?', 'QEL Staff');
  // The two staff fields exist only after the choice above, so they cannot be filled earlier.
  await field(page, 'Name').fill('Meera');
  await field(page, 'Email Id').fill('meera@qel.example');
  // The consent text ticks the box as the box itself does.
  await page.getByText('I consent to the QEL Corra', { exact: true }).tap();
  await expect(page.locator('.agent-signup__terms ion-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await signUpButton(page).tap();
  await expect(page.getByText(/^Thank you for signing up\./)).toBeVisible();

  const signup = (await received(request)).find(
    (r) =>
      r.url === '/Agent/Signup' &&
      (r.body as { QELStaffEmailId?: string }).QELStaffEmailId === 'meera@qel.example',
  );
  // The SaaS choice in the first test sends PartnerType 2, while this one sends 1. Fields not
  // listed here are not compared.
  expect(signup?.body).toMatchObject({
    PartnerType: 1,
    HowYouHearAbout: 'QEL Staff',
    QELStaffName: 'Meera',
    QELStaffEmailId: 'meera@qel.example',
    City: 'Kathmandu',
  });
});

test('an agency pending verification sees the review card; "Okay" returns to the sign-in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('Email Address').fill('pending.agent@example.com');
  await page.getByPlaceholder('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();

  const card = page.getByTestId('pending-card');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card).toContainText(
    'Your KRV (as per signup) application is under review. You can use the agent portal once approved',
  );
  // Centred on the screen, once the screen's entry animation has ended.
  const centre = async () => {
    const box = (await card.boundingBox())!;
    return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  };
  // The card's box moves during the animation, so its centre is polled until it settles. On a 390
  // by 844 screen the middle is 390 / 2 = 195 and 844 / 2 = 422.
  await expect.poll(centre).toEqual([195, 422]);
  const okay = page.getByRole('button', { name: 'Okay' });
  await expect(okay).toHaveCSS('background-color', PRIMARY);
  await expect(okay).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/pending.png' });

  await okay.tap();
  await expect(page.getByText('Sign-In', { exact: true })).toBeVisible();
  // The review screen has been removed and not just covered by the sign-in.
  expect(await stackLength(page)).toBe(1);
});
