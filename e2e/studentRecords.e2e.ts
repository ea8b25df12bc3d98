/*
 * Works through a student's record screens as a signed-in agent: test scores, education, documents
 * and visas. Each test enters through `openRow`, which returns the token of its sign-in, and later
 * uses that token to pick its own requests out of those the back end received. Forms open on top
 * of the list they belong to, so `top` is asked again after moving between screens. The starting
 * counts rest on the seeded students, and the school, document and visa that are added get deleted
 * again at the end.
 */
import { readFileSync } from 'node:fs';
import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillIeltsScores, openStudentsTab, receivedBy, SCREEN_TITLE } from './demoAgent';
import { topScreen } from './navStack';
import type { SheetCell } from './readSheet';
import { downloaded, exportRows, pickFile, texts } from './screens';

/**
 * RECORDS_SHOTS sends the screenshots to another folder; when it is unset they go under
 * test-results.
 */
const SHOTS = process.env.RECORDS_SHOTS ?? 'test-results/records';

/** The screen on top of the navigation stack. */
const top = topScreen;

/** Signs in, opens the student's profile and taps one of the hub's rows. Gives the token. */
async function openRow(page: Page, email: string, name: string, row: string): Promise<string> {
  const token = await openStudentsTab(page);
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially(email);
  // Waits until the search has narrowed the list to one card. The text passed in is only a part of
  // the address, so it must fit a single student.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText(name).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: row, exact: true }).tap();
  return token;
}

/** Opens the drop-down with this label or hint on the top screen and picks the row. */
async function choose(page: Page, field: string, row: string): Promise<void> {
  // The name matches as a part of the button's name, and the first match wins, so a short name can
  // hit an earlier drop-down. The option is then looked up on the whole page, not within the top
  // screen.
  await top(page).getByRole('button', { name: field }).first().tap();
  await page.getByRole('option', { name: row, exact: true }).tap();
}

/** Sets a date input of the top screen (the picker's own field) to the day. */
async function pickDay(page: Page, label: string, day: Date): Promise<void> {
  // A date input takes yyyy-MM-dd whatever the screen displays. Callers build the day from local
  // parts with months counted from 0, so new Date(2024, 1, 1) is filled in as 2024-02-01.
  await top(page).getByLabel(`Pick ${label}`).first().fill(format(day, 'yyyy-MM-dd'));
}

test.describe('test scores', () => {
  test('each exam shows its fields; a save sends the scores typed', async ({ page, request }) => {
    const token = await openRow(page, 'ananya.nair', 'Ananya Nair', 'Test Score');
    const screen = top(page);
    await expect(screen.locator(SCREEN_TITLE, { hasText: 'Test Scores' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/test-scores.png` });

    // Lists the fields that must show for each exam; others showing as well would not fail. "Not
    // Applicable" has to stay last, because the check after the loop relies on it being the exam
    // still selected.
    const fieldsOf: Record<string, string[]> = {
      MELAB: ['Listening', 'GCVR', 'Writing', 'Speaking', 'Final MELAB'],
      'Oxford Online': ['Listening', 'English', 'Overall'],
      'TOEFL iBT': ['Listening', 'Reading', 'Writing', 'Speaking', 'Overall', 'Username', 'Password'],
      Duolingo: ['Overall'],
      'Not Applicable': ['Remark'],
    };
    for (const [exam, labels] of Object.entries(fieldsOf)) {
      await choose(page, 'English exam type*', exam);
      for (const label of labels)
        await expect(screen.getByLabel(label, { exact: true })).toBeVisible();
      if (exam === 'MELAB') await page.screenshot({ path: `${SHOTS}/test-scores-melab.png` });
    }
    // "Not Applicable" has no exam date.
    await expect(screen.getByLabel('Exam Date', { exact: true })).toHaveCount(0);

    await choose(page, 'English exam type*', 'IELTS');
    // 10 lies just above the allowed range, and the message appears without "Update" being
    // pressed.
    await screen.getByLabel('Listening', { exact: true }).fill('10');
    await expect(screen.getByText('Value should be in between 0 to 9')).toBeVisible();
    // Overwrites the refused 10, which must be gone before the save at the end can succeed.
    await fillIeltsScores(screen);
    // A day in the past keeps the score fields. A future day would turn this into an awaited test,
    // as the next test shows.
    await pickDay(page, 'Exam Date', new Date(2024, 1, 1));
    // The second exam's drop-down is found by the name "None" and keeps that name after GMAT is
    // picked, so the same name finds it again below.
    await choose(page, 'None', 'GMAT');
    await expect(screen.getByLabel('Total GMAT')).toBeVisible();
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(screen.getByText('Enter valid score').first()).toBeVisible();
    // Going back to "None" lifts the demand for GMAT scores that blocked the save, and the body
    // then carries GMATExam 0.
    await choose(page, 'None', 'None');
    await page.screenshot({ path: `${SHOTS}/test-scores-ielts.png` });
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Test Score Updated successfully')).toBeVisible();
    const saved = (await receivedBy(request, token)).filter(
      (r) => r.url === '/Student/UpdateTestScore',
    );
    // The exam goes out both by name and by number, and the day picked as 2024-02-01 is sent day
    // first, as 01-02-2024.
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
    // Counted from today, so the exam date is still ahead whenever the test runs. That is what
    // makes the test "awaited" and removes the score fields.
    await pickDay(page, 'Exam Date', addDays(new Date(), 10));
    await expect(screen.getByText('Test awaited')).toBeVisible();
    await expect(screen.getByLabel('Listening', { exact: true })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Update' }).tap();
    // With no scores to enter, the attachment becomes the required part, so this first press must
    // be refused.
    await expect(page.getByText('Attachment is required')).toBeVisible();
    await pickFile(page, screen.getByRole('button', { name: 'Upload' }), {
      name: 'pte-booking.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 booking'),
    });
    await expect(screen.getByText(/pte-booking\.pdf$/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/test-scores-awaited.png` });
    await screen.getByRole('button', { name: 'Update' }).tap();
    await expect(page.getByText('Test Score Updated successfully')).toBeVisible();
    const sent = await receivedBy(request, token);
    // The file goes up in a request of its own before the save, and the save then refers to it by
    // path only.
    const stored = sent.filter((r) => r.url === '/Upload/File').at(-1);
    const saved = sent.filter((r) => r.url === '/Student/UpdateTestScore').at(-1);
    expect(stored?.status).toBe(200);
    expect((saved?.body as { EnglishExamDocPath: string }).EnglishExamDocPath).toMatch(
      /^student\/.*pte-booking\.pdf$/,
    );
    // For an awaited test the exam name is sent empty, and only the type number, 14 for PTE, tells
    // which exam it is.
    expect(saved?.body).toMatchObject({ EnglishExamName: '', EnglishExamType: 14 });
  });
});

test.describe('education', () => {
  test('a school is added, edited and deleted', async ({ page, request }) => {
    const token = await openRow(page, 'priya.gill', 'Priya Gill', 'Education');
    const tab = top(page);
    await expect(tab.locator(SCREEN_TITLE, { hasText: 'Student Education' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/education.png` });

    await tab.getByRole('button', { name: 'Add More' }).tap();
    const form = top(page);
    await expect(form.locator(SCREEN_TITLE, { hasText: 'Add School Details' })).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(form.getByText('Level of education is required')).toBeVisible();
    // The level decides which fields follow: the board of education is checked for only once
    // "Grade 12" is chosen.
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
    // The school's own fields are complete by now, so the missing marks are what holds the save
    // back.
    await expect(page.getByText('Enter marks for atleast one Subject')).toBeVisible();
    for (const subject of ['Mathematics', 'Physics']) {
      await choose(page, 'Subject', subject);
      // The scheme must be chosen before the mark, because the mark field is labelled with the
      // scheme's example: "e.g. 78.5" for a percentage and "e.g. 8.2" for CGPA.
      await choose(page, 'Grade Scheme', 'Percentage (0-100)');
      // The scheme's pattern keeps letters out.
      await form.getByLabel('e.g. 78.5', { exact: true }).pressSequentially('9a1');
      await expect(form.getByLabel('e.g. 78.5', { exact: true })).toHaveValue('91');
      await form.getByRole('button', { name: 'Add', exact: true }).tap();
    }
    // Physics comes with another scheme and another mark this time and is still refused, so the
    // subject alone makes a duplicate. The count of two shows that nothing was added.
    await choose(page, 'Subject', 'Physics');
    await choose(page, 'Grade Scheme', 'CGPA (out of 10)');
    await form.getByLabel('e.g. 8.2', { exact: true }).fill('8');
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Duplicate subject')).toBeVisible();
    await expect(form.getByTestId('mark')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/school-form.png`, fullPage: true });
    await form.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('School saved successfully')).toBeVisible();
    await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Student Education' })).toBeVisible();
    const card = top(page).getByTestId('school-card').filter({ hasText: 'Springdale School' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Board of Education : CBSE')).toBeVisible();
    const added = (await receivedBy(request, token)).filter((r) => r.url === '/StudentSchool/add');
    // SchoolId 0 stands for a school not yet stored. The start day goes out as midnight marked Z
    // without moving to another day, and the end date, never picked, is null. The marks must be
    // exactly two, though only the subject is compared for Physics.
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
    // The form has to open with the stored values, since the update below changes nothing but the
    // name.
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
    // The two paths differ in case, "add" and "Update", and are compared exactly as written.
    const sent = (await receivedBy(request, token)).filter(
      (r) => r.url === '/StudentSchool/Update',
    );
    // Unchanged dates go back as they were stored.
    expect(sent.at(-1)?.body).toMatchObject({ AttendendFrom: '2016-04-01T00:00:00' });

    await updated.getByRole('button', { name: 'Delete school' }).tap();
    await expect(page.getByText(' Are you sure, want to delete this record?')).toBeVisible();
    await page.getByRole('button', { name: 'yes' }).tap();
    // Zero cards also relies on this student having had no school before the test.
    await expect(top(page).getByTestId('school-card')).toHaveCount(0);
  });
});

/** True for a cell the file leaves out or stores blank. */
const isBlank = (cell: SheetCell | undefined) => (cell?.[0] ?? '') === '' && cell?.[1] !== 's';

/**
 * Builds the upload in memory, so no file has to exist on disk. The name is written into the
 * content too, which keeps two uploads from being identical.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4 ${name}`),
});

test.describe('documents', () => {
  test('documents are listed, opened, exported, replaced, uploaded and deleted', async ({
    page,
    request,
  }) => {
    const token = await openRow(page, 'aarav.sharma', 'Aarav Sharma', 'Documents');
    const tab = top(page);
    await expect(tab.locator(SCREEN_TITLE, { hasText: 'Documents' })).toBeVisible();
    // Matches collapsed cards only. An opened card drops out of the count until it is closed or
    // the list is drawn again.
    const cards = tab.getByTestId('document-list').getByRole('button', { expanded: false });
    await expect(cards).toHaveCount(3);
    await tab.getByText('Passport', { exact: true }).tap();
    await expect(tab.getByText('Date Uploaded: 05/03/2024')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/documents.png` });

    const file = await downloaded(page, tab.getByRole('button', { name: 'View' }).first());
    expect(file.suggestedFilename()).toBe('seed_passport_3001.pdf');
    // The first five bytes show that a PDF arrived, which the file name alone would not prove.
    expect(
      readFileSync(await file.path())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    const sheet = await exportRows(page);
    expect(sheet.name).toBe('Output.xlsx');
    // Row 0 holds the headings, so the first document is row 1.
    expect(sheet.rows[0]).toEqual(texts('Attachment', 'Remarks', 'Date Uploaded', 'Upload by'));
    expect(sheet.rows[1]).toEqual(texts('Passport', 'Clear scan', '05/03/2024', 'Demo Agent'));
    // The third document has no remarks: its row is there, the cell blank.
    expect(sheet.rows[2]?.[0]?.[1]).toBe('s');
    expect(isBlank(sheet.rows[2]?.[1])).toBe(true);

    // A new file for the passport: the upload, then the record by the stored path.
    await tab.getByRole('button', { name: 'Upload', exact: true }).first().tap();
    const dialog = page.getByTestId('new-file-dialog');
    // The button stays off until a file is picked, so an empty upload cannot be sent from here.
    await expect(dialog.getByRole('button', { name: 'Upload' })).toBeDisabled();
    await pickFile(
      page,
      dialog.getByRole('button', { name: 'Select File' }),
      pdf('passport-2025.pdf'),
    );
    await expect(dialog.getByText('passport-2025.pdf')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/documents-new-file.png` });
    await dialog.getByRole('button', { name: 'Upload' }).tap();
    await expect(dialog).toHaveCount(0);
    // This is a snapshot of the requests so far, so it has to be fetched again after the next
    // upload.
    let sent = await receivedBy(request, token);
    const stored = sent.filter((r) => r.url === '/Upload/File').at(-1);
    expect(stored?.parts?.[0]).toEqual({ field: 'dir', value: 'student' });
    const recorded = sent.filter((r) => r.url === '/StudentDocument/Add').at(-1);
    // DocumentId 9001 points at the passport's existing record, which is why the list still has
    // three cards afterwards. ParentId is text here, while the visa request sends the student's id
    // as a number.
    expect(recorded?.body).toMatchObject({ ParentId: '3001', ParentType: 6, DocumentId: 9001 });
    expect((recorded?.body as { DocPath: string }).DocPath).toMatch(
      /^student\/.*_passport-2025\.pdf$/,
    );
    // The list names the picked file, not the name the store gave it.
    await expect(cards).toHaveCount(3);
    await tab.getByText('Passport', { exact: true }).tap();
    await expect(tab.getByText('Doc Name: passport-2025.pdf')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/documents-picked-name.png` });
    // An open card does not match `cards`, so the passport is closed again before the count of
    // four further down.
    await tab.getByText('Passport', { exact: true }).tap();

    // The upload form.
    await tab.getByRole('button', { name: 'Add Document' }).tap();
    const form = top(page);
    await expect(form.locator(SCREEN_TITLE, { hasText: 'Add Document' })).toBeVisible();
    // With the file picked first, the missing document type is the only thing left to complain
    // about.
    await pickFile(page, form.getByRole('button', { name: 'Select File' }), pdf('resume.pdf'));
    await form.getByRole('button', { name: 'Upload' }).tap();
    await expect(form.getByText('Select document type')).toBeVisible();
    // The list already has a passport, so a second one is refused here; replacing it goes through
    // the card's own "Upload" instead.
    await choose(page, 'Documents*', 'Passport');
    await form.getByRole('button', { name: 'Upload' }).tap();
    await expect(page.getByText('This Document is already uploaded')).toBeVisible();
    await choose(page, 'Documents*', 'Resume');
    await page.screenshot({ path: `${SHOTS}/upload-document.png` });
    await form.getByRole('button', { name: 'Upload' }).tap();
    await expect(page.getByText('Document Added Successfully')).toBeVisible();
    await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Documents' })).toBeVisible();
    await expect(cards).toHaveCount(4);
    sent = await receivedBy(request, token);
    expect(sent.filter((r) => r.url === '/StudentDocument/Add').at(-1)?.body).toMatchObject({
      ParentId: '3001',
      DocumentTypeId: 15,
    });

    // Delete the new one.
    await top(page).getByText('Resume', { exact: true }).tap();
    await top(page).getByRole('button', { name: 'Delete', exact: true }).last().tap();
    await expect(page.getByText(' Are you sure, want to delete record?')).toBeVisible();
    await page.getByRole('button', { name: 'yes' }).tap();
    await expect(cards).toHaveCount(3);
  });
});

test.describe('visas', () => {
  test('visas are listed, exported, added with the days picked and deleted', async ({
    page,
    request,
  }) => {
    const token = await openRow(page, 'aarav.sharma', 'Aarav Sharma', 'Student Visa');
    const tab = top(page);
    await expect(tab.locator(SCREEN_TITLE, { hasText: 'Student Visa' })).toBeVisible();
    const cards = tab.getByTestId('visa-list').getByRole('button', { expanded: false });
    // The seeded student starts with two visas, and the export below therefore has three rows with
    // its headings.
    await expect(cards).toHaveCount(2);
    await tab.getByText('Study Permit').tap();
    await expect(tab.getByText('01-02-2023')).toBeVisible();
    await expect(tab.getByText('31-01-2025')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/visas.png` });

    const sheet = await exportRows(page);
    expect(sheet.rows).toHaveLength(3);
    expect(sheet.rows.slice(0, 2)).toEqual([
      texts('Country', 'Type', 'Status', 'Issue Date', 'Valid Date'),
      texts('Canada', 'Study Permit', 'Approved', '01-02-2023', '31-01-2025'),
    ]);
    // A visa applied for has neither date: those cells are blank, or left out at the row's end.
    const applied = sheet.rows[2] ?? [];
    expect(applied.slice(0, 3)).toEqual(texts('United Kingdom', 'Graduate Route', 'Applied'));
    expect(applied.length).toBeLessThanOrEqual(5);
    // A row cut short gives undefined for these cells. `isBlank` reads that as an empty value
    // without a type and returns true, so both ways of storing a blank pass.
    expect([applied[3], applied[4]].every(isBlank)).toBe(true);

    await tab.getByRole('button', { name: 'Add More' }).tap();
    const form = top(page);
    await expect(form.locator(SCREEN_TITLE, { hasText: 'Add Student Visa' })).toBeVisible();
    // A drop-down's name and the hint it shows are different texts: the star is in the hint for
    // the country but in the name for type and status. `choose` goes by the name.
    for (const [label, hint] of [
      ['Country', 'Country*'],
      ['Type*', 'Type'],
      ['Status*', 'Status'],
    ]) {
      await expect(form.getByRole('button', { name: label, exact: true })).toHaveText(hint!);
    }
    await page.screenshot({ path: `${SHOTS}/add-visa-empty.png` });
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Country is Required')).toBeVisible();
    await choose(page, 'Country', 'Canada');
    await choose(page, 'Type*', 'Study Permit');
    await choose(page, 'Status*', 'Approved');
    // No dates are set yet, and the stored permit does have dates, so a duplicate is judged
    // without them, before the form is otherwise complete.
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Duplicate Record')).toBeVisible();
    // Changing the country clears the type picked before, which is why the next press asks for it.
    // The status stays and is not chosen again.
    await choose(page, 'Country', 'United Kingdom');
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Type is Required')).toBeVisible();
    await choose(page, 'Type*', 'Student Visa');
    await pickDay(page, 'Issue Date', new Date(2024, 2, 6));
    // The issue date becomes the earliest day the second picker accepts, so the issue date has to
    // be set first.
    await expect(form.getByLabel('Pick Valid Upto')).toHaveAttribute('min', '2024-03-06');
    await pickDay(page, 'Valid Upto', new Date(2026, 2, 5));
    // The visible field shows the day first, 06-03-2024, while the picker behind it works with
    // 2024-03-06.
    await expect(form.getByLabel('Issue Date', { exact: true })).toHaveValue('06-03-2024');
    await page.screenshot({ path: `${SHOTS}/add-visa.png` });
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(page.getByText('Visa Saved successfully')).toBeVisible();
    await expect(cards).toHaveCount(3);
    const sent = (await receivedBy(request, token)).filter((r) => r.url === '/StudentVisa/Add');
    // The whole body is compared, so an extra key fails too. Both days go out as midnight marked
    // Z, the same days that were picked.
    expect(sent.at(-1)?.body).toEqual({
      StudentVisaId: 0,
      StudentId: 3001,
      CountryId: 11,
      VisaTypeId: 41,
      VisaStatus: 2,
      IssueDate: '2024-03-06 00:00:00.000Z',
      ValidUpto: '2026-03-05 00:00:00.000Z',
      Comment: '',
      UserId: 1001,
    });

    // The screen's title reads "Student Visa" as well, so the text is searched for within the list
    // only.
    await top(page).getByTestId('visa-list').getByText('Student Visa', { exact: true }).tap();
    await top(page).getByRole('button', { name: 'Delete', exact: true }).tap();
    await page.getByRole('button', { name: 'yes' }).tap();
    await expect(cards).toHaveCount(2);
    const deleted = (await receivedBy(request, token)).filter((r) =>
      r.url.startsWith('/StudentVisa/Delete'),
    );
    // The back end assigns the new visa's id, so any number is accepted, but the user must be the
    // same 1001 that added it.
    expect(deleted.at(-1)?.url).toMatch(/^\/StudentVisa\/Delete\?StudentVisaId=\d+&UserId=1001$/);
  });
});
