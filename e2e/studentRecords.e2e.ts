import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openStudentsTab, receivedBy } from './demoAgent';

const SHOTS = '/work/wt/shots/records';

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** Signs in, opens the student's profile and taps one of the hub's rows. Gives the token. */
async function openRow(page: Page, email: string, name: string, row: string): Promise<string> {
  const token = await openStudentsTab(page);
  await page.getByLabel('Search Keyword').tap();
  await page.getByLabel('Search Keyword').pressSequentially(email);
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText(name).tap();
  await expect(page.locator('ion-title', { hasText: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: row, exact: true }).tap();
  return token;
}

/** Opens the drop-down with this label or hint on the top screen and picks the row. */
async function choose(page: Page, field: string, row: string): Promise<void> {
  await top(page).getByRole('button', { name: field }).first().tap();
  await page.getByRole('option', { name: row, exact: true }).tap();
}

/** Sets a date input of the top screen (the picker's own field) to the day. */
async function pickDay(page: Page, label: string, day: Date): Promise<void> {
  await top(page).getByLabel(`Pick ${label}`).first().fill(format(day, 'yyyy-MM-dd'));
}

test.describe('test scores', () => {
  test('each exam shows its fields; a save sends the scores typed', async ({ page, request }) => {
    const token = await openRow(page, 'ananya.nair', 'Ananya Nair', 'Test Score');
    const screen = top(page);
    await expect(screen.locator('ion-title', { hasText: 'Test Scores' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/test-scores.png` });

    const fieldsOf: Record<string, string[]> = {
      MELAB: ['Listening', 'GCVR *', 'Writing', 'Speaking', 'Final MELAB*'],
      'Oxford Online': ['Listening *', 'English *', 'Overall *'],
      'TOEFL iBT': ['Listing', 'Reading', 'Writing', 'Speaking', 'Overall', 'Username', 'Password'],
      Duolingo: ['Overall'],
      'Not Applicable': ['Remark *'],
    };
    for (const [exam, labels] of Object.entries(fieldsOf)) {
      await choose(page, 'English exam type*', exam);
      for (const label of labels)
        await expect(screen.getByLabel(label, { exact: true })).toBeVisible();
    }
    // "Not Applicable" has no exam date.
    await expect(screen.getByLabel('Exam Date', { exact: true })).toHaveCount(0);

    await choose(page, 'English exam type*', 'IELTS');
    await screen.getByLabel('Listening', { exact: true }).fill('10');
    await expect(screen.getByText('Value should be in between 0 to 9')).toBeVisible();
    for (const [label, score] of [
      ['Listening', '7'],
      ['Reading', '6.5'],
      ['Writing', '6'],
      ['Speaking', '7'],
      ['Overall', '7'],
    ]) {
      await screen.getByLabel(label!, { exact: true }).fill(score!);
    }
    await pickDay(page, 'Exam Date', new Date(2024, 1, 1));
    await choose(page, 'None', 'GMAT');
    await expect(screen.getByLabel('Total GMAT')).toBeVisible();
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(screen.getByText('Enter valid score').first()).toBeVisible();
    await choose(page, 'None', 'None');
    await page.screenshot({ path: `${SHOTS}/test-scores-ielts.png` });
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Test Score Updated successfully')).toBeVisible();
    const saved = (await receivedBy(request, token)).filter(
      (r) => r.url === '/Student/UpdateTestScore',
    );
    expect(saved.at(-1)?.body).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishExamType: 1,
      EnglishExamDate: '01-02-2024',
      EnglishScoreR: '6.5',
      GMATExam: 0,
    });
  });

  test('an awaited test takes an uploaded attachment, sent by its stored path', async ({
    page,
    request,
  }) => {
    const token = await openRow(page, 'ananya.nair', 'Ananya Nair', 'Test Score');
    const screen = top(page);
    await choose(page, 'English exam type*', 'PTE');
    await pickDay(page, 'Exam Date', addDays(new Date(), 10));
    await expect(screen.getByText('Test awaited')).toBeVisible();
    await expect(screen.getByLabel('Listening', { exact: true })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Attachment is required')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Upload' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'pte-booking.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 booking'),
    });
    await expect(screen.getByText(/pte-booking\.pdf$/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/test-scores-awaited.png` });
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Test Score Updated successfully')).toBeVisible();
    const sent = await receivedBy(request, token);
    const stored = sent.filter((r) => r.url === '/Upload/File').at(-1);
    const saved = sent.filter((r) => r.url === '/Student/UpdateTestScore').at(-1);
    expect(stored?.status).toBe(200);
    expect((saved?.body as { EnglishExamDocPath: string }).EnglishExamDocPath).toMatch(
      /^student\/.*pte-booking\.pdf$/,
    );
    expect(saved?.body).toMatchObject({ EnglishExamName: '', EnglishExamType: 14 });
  });
});
