import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import {
  fillIeltsScores,
  openApplicationsTab,
  openHub,
  receivedBy,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { choose, dialog, pickFile, shotsIn } from './screens';

const SHOTS = 'test-results/apptests';
const shot = shotsIn(SHOTS);
const top = topScreen;

/** Sets the nth "Exam Date" of the top screen (0: English, 1: other) to the day. */
async function pickExamDay(page: Page, nth: number, day: Date): Promise<void> {
  await top(page).getByLabel('Pick Exam Date').nth(nth).fill(format(day, 'yyyy-MM-dd'));
}

/** Opens the application's hub and its "Test Score" section. Gives the session's token. */
async function openTestScores(page: Page, id: number): Promise<string> {
  const token = await openApplicationsTab(page);
  await openHub(page, id);
  await page.getByRole('button', { name: 'Test Score', exact: true }).tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Test Scores' })).toBeVisible();
  return token;
}

/** Taps "Edit" and waits for the form's catalogue. */
async function openEdit(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Edit' }).tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Edit Test Scores' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Update' })).toBeVisible();
}

const saves = async (request: Parameters<typeof receivedBy>[0], token: string) =>
  (await receivedBy(request, token)).filter((r) => r.url === '/Application/UpdateTestScore');

test('the scores of each exam are checked, saved, shown, and pass the hub’s check', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await openHub(page, 8018);
  await page.getByRole('button', { name: 'Submit Now' }).tap();
  await expect(dialog(page)).toContainText('Test scores mandatory fields are missing');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('button', { name: 'Test Score', exact: true }).tap();
  const view = top(page);
  await expect(view.getByTestId('english-rows')).toContainText('English Exam Type');
  await shot(page, 'view-empty');

  await openEdit(page);
  const form = top(page);
  await choose(page, 'English Exam Type', 'IELTS');
  await form.getByLabel('Listening', { exact: true }).fill('10');
  await expect(form.getByText('Value should be in between 0 to 9')).toBeVisible();
  await fillIeltsScores(form);
  await pickExamDay(page, 0, new Date(2024, 1, 1));

  // Each other exam's fields with one range check; a change of exam empties the scores.
  const checks: [string, string, string, string][] = [
    ['ACT', 'English*', '37', 'Value should be in between 1 to 36'],
    ['GRE', 'Verbal*', '171', 'Value should be in between 1 to 170'],
    ['SAT', 'Total Score*', '399', 'Value should be in between 400 to 1600'],
    ['GMAT', 'Total*', '199', 'Value should be in between 200 to 800'],
  ];
  for (const [exam, label, score, message] of checks) {
    await choose(page, 'Other Exam', exam);
    await form.getByLabel(label, { exact: true }).fill(score);
    await expect(form.getByText(message)).toBeVisible();
  }
  for (const label of ['Verbal*', 'Quantitative*', 'Analytical*']) {
    await form.getByLabel(label, { exact: true }).fill('45');
  }
  await form.getByLabel('Total*', { exact: true }).fill('61');
  await expect(form.getByText('Value should be in between 200 to 800')).toBeVisible();
  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(form.getByText('Enter valid date')).toBeVisible();
  expect(await saves(request, token)).toEqual([]);
  await form.getByLabel('Total*', { exact: true }).fill('700');
  await pickExamDay(page, 1, new Date(2024, 4, 5));
  await shot(page, 'edit-filled');
  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Test Score updated successfully')).toBeVisible();
  await expect(view.getByTestId('other-rows')).toContainText('700.0');
  await expect(view.getByTestId('english-rows')).toContainText('IELTS');
  await expect(view.getByTestId('english-rows')).toContainText('6.5');
  await expect(view.getByTestId('other-rows')).toContainText('05-05-2024');
  await shot(page, 'view-saved');

  const [saved, ...more] = await saves(request, token);
  expect(more).toEqual([]);
  expect(Object.keys(saved?.body as object)).toHaveLength(36);
  expect(saved?.body).toMatchObject({
    ApplicationId: 8018,
    EnglishExamName: 'IELTS',
    EnglishExamType: 1,
    EnglishExamDate: '01-02-2024',
    EnglishScoreR: '6.5',
    GMATExam: 2,
    GMATExamName: 'GMAT',
    GMATExamDate: '05-05-2024',
    GMATScoreI: '700',
    ACTScoreEnglish: '',
    StudentId: 3018,
  });
  expect(saved?.status).toBe(200);

  await top(page).locator('.back-app-bar__back').tap();
  await expect(page.getByText('QEL App ID : 8018')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Now' }).tap();
  await expect(dialog(page)).toContainText("After Submission you can't change any information");
  await dialog(page).getByRole('button', { name: 'No' }).tap();
});

test('an awaited result is saved with its uploaded PDF, which opens', async ({ page, request }) => {
  const token = await openTestScores(page, 8028);
  await openEdit(page);
  const form = top(page);
  await choose(page, 'English Exam Type', 'PTE');
  await pickExamDay(page, 0, addDays(new Date(), 10));
  await expect(form.getByText('Test awaited')).toBeVisible();
  await expect(form.getByLabel('Listening', { exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Attachment is required')).toBeVisible();
  await pickFile(page, form.getByRole('button', { name: 'Upload' }), {
    name: 'pte-booking.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 booking'),
  });
  const attachment = form.getByRole('button', { name: /pte-booking\.pdf$/ });
  await expect(attachment).toBeVisible();
  const opened = page.waitForEvent('download');
  await attachment.tap();
  expect((await opened).suggestedFilename()).toMatch(/pte-booking\.pdf$/);
  await shot(page, 'edit-awaited');
  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Test Score updated successfully')).toBeVisible();
  const view = top(page);
  await expect(view.getByTestId('english-rows')).toContainText('Awaiting Test Results');
  await expect(view.getByTestId('english-rows')).toContainText('PTE');
  await shot(page, 'view-awaited');

  const sent = await receivedBy(request, token);
  const stored = sent.filter((r) => r.url === '/Upload/File').at(-1);
  const saved = sent.filter((r) => r.url === '/Application/UpdateTestScore').at(-1);
  expect(stored?.status).toBe(200);
  expect(saved?.status).toBe(200);
  expect(saved?.body).toMatchObject({ EnglishExamName: 'PTE', EnglishExamType: 14 });
  expect((saved?.body as { EnglishExamDocPath: string }).EnglishExamDocPath).toMatch(
    /^student\/.*pte-booking\.pdf$/,
  );

  // The form opens again over the saved attachment, which still opens.
  await openEdit(page);
  const again = page.waitForEvent('download');
  await top(page)
    .getByRole('button', { name: /pte-booking\.pdf$/ })
    .tap();
  expect((await again).suggestedFilename()).toMatch(/pte-booking\.pdf$/);
});

test('a failed save keeps what was typed and says so', async ({ page, request }) => {
  let failures = 0;
  await page.route('**/Application/UpdateTestScore', (route) => {
    failures++;
    return failures === 1
      ? route.fulfill({ status: 500, body: '<html>down</html>' })
      : route.fulfill({ status: 400, json: { error: true, message: 'Refused' } });
  });
  const token = await openTestScores(page, 8012);
  await expect(top(page).getByTestId('other-rows')).toContainText('GRE');
  await openEdit(page);
  const form = top(page);
  await expect(form.getByLabel('Reading', { exact: true })).toHaveValue('6.5');
  await form.getByLabel('Reading', { exact: true }).fill('8');
  for (let attempt = 1; attempt <= 2; attempt++) {
    await form.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await expect(form.getByLabel('Reading', { exact: true })).toHaveValue('8');
    await expect(form.locator(SCREEN_TITLE, { hasText: 'Edit Test Scores' })).toBeVisible();
  }
  await expect(page.getByText('Test Score updated successfully')).toHaveCount(0);
  await shot(page, 'edit-failed');
  expect(failures).toBe(2);
  // The routes answered in the browser: the back end kept the stored scores.
  expect(await saves(request, token)).toEqual([]);
  await form.locator('.back-app-bar__back').tap();
  await expect(top(page).getByTestId('english-rows')).toContainText('6.5');
});
