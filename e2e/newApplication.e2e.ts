/*
 * Walks a phone-style browser session through the application wizard, from signing in to the
 * created record, then through the refusals, the student's list and its spreadsheet export. The
 * helpers act on the top screen of the navigation stack, while dialogs and listboxes are looked up
 * on the whole page. Tests run in order and share what the back end holds: the duplicate test
 * needs the application that the first test creates. The session token links a test to the
 * requests the back end recorded for it, so that the body sent can be compared as well as what is
 * shown.
 */
import type { Page } from '@playwright/test';
import { appTitle, receivedBy, signInToShell, BACK_ARROW } from './demoAgent';
import { expect, test } from './fixtures';
import { readFirstSheet } from './readSheet';
import { settled, topScreen } from './navStack';
import { startApplication } from './road';

const SHOTS = process.env.NEWAPP_SHOTS ?? 'test-results/newApplication';
const top = topScreen;
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waits for stillness first, so a picture never catches a screen halfway through its entrance.
 * `settled` throws after its limit, so an animation that never ends fails the test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** Signs in (as the demo agent unless told), searches the student and opens the wizard. */
async function openWizard(page: Page, keyword: string, name: string, email?: string) {
  if (email) {
    await page.goto('/');
    await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 10_000 });
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('Password').fill('Demo@1234');
    await page.getByRole('button', { name: 'SIGN IN' }).tap();
    await expect(appTitle(page)).toBeVisible({ timeout: 10_000 });
  } else {
    await signInToShell(page);
  }
  // The wait is set up before the wizard is opened, because a request sent before anyone listens
  // would be missed and the wait would time out. Its authorization header is the token returned to
  // the caller.
  const listed = page.waitForRequest((r) => r.url().endsWith('/Application/ListDetailed'));
  await startApplication(page, keyword, name);
  const token = (await (await listed).allHeaders()).authorization!;
  await expect(top(page).getByRole('button', { name: 'Institution' })).toBeVisible();
  return token;
}

/**
 * The button keeps the field's name after a choice, which is why the same call can change a field
 * already filled, as the first test does with Intake. The exact match keeps a longer label
 * containing the same words from being tapped.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: field, exact: true }).tap();
  await page
    .getByRole('listbox', { name: field })
    .getByRole('option', { name: option, exact: true })
    .tap();
}

/**
 * Taps Next and answers the question that follows. The answers are spelled as the buttons are,
 * capital and small letter included, because the match is exact.
 */
async function answerAlternatives(page: Page, answer: 'No' | 'yes'): Promise<void> {
  await top(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(
    dialog(page).getByText(
      'Do you want to add alternative programs to this application for the student?',
    ),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: answer, exact: true }).tap();
  // Waits for the dialog to go, so the caller's next tap lands on the screen and not on the
  // closing dialog.
  await expect(dialog(page)).toHaveCount(0);
}

/** Fills the programme page with St. Lawrence Valley's business administration, May intake. */
async function fillProgramme(page: Page): Promise<void> {
  // The order matters: the residence comes after the intake because choosing an intake clears it.
  await choose(page, 'Institution', 'St. Lawrence Valley Institute of Technology');
  await choose(page, 'Program', 'Master of Business Administration');
  await choose(page, 'Intake', 'May 2028 - All');
  await choose(page, 'Specialization', 'Finance');
  await choose(page, 'Student Residing', 'Offshore');
  await choose(page, 'Mode', 'Full Time');
}

// One worker runs the tests in file order, and a failure skips those after it. Run side by side,
// the duplicate test could confirm its application before the first one exists.
test.describe.configure({ mode: 'serial' });

test('the wizard walks from a student to a created application whose payment screen opens', async ({
  page,
}) => {
  const token = await openWizard(page, 'farhan.rahman', 'Farhan Rahman');
  // Nothing is filled in yet. The question is asked all the same, and the No then brings up the
  // messages for the required fields.
  await answerAlternatives(page, 'No');
  for (const message of [
    'Institution is required',
    'Program is required',
    'Intake is required',
    'Student residing is required',
    'Mode is required',
  ]) {
    await expect(top(page).getByText(message, { exact: true })).toBeVisible();
  }
  // The specialization is not offered while no programme is chosen, so it has no message among
  // those above.
  await expect(top(page).getByRole('button', { name: 'Specialization' })).toHaveCount(0);
  await shot(page, 'program-info-required');

  await fillProgramme(page);
  await expect(top(page).getByText('125.25 One time', { exact: true })).toBeVisible();
  await expect(top(page).getByText('24250.0 Per year', { exact: true })).toBeVisible();
  // Another intake loads its fee lines again and clears where the student resides.
  await choose(page, 'Intake', 'Sep 2029 - All');
  await expect(top(page).getByText('125.25 One time', { exact: true })).toBeVisible();
  await choose(page, 'Student Residing', 'Offshore');
  // Returns to the May intake, which is the one the body checked below must carry. The residence
  // is cleared again and has to be chosen once more.
  await choose(page, 'Intake', 'May 2028 - All');
  await choose(page, 'Student Residing', 'Offshore');

  // Done step by step instead of through `answerAlternatives`, to take a picture while the
  // question is open.
  await top(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await shot(page, 'alternatives-question');
  await dialog(page).getByRole('button', { name: 'yes', exact: true }).tap();
  await expect(top(page).getByText('DISCLAIMER :')).toBeVisible();
  // Saying yes added three preference fields. Going on with them empty is refused, one message for
  // each field.
  await answerAlternatives(page, 'No');
  await expect(top(page).getByText('Please select the preference', { exact: true })).toHaveCount(3);
  for (const [i, option] of ['BCA', 'MCA', 'B.Com'].entries()) {
    // A filled field still counts under the name Preference, so the index stays in step: 0 takes
    // BCA, 1 takes MCA and 2 takes B.Com. If a choice renamed the button, index 1 would skip a
    // field.
    await top(page).getByRole('button', { name: 'Preference', exact: true }).nth(i).tap();
    await page
      .getByRole('listbox', { name: 'Preference' })
      .getByRole('option', { name: option })
      .tap();
  }
  await expect(top(page).getByText('Please select the preference', { exact: true })).toHaveCount(0);
  await shot(page, 'program-info');
  await answerAlternatives(page, 'No');

  await expect(top(page).getByText('Personal Information')).toBeVisible();
  await expect(top(page).getByTestId('row-First Name*')).toHaveText('Farhan');
  // The student's telephone code, looked up in the telephone codes.
  await expect(top(page).getByTestId('row-Country Code*')).toHaveText('+880 (Bangladesh)');
  await shot(page, 'personal-info-top');
  await expect(top(page).getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
  // Back keeps every choice; Next leads here again.
  await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(top(page).getByText('St. Lawrence Valley Institute of Technology')).toBeVisible();
  await answerAlternatives(page, 'No');
  await choose(page, 'Select Counsellor', 'Ravi Kumar/ravi.kumar@example.com');
  await shot(page, 'personal-info');

  // Both waits start before the tap, since Confirm sets off the creation and then the loading of
  // the payment screen. Started later, either could miss its message.
  const created = page.waitForResponse((r) => r.url().endsWith('/Application/Add'));
  const paymentLoad = page.waitForRequest((r) => r.url().includes('/Application/ViewV1?'));
  await top(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  // The answer's whole body is the new application's id as a bare number. It is turned into text
  // below to compare it with the query parameter.
  const id = (await (await created).json()) as number;
  await expect(page.getByText('Application created successfully')).toBeVisible();
  // The new application's payment screen opens and loads that application.
  await expect(top(page).getByText('Application Details', { exact: true })).toBeVisible();
  expect(new URL((await paymentLoad).url()).searchParams.get('ApplicationId')).toBe(String(id));
  await shot(page, 'confirmation');

  // Counts what reached the back end under this session's token. The earlier trips through Next,
  // Back and No must not have created anything, so one request is expected.
  const sent = (await receivedBy(page.request, token)).filter((r) => r.url === '/Application/Add');
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, Record<string, unknown>>;
  // Compared as an array, so the order of the sections is checked too, not only their presence.
  expect(Object.keys(body)).toEqual(['programInfo', 'genInfo', 'eduInfo', 'testScore']);
  // The whole section is compared, and null, 0 and an empty string are all different here:
  // `Campus` must be null, while `B2ProgramId` must be an empty string.
  expect(body.programInfo).toEqual({
    ApplicationId: 0,
    ProgramId: 40121,
    InstitutionId: 5003,
    IntekId: 401211,
    ApplicationStatus: -1,
    ApplicationMode: 1,
    Campus: null,
    SpecializationId: 61,
    ShoreType: 0,
    B1ProgramId: null,
    B2ProgramId: '',
    B3ProgramId: '',
  });
  // The number of keys is fixed and a few values are sampled below, so a field added or dropped
  // fails here even if no sample names it. The samples also fix the types: `StudentId` is text,
  // `Province` a number.
  expect(Object.keys(body.genInfo!)).toHaveLength(49);
  expect(body.genInfo).toMatchObject({
    StudentId: '3008',
    FirstName: 'Farhan',
    AgentId: '501',
    AdmissionExecutive: '1101',
    MarketingManager: '',
    Province: 121,
    Citizenship: 3,
  });
  expect(Object.keys(body.testScore!)).toHaveLength(33);

  // Back from the payment screen: the Applications tab lists the new application.
  await top(page).locator(BACK_ARROW).tap();
  await expect(page.getByTestId('application-card').first()).toContainText(
    `Application Id :  ${id}`,
  );
});

test('the same programme and intake again is refused as a duplicate and the wizard stays', async ({
  page,
}) => {
  await openWizard(page, 'farhan.rahman', 'Farhan Rahman');
  // The same choices as in the first test, whose application makes this one a duplicate.
  await fillProgramme(page);
  await answerAlternatives(page, 'No');
  await expect(top(page).getByText('Personal Information')).toBeVisible();
  await top(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  const bar = page.getByTestId('snack-bar');
  // The title "Failure" and the message sit side by side in the bar, so their texts read as one
  // without a space.
  await expect(bar).toHaveText('FailureFarhan already exists with same program and intake');
  await expect(bar).toHaveCSS('background-color', 'rgb(48, 48, 48)');
  // Taken directly, not through `shot`, so no wait for stillness comes between the bar's checks
  // and its picture.
  await page.screenshot({ path: `${SHOTS}/duplicate-failure.png` });
  await expect(top(page).getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
});

test('an agency without a completed agreement cannot choose an institution that needs one', async ({
  page,
}) => {
  await openWizard(page, 'farhan.rahman', 'Farhan Rahman', 'partner.agent@example.com');
  await choose(page, 'Institution', 'Harbourside Institute of Technology');
  await expect(dialog(page).getByText('Agreement pending with QEL Corra')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(top(page).getByRole('button', { name: 'Institution', exact: true })).toBeVisible();
  // The Institution button alone would not show that the choice was dropped, since it keeps its
  // name when filled. The name of the institution must be gone as well.
  await expect(top(page).getByText('Harbourside Institute of Technology')).toHaveCount(0);
  // The few institutions that need no agreement stay open to it.
  await choose(page, 'Institution', 'Maple Ridge University');
  await choose(page, 'Program', 'Bachelor of Nursing');
});

test('the student’s application list opens, exports and deletes after the confirmation', async ({
  page,
}) => {
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially('farhan.rahman');
  // Typing narrows the list; waiting for a single card makes sure the tap below does not hit a
  // list still changing.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText('Farhan Rahman').tap();
  await top(page).getByRole('button', { name: 'Application', exact: true }).tap();
  const cards = top(page).getByTestId('student-application');
  await expect(cards.first()).toBeVisible();
  // `count` reads at once without waiting, hence the wait for the first card before it. The number
  // is the base for the sheet's rows and for the deletion below.
  const count = await cards.count();
  await expect(top(page).getByText(`Number of items: ${count}`)).toBeVisible();
  await cards.first().getByRole('button').first().tap();
  await expect(cards.first().getByText('Master of Business Administration')).toBeVisible();
  await shot(page, 'student-applications');

  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Download' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Output.xlsx');
  const rows = readFirstSheet(await file.path());
  expect(rows[0]!.map(([v]) => v)).toEqual([
    'Application ID',
    'Institution',
    'Program',
    'Intake',
    'Application date',
    'Status',
  ]);
  // One row for the headings and one for each application: three cards would give four rows.
  expect(rows).toHaveLength(count + 1);
  // Cells come as pairs with the value first, so this is the Institution column of the first
  // application.
  expect(rows[1]![1]).toEqual(['St. Lawrence Valley Institute of Technology', 's']);

  // "No" sends nothing; "yes" deletes, and the list shows what remains a little later.
  await cards.first().getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Are you sure, You want to delete?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).tap();
  await expect(cards).toHaveCount(count);
  await cards.first().getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('button', { name: 'yes', exact: true }).tap();
  // `cards` is looked up afresh each time, so it follows the shrinking list. Had the No deleted as
  // well, the list would end at `count - 2`.
  await expect(cards).toHaveCount(count - 1, { timeout: 10_000 });
  await expect(top(page).getByText(`Number of items: ${count - 1}`)).toBeVisible();
});

test('the export keeps a formula-looking text as text', async ({ page }) => {
  // Answers the list request in place of the back end, so the list holds exactly one application
  // whose texts begin with an equals sign. It must be in place before the student's applications
  // are opened.
  await page.route('**/Application/ListByStudent?StudentId=3009', (route) =>
    route.fulfill({
      json: [
        {
          ApplicationId: 7,
          AddStamp: '2026-01-02T00:00:00',
          ProgramName: '=HYPERLINK("http://x","y")',
          InstName: '=1+2',
          ApplicationStatus: 'Application Started',
          IntekDate: '2026-09-01T00:00:00',
          isSubmited: 0,
        },
      ],
    }),
  );
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially('nusrat.chowdhury');
  await page.getByTestId('student-card').getByText('Nusrat Chowdhury').tap();
  await top(page).getByRole('button', { name: 'Application', exact: true }).tap();
  await expect(top(page).getByText('Number of items: 1')).toBeVisible();
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Download' }).tap();
  const rows = readFirstSheet(await (await download).path());
  // Every cell is text, the id included: 7 becomes '7'. The columns follow the sheet's headings,
  // not the order of the answer's keys, and dates are written day first, so 2026-09-01 becomes
  // 01-09-2026.
  expect(rows[1]).toEqual([
    ['7', 's'],
    ['=1+2', 's'],
    ['=HYPERLINK("http://x","y")', 's'],
    ['01-09-2026', 's'],
    ['02-01-2026', 's'],
    ['Application Started', 's'],
  ]);
});
