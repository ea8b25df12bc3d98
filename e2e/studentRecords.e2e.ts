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

test.describe('education', () => {
  test('a school is added, edited and deleted', async ({ page, request }) => {
    const token = await openRow(page, 'priya.gill', 'Priya Gill', 'Education');
    const tab = top(page);
    await expect(tab.locator('ion-title', { hasText: 'Student Education' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/education.png` });

    await tab.getByRole('button', { name: 'Add More' }).tap();
    const form = top(page);
    await expect(form.locator('ion-title', { hasText: 'Add School Details' })).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(form.getByText('Level of education is required')).toBeVisible();
    await choose(page, 'Level Of Education', 'Grade 12');
    await expect(form.getByLabel('Board of Education', { exact: true })).toBeVisible();
    await choose(page, 'Country of Institution', 'India');
    await form.getByLabel('Name Of Institution', { exact: true }).fill('Springdale School');
    await form.getByLabel('Board of Education', { exact: true }).fill('CBSE');
    await choose(page, 'Province', 'Punjab');
    await choose(page, 'City', 'Amritsar');
    await choose(page, 'Primary language of instruction', 'English');
    await pickDay(page, 'Start date DD/MM/YYYY', new Date(2016, 3, 1));
    await choose(page, 'Degree awarded /Program name', 'Higher Secondary Certificate');
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Enter marks for atleast one Subject')).toBeVisible();
    for (const subject of ['Mathematics', 'Physics']) {
      await choose(page, 'Subject', subject);
      await choose(page, 'Grade Scheme', 'Percentage (0-100)');
      // The scheme's pattern keeps letters out.
      await form.getByLabel('e.g. 78.5', { exact: true }).pressSequentially('9a1');
      await expect(form.getByLabel('e.g. 78.5', { exact: true })).toHaveValue('91');
      await form.getByRole('button', { name: 'Add', exact: true }).tap();
    }
    await choose(page, 'Subject', 'Physics');
    await choose(page, 'Grade Scheme', 'CGPA (out of 10)');
    await form.getByLabel('e.g. 8.2', { exact: true }).fill('8');
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Duplicate subject')).toBeVisible();
    await expect(form.getByTestId('mark')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/school-form.png`, fullPage: true });
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('School saved successfully')).toBeVisible();
    await expect(top(page).locator('ion-title', { hasText: 'Student Education' })).toBeVisible();
    const card = top(page).getByTestId('school-card').filter({ hasText: 'Springdale School' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Board of Education : CBSE')).toBeVisible();
    const added = (await receivedBy(request, token)).filter((r) => r.url === '/StudentSchool/add');
    expect(added.at(-1)?.body).toMatchObject({
      SchoolId: 0,
      ParentId: 3002,
      ParentType: 6,
      AttendendFrom: '2016-04-01 00:00:00.000Z',
      AttendendTo: null,
      City: 'Amritsar',
      Marks: [{ SubjectName: 'Mathematics', ObtainMarks: '91' }, { SubjectName: 'Physics' }],
    });
    await page.screenshot({ path: `${SHOTS}/education-schools.png` });

    await card.getByRole('button', { name: 'Edit school' }).tap();
    const edit = top(page);
    await expect(edit.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(edit.getByLabel('Name Of Institution', { exact: true })).toHaveValue(
      'Springdale School',
    );
    await expect(edit.getByRole('button', { name: 'City', exact: true })).toHaveText(/Amritsar/);
    await edit.getByLabel('Name Of Institution', { exact: true }).fill('Springdale Senior School');
    await edit.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('School updated successfully')).toBeVisible();
    const updated = top(page)
      .getByTestId('school-card')
      .filter({ hasText: 'Springdale Senior School' });
    await expect(updated).toBeVisible();
    const sent = (await receivedBy(request, token)).filter(
      (r) => r.url === '/StudentSchool/Update',
    );
    // Unchanged dates go back as they were stored.
    expect(sent.at(-1)?.body).toMatchObject({ AttendendFrom: '2016-04-01T00:00:00' });

    await updated.getByRole('button', { name: 'Delete school' }).tap();
    await expect(page.getByText(' Are you sure, want to delete this record?')).toBeVisible();
    await page.getByRole('button', { name: 'yes' }).tap();
    await expect(top(page).getByTestId('school-card')).toHaveCount(0);
  });
});
