/*
 * Covers the two document sections of an application: the missing documents and the stored ones.
 * An upload has two steps, the file to /Upload/File and a record with its path to
 * /StudentDocument/Add; the first test makes the file step fail, the second the record step, and
 * both retry from the dialog that stayed open. These two tests follow a change from the list to
 * the recorded requests and on to the pending count the hub asks for on return. Each test has its
 * own application, so one cannot shift the counts of another.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BACK_ARROW, openApplicationsTab, openHub, receivedBy, SCREEN_TITLE } from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { downloaded, exportRows, pickFile, shotsIn, snackBar, texts } from './screens';

const SHOTS = 'test-results/appdocs';
const shot = shotsIn(SHOTS);

/** A real small PDF of the seed, under the name the file picker gives. */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: readFileSync('local-backend/seed-files/student/seed_application_offer.pdf'),
});

/** Picks a file in the dialog's "Select File". */
async function selectFile(page: Page, dialog: ReturnType<Page['getByTestId']>, name: string) {
  // Waiting for the name to show makes sure the dialog has the pick before the caller taps Upload,
  // which the pending dialog keeps disabled without a file.
  await pickFile(page, dialog.getByRole('button', { name: 'Select File' }), pdf(name));
  await expect(dialog.getByText(name)).toBeVisible();
}

test('"Pending Documents" uploads a missing document, which leaves the list and the hub count', async ({
  page,
  request,
}) => {
  const id = 8012;
  const token = await openApplicationsTab(page);
  await openHub(page, id);
  await page.getByRole('button', { name: 'Pending Documents' }).tap();
  const section = topScreen(page);
  await expect(section.locator(SCREEN_TITLE)).toHaveText('Pending Documents');
  // Locators look up their elements at each use, so section and rows also serve further down,
  // after the section has been left and opened again.
  const rows = section.getByTestId('pending-list').locator('[aria-expanded]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Passport');
  await expect(rows.nth(1)).toContainText('Statement of Purpose');
  await expect(section.getByText('Number of items: 2')).toBeVisible();
  await shot(page, 'pending-list');

  // The export holds every required document, repeated names included, each cell text.
  const sheet = await exportRows(page);
  expect(sheet.name).toBe('Output.xlsx');
  // Five documents stand here while the screen lists two: the sheet includes those not pending,
  // and Passport twice, with 60 and 64. Each data row ends after its second cell, so the last two
  // headings have nothing beneath them.
  expect(sheet.rows).toEqual([
    texts('Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'),
    texts('Passport', '60'),
    texts('Transcript', '61'),
    texts('Resume', '62'),
    texts('Statement of Purpose', '63'),
    texts('Passport', '64'),
  ]);

  // A failed upload says so and keeps the dialog with its pick; the next try goes through.
  await section.getByText('Passport', { exact: true }).tap();
  await section.getByRole('button', { name: 'Upload', exact: true }).tap();
  const dialog = page.getByTestId('pending-upload-dialog');
  await expect(dialog.getByRole('button', { name: 'Upload' })).toBeDisabled();
  await selectFile(page, dialog, 'passport.pdf');
  // With times set to 1 the handler is used up by the first upload, so the second tap on Upload
  // reaches the back end.
  await page.route('**/Upload/File', (route) => route.fulfill({ status: 500, body: '<html>' }), {
    times: 1,
  });
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page).last()).toHaveText('Something went wrong');
  await expect(dialog.getByText('passport.pdf')).toBeVisible();
  await shot(page, 'pending-upload-failed');
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(snackBar(page).last()).toHaveText('Document added successfully');
  await expect(rows).toHaveCount(1);
  await expect(section.getByText('Number of items: 1')).toBeVisible();
  const sent = await receivedBy(request, token);
  const added = sent.filter((r) => r.url === '/StudentDocument/Add');
  // One record after two taps: the failed file upload ended the first try before anything was
  // recorded.
  expect(added).toHaveLength(1);
  // The type 60 is the number the sheet gives the first Passport. ParentId goes out as text here,
  // while the other section sends a number; toMatchObject tells the two apart, so the expectations
  // differ.
  expect(added[0]?.body).toMatchObject({
    ParentId: String(id),
    ParentType: 7,
    DocumentTypeId: 60,
    DocumentName: 'Passport',
  });
  // The picked file name survives as the end of the stored path; what stands before its underscore
  // is left open.
  expect((added[0]?.body as { DocPath: string }).DocPath).toMatch(/^student\/.+_passport\.pdf$/);
  await shot(page, 'pending-uploaded');

  // Back on the hub the count follows: one document still pending, so the row stays.
  const counted = page.waitForResponse((r) =>
    r.url().includes('/Application/PendingDocumentCount'),
  );
  await page.locator(BACK_ARROW).last().tap();
  // The wait for this response was set up before the tap, as an early answer would be missed. Two
  // pending less one uploaded gives 1.
  expect(await (await counted).json()).toBe(1);
  await page.getByRole('button', { name: 'Pending Documents' }).tap();
  await expect(rows).toHaveCount(1);
  await section.getByText('Statement of Purpose', { exact: true }).tap();
  await section.getByRole('button', { name: 'Upload', exact: true }).tap();
  await selectFile(page, dialog, 'sop.pdf');
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(section.getByText('Number of items: 0')).toBeVisible();
  await page.locator(BACK_ARROW).last().tap();
  // Seeing another row first shows that the hub is back, since the absence checked next would also
  // hold on a different screen. At a count of 0 the hub drops the row altogether.
  await expect(page.getByRole('button', { name: 'Student Documents' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending Documents' })).toHaveCount(0);
  await shot(page, 'hub-after-uploads');
});

test('"Student Documents" lists, opens, deletes after asking, uploads and exports', async ({
  page,
  request,
}) => {
  const id = 8022;
  const token = await openApplicationsTab(page);
  await openHub(page, id);
  await page.getByRole('button', { name: 'Student Documents' }).tap();
  const tab = topScreen(page);
  await expect(tab.locator(SCREEN_TITLE)).toHaveText('Student Document');
  const cards = tab.getByTestId('application-document');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Attachment: Transcript');
  await expect(cards.first()).toContainText('Remark: Semester marks included');
  await shot(page, 'student-documents');

  // "View" fetches the stored file with the token and saves it under its base name.
  const file = await downloaded(page, cards.first().getByRole('button', { name: 'View' }));
  expect(file.suggestedFilename()).toBe('seed_application_transcript.pdf');
  // A PDF starts with these five characters, so an error page saved under the right name would
  // fail here.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  const sheet = await exportRows(page);
  expect(sheet.rows).toHaveLength(3);
  expect(sheet.rows[0]).toEqual(texts('Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'));
  expect(sheet.rows[1]?.[0]).toEqual(['Transcript', 's']);
  expect(sheet.rows[1]?.[1]).toEqual(['Semester marks included', 's']);
  // The day is checked by its shape alone, year first, as in 2025-06-14.
  expect(sheet.rows[1]?.[2]?.[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // Delete asks first; "No" keeps the document, "yes" deletes it once.
  await cards.nth(1).getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText(' Are you sure, want to delete record?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('button', { name: 'yes' }).tap();
  await expect(cards).toHaveCount(1);
  await expect(snackBar(page).last()).toHaveText('File deleted successfully');
  // This list does not grow with later requests, so it is read again after the upload. A single
  // delete in it shows that answering "No" sent nothing.
  let sent = await receivedBy(request, token);
  expect(sent.filter((r) => r.url.startsWith('/StudentDocument/Delete'))).toHaveLength(1);

  // The upload: a failed record keeps the dialog with its choices; the next try records it.
  await tab.getByRole('button', { name: 'Upload Document' }).tap();
  const dialog = page.getByTestId('document-upload-dialog');
  await expect(dialog.getByText('No File Chosen')).toBeVisible();
  await dialog.getByRole('button', { name: 'Document*' }).tap();
  await page
    .getByRole('dialog', { name: 'Document*' })
    .getByRole('option', { name: 'Offer Letter' })
    .tap();
  await selectFile(page, dialog, 'offer.pdf');
  await shot(page, 'student-document-upload');
  // Here the file itself goes through and just the record is refused, once. The dialog has to keep
  // both the file and the document type for the second try.
  await page.route(
    '**/StudentDocument/Add',
    (route) => route.fulfill({ status: 400, json: { error: true, message: 'refused' } }),
    { times: 1 },
  );
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page).last()).toHaveText('Something went wrong');
  await expect(dialog.getByText('offer.pdf')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Document*' })).toContainText('Offer Letter');
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  await expect(cards.last()).toContainText('Attachment: Offer Letter');
  sent = await receivedBy(request, token);
  const added = sent.filter((r) => r.url === '/StudentDocument/Add').at(-1);
  expect(added?.body).toMatchObject({ ParentId: id, ParentType: 7, DocumentTypeId: 70 });
  expect((added?.body as { DocPath: string }).DocPath).toMatch(/^student\/.+_offer\.pdf$/);
  await shot(page, 'student-documents-after');

  // The deleted resume is pending again once the hub has reloaded.
  const counted = page.waitForResponse((r) =>
    r.url().includes('/Application/PendingDocumentCount'),
  );
  await page.locator(BACK_ARROW).last().tap();
  expect(await (await counted).json()).toBe(3);
});

test('a failed load says so with a retry, never as an empty list', async ({ page }) => {
  await openApplicationsTab(page);
  await openHub(page, 8032);
  // Set up once the hub is open, so that the one failure is left for the list the section asks
  // for; Retry then gets the real answer.
  await page.route('**/StudentDocument/List?*', (route) => route.fulfill({ status: 500 }), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Student Documents' }).tap();
  const tab = topScreen(page);
  await expect(tab.getByText('Something went wrong please try again later')).toBeVisible();
  // Checked after the error text is visible, because before that the empty-list text could be
  // absent simply for want of an answer.
  await expect(tab.getByText('No Data found!')).toHaveCount(0);
  await shot(page, 'student-documents-failed');
  await tab.getByRole('button', { name: 'Retry' }).tap();
  await expect(tab.getByTestId('application-document')).toHaveCount(2);
});
