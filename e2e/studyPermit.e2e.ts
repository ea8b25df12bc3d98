/*
 * Works through the study-permit documents of one application: listing, viewing, uploading,
 * refusing a duplicate, recovering from a failed upload and deleting. fillDialog prepares an
 * upload and leaves the sending to the test, while deleteCard removes a document and waits for the
 * list to shrink. Both tests expect the same two seeded documents, so the first one deletes what
 * it added before it ends. Requests read back with the session's token show what was stored and
 * recorded at each stage.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openApplicationsTab, openHub, receivedBy, SCREEN_TITLE } from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { downloaded, pickFile, shotsIn, snackBar } from './screens';

const SHOTS = 'test-results/permit';
const shot = shotsIn(SHOTS);
/** The application whose study permit this file works on; no other browser test opens it. */
const APPLICATION = 8020;

/** A real small PDF under the name the agent picks. */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: readFileSync(
    new URL('../local-backend/seed-files/student/seed_permit_visa_8001.pdf', import.meta.url),
  ),
});

/**
 * The dialog is looked up on the page as a whole, whereas the chips belong to the top screen; they
 * stand for the listed documents and serve to count them.
 */
const uploadDialog = (page: Page) => page.getByTestId('permit-upload-dialog');
const chips = (page: Page) => topScreen(page).getByTestId('status-chip');

/** Opens the upload dialog, chooses the type and picks the file. */
async function fillDialog(page: Page, type: string, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Document' }).tap();
  const dialog = uploadDialog(page);
  await dialog.getByRole('button', { name: 'Document' }).tap();
  await page.getByRole('option', { name: type, exact: true }).tap();
  await pickFile(page, dialog.getByRole('button', { name: 'Select File' }), pdf(file));
  // Waits for the file's name to show, so that a caller's tap on "Upload" comes after the pick has
  // been taken in.
  await expect(dialog.getByText(file)).toBeVisible();
}

/** Unfolds the card whose subtitle is `name`, deletes it after the question, and waits. */
async function deleteCard(page: Page, name: string, before?: () => Promise<void>): Promise<void> {
  // Read before anything is deleted, as the final check expects one fewer than this.
  const count = await chips(page).count();
  const list = topScreen(page).getByTestId('permit-list');
  // A refusal copy is found by its reason and other documents by their type, so the caller passes
  // whichever text the card shows.
  await list.getByText(name, { exact: true }).tap();
  await list.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText(' Are you sure, want to delete record?')).toBeVisible();
  // Runs while the question is still open, which lets a caller take a screenshot of it.
  await before?.();
  await page.getByRole('button', { name: 'yes' }).tap();
  await expect(snackBar(page)).toHaveText('Document deleted successfully');
  // Successive deletions show the same message, so the lower count is what proves that this card
  // went.
  await expect(chips(page)).toHaveCount(count - 1);
}

test('study-permit documents are listed, opened, uploaded with and without a reason, and deleted', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  await page.getByRole('button', { name: 'Study Permit', exact: true }).tap();
  const section = topScreen(page);
  await expect(section.locator(SCREEN_TITLE, { hasText: 'Study Permit' })).toBeVisible();
  // Given a list, the check covers the number of chips and their order as well as their texts.
  await expect(chips(page)).toHaveText(['9502', '9503']);
  await shot(page, 'permit');

  // Viewing: the stored file, fetched with the session's token, saved under its own name.
  await section.getByText('Visa Copy', { exact: true }).tap();
  await expect(section.getByText('Uploaded by:')).toBeVisible();
  await expect(section.getByText('03/09/2025')).toBeVisible();
  await expect(section.getByText('Sep 2029')).toBeVisible();
  await shot(page, 'permit-card');
  // The wait begins before the tap and is awaited afterwards; started later, it could miss the
  // request.
  const fetched = page.waitForRequest((r) => r.url().includes('/docs/files/student/'));
  const file = await downloaded(page, section.getByRole('button', { name: 'View' }));
  expect((await (await fetched).allHeaders()).authorization).toBe(token);
  expect(file.suggestedFilename()).toBe('seed_permit_visa_8020.pdf');
  // Reads the first five bytes of the download, enough to tell a PDF from an error page saved
  // under the same name.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
  // A second tap folds the card again, so its buttons are gone before the dialog work begins.
  await section.getByText('Visa Copy', { exact: true }).tap();
  await expect(section.getByRole('button', { name: 'View' })).toHaveCount(0);

  // A refusal copy, with its reason.
  await fillDialog(page, 'Refusal Copy', 'refusal.pdf');
  const dialog = uploadDialog(page);
  // Sent without a reason on purpose: the dialog must stay open and ask for one, keeping the type
  // and file for the next try.
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(dialog.getByText('Please enter Reason for Refusal')).toBeVisible();
  await dialog.getByLabel('Reason for Refusal*').fill('Funds not shown');
  await shot(page, 'permit-upload-refusal');
  await dialog.getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page)).toHaveText('Document Saved Successfully');
  await expect(dialog).toHaveCount(0);
  await expect(chips(page)).toHaveCount(3);
  let sent = await receivedBy(request, token);
  const stored = sent.filter((r) => r.url === '/Upload/File').at(-1);
  // The folder comes first among the upload's parts, and the stored path checked below begins with
  // it.
  expect(stored?.parts?.[0]).toEqual({ field: 'dir', value: 'student' });
  const recorded = sent.filter((r) => r.url === '/StudentDocument/Add').at(-1)?.body as {
    DocPath: string;
  };
  // Comparing the keys as a list fixes their order too, and rules out extra ones.
  expect(Object.keys(recorded)).toEqual([
    'ParentId',
    'ParentType',
    'DocPath',
    'DocumentTypeId',
    'DocumentName',
  ]);
  // The application's number is sent as a string while the type numbers stay numeric, and the
  // reason for refusal travels as the document's name.
  expect(recorded).toMatchObject({
    ParentId: String(APPLICATION),
    ParentType: 15,
    DocumentTypeId: 37,
    DocumentName: 'Funds not shown',
  });
  expect(recorded.DocPath).toMatch(/^student\/.*_refusal\.pdf$/);

  // A type already held is refused before anything is sent.
  await fillDialog(page, 'Approval in Principle', 'approval.pdf');
  await uploadDialog(page).getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page)).toHaveText('This document is already uploaded');
  // Clicks near the backdrop's corner, away from the dialog, to close it; the next fillDialog has
  // to open it anew.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });

  // An extra document, without a reason; its first upload fails and keeps the pick.
  await fillDialog(page, 'Extra Study Permit Document', 'extra.pdf');
  await expect(uploadDialog(page).getByLabel('Reason for Refusal*')).toHaveCount(0);
  await page.route('**/Upload/File', (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await uploadDialog(page).getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page)).toHaveText('Something went wrong');
  await expect(uploadDialog(page).getByText('extra.pdf')).toBeVisible();
  // The name is matched in part, so "Document" still finds the button once it shows the chosen
  // type, whose text ends in that word.
  await expect(uploadDialog(page).getByRole('button', { name: 'Document' })).toHaveText(
    'Extra Study Permit Document',
  );
  await shot(page, 'permit-upload-failed');
  // The file is not picked again: success here shows that the dialog really kept it and not just
  // its name.
  await uploadDialog(page).getByRole('button', { name: 'Upload' }).tap();
  await expect(snackBar(page)).toHaveText('Document Saved Successfully');
  await expect(chips(page)).toHaveCount(4);
  sent = await receivedBy(request, token);
  const adds = sent.filter((r) => r.url === '/StudentDocument/Add');
  // One for the refusal copy and one for the extra document. Neither the duplicate nor the failed
  // upload may have recorded anything.
  expect(adds).toHaveLength(2);
  expect(adds.at(-1)?.body).toMatchObject({ DocumentTypeId: 51, DocumentName: '' });

  // Both new documents go again, leaving the application as it was seeded.
  await deleteCard(page, 'Extra Study Permit Document', () => shot(page, 'permit-delete'));
  await deleteCard(page, 'Funds not shown');
  await expect(chips(page)).toHaveText(['9502', '9503']);
  // The earlier result is a snapshot taken before the deletions, so the requests are fetched
  // again.
  sent = await receivedBy(request, token);
  const deletes = sent.filter((r) => r.url.startsWith('/StudentDocument/Delete'));
  // The new documents' numbers are given out on upload, so only their form is checked, along with
  // the two successes.
  expect(deletes.map((r) => [r.url, r.body, r.status])).toEqual([
    [expect.stringMatching(/^\/StudentDocument\/Delete\?DocumentId=\d+$/), expect.anything(), 200],
    [expect.stringMatching(/^\/StudentDocument\/Delete\?DocumentId=\d+$/), expect.anything(), 200],
  ]);
});

test('a list that does not load says so and offers a retry', async ({ page }) => {
  await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  // Must be set before the section opens, because that is when the list is requested. It fails
  // once, which leaves the retry to reach the back end.
  await page.route('**/StudentDocument/List?*', (route) => route.fulfill({ status: 500 }), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Study Permit', exact: true }).tap();
  const section = topScreen(page);
  await expect(section.getByText('Something went wrong please try again later')).toBeVisible();
  // An unloaded list must not be presented as an empty one.
  await expect(section.getByText('No data available')).toHaveCount(0);
  await shot(page, 'permit-failed');
  await section.getByRole('button', { name: 'Retry' }).tap();
  await expect(chips(page)).toHaveText(['9502', '9503']);
});
