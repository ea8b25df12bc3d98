/*
 * Walks the agency wizard in a browser from its first step to the pending screen, checking both
 * what the screen shows and what the back end was sent. Small functions locate fields and buttons
 * by label, and the helpers built on them choose, upload, save or expect a refusal. `signIn` gives
 * the token by which `lastSave` finds this session's saves in the record that other test files
 * share. The steps must run in order, since later ones read back what earlier ones saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './navStack';
import { received, type ReceivedRequest } from './received';

// The agency that walks the whole wizard: seeded with the company's name, address and place.
const EMAIL = 'register.agent@example.com';
const PASSWORD = 'Demo@1234';
/**
 * Written the way browsers report a computed colour, because `toHaveCSS` compares computed values
 * and a hex form would not match.
 */
const BRAND_RED = 'rgb(232, 37, 42)';
/**
 * A few bytes with a PDF's opening and closing marks are enough here. `upload` declares each file
 * as `application/octet-stream`, so only the name and the bytes tell what it is.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Screenshots go where SHOTS_DIR says, when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable the function returns before `settled`, so ordinary runs do not spend time
  // waiting for animations.
  if (!process.env.SHOTS_DIR) return;
  // Past the tick and page animations.
  await settled(page);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const title = (page: Page) => page.locator('.registration__title');
const action = (page: Page) => page.locator('.registration__button--action');
/**
 * The match is exact because labels contain one another: "Country" would otherwise also find
 * "Country Code". `nth` counts from 0 and is needed where a label repeats, as "Country Code" does
 * in step 2 and the referee fields do in step 6.
 */
const field = (page: Page, label: string, nth = 0) =>
  page.getByLabel(label, { exact: true }).nth(nth);
/**
 * A drop-down's button keeps its label as its accessible name while its text shows the chosen
 * entry. That is why `button(page, 'City*')` still finds the button that reads "Cebu City".
 */
const button = (page: Page, name: string, nth = 0) =>
  page.getByRole('button', { name, exact: true }).nth(nth);

/** Signs in through the sign-in screen and gives the session's token once the wizard has read. */
async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  // The wait starts before the tap, or a quick request could go out unseen. It ends when the
  // request is sent, not when it is answered, so callers still wait for the wizard's title or
  // fields.
  const read = page.waitForRequest((r) => r.url().endsWith('/Agent/RegistrationGet'));
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  return (await (await read).allHeaders()).authorization!;
}

/** Picks an entry of a searchable drop-down through its dialog. */
async function choose(page: Page, label: string, item: string, nth = 0): Promise<void> {
  await button(page, label, nth).tap();
  // The dialog is found by label alone, without `nth`, so the helper relies on one dialog of that
  // name being open at a time. Waiting for it to go keeps the next tap from landing on it.
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('option', { name: item, exact: true }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Picks an entry of a plain drop-down from its menu. */
async function pick(page: Page, name: string, item: string): Promise<void> {
  await button(page, name).tap();
  await page.getByRole('listbox', { name }).getByRole('option', { name: item, exact: true }).tap();
}

/** Ticks a tick box by its label. */
async function tick(page: Page, label: string): Promise<void> {
  // `hasText` matches part of the text in any letter case, and the first match is taken. A tap
  // toggles, so calling this twice for one label would clear the tick again.
  await page.locator('ion-checkbox', { hasText: label }).first().tap();
}

/** Presses the action button once no message shows, and expects this red message. */
async function expectRefusal(page: Page, message: string): Promise<void> {
  // An earlier message must be gone first. Otherwise an old one with the same text could satisfy
  // the check without the press having caused it.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
  await action(page).tap();
  await expect(snackBar(page)).toHaveText(message);
  await expect(snackBar(page)).toHaveCSS('background-color', BRAND_RED);
}

/** Saves the step and waits for the next one. */
async function saveAndExpect(page: Page, next: string): Promise<void> {
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
  await action(page).tap();
  await expect(title(page)).toHaveText(next);
}

/** The last save of a step the back end took, by this session. */
async function lastSave(page: Page, token: string, step: number): Promise<Record<string, unknown>> {
  // The address is compared first, so `StepNumber` is read only from the bodies of step saves. The
  // record runs oldest first, which makes the last match the latest save. Call it once the next
  // screen shows, when the save has been answered.
  const saves = (await received(page.request)).filter(
    (r: ReceivedRequest) =>
      r.url === '/Agent/RegistrationUpdate' &&
      r.headers.authorization === token &&
      (r.body as { StepNumber?: number }).StepNumber === step,
  );
  // With no matching save the status is undefined, so the test fails here on a clear comparison
  // rather than on the next line's property access.
  expect(saves.at(-1)?.status).toBe(200);
  return saves.at(-1)!.body as Record<string, unknown>;
}

/**
 * Uploads a file built in memory through the browser's file chooser. The wait for the chooser has
 * to start before the tap that opens it, and the message confirms that the upload was accepted
 * before the form is used further.
 */
async function upload(page: Page, name: string, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, `Upload ${name}`).tap();
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
  await expect(snackBar(page)).toHaveText('File uploaded successfully');
}

// Needs the agency as it was seeded. The test leaves the account under review, and the closing
// sign-in then meets the pending message instead of step 1, so the walk cannot be repeated on the
// same data.
test('a new agency walks the six steps, resumes after signing in again, and ends pending', async ({
  page,
}) => {
  // One test covers all six steps and three sign-ins, and each refusal or save may first wait up
  // to five seconds for a message to leave.
  test.setTimeout(150_000);
  let token = await signIn(page);

  // Step 1 opens with what the quick sign-up saved.
  await expect(title(page)).toHaveText('1/6');
  await expect(field(page, 'Business Name*')).toHaveValue('Harbour Lane Education');
  await expect(field(page, 'Country')).toHaveValue('Philippines');
  await expect(button(page, 'City*')).toContainText('Cebu City');
  await shot(page, '1-company');
  await expectRefusal(page, 'Enter direct phone number');
  await expect(
    page.getByRole('alert').filter({ hasText: 'Enter direct phone number' }),
  ).toBeVisible();
  await shot(page, '1-company-refused');
  // The field drops letters as they are entered: the 13 characters "09abc17123456" leave the ten
  // digits "0917123456", and that is also the value saved.
  await field(page, 'Direct Phone').fill('09abc17123456');
  await expect(field(page, 'Direct Phone')).toHaveValue('0917123456');
  await field(page, 'Website').fill('https://harbour.example');
  await saveAndExpect(page, '2/6');
  const step1 = await lastSave(page, token, 1);
  // `toEqual` compares the whole section, so an extra or missing field fails as well. The country
  // shown as "Philippines" is saved as its number, 7.
  expect(step1.CompanyDetails).toEqual({
    BusinessName: 'Harbour Lane Education',
    Address: '8 Quay Street',
    City: 'Cebu City',
    State: 152,
    Postcode: '6000',
    Country: 7,
    DirectPhoneNumberCountryCode: '',
    DirectPhoneNumber: '0917123456',
    Website: 'https://harbour.example',
    CompanyLinkedin: '',
  });
  // Parsed JSON keeps the order of its text keys, so this checks the order in which the sections
  // are sent, and that a save of step 1 carries the sections of the other steps too.
  expect(Object.keys(step1)).toEqual([
    'AgentId',
    'StepNumber',
    'CompanyDetails',
    'MainContact',
    'BankDetails',
    'CompanyOverView',
    'CompanyOperations',
    'AdditionalInfo',
  ]);

  // Step 2: the main contact.
  await expect(field(page, 'Email/UserName')).toHaveValue(EMAIL);
  await expectRefusal(page, 'Enter select title');
  await choose(page, 'Title*', 'Ms.');
  await field(page, 'First Name*').fill('Lena');
  await field(page, 'Family Name*').fill('Ortiz');
  await choose(page, 'Position*', 'Partner');
  await choose(page, 'Country*', 'Philippines');
  // Choosing the country also fills both country codes. They show the country's name, but the save
  // below carries the dialling code "+63".
  await expect(field(page, 'Country Code', 0)).toHaveValue('Philippines');
  await expect(field(page, 'Country Code', 1)).toHaveValue('Philippines');
  await field(page, 'Mobile*').fill('09171234567');
  // A number that is present but too short gets its own message, distinct from the one for an
  // empty field.
  await field(page, 'Direct Phone*').fill('123');
  await expectRefusal(page, 'Enter valid direct phone');
  await field(page, 'Direct Phone*').fill('0281234567');
  await choose(page, 'Function/Role*', 'Accounts');
  await shot(page, '2-contact');
  await saveAndExpect(page, '3/6');
  expect((await lastSave(page, token, 2)).MainContact).toMatchObject({
    Title: 'Ms.',
    FirstName: 'Lena',
    Position: 'Partner',
    Email: EMAIL,
    Country: 7,
    DirectPhoneNumberCountryCode: '+63',
    Role: 'Accounts',
  });

  // Step 3: the bank details are withheld with a reason.
  await tick(page, 'I do not wish to provide bank details at this time.');
  await expectRefusal(page, 'Please select reason');
  await choose(page, 'Reason*', 'Pay to head office');
  await shot(page, '3-bank');
  await saveAndExpect(page, '4/6');
  // `IsBankInfoProvide` is true when the box for withholding the details is ticked, so read it by
  // that box and not by its name.
  expect((await lastSave(page, token, 3)).BankDetails).toMatchObject({
    IsBankInfoProvide: true,
    Reason: 'Pay to head office',
    BankName: '',
  });

  // Leaving and signing in again opens at step 1, every saved value in its step.
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // The token is replaced because the saves from here on belong to the new session, and `lastSave`
  // would not find them under the old one.
  token = await signIn(page);
  await expect(title(page)).toHaveText('1/6');
  await expect(field(page, 'Business Name*')).toHaveValue('Harbour Lane Education');
  await shot(page, '1-resumed');
  // Steps 1 to 3 are saved again untouched, which shows that the values read back are complete
  // enough to pass each step's checks.
  await saveAndExpect(page, '2/6');
  await expect(field(page, 'First Name*')).toHaveValue('Lena');
  await expect(button(page, 'Position*')).toContainText('Partner');
  await saveAndExpect(page, '3/6');
  await expect(button(page, 'Reason*')).toContainText('Pay to head office');
  await saveAndExpect(page, '4/6');

  // Step 4: the company overview, with its two documents.
  await expectRefusal(page, 'Select year of business operation');
  await pick(page, 'Year of Business Operation*', '2015');
  await pick(page, 'How Many Students Did you send abroad last year*', '51-200');
  await choose(page, 'Country*', 'Canada', 0);
  await choose(page, 'Country*', 'Australia', 1);
  await choose(page, 'Country*', 'United Kingdom', 2);
  // The three countries chosen above are the popular destinations. The countries the students come
  // from are a separate list, still empty here.
  await expectRefusal(page, 'Select which country you send to your students');
  await button(page, 'From which country / countries you send your students?').tap();
  const select = page.getByRole('dialog');
  await select.getByLabel('Search...').fill('phil');
  await select.getByRole('option', { name: 'Philippines' }).tap();
  // Clearing the search brings Vietnam back into the list. The Philippines, picked under the
  // filter, must stay selected, and the save shows both as `[7, 8]`.
  await select.getByLabel('Search...').fill('');
  await select.getByRole('option', { name: 'Vietnam' }).tap();
  await shot(page, '4-countries');
  await select.getByRole('button', { name: 'Save' }).tap();
  await page.locator('ion-radio', { hasText: 'Not required in our country' }).tap();
  await field(page, 'Business Registration Number*').fill('PH-2015-0042');
  await pick(page, 'What is the type of business*', 'Partnership Firm');
  await expectRefusal(page, 'Please upload business registration document');
  await upload(page, 'Business Registration Document', { name: 'licence.pdf', buffer: PDF });
  await upload(page, 'Company/Business Profile', { name: 'profile.png', buffer: PNG });
  // Removing the second document exercises the way back: its group offers "Browse" again, and its
  // path and id are saved as empty strings.
  await button(page, 'Remove Company/Business Profile').tap();
  await expect(snackBar(page)).toHaveText('File deleted successfully');
  await expect(page.getByRole('group', { name: 'Company/Business Profile' })).toContainText(
    'Browse',
  );
  await tick(page, 'Masters');
  await tick(page, 'Diploma');
  await tick(page, 'Study Loans');
  await shot(page, '4-overview');
  await saveAndExpect(page, '5/6');
  const overview = (await lastSave(page, token, 4)).CompanyOverView as Record<string, unknown>;
  // Tick boxes are saved as one bracketed text: "Masters" and "Diploma" become "[Masters,
  // Diploma]", not a JSON array. Countries go as numbers, Canada as 9 and Australia as 12.
  expect(overview).toMatchObject({
    StartingYear: '2015',
    StudentToAbroad: '51-200',
    MostPopularCountyFirst: 9,
    MostPopularCountySecond: 12,
    IsBusinessLicensed: '2',
    BusinessRegNumber: 'PH-2015-0042',
    BusinessType: 'Partnership Firm',
    BusinessProfileDocumentFilePath: '',
    BusinessProfileDocumentId: '',
    EducationProgram: '[Masters, Diploma]',
    SourceOfFinance: '[Study Loans]',
    ProductInformation: '',
    PrincipleCountries: [7, 8],
  });
  // The middle of the stored path is not known beforehand, so only its folder and the uploaded
  // name at its end are checked.
  expect(overview.BusinessRegDocumentFilePath).toMatch(/^agent\/.+licence\.pdf$/);

  // Step 5: the company operations.
  await pick(page, 'How many counsellors do you employ?*', '2-5');
  await pick(
    page,
    'On average how many years of relevant experience do your counsellors have?*',
    '6+ Years',
  );
  await expectRefusal(page, 'Select advertise services');
  // The two ticks land in different fields of the save: "Student Events" in `ServiceAdvertise`,
  // "WeChat" in `ServiceAdvertiseSocialMedia`.
  await tick(page, 'Student Events');
  await tick(page, 'WeChat');
  await shot(page, '5-operations');
  await saveAndExpect(page, '6/6');
  expect((await lastSave(page, token, 5)).CompanyOperations).toEqual({
    CounsellorsNumber: '2-5',
    CounsellorsExp: '6+ Years',
    ServiceAdvertise: '[Student Events]',
    ServiceAdvertiseSocialMedia: '[WeChat]',
  });

  // Step 6: the referees and the consent; "Finish" ends on the pending screen.
  await expect(action(page)).toHaveText('Finish');
  await pick(page, 'How Do You Hear About Us?*', 'Internet search');
  // Both referees have the same labels, so the index picks the field: 0 is Ana Cruz with ref0, 1
  // is Ben Lim with ref1.
  for (const [i, name] of ['Ana Cruz', 'Ben Lim'].entries()) {
    await field(page, 'Name Of Referee*', i).fill(name);
    await field(page, 'Company Of Referee*', i).fill('Metro Bank');
    await field(page, 'Designation Of Referee*', i).fill('Manager');
    await choose(page, 'Country of referee*', 'Philippines', i);
    await field(page, 'Contact Of Referee*', i).fill('09171234567');
    await field(page, 'Email Of Referee*', i).fill(`ref${i}@metro-bank.example`);
  }
  await expectRefusal(page, 'Accept terms & conditions');
  await shot(page, '6-additional');
  await page.locator('ion-checkbox', { hasText: 'I consent to the QEL Corra' }).tap();
  await action(page).tap();
  await expect(
    page.getByText('Your KRV (as per signup) application is under review'),
  ).toBeVisible();
  await shot(page, '7-pending');
  // A referee's country is saved as the text "7", whereas steps 1 and 2 save the same country as a
  // number. `toEqual` tells the two apart.
  expect((await lastSave(page, token, 6)).AdditionalInfo).toEqual({
    HearaboutAgent: 'Internet search',
    termsService: '',
    AgentReference: [0, 1].map((i) => ({
      RefereeName: ['Ana Cruz', 'Ben Lim'][i],
      RefereeDesignation: 'Manager',
      RefereeCompany: 'Metro Bank',
      RefereeContactNumber: '09171234567',
      RefereeCountry: '7',
      RefereeEmail: `ref${i}@metro-bank.example`,
    })),
  });

  // The account now waits for verification.
  await page.getByRole('button', { name: 'Okay' }).tap();
  // The form is filled directly because `signIn` would also wait for the wizard's read, while here
  // the pending message is what the sign-in should bring.
  await page.getByPlaceholder('Email Address').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(
    page.getByText('Your KRV (as per signup) application is under review'),
  ).toBeVisible();
});
