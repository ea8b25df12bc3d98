/*
 * Takes four students through their profile sections in a browser: the personal record, the
 * emergency contact, the notes and the preferences. A test opens the profile with openProfile,
 * enters a section with openRow, and makes one request fail before letting the same one through.
 * Section fields are looked up in the top screen, so screens lying below it do not answer. The
 * token from openProfile later picks this session's requests out of what the back end received, so
 * the tests that save the record can compare it with what was typed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openStudentsTab, receivedBy, BACK_ARROW, SCREEN_TITLE } from './demoAgent';
import { topScreen } from './navStack';
import { shotsIn } from './screens';

/**
 * Only an unset variable falls back to the default folder; one set to an empty string is used as
 * given.
 */
const SHOTS = process.env.SECTION_SHOTS ?? 'test-results/sections';
const shot = shotsIn(SHOTS);

/** The screen on top of the navigation stack. */
const top = topScreen;
const back = (page: Page) => top(page).locator(BACK_ARROW);
/**
 * Searched on the whole page, since a message can show while the form that caused it has already
 * given way to the profile. The match is exact, so a short message is not found inside a longer
 * one.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Signs in, finds the student on the Students tab and opens the profile; gives the token. */
async function openProfile(page: Page, search: string, name: string): Promise<string> {
  const token = await openStudentsTab(page);
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially(search);
  // The search text must match one student. Waiting for that count also keeps the tap below off a
  // list that is still narrowing.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText(name).tap();
  await expect(top(page).getByText(name, { exact: true })).toBeVisible();
  return token;
}

/**
 * The row's name must match in full, while the title need only contain the text. The two can
 * differ: the row "Note" opens "Add Note".
 */
async function openRow(page: Page, row: string, title: string): Promise<void> {
  await top(page).getByRole('button', { name: row, exact: true }).tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: title })).toBeVisible();
}

/** The bodies the back end received at a path with this session's token. */
async function bodiesAt(page: Page, token: string, path: string) {
  // A request answered by failOnce never leaves the browser, so it is absent here and the first
  // body is the first save that got through. The path is compared whole, so a URL with a query
  // string would not match.
  const sent = await receivedBy(page.request, token);
  return sent.filter((r) => r.url === path).map((r) => r.body as Record<string, unknown>);
}

/** The next request to the path fails with a server error; later ones pass. */
async function failOnce(page: Page, path: string): Promise<void> {
  // The handler answers in the browser and is spent after one use. It has to be in place before
  // the tap that sends the request.
  await page.route(`**${path}`, (route) => route.fulfill({ status: 500, body: '{}' }), {
    times: 1,
  });
}

/** The info card of a label: its value. */
const infoValue = (page: Page, label: string) =>
  top(page).getByText(label, { exact: true }).locator('xpath=../..').locator('div').last();

test('the information view shows the record, and its two-page form saves what is edited', async ({
  page,
}) => {
  const token = await openProfile(page, 'harpreet.sandhu', 'Harpreet Sandhu');
  await openRow(page, 'Student Information', 'Student Information');
  // infoValue climbs two elements from the label and takes the last div inside, so it depends on
  // the value being the last div of its card.
  await expect(infoValue(page, 'Date Of Birth')).toHaveText('19/03/1996');
  await expect(infoValue(page, 'Citizenship')).toHaveText('India');
  await expect(infoValue(page, 'Agent/Recruiter')).toHaveText('Verma Overseas Education');
  await shot(page, '01-information');

  await top(page).getByRole('button', { name: 'Edit' }).tap();
  await expect(top(page).getByTestId('edit-form-page-1')).toBeVisible();
  await expect(top(page).locator(SCREEN_TITLE)).toHaveText('Personal Information');
  await shot(page, '02-edit-personal');

  // A required field emptied says so, and the second page does not open.
  const firstName = top(page).getByLabel('First Name*');
  await firstName.fill('');
  await expect(top(page).getByText('First name is required')).toBeVisible();
  await top(page).getByRole('button', { name: 'Save & Continue' }).tap();
  await expect(top(page).getByTestId('edit-form-page-1')).toBeVisible();
  await shot(page, '03-edit-personal-checks');
  await firstName.fill('Harpreeta');
  // The field drops punctuation as it is filled: 98.76-50,0099 becomes the ten digits 9876500099,
  // which is also what the save must send.
  await top(page).getByLabel('Contact Number').fill('98.76-50,0099');
  await expect(top(page).getByLabel('Contact Number')).toHaveValue('9876500099');
  await top(page).getByRole('button', { name: 'Save & Continue' }).tap();
  await expect(top(page).getByTestId('edit-form-page-2')).toBeVisible();
  await expect(top(page).getByLabel('City').first()).toHaveValue('Jalandhar');
  await shot(page, '04-edit-address');

  // The residential city from its picker.
  await top(page).getByLabel('City').first().tap();
  await expect(top(page).getByRole('listbox', { name: 'Cities' })).toBeVisible();
  await shot(page, '05-city-picker');
  await top(page).getByRole('option', { name: 'Amritsar' }).tap();
  await expect(top(page).getByLabel('City').first()).toHaveValue('Amritsar');

  // A failed save keeps the form and what was typed.
  await failOnce(page, '/Student/UpdateGenInfo');
  // The exact name keeps this from matching a button such as "Save & Continue", which contains the
  // same word.
  await top(page).getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(snack(page, 'Something went wrong, Please try again later')).toBeVisible();
  await expect(top(page).getByLabel('City').first()).toHaveValue('Amritsar');
  await shot(page, '06-edit-save-failed');
  // The failed save must also have kept the first page's values. The test then goes forward again,
  // because the final save is made from the second page.
  await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(top(page).getByLabel('First Name*')).toHaveValue('Harpreeta');
  await top(page).getByRole('button', { name: 'Save & Continue' }).tap();

  // The one-time failure is used up, so this tap reaches the back end.
  await top(page).getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(snack(page, 'Personal information updated successfully')).toBeVisible();
  await expect(top(page).getByText('Harpreeta Sandhu', { exact: true })).toBeVisible();

  const [saved] = await bodiesAt(page, token, '/Student/UpdateGenInfo');
  // The form sends the whole record, not just the edited fields. The emergency contact and
  // preferences forms post to the same path with their own sets of 40 and 54 keys, so a lost or
  // added key shows up in the count.
  expect(Object.keys(saved!)).toHaveLength(49);
  // The date shown as 19/03/1996 travels as 1996/03/19, and the agent's id as a string.
  // EmrgencyName is not edited in this test, yet it must arrive with some visible text, which
  // shows that untouched values are carried along.
  expect(saved).toMatchObject({
    FirstName: 'Harpreeta',
    City: 'Amritsar',
    MobileNo: '9876500099',
    DateOfBirth: '1996/03/19',
    AgentId: '501',
    EmrgencyName: expect.stringMatching(/\S/),
  });

  // Opening the section again checks that the view shows the saved number and not the one from
  // before the edit.
  await openRow(page, 'Student Information', 'Student Information');
  await expect(infoValue(page, 'Contact')).toHaveText('9876500099');
});

test('the emergency contact shows and saves the contact, keeping what a failed save was given', async ({
  page,
}) => {
  const token = await openProfile(page, 'ananya.nair', 'Ananya Nair');
  await openRow(page, 'Emergency Contact', 'Emergency Contact');
  await expect(top(page).getByText('Phone number', { exact: true })).toBeVisible();
  await shot(page, '07-emergency');

  await top(page).getByRole('button', { name: 'Edit' }).tap();
  await expect(top(page).getByLabel('Name *')).toBeVisible();
  await top(page).getByLabel('Name *').fill('Meena Nair');
  // Two digits are too few and bring up the message. The number filled in afterwards has hyphens
  // and is accepted.
  await top(page).getByLabel('Phone number *').fill('12');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expect(top(page).getByText('Enter valid phone number')).toBeVisible();
  await shot(page, '08-emergency-edit-checks');
  await top(page).getByLabel('Phone number *').fill('98-7650-0123');

  await failOnce(page, '/Student/UpdateGenInfo');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expect(snack(page, 'Something went wrong, Please try again later')).toBeVisible();
  await expect(top(page).getByLabel('Name *')).toHaveValue('Meena Nair');

  // Nothing is typed again before this second try, so the saved name proves that the form kept its
  // values through the failure.
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expect(snack(page, 'Emergency contact updated successfully')).toBeVisible();
  await shot(page, '09-emergency-edit-saved');
  const [saved] = await bodiesAt(page, token, '/Student/UpdateGenInfo');
  expect(Object.keys(saved!)).toHaveLength(40);
  expect(saved).toMatchObject({ EmrgencyName: 'Meena Nair', FirstName: 'Ananya' });

  await back(page).tap();
  await expect(infoValue(page, 'Name')).toHaveText('Meena Nair');
  // The hyphens survive the save, unlike those of the contact number in the personal form. The
  // view puts a plus sign, a dialling code and a space in front.
  await expect(infoValue(page, 'Phone number')).toHaveText(/^\+\d+ 98-7650-0123$/);
});

test('a note is added and listed first, its markup shown harmlessly; a failed one is kept', async ({
  page,
}) => {
  await openProfile(page, 'aarav.sharma', 'Aarav Sharma');
  await openRow(page, 'Note', 'Add Note');
  // The student has to start with two notes; the later counts of two after the failure and three
  // after the success build on this.
  await expect(top(page).getByTestId('note-card')).toHaveCount(2);
  await shot(page, '10-notes');

  const note = top(page).getByLabel('Note');
  // The bold tag should be rendered as an element, while the image's error handler, which would
  // set a flag on window, must not run. Both are checked once the note is listed.
  await note.fill('<img src=x onerror="window.__noteRan=1"><b>Visa</b> interview booked');
  await failOnce(page, '/Activity/Add');
  await top(page).getByRole('button', { name: '+ Add More' }).tap();
  await expect(snack(page, 'Something went wrong')).toBeVisible();
  await expect(note).toHaveValue(/Visa/);
  // The failed note must not appear in the list, even for the moment before a retry.
  await expect(top(page).getByTestId('note-card')).toHaveCount(2);

  await top(page).getByRole('button', { name: '+ Add More' }).tap();
  await expect(snack(page, "Student's note added successfully")).toBeVisible();
  await expect(note).toHaveValue('');
  await expect(top(page).getByTestId('note-card')).toHaveCount(3);
  await expect(top(page).getByTestId('note-card').first().locator('b')).toHaveText('Visa');
  expect(await page.evaluate(() => (window as { __noteRan?: number }).__noteRan)).toBeUndefined();
  await shot(page, '11-notes-added');
});

test('the preferences show by name, and a chosen level is saved with the rest carried over', async ({
  page,
}) => {
  const token = await openProfile(page, 'vikram.rathore', 'Vikram Rathore');
  await openRow(page, 'Preference', 'Preferences');
  await expect(infoValue(page, 'Preferred Country')).not.toHaveText('');
  await shot(page, '12-preferences');

  await top(page).getByRole('button', { name: 'Edit' }).tap();
  // The button is dimmed to 0.2 until something has changed; choosing a level brings it to full
  // opacity.
  await expect(top(page).getByTestId('update-button')).toHaveCSS('opacity', '0.2');
  await expect(top(page).locator('input[readonly]')).toHaveCount(1);
  await shot(page, '13-preferences-edit');
  // The picker's name may be its label or the level already chosen, so the pattern accepts several
  // texts, and the last match in document order is taken.
  await top(page)
    .getByRole('button', { name: /Level of Education|Undergraduate|Diploma|Masters|Grade/ })
    .last()
    .tap();
  await page.getByRole('option', { name: 'Masters' }).tap();
  await expect(top(page).getByTestId('update-button')).toHaveCSS('opacity', '1');

  await failOnce(page, '/Student/UpdateGenInfo');
  await top(page).getByRole('button', { name: 'Update' }).tap();
  await expect(snack(page, 'Something went wrong, Please try again later')).toBeVisible();
  await expect(top(page).getByText('Masters')).toBeVisible();

  await top(page).getByRole('button', { name: 'Update' }).tap();
  await expect(snack(page, 'Preferences updated successfully')).toBeVisible();
  await expect(top(page).getByText('Vikram Rathore', { exact: true })).toBeVisible();
  const [saved] = await bodiesAt(page, token, '/Student/UpdateGenInfo');
  expect(Object.keys(saved!)).toHaveLength(54);
  // The level is picked by name, but the value sent is checked only for being a string; the
  // reopened view below confirms that it stands for "Masters".
  expect(saved).toMatchObject({ PreferredProgramLevel: expect.any(String), FirstName: 'Vikram' });
  // The two keys must carry the same text. They are compared with each other, so the test does not
  // depend on the student's actual address.
  expect(saved!.HouseNumber).toBe(saved!.Addres);

  await openRow(page, 'Preference', 'Preferences');
  await expect(infoValue(page, 'Preferred Level of Education')).toHaveText('Masters');
});
