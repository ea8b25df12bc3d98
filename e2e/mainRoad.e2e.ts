/*
 * Takes one student from creation to a submitted application in a single long test, checking the
 * screens as well as the requests the back end recorded. The sign-in yields a token, and `sent`
 * uses it to read those requests back by path. Each stage feeds the next: the student id from the
 * add answer returns in the profile and application bodies, and the application id in the payment,
 * documents, submission and dashboard. The stages must therefore keep their order. Longer stages
 * are run by shared helpers, which are handed a callback for screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appTitle,
  fillIeltsScores,
  openStudentsTab,
  receivedBy,
  submitFromHub,
  BACK_ARROW,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { useOwnBackEnd } from './ownBackEnd';
import { topScreen } from './navStack';
import {
  confirmApplication,
  payApplicationFee,
  pickInWizard,
  screenshotsIn,
  startApplication,
  uploadPendingDocuments,
} from './road';

// The walk adds a student and an application, so it runs against a back end of its own.
useOwnBackEnd();

/**
 * The fallback applies only when the variable is unset; a value that is set, even an empty one, is
 * used as it stands.
 */
const SHOTS = process.env.ROAD_SHOTS ?? 'test-results/road';
const top = topScreen;
const form = (page: Page) => page.locator('.add-student__card');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
const shot = screenshotsIn(SHOTS);

/** Picks an option of a drop-down that opens a list box. */
async function choose(page: Page, button: Locator, option: string): Promise<void> {
  await button.tap();
  const menu = page.getByRole('listbox');
  // The exact match keeps an option whose text merely contains the wanted one from being picked.
  await menu.getByRole('option', { name: option, exact: true }).tap();
  // Waiting for the list to go keeps the next call from finding the old list box beside its own.
  await expect(menu).toHaveCount(0);
}

test('a new agent adds a student, completes the profile, finds a programme, applies, pays the fee, uploads the documents, submits and sees the application on the dashboard and in its status log', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The time in the address makes it new on each run, so that searching for it can narrow the list
  // to one card.
  const email = `lena.park.${Date.now()}@example.com`;

  // Sign in and add a student.
  const token = await openStudentsTab(page);
  // Each call fetches the record again, so it includes requests made since the last one. The path
  // is matched as a prefix, which lets a query string follow, as in the submission's
  // `?ApplicationId=`.
  const sent = async (path: string) =>
    (await receivedBy(page.request, token)).filter((r) => r.url.startsWith(path));
  await page.getByRole('button', { name: 'Add New Student Profile' }).tap();
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toBeVisible();
  // This may match several buttons; a caller adds `first()` where a label can repeat, as with the
  // province and city in step 2.
  const drop = (label: string) => form(page).getByRole('button', { name: label, exact: true });
  const type = async (label: string, text: string) => {
    const field = form(page).getByLabel(label, { exact: true }).first();
    await field.tap();
    await field.fill(text);
  };
  const next = () => page.getByRole('button', { name: 'Save & Continue' }).tap();
  await choose(page, drop('Title'), 'Ms');
  await type('First Name', 'Lena');
  await type('Last Name*', 'Park');
  await choose(page, drop('Marital Status'), 'Single');
  // Filling a date field takes the year-month-day form, whatever order the field displays.
  await page.getByLabel('Pick Date of birth').fill('2005-05-10');
  await type('Email Id', email);
  await choose(page, drop('Country Code'), 'India');
  await type('Contact Number', '9876500456');
  await choose(page, drop('Country of Citizenship'), 'India');
  await type('Passport Number', 'P1122334');
  await page.getByLabel('Pick Expiry date dd/mm/yyyy').fill('2032-01-31');
  await next();
  await expect(page.getByTestId('add-student-step-2')).toBeVisible();
  await type('Address', '12 Mall Road');
  await choose(page, drop('Province/State').first(), 'Punjab');
  await choose(page, drop('City').first(), 'Amritsar');
  // The tap on the label's text has to tick the box: `MailingAddressSame: true` in the recorded
  // body below depends on it.
  await page.getByText('Same as above').tap();
  await next();
  await expect(page.getByTestId('add-student-step-3')).toBeVisible();
  await type('Name *', 'Min Park');
  await choose(page, drop('Relation *'), 'Mother');
  await type('Email ID *', 'min.park@example.com');
  await choose(page, drop('Country code *'), 'India');
  await type('Phone number *', '9711100456');
  await next();
  await expect(page.getByTestId('add-student-step-4')).toBeVisible();
  // The wait starts before the last "Save & Continue", since an answer that arrived earlier would
  // not be seen.
  const added = page.waitForResponse((r) => r.url().endsWith('/Student/Add'));
  await next();
  // The answer's body is the bare id as text. It is made a number because the later checks compare
  // it strictly with a numeric `StudentId`.
  const studentId = Number(await (await added).text());
  await expect(page.getByRole('dialog')).toContainText('Student Profile was successfully created');
  await page.getByRole('dialog').getByRole('button', { name: "No, I'll do it later" }).tap();
  const [addBody] = (await sent('/Student/Add')).map(
    (r) => r.body as { genInfo: Record<string, unknown> },
  );
  // Only the listed fields are compared. Choices made by name arrive as ids: "India" as 1 and
  // "Punjab" as 101.
  expect(addBody?.genInfo).toMatchObject({
    AgentId: '501',
    FirstName: 'Lena',
    LastName: 'Park',
    Email: email,
    Citizenship: 1,
    Province: 101,
    MailingAddressSame: true,
  });

  // Complete the profile: a new application takes the student's education summary and English
  // exam as they are when it is created, and both are checked before it may be submitted.
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  // The address is sent key by key, so the search box gets the same events as from a person
  // typing.
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially(email);
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText('Lena Park').tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Profile' })).toBeVisible();
  const openRow = async (row: string, title: string) => {
    // Looking only in the top screen avoids a button of the same name on a screen still stacked
    // below.
    await top(page).getByRole('button', { name: row, exact: true }).tap();
    await expect(top(page).locator(SCREEN_TITLE, { hasText: title })).toBeVisible();
  };
  // The field name matches as a part of the button's name here, not exactly, so `first()` settles
  // which one is used when several match.
  const pickOn = (field: string, option: string) =>
    choose(page, top(page).getByRole('button', { name: field }).first(), option);
  await openRow('Education', 'Student Education');
  await pickOn('Country of Education', 'India');
  await pickOn('Highest Level of Education', 'Grade 12');
  await pickOn('Grading Scheme', 'Percentage (0-100)');
  await top(page).getByLabel('Grade Average', { exact: true }).fill('82.5');
  await top(page).getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toHaveText('Education details added successfully');
  await shot(page, 'education');
  // This compares the whole list: exactly one update may have been sent, with these fields and no
  // others. The grade stays text, while the choices travel as numbers.
  expect((await sent('/Student/UpdateEduInfo')).map((r) => r.body)).toEqual([
    {
      CountryOfEducation: 1,
      GradeAverage: '82.5',
      GradingScheme: 1,
      HighestLevelOfEducation: 2,
      StudentId: studentId,
      GraduatedMostRecent: 0,
      EduYearEnd: '',
      EduYearStart: '',
    },
  ]);
  // Screens below keep their back arrows in the page, so the last one is that of the screen on
  // top.
  await page.locator(BACK_ARROW).last().tap();
  await openRow('Test Score', 'Test Scores');
  await pickOn('English exam type*', 'IELTS');
  await fillIeltsScores(top(page));
  await top(page).getByLabel('Pick Exam Date').first().fill('2026-03-14');
  await top(page).getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Test Score Updated successfully')).toBeVisible();
  await shot(page, 'test-score');
  const scores = await sent('/Student/UpdateTestScore');
  expect(scores).toHaveLength(1);
  // The date picked as 2026-03-14 is sent day first, as 14-03-2026, and the scores are sent as
  // text.
  expect(scores[0]?.body).toMatchObject({
    StudentId: studentId,
    EnglishExamName: 'IELTS',
    EnglishExamType: 1,
    EnglishExamDate: '14-03-2026',
    EnglishScoreL: '7',
    EnglishScoreR: '6.5',
    EnglishScoreOverall: '7',
    GMATExam: 0,
  });
  // The first tap leaves the test scores and the second the profile, which brings the student list
  // back.
  await page.locator(BACK_ARROW).last().tap();
  await page.locator(BACK_ARROW).last().tap();
  await expect(appTitle(page)).toHaveText('Students');

  // Find a programme.
  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  const searched = page.waitForResponse((r) => r.url().includes('/Reports/SearchProgramForAgent'));
  await page.getByRole('button', { name: 'SEARCH' }).tap();
  expect((await searched).status()).toBe(200);
  await expect(page.getByTestId('result-card').first()).toBeVisible();
  const [search] = await sent('/Reports/SearchProgramForAgent');
  // The check covers the names of the fields and their order, not their values. With no recorded
  // search `Object.keys` throws, so a missing request fails the test too.
  expect(Object.keys(search?.body as object)).toEqual([
    'Nationality',
    'param1',
    'param2',
    'PartnerTypeId',
  ]);
  await shot(page, 'programs');

  // Create an application for the new student.
  const shotOf = (name: string) => shot(page, name);
  // The student is looked up by the unique address; the name is what the screen shows.
  await startApplication(page, email, 'Lena Park');
  await pickInWizard(page, 'Institution', 'Harbourside Institute of Technology');
  await pickInWizard(page, 'Program', 'Bachelor of Public Health');
  await pickInWizard(page, 'Intake', 'Sep 2028 - All');
  await pickInWizard(page, 'Student Residing', 'Offshore');
  await pickInWizard(page, 'Mode', 'Full Time');
  await expect(top(page).getByText('125.25 One time', { exact: true })).toBeVisible();
  // The id returned here is what the payment, the documents, the submission and the dashboard are
  // checked against.
  const id = await confirmApplication(page, shotOf);
  const [creation] = await sent('/Application/Add');
  const body = creation?.body as Record<string, Record<string, unknown>>;
  // These ids belong to the institution, programme and intake picked by name above, so a wizard
  // that sent another choice would fail here.
  expect(body.programInfo).toMatchObject({
    ProgramId: 40176,
    InstitutionId: 5009,
    IntekId: 401761,
  });
  // The general part carries the student id as text, whereas the test scores below carry it as a
  // number; hence the `String` call.
  expect(body.genInfo).toMatchObject({ StudentId: String(studentId), FirstName: 'Lena' });
  // It carries the profile just completed.
  expect(body.eduInfo).toMatchObject({
    CountryOfEducation: 1,
    HighestLevelOfEducation: 2,
    GradingScheme: 1,
    GradeAverage: '82.5',
  });
  // The score that was sent as the text '6.5' when the profile was updated appears in the
  // application as the number 6.5.
  expect(body.testScore).toMatchObject({
    StudentId: studentId,
    EnglishExamType: 1,
    EnglishScoreR: 6.5,
    GMATExam: 0,
  });

  // The payment screen opens: pay the application fee with the stand-in.
  await payApplicationFee(page, shotOf);
  const payments = await sent('/stripe/AddMobilePayment');
  // The count guards against the fee being recorded twice for one payment.
  expect(payments).toHaveLength(1);
  expect(payments[0]?.body).toMatchObject({
    ApplicationId: id,
    FeeType: 'Application Fee',
    CCNumber: '4242',
    Status: 'succeeded',
  });

  // Its hub asks for the documents still pending: each is uploaded in "Pending Documents".
  await uploadPendingDocuments(page, id, ['Passport', 'Transcript'], shotOf);
  const documents = (await sent('/StudentDocument/Add')).map(
    (r) => r.body as Record<string, unknown>,
  );
  // The list keeps the order in which the requests were received, so the passport must come before
  // the transcript. The application's id is text in this body.
  expect(documents.map((d) => [d.ParentId, d.ParentType, d.DocumentName])).toEqual([
    [String(id), 7, 'Passport'],
    [String(id), 7, 'Transcript'],
  ]);
  // The stored path must start with `student/`, end in `.pdf` and have at least one character
  // between; `student/a.pdf` would pass.
  for (const d of documents) expect(d.DocPath).toMatch(/^student\/.+\.pdf$/);

  // With the profile complete, the fee paid and the documents uploaded, every check passes and
  // "Submit Now" submits once the agent confirms.
  await submitFromHub(page, async () => {
    await shot(page, 'submit-confirm');
    // Nothing may have been submitted by the time this callback runs. An application sent before
    // the agent's answer would show up here.
    expect(await sent('/Application/Submit')).toEqual([]);
  });
  await shot(page, 'submitted');
  // One entry in the list means one submission: a second request, another id or a status other
  // than 200 breaks the comparison.
  expect(
    (await sent('/Application/Submit')).map((r) => [r.method, r.url, r.body, r.status]),
  ).toEqual([['POST', `/Application/Submit?ApplicationId=${id}`, {}, 200]]);

  // Its status log holds the submission.
  await page.getByRole('button', { name: 'Status Log' }).tap();
  await expect(top(page).locator(SCREEN_TITLE)).toHaveText('Status Log');
  await expect(top(page).getByText('Submitted', { exact: true }).first()).toBeVisible();
  await expect(top(page).getByText('Submitted to QEL Corra for review')).toBeVisible();
  await shot(page, 'status-log');
  // One tap leaves the status log and the next the application's own screen, uncovering the list
  // of applications.
  await page.locator(BACK_ARROW).last().tap();
  await page.locator(BACK_ARROW).last().tap();
  const card = page.getByTestId('application-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.application-card__status')).toHaveText('Submitted');
  // The label, the status and the date may be separated by any white space or none, so "Submitted
  // Date Submitted 05 Mar 2027" matches whatever the day of the run.
  await expect(card).toContainText(/Submitted Date\s*Submitted\s*\d{2} \w{3} \d{4}/);
  await shot(page, 'applications-submitted');

  // The dashboard's recent applications lead with it once the dashboard loads again: it keeps
  // what it loaded at sign-in while the agent works in the other tabs.
  const reloaded = page.waitForResponse((r) =>
    r.url().endsWith('/Dashboard/RecentApplicationsNewEnhance'),
  );
  // The wait for the answer is already set up, since the dashboard asks for its list while the
  // page is still loading.
  await page.reload();
  const recentAnswer = (await (await reloaded).json()) as { ApplicationId: number }[];
  // The first entry must be this application, so the check covers the order of the answer and not
  // just its content.
  expect(recentAnswer[0]?.ApplicationId).toBe(id);
  // The reload starts the whole app again, so the title is given a longer time to appear.
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });
  const recent = page.getByTestId('recent-application').first();
  await recent.scrollIntoViewIfNeeded();
  await expect(recent).toContainText('Harbourside Institute of Technology');
  await expect(recent).toContainText('Lena');
  await shot(page, 'dashboard');
});
