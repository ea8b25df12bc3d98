/*
 * Drives the status log and the notes of one application in a browser, then checks what the back
 * end received under the same sign-in. openSection leads into either section and returns the token
 * that receivedBy takes later. Results are judged on the screen, in the exported sheet read back
 * cell by cell, and in the ordered list of /Activity/ calls. Failures are staged with page.route,
 * whose handlers have to be in place before the request they answer is sent.
 */
import type { Page } from '@playwright/test';
import { BACK_ARROW, openApplicationsTab, openHub, receivedBy } from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { BLANK, readFirstSheet } from './readSheet';
import { downloaded, shotsIn, snackBar } from './screens';

const SHOTS = 'test-results/lognotes';
const shot = shotsIn(SHOTS);
/** Went through every stage, with an entry that changes no status, and two notes. */
const APPLICATION = 8006;

const top = topScreen;
const field = (page: Page) => top(page).getByRole('textbox', { name: 'Comments' });
const noteCards = (page: Page) => top(page).locator('.app-notes__card');

/** Signs in, opens the application's hub and taps one of its section rows; gives the token. */
async function openSection(page: Page, row: string): Promise<string> {
  // The token is kept because receivedBy asks for it later. The title check at the end makes
  // callers wait for the section; it relies on both rows used here having the same text as their
  // screen's title.
  const token = await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  await page.getByRole('button', { name: row, exact: true }).tap();
  await expect(top(page).locator('.back-app-bar__title')).toHaveText(row);
  return token;
}

/** The day count a spreadsheet stores for a wall time. */
const serial = (y: number, m: number, d: number, h: number, min = 0) =>
  String(Date.UTC(y, m - 1, d, h, min) / 864e5 + 25569);

test('the status log lists every stage and exports them to a real spreadsheet', async ({
  page,
  request,
}) => {
  const token = await openSection(page, 'Status Log');
  await expect(top(page).getByText('Number of items: 5')).toBeVisible();
  // An array given to toHaveText fixes count and order, so a sixth entry or a swapped pair fails.
  // N/A marks the entry without a status, which the sheet holds as a blank cell.
  await expect(top(page).getByTestId('status-chip')).toHaveText([
    'N/A',
    'Submitted to Institute',
    'Review Done',
    'Submitted',
    'Application Started',
  ]);
  await shot(page, 'status-log');
  await top(page)
    .getByRole('button', { name: /Submitted to Institute/ })
    .tap();
  await expect(top(page).getByText('admissions.team')).toBeVisible();
  await expect(top(page).getByText('14/06/2025')).toBeVisible();
  await shot(page, 'status-log-unfolded');

  const file = await downloaded(page, top(page).getByRole('button', { name: 'Download' }));
  expect(file.suggestedFilename()).toBe('Output.xlsx');
  const rows = readFirstSheet(await file.path());
  expect(rows).toHaveLength(6);
  expect(rows[0]).toEqual([
    ['Status', 's'],
    ['Remarks', 's'],
    ['Updated By', 's'],
    ['Updated on', 's'],
  ]);
  expect(rows[1]).toEqual([
    BLANK,
    ['Offer letter requested from the institution', 's'],
    ['Admissions Team', 's'],
    [serial(2025, 6, 16, 9, 15), 'n'],
  ]);
  // Dates are compared as day counts in text form: 14 June 2025 at 12:00 is 20253.5 days after the
  // start of 1970, and adding 25569 gives 45822.5.
  expect(rows[2]).toEqual([
    ['Submitted to Institute', 's'],
    ['Sent to Kansai Institute of Technology', 's'],
    ['Admissions Team', 's'],
    [serial(2025, 6, 14, 12), 'n'],
  ]);
  // Spells the cell kinds of each row as one word, so a date exported as text would turn the last
  // n into an s. The first word starts with n because BLANK has that kind too.
  expect(rows.slice(1).map((row) => row.map(([, kind]) => kind).join(''))).toEqual([
    'nssn',
    'sssn',
    'sssn',
    'sssn',
    'sssn',
  ]);

  // Read after the download, so the single GET also shows that the export uses the loaded entries
  // instead of asking again.
  const lists = (await receivedBy(request, token)).filter((r) => r.url.startsWith('/Activity/'));
  expect(lists.map((r) => [r.method, r.url, r.status])).toEqual([
    ['GET', `/Activity/List?ActivityType=5&ActivityId=${APPLICATION}`, 200],
  ]);
  const reloaded = page.waitForRequest((r) => r.url().includes('/Application/ViewV1'));
  await top(page).locator(BACK_ARROW).tap();
  await reloaded;
});

test('a status log that fails to load says so, and "Retry" loads it', async ({ page }) => {
  let isDown = true;
  // The handler reads isDown at each request, so one route serves both phases. The flag has to be
  // cleared before Retry is tapped, or the second load would get the 500 as well.
  await page.route('**/Activity/List?ActivityType=5*', (route) =>
    isDown ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback(),
  );
  await openSection(page, 'Status Log');
  await expect(top(page).getByRole('alert')).toContainText('No Data found');
  await expect(top(page).getByText('Number of items: 0')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Download' })).toBeDisabled();
  await shot(page, 'status-log-failed');
  isDown = false;
  await top(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(top(page).getByText('Number of items: 5')).toBeVisible();
});

test('a note is added and shows in its place among the notes, its markup cleaned', async ({
  page,
  request,
}) => {
  const token = await openSection(page, 'Notes');
  await expect(noteCards(page)).toHaveCount(2);
  await expect(noteCards(page).first().locator('b')).toHaveText('end of June');
  await expect(field(page)).toHaveValue('');
  await shot(page, 'notes');

  // Holds one tag expected to stay and one expected to go. Were the img kept, its broken src would
  // fire onerror and set the page title to 1, which the title check below would catch.
  const remark = 'Visa interview booked for <b>12 July</b><img src=x onerror="document.title=1">';
  await field(page).tap();
  await field(page).fill(remark);
  await top(page).getByRole('button', { name: 'Add Note' }).tap();
  await expect(snackBar(page)).toHaveText("Student's note saved successfully");
  await expect(field(page)).toHaveValue('');
  // The list loads again a few seconds after the add.
  await expect(noteCards(page)).toHaveCount(3, { timeout: 10_000 });
  await expect(noteCards(page).first().locator('b')).toHaveText('12 July');
  await expect(noteCards(page).first()).toContainText('Visa interview booked for 12 July');
  expect(await page.title()).not.toBe('1');
  await shot(page, 'notes-added');

  // The third card has to be awaited before this, or the reloading GET might not be recorded yet.
  // The POST carries the remark as typed, img included, so the cleaning comes after sending.
  // Absent bodies become null because toEqual tells undefined from null inside arrays.
  const sent = (await receivedBy(request, token)).filter((r) => r.url.startsWith('/Activity/'));
  expect(sent.map((r) => [r.method, r.url, r.body ?? null, r.status])).toEqual([
    ['GET', `/Activity/List?ActivityType=1&ActivityId=${APPLICATION}`, null, 200],
    [
      'POST',
      '/Activity/Add',
      {
        ActivityType: '1',
        StatusId: 0,
        Priority: -1,
        ApplicationId: String(APPLICATION),
        Remark: remark,
      },
      200,
    ],
    ['GET', `/Activity/List?ActivityType=1&ActivityId=${APPLICATION}`, null, 200],
  ]);
});

test('a note the back end does not take stays in the field, and the screen says so', async ({
  page,
  request,
}) => {
  // Without a fallback each add is answered in the browser and never reaches the back end, which
  // is why the list of recorded adds is empty at the end.
  await page.route('**/Activity/Add', (route) =>
    route.fulfill({ status: 500, body: '<html>down</html>' }),
  );
  const token = await openSection(page, 'Notes');
  await expect(noteCards(page).first()).toBeVisible();
  await field(page).tap();
  await field(page).fill('Scholarship form sent');
  await top(page).getByRole('button', { name: 'Add Note' }).tap();
  await expect(snackBar(page)).toHaveText('Something Went Wrong');
  await expect(field(page)).toHaveValue('Scholarship form sent');
  await shot(page, 'notes-failed');
  const adds = (await receivedBy(request, token)).filter((r) => r.url === '/Activity/Add');
  expect(adds).toEqual([]);
});
