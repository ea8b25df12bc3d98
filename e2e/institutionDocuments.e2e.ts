/*
 * Exercises an application's institution documents against the local back end: one test adds,
 * opens and deletes a document, the other makes the list fail and retries it. Failures are staged
 * by intercepting a single request, so the next attempt reaches the real back end. The token
 * returned on opening the section later picks this session's requests out of the back end's
 * record, where the saved fields and the deletion are checked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openApplicationsTab, openHub, receivedBy } from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { chooseItem, downloaded, pickFile, shotsIn, title } from './screens';

const SHOTS = 'test-results/instdocs';
const shot = shotsIn(SHOTS);
/**
 * Both tests count on this application already having an "Offer Letter" in its list.
 */
const APPLICATION = 8001;

/**
 * More than one snack bar can be in the page at once, so the last one is read.
 */
const snackBar = (page: Page) => page.getByTestId('snack-bar').last();

/** A real one-page PDF, as a student's scan would be. */
const letter = () => ({
  name: 'acceptance.pdf',
  mimeType: 'application/pdf',
  buffer: readFileSync('local-backend/seed-files/student/seed_offer_8001.pdf'),
});

/**
 * The token is handed back for reading the record later. The retry test doesn't use this helper,
 * as it must set its interception between opening the hub and opening the section.
 */
async function openSection(page: Page): Promise<string> {
  const token = await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  await page.getByRole('button', { name: 'Institution Documents', exact: true }).tap();
  await expect(title(page, 'Institution Document')).toBeVisible();
  return token;
}

test('an institution document is added with its type, expiry and file, opened, and deleted after its confirmation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await openSection(page);
  // A locator is resolved anew at each use, so this one serves again after the form has closed and
  // the list is back on top.
  const section = topScreen(page);
  await expect(section.getByText('Offer Letter', { exact: true })).toBeVisible();
  // The tap unfolds the card, and the expiry date is looked for after it.
  await section.getByText('Offer Letter', { exact: true }).tap();
  await expect(section.getByText('31-08-2026')).toBeVisible();
  await shot(page, 'list');

  await page.getByRole('button', { name: 'Add More' }).tap();
  await expect(title(page, 'Add Institute Document')).toBeVisible();
  const form = page.getByTestId('add-institute-document');
  await expect(form.getByRole('button', { name: 'Update' })).toBeDisabled();
  await chooseItem(page, 'Document Type*', 'Acceptance Letter');
  // The picker takes the date year first and the text field shows it day first. The picker's label
  // contains the text field's label, so the lookup below needs the exact match.
  await form.getByLabel('Pick Expiry date DD/MM/YYYY').fill('2027-03-31');
  await expect(form.getByLabel('Expiry date DD/MM/YYYY', { exact: true })).toHaveValue(
    '31-03-2027',
  );
  await form.getByLabel('Description').fill('Signed acceptance');
  // The file goes up as soon as it is picked, before "Update" is tapped; the save then sends only
  // its stored path.
  await pickFile(page, form.getByRole('button', { name: 'Upload' }), letter());
  await expect(snackBar(page)).toHaveText('File uploaded successfully', { timeout: 10_000 });
  await expect(form.getByTestId('picked-file')).toHaveText('acceptance.pdf');
  await shot(page, 'form');

  // A save that fails, or that the back end answers "Error", keeps the form as it was.
  for (const [answer, said] of [
    [{ status: 500, body: 'oops' }, 'Something went wrong please try again later'],
    [{ status: 200, contentType: 'application/json', body: '"Error"' }, 'Update error'],
  ] as const) {
    // Each staged answer serves one save and is then used up, so the save after the loop goes
    // through to the back end.
    await page.route('**/StudentDocument/Add', (route) => route.fulfill(answer), { times: 1 });
    await form.getByRole('button', { name: 'Update' }).tap();
    await expect(snackBar(page)).toHaveText(said);
    await expect(title(page, 'Add Institute Document')).toBeVisible();
    await expect(form.getByLabel('Description')).toHaveValue('Signed acceptance');
    await expect(form.getByTestId('picked-file')).toHaveText('acceptance.pdf');
  }
  await shot(page, 'form-failed');

  await form.getByRole('button', { name: 'Update' }).tap();
  await expect(title(page, 'Institution Document')).toBeVisible();
  await expect(snackBar(page)).toHaveText('Document saved successfully');
  const added = (await receivedBy(page.request, token)).filter(
    (r) => r.url === '/StudentDocument/Add',
  );
  // The two staged saves were answered in the browser and never reached the back end, so a single
  // one is on record.
  expect(added).toHaveLength(1);
  const body = added[0]!.body as Record<string, unknown>;
  // This fixes the names and their order and rules out further fields; the values are checked
  // next.
  expect(Object.keys(body)).toEqual([
    'DocPath',
    'DocumentName',
    'DocumentTypeId',
    'ExpiryDate',
    'ParentId',
    'ParentType',
  ]);
  // The description travels as DocumentName, and the picked day as midnight with a Z. DocPath is
  // left out because part of it is not known beforehand.
  expect(body).toMatchObject({
    DocumentName: 'Signed acceptance',
    DocumentTypeId: 403,
    ExpiryDate: '2027-03-31 00:00:00.000Z',
    ParentId: APPLICATION,
    ParentType: 4,
  });
  const storedPath = body.DocPath as string;
  expect(storedPath).toMatch(/^student\/[^/]+_acceptance\.pdf$/);

  const card = section.getByText('Acceptance Letter', { exact: true });
  await card.tap();
  await expect(section.getByText('Signed acceptance')).toBeVisible();
  await expect(section.getByText('31-03-2027')).toBeVisible();
  await shot(page, 'added');

  const file = await downloaded(page, section.getByRole('button', { name: 'View' }).last());
  // Cutting off the folder turns student/77_acceptance.pdf into 77_acceptance.pdf. It also proves
  // that the last "View" belonged to the added document.
  expect(file.suggestedFilename()).toBe(storedPath.slice('student/'.length));
  // A PDF starts with these five bytes, so an error page saved under the right name would fail.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  await section.getByRole('button', { name: 'Delete' }).last().tap();
  await expect(page.getByText('Are you sure, want to delete record?')).toBeVisible();
  await shot(page, 'delete-question');
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(card).toBeVisible();
  await section.getByRole('button', { name: 'Delete' }).last().tap();
  await page.getByRole('button', { name: 'yes' }).tap();
  await expect(snackBar(page)).toHaveText('File deleted successfully');
  await expect(card).toHaveCount(0);
  await expect(section.getByText('Offer Letter', { exact: true })).toBeVisible();
  const deletes = (await receivedBy(page.request, token)).filter((r) =>
    r.url.startsWith('/StudentDocument/Delete'),
  );
  // One entry in all: answering "No" the first time must have sent nothing.
  expect(deletes.map((r) => [r.url, r.body])).toEqual([
    [expect.stringMatching(/^\/StudentDocument\/Delete\?DocumentId=\d+$/), null],
  ]);
});

test('a list that fails says so and loads again on "Retry"', async ({ page }) => {
  await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  // The pattern singles out this section's list by its ParentType, and aborting acts as a network
  // failure rather than an error status. It applies once, so "Retry" gets the real list.
  await page.route('**/StudentDocument/List?*ParentType=4*', (route) => route.abort(), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Institution Documents', exact: true }).tap();
  const section = topScreen(page);
  await expect(section.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(section.getByText('No Data found!')).toHaveCount(0);
  await shot(page, 'list-failed');
  await section.getByRole('button', { name: 'Retry' }).tap();
  await expect(section.getByText('Offer Letter', { exact: true })).toBeVisible();
});
