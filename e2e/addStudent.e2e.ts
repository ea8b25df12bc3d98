/*
 * Takes the add-student form from the Students tab through its four steps to a saved student, and
 * checks both what the screens show and what the back end received. The helpers find controls by
 * label within the form's card, with an index where a label occurs twice, and wait for the lookup
 * a choice starts before the test goes on. The first test covers the messages, the dependent lists
 * and the body sent; the second has the save answered wrongly twice before it goes through. The
 * token from openForm is later used to ask which requests arrived.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openStudentsTab, receivedBy } from './demoAgent';
import { useOwnBackEnd } from './ownBackEnd';

// These tests add a student, so they run against a back end of their own.
useOwnBackEnd();

test.use({
  // West of UTC: a picked day sent as the next day, or shifted by the zone, shows here.
  timezoneId: 'America/New_York',
});

/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex colour here
 * wouldn't match.
 */
const BRAND_RED = 'rgb(232, 37, 42)';
const GREEN = 'rgb(52, 191, 73)';
const GREY = 'rgb(170, 170, 170)';

/** The new student's address, new on every run: the back end keeps the students added. */
const newEmail = `zoe.walker.${Date.now()}@example.com`;

/** A seeded student's e-mail address, which the form must refuse. */
const seededEmail = (
  JSON.parse(
    readFileSync(new URL('../local-backend/seed/students.json', import.meta.url), 'utf8'),
  ) as { AgentId: number; Email: string }[]
).find((s) => s.AgentId === 501)!.Email;

/**
 * The searches for fields, drop-downs and messages start from this card, so controls of the same
 * name elsewhere on the page don't match.
 */
const form = (page: Page) => page.locator('.add-student__card');
const messages = (page: Page) => form(page).getByRole('alert');
const saveAndContinue = (page: Page) => page.getByRole('button', { name: 'Save & Continue' });
/**
 * The label has to match whole, star and spacing included: "Last Name*" has no space before its
 * star, "Name *" has one. The index counts equal labels in document order; on step 2, 0 is the
 * residential address and 1 the mailing address.
 */
const field = (page: Page, label: string, index = 0) =>
  form(page).getByLabel(label, { exact: true }).nth(index);
const dropDown = (page: Page, label: string, index = 0) =>
  form(page).getByRole('button', { name: label, exact: true }).nth(index);
const snackBar = (page: Page) => page.getByRole('status');

/** Signs the demo agent in through the sign-in screen, opens the Students tab and the form. */
async function openForm(page: Page): Promise<string> {
  const token = await openStudentsTab(page);
  // The wait is set up before the tap that starts the request, as a response arriving in between
  // would otherwise be missed.
  const lookups = page.waitForResponse((r) => r.url().endsWith('/Program/ForDDL?InstitutionId=0'));
  await page.getByRole('button', { name: 'Add New Student Profile' }).tap();
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toBeVisible();
  await lookups;
  return token;
}

/** Chooses a row of a drop-down and waits for the request the choice starts, if any. */
async function choose(
  page: Page,
  dropDownButton: Locator,
  option: string,
  loads?: string,
): Promise<void> {
  // Also set up before the tap. A caller passes the end of the URL its choice leads to, such as
  // "/Misc/Province?Country=1" for India; without one this is null, and awaiting null passes
  // straight on.
  const answered = loads ? page.waitForResponse((r) => r.url().endsWith(loads)) : null;
  await dropDownButton.tap();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: option, exact: true }).tap();
  // The next control is behind the menu, so the menu must be gone before the caller goes on.
  await expect(menu).toHaveCount(0);
  await answered;
}

/**
 * Reads a drop-down's rows without choosing: Escape closes the menu again. allTextContents takes
 * the rows there are and doesn't wait for more, so the lookup behind the list must have been
 * answered before the call.
 */
async function options(page: Page, dropDownButton: Locator): Promise<string[]> {
  await dropDownButton.tap();
  const menu = page.getByRole('listbox');
  const texts = (await menu.getByRole('option').allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  return texts;
}

/**
 * fill replaces the field's whole value, so calling this again for the same field corrects it, as
 * step 3 does with the e-mail address and phone number.
 */
async function type(page: Page, label: string, text: string, index = 0): Promise<void> {
  await field(page, label, index).tap();
  await field(page, label, index).fill(text);
}

test('a new student walks all four steps, with every check, the cascade and the dates sent as picked', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await openForm(page);

  // Step 1: every check in order, then the e-mail check refuses a student's address.
  const dots = page.locator('.add-student__dot');
  await expect(dots).toHaveCount(4);
  // The dots follow the progress: green for the step reached, grey for those to come.
  await expect(dots.nth(0)).toHaveCSS('background-color', GREEN);
  await expect(dots.nth(1)).toHaveCSS('background-color', GREY);
  // On the first step Back has nowhere to go within the form, and it must not close the form
  // either.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('add-student-step-1')).toBeVisible();
  await saveAndContinue(page).tap();
  // A list passed to toHaveText must match in number and order, so a missing, extra or moved
  // message fails. Last name, first language and passport expiry have no entry, as an empty form
  // isn't refused for them.
  await expect(messages(page)).toHaveText([
    'Select title',
    'First name is required',
    'Gender is required',
    'Marital status is required',
    'Enter valid date',
    'Email ID is required',
    'Country code is required',
    'Contact number is required',
    'Country of Citizenship is required',
    'Passport number is required',
  ]);
  await expect(messages(page).first()).toHaveCSS('color', BRAND_RED);
  await page.screenshot({ path: 'test-results/add-step1.png' });

  await choose(page, dropDown(page, 'Title'), 'Ms');
  // Gender follows from the title without a tap. The second test counts on this too: it chooses
  // "Mr" and never touches Gender.
  await expect(dropDown(page, 'Gender')).toHaveText('Female');
  await type(page, 'First Name', 'Zoe');
  await type(page, 'Last Name*', 'Walker');
  await choose(page, dropDown(page, 'Marital Status'), 'Single');
  // The picker takes the ISO form and the text field shows the day first: 2005-03-01 appears as
  // 01-03-2005. Day and month differ, so a swap of the two would show.
  await page.getByLabel('Pick Date of birth').fill('2005-03-01');
  await expect(field(page, 'Date of birth')).toHaveValue('01-03-2005');
  await choose(page, dropDown(page, 'First Language'), 'English');

  const checked = page.waitForResponse((r) => r.url().endsWith('/User/CheckUserName'));
  await type(page, 'Email Id', seededEmail);
  await checked;
  await expect(snackBar(page)).toHaveText('Email ID should not be same as registered email ID');
  // The refused address is cleared from the field, so the new one is entered from nothing.
  await expect(field(page, 'Email Id')).toHaveValue('');
  await type(page, 'Email Id', newEmail);

  // Comparing the first two rows fixes how the list starts without tying the test to its length.
  expect((await options(page, dropDown(page, 'Country Code'))).slice(0, 2)).toEqual([
    'Australia',
    'Bangladesh',
  ]);
  await choose(page, dropDown(page, 'Country Code'), 'India');
  await type(page, 'Contact Number', '9876500123');
  // The citizenship already loads the provinces of country 1 here, because step 2 opens with that
  // country set and locked.
  await choose(page, dropDown(page, 'Country of Citizenship'), 'India', '/Misc/Province?Country=1');
  // The expiry date stays locked until a passport number is entered, which is why the number is
  // typed before the date is picked.
  await expect(page.getByLabel('Pick Expiry date dd/mm/yyyy')).toBeDisabled();
  await type(page, 'Passport Number', 'P9988776');
  await page.getByLabel('Pick Expiry date dd/mm/yyyy').fill('2031-06-30');
  await expect(field(page, 'Expiry date dd/mm/yyyy')).toHaveValue('30-06-2031');
  await expect(messages(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/add-step1-filled.png', fullPage: true });
  await saveAndContinue(page).tap();

  // Step 2: the residential country is the citizenship; province, then city.
  await expect(page.getByTestId('add-student-step-2')).toBeVisible();
  await expect(dots.nth(1)).toHaveCSS('background-color', GREEN);
  await expect(dropDown(page, 'Country')).toBeDisabled();
  await expect(dropDown(page, 'Country')).toHaveText('India');
  // There is no City field at all until a province has been chosen.
  await expect(dropDown(page, 'City')).toHaveCount(0);
  await saveAndContinue(page).tap();
  // The first two messages belong to the residential address, whose country is already set; the
  // other three belong to the mailing address, where the country must be chosen too.
  await expect(messages(page)).toHaveText([
    'Address is required',
    'Province/State is required',
    'Address is required',
    'Country is required',
    'Province/State is required',
  ]);
  await page.screenshot({ path: 'test-results/add-step2.png' });

  await type(page, 'Address', '7 Ring Road');
  expect(await options(page, dropDown(page, 'Province/State'))).toEqual([
    'Punjab',
    'Gujarat',
    'Kerala',
    'Maharashtra',
  ]);
  await choose(page, dropDown(page, 'Province/State'), 'Punjab', '//Misc/City?Province=101');
  await choose(page, dropDown(page, 'City'), 'Amritsar');
  await type(page, 'Postal/Zip code', '143001');

  // Ticking the box copies the first address into the second and locks the copied fields.
  await page.getByText('Same as above').tap();
  await expect(field(page, 'Address', 1)).toHaveValue('7 Ring Road');
  await expect(field(page, 'Address', 1)).toBeDisabled();
  await expect(dropDown(page, 'City', 1)).toHaveText('Amritsar');
  await expect(dropDown(page, 'City', 1)).toBeDisabled();
  await page.getByText('Same as above').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/add-step2-same.png' });
  // Unticking empties the second address, so it is entered anew from the country down, as
  // provinces depend on the country and cities on the province.
  await page.getByText('Same as above').tap();
  await expect(field(page, 'Address', 1)).toHaveValue('');
  await type(page, 'Address', '55 King Street', 1);
  await choose(page, dropDown(page, 'Country', 1), 'Canada', '/Misc/Province?Country=9');
  await choose(page, dropDown(page, 'Province/State', 1), 'Ontario', '//Misc/City?Province=171');
  await choose(page, dropDown(page, 'City', 1), 'Toronto');
  // Both addresses have a province and city list, so the first city is looked at again once the
  // second address has loaded cities of its own.
  await expect(dropDown(page, 'City', 0)).toHaveText('Amritsar');
  await type(page, 'Postal/Zip code', 'M5H 2N2', 1);
  await expect(messages(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/add-step2-filled.png', fullPage: true });
  await saveAndContinue(page).tap();

  // Step 3: a student born in 2005 has the relation list.
  await expect(page.getByTestId('add-student-step-3')).toBeVisible();
  await expect(page.getByText('Email ID should not be same as registered email ID.')).toBeVisible();
  await saveAndContinue(page).tap();
  await expect(messages(page)).toHaveText([
    'Name is required',
    'Relation is required',
    'Please enter an email address',
    'Country code is required',
    'Phone number is required',
  ]);
  await page.screenshot({ path: 'test-results/add-step3.png' });
  await type(page, 'Name *', 'Mary');
  expect(await options(page, dropDown(page, 'Relation *'))).toEqual([
    'Father',
    'Mother',
    'Guardian',
  ]);
  await choose(page, dropDown(page, 'Relation *'), 'Mother');
  await type(page, 'Email ID *', newEmail);
  // This is the student's own number from step 1, 9876500123, with two zeros in front. It must
  // still be recognised as the same, so a plain comparison of the two texts wouldn't do.
  await type(page, 'Phone number *', '009876500123');
  // The code's message stays from the last "Save & Continue" until a code is chosen.
  await expect(messages(page)).toHaveText([
    'Email ID should not be same as registered email ID',
    'Country code is required',
    'Phone no should not be same as registered phone no',
  ]);
  await type(page, 'Email ID *', 'mary.walker@example.com');
  await choose(page, dropDown(page, 'Country code *'), 'India');
  await type(page, 'Phone number *', '9711100123');
  await type(page, 'Address', '7 Ring Road');
  await expect(messages(page)).toHaveCount(0);

  // Back to step 1 and forward again: everything stays.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(field(page, 'First Name')).toHaveValue('Zoe');
  await expect(field(page, 'Date of birth')).toHaveValue('01-03-2005');
  await saveAndContinue(page).tap();
  await expect(dropDown(page, 'City', 1)).toHaveText('Toronto');
  await saveAndContinue(page).tap();
  await expect(field(page, 'Name *')).toHaveValue('Mary');
  await saveAndContinue(page).tap();

  // Step 4: every preference is optional.
  await expect(page.getByTestId('add-student-step-4')).toBeVisible();
  await expect(dots.nth(3)).toHaveCSS('background-color', GREEN);
  await choose(page, dropDown(page, ' Preferred Country'), 'Canada');
  await choose(page, dropDown(page, 'Preferred Program'), 'Master of Data Science');
  await choose(page, dropDown(page, 'Preferred Level of Education'), 'Masters');
  // The brackets are dropped as the text is entered: "Any (Toronto)" becomes "Any Toronto", and
  // that is also the value expected in the request below.
  await page.getByLabel('Preferred Institution', { exact: true }).fill('Any (Toronto)');
  await expect(page.getByLabel('Preferred Institution', { exact: true })).toHaveValue(
    'Any Toronto',
  );
  await page.screenshot({ path: 'test-results/add-step4.png' });

  const added = page.waitForResponse((r) => r.url().endsWith('/Student/Add'));
  await saveAndContinue(page).tap();
  const answer = await added;
  expect(answer.status()).toBe(200);
  // The answer's body is nothing but the new student's id, which is looked for on the card at the
  // end.
  const newId = Number(await answer.text());

  // The form closes and the success dialog opens over the Students tab.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Student Profile was successfully created Start applying to an Institution now',
  );
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/add-dialog.png' });

  const sent = (await receivedBy(request, token)).filter((r) => r.url === '/Student/Add');
  // Exactly one save may arrive; a form that sent twice would fail here.
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as { genInfo: Record<string, unknown> };
  // toMatchObject compares only the fields named, so the body may hold others. Choices travel as
  // ids, Canada as 9 and Ontario as 171. The dates must be midnight UTC of the day picked: New
  // York's own midnight on 1 March 2005 would have been sent as 05:00.
  expect(body.genInfo).toMatchObject({
    AgentId: '501',
    Salution: 'ms',
    Gender: 'Female',
    FirstName: 'Zoe',
    LastName: 'Walker',
    DateOfBirth: '2005-03-01 00:00:00.000Z',
    PassportExpiryDate: '2031-06-30 00:00:00.000Z',
    Language: 'English',
    Email: newEmail,
    MobileNoCountryCode: '+91',
    Citizenship: 1,
    Country: 1,
    Province: 101,
    City: 5001,
    MailingAddressSame: false,
    MailingCountry: 9,
    MailingProvince: 171,
    EmergencyRelation: 'Mother',
    PreferredCountryId: 9,
    PreferredProgramId: 104,
    PreferredProgramLevel: 6,
    PreferredInstitution: 'Any Toronto',
  });
  expect(typeof body.genInfo.MailingCity).toBe('number');
  const lookups = (await receivedBy(request, token)).map((r) => r.url);
  for (const path of [
    '/Misc/CountryForSearchProgram',
    '/Misc/Language',
    '/Misc/CountryCodeDDL',
    '/Misc/Country',
    '/Misc/EduLevels',
    '/Program/ForDDL?InstitutionId=0',
  ]) {
    // The path is also given as the message, so a failure says which lookup was never requested.
    expect(lookups, path).toContain(path);
  }

  // "No, I'll do it later" leaves the Students tab, whose next load lists the new student.
  await dialog.getByRole('button', { name: "No, I'll do it later" }).tap();
  await expect(dialog).toHaveCount(0);
  // Going to the Dashboard and back brings about the load of the Students tab that shows the new
  // card, expected at the head of the list.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).tap();
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  const first = page.getByTestId('student-card').first();
  await expect(first).toContainText('Zoe Walker');
  await expect(first).toContainText(String(newId));
});

test('a save answered without the new id keeps the form and what was typed; a retry adds', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await openForm(page);
  // A refusal first, then a page where the new id belongs; the third try reaches the back end.
  const refusals = [
    { status: 500, contentType: 'application/json', body: '{}' },
    {
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body>Bad gateway</body></html>',
    },
  ];
  // Matching on the pathname leaves host and query out of account, and requests for other paths
  // aren't touched.
  await page.route(
    (url) => url.pathname === '/Student/Add',
    (route) => {
      // shift takes the answers in order and uses them up: the first save gets status 500, the
      // second the HTML page, and from the third on it gives undefined, which lets the request go
      // through.
      const answer = refusals.shift();
      return answer ? route.fulfill(answer) : route.continue();
    },
  );
  const state = page.locator('.add-student__card');
  await expect(state).toBeVisible();
  // The form is filled through its fields as in the walk above, shortened to what step 4 needs.
  await choose(page, dropDown(page, 'Title'), 'Mr');
  await type(page, 'First Name', 'Ravi');
  await choose(page, dropDown(page, 'Marital Status'), 'Married');
  await page.getByLabel('Pick Date of birth').fill('1999-12-31');
  await type(page, 'Email Id', 'ravi.kumar@example.com');
  await choose(page, dropDown(page, 'Country Code'), 'India');
  await type(page, 'Contact Number', '9876500456');
  await choose(page, dropDown(page, 'Country of Citizenship'), 'India', '/Misc/Province?Country=1');
  // The words "Passport applied" are accepted in place of a number, and no expiry date is picked.
  await type(page, 'Passport Number', 'Passport applied');
  await saveAndContinue(page).tap();
  await type(page, 'Address', '3 Hill Road');
  await choose(page, dropDown(page, 'Province/State'), 'Kerala', '//Misc/City?Province=103');
  await choose(page, dropDown(page, 'City'), 'Kochi');
  // With the box ticked, the mailing address needs no entries of its own.
  await page.getByText('Same as above').tap();
  await saveAndContinue(page).tap();
  await type(page, 'Name *', 'Anil');
  // The relation is typed here but chosen from a list in the first test: the field depends on the
  // date of birth, 1999 in this test and 2005 in that one.
  await type(page, 'Relation *', 'Father');
  await type(page, 'Email ID *', 'anil.kumar@example.com');
  await choose(page, dropDown(page, 'Country code *'), 'India');
  await type(page, 'Phone number *', '9711100456');
  await saveAndContinue(page).tap();
  await expect(page.getByTestId('add-student-step-4')).toBeVisible();

  // These texts only name the steps in the report. Their order has to follow the refusals list,
  // from which the route handler takes its answers.
  for (const refusal of ['status 500', 'an HTML page with status 200']) {
    await test.step(refusal, async () => {
      await saveAndContinue(page).tap();
      await expect(snackBar(page)).toHaveText('Something went wrong please try again later');
      await expect(saveAndContinue(page)).toBeVisible();
      await expect(page.getByTestId('add-student-step-4')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Going back a step and returning shows that the earlier entries outlast the failed save,
      // not merely that step 4 is still open.
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(field(page, 'Name *')).toHaveValue('Anil');
      await expect(field(page, 'Relation *')).toHaveValue('Father');
      // This tap is made on step 3, so it only moves on to step 4 and sends no save.
      await saveAndContinue(page).tap();
      // The message must be gone before the next pass, or the old one would satisfy that pass's
      // check before the new answer came.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 });
    });
  }

  const added = page.waitForResponse((r) => r.url().endsWith('/Student/Add'));
  await saveAndContinue(page).tap();
  const newId = Number(await (await added).text());
  await expect(page.getByRole('dialog')).toContainText('Student Profile was successfully created');
  // The two refusals were answered inside the browser and never reached the back end, so it has
  // recorded a single save.
  const sent = (await receivedBy(request, token)).filter((r) => r.url === '/Student/Add');
  expect(sent.map((r) => (r.body as { genInfo: { FirstName: string } }).genInfo.FirstName)).toEqual(
    ['Ravi'],
  );
  // "Yes, Proceed" loads the student the back end just added.
  const loaded = page.waitForRequest((r) => r.url().includes('StudentId='));
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Proceed' }).tap();
  // The parameter is compared whole, so an id that merely begins with the same digits doesn't
  // pass.
  expect(new URL((await loaded).url()).searchParams.get('StudentId')).toBe(String(newId));
});
