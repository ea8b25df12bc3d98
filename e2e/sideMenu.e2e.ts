/*
 * Walks through the entries of the app's side menu in a browser, against a back end that runs
 * inside the test process. The server starts once on a free port, and each test signs in at the
 * address kept in `base`. Actions go through the page; what they sent is then read straight from
 * the server's memory with `sent`. The tests share that server's state and run in the order
 * written. The password change comes last, since from then on the password it started with is
 * refused.
 */
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../local-backend/server';
import type { ReceivedRequest } from '../local-backend/state';
import {
  appTitle,
  DEMO_EMAIL,
  menuOpened,
  signInToShell,
  BACK_ARROW,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { readFirstSheet } from './readSheet';

// The password change and the new task and feedback change the back end: this file has one of
// its own, so that the files beside it keep the demo agent's seeded data.
let app: FastifyInstance;
/**
 * Filled in by `beforeAll`, so read it only inside tests and the helpers they call. It ends with a
 * slash, so a path is added to it without a leading one.
 */
let base = '';
/**
 * Compares the path without its query, so `/ShareableDocument/ListForDisplayV1?keyword=` is found
 * under `/ShareableDocument/ListForDisplayV1`. Nothing here empties the record between tests,
 * which is why callers take the last entry or the last few. It reads once and does not retry: wait
 * for the page to show the outcome first.
 */
const sent = (path: string): ReceivedRequest[] =>
  (app.backend.received ?? []).filter((r) => r.url.split('?')[0] === path);

/**
 * Read once when the module loads; unset or empty, it turns each `shot` call into a no-op.
 */
const SHOTS = process.env.SHOTS_DIR;

/** Keeps a screenshot of the page when a folder for them is given. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

// Serial mode keeps the tests in one worker and in order, and skips the rest once one fails. Run
// in parallel workers, each worker would start a server of its own.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // `sent` depends on `recordRequests`. A relative DIST_DIR is resolved against the working
  // directory, and an empty one falls back to `dist`.
  app = await buildServer({
    distDir: resolve(process.env.DIST_DIR || 'dist'),
    recordRequests: true,
  });
  // Port 0 lets the system choose a free port, so this server cannot clash with another one
  // already running.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; past this check
  // the type is narrowed to the object that has a port.
  if (address === null || typeof address === 'string') throw new Error('No port');
  base = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => app.close());

/**
 * Lookups start from the menu element, so a button or text on the screen behind it cannot match.
 */
const menu = (page: Page) => page.locator('ion-menu.home-menu');

/** Signs in, opens the side menu, opens a section and taps one of its entries. */
async function openEntry(page: Page, sectionTitle: string, label: string): Promise<void> {
  await signInToShell(page, base);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await menuOpened(page);
  await menu(page).locator('.drawer-section__header', { hasText: sectionTitle }).tap();
  // Without `exact`, a role name also matches as part of a longer one, and a tap needs a single
  // match.
  await menu(page).getByRole('button', { name: label, exact: true }).tap();
}

/**
 * A picture one pixel wide, which the preview check counts on. The same bytes are uploaded as
 * `shot.jpg` and as `shot.PNG`, so only the name and MIME type differ between the refused and the
 * accepted file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

test('feedback: a non-png is refused, a png is sent and shown as the most recent', async ({
  page,
}) => {
  await openEntry(page, 'Quick Links', 'Feedback');
  const comment = page.getByLabel('Comment');
  const update = page.getByRole('button', { name: 'Update', exact: true });
  await expect(page.getByText('The fee screen is very clear now.')).toBeVisible();
  await expect(update).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'feedback');

  // The line break is there on purpose: it has to survive in the field and in the request body.
  await comment.fill('Tasks screen\nis handy');
  await expect(update).toHaveAttribute('aria-disabled', 'false');
  // The wait starts before the tap; started afterwards, it could miss the event and time out. The
  // variable is assigned again for the second upload.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).tap();
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: PNG });
  await expect(page.getByText('Invalid File format! please upload valid png image.')).toBeVisible();
  await shot(page, 'feedback-refused');
  // The comment typed stays; a picture named in capitals is a png all the same.
  await expect(comment).toHaveValue('Tasks screen\nis handy');
  // A refused picture does not hold back the comment, which can still be sent without one.
  await expect(update).toHaveAttribute('aria-disabled', 'false');

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).tap();
  await (await chooser).setFiles({ name: 'shot.PNG', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('picture-name')).toHaveText('shot.PNG');
  await update.tap();
  await expect(page.getByText('Feedback updated successfully')).toBeVisible();
  // `toHaveText` treats a line break like a blank, so the exact text is proven by the field's
  // value and the request body instead.
  await expect(page.locator('.feedback__recent-text')).toHaveText('Tasks screen\nis handy');
  await expect(comment).toHaveValue('');
  await expect(page.getByTestId('picture-name')).toHaveText('');
  // The picture travels inside the JSON body as a data URL, not as a separate upload. `toEqual`
  // also rules out further fields.
  expect(sent('/Feedback/add').at(-1)?.body).toEqual({
    AttachmentPath: `data:image/png;base64,${PNG.toString('base64')}`,
    Message: 'Tasks screen\nis handy',
  });
  await shot(page, 'feedback-sent');

  await page.getByRole('button', { name: 'View Screenshot' }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Image Preview' })).toBeVisible();
  const picture = page.getByTestId('image-preview').locator('img');
  // `naturalWidth` is 0 until the picture has loaded, hence the polling; 1 is the width of `PNG`.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await shot(page, 'feedback-preview');
  // The preview took the feedback screen's place: back leads to the shell.
  await expect(page.locator(SCREEN_TITLE, { hasText: /^\s*Feedback\s*$/ })).toHaveCount(0);
  await page.locator(BACK_ARROW).last().tap();
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma');
});

test('knowledge base: narrowed by a typed category, an article read without its script running', async ({
  page,
}) => {
  await openEntry(page, 'Quick Links', 'Knowledge base');
  await expect(page.getByRole('heading', { name: 'Applications' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
  await shot(page, 'knowledge');

  const search = page.getByLabel('Category Search here');
  await search.tap();
  await expect(search).toBeFocused();
  // Types letter by letter, where `fill` would set the whole word at once and the requests for `v`
  // and `vi` would not be made.
  await search.pressSequentially('vis');
  await expect(search).toHaveValue('vis');
  await expect(page.getByRole('heading', { name: 'Applications' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Visa' })).toBeVisible();
  // The recorded address is only a path with a query, and `URL` needs a base to parse it.
  const keywords = sent('/KnowledgeCenter/DisplayList').map((r) =>
    new URL(r.url, base).searchParams.get('keyword'),
  );
  // Each letter sends its own search. Only the last three are compared, since opening the screen
  // may have asked for a list before.
  expect(keywords.slice(-3)).toEqual(['v', 'vi', 'vis']);

  const cards = page.locator('.kc__card');
  await cards.filter({ hasText: 'Biometrics appointment' }).getByRole('button').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Book the biometrics appointment within 30 days.')).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __kcScriptRan?: boolean }).__kcScriptRan),
  ).toBeUndefined();
  // `count` does not wait, which is fine here because the article's text is already visible.
  // Neither script elements nor `onerror` attributes may be in the dialog.
  expect(await dialog.locator('script, [onerror]').count()).toBe(0);
  await shot(page, 'knowledge-article-script');
  await dialog.getByRole('button', { name: 'Close' }).tap();

  await cards.filter({ hasText: 'Study permit checklist' }).getByRole('button').tap();
  await expect(dialog.getByRole('button', { name: 'Checklist.pdf' })).toBeVisible();
  await shot(page, 'knowledge-article');
  // The attachment opens in a new window; as with the file chooser, the wait has to be in place
  // before the tap.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Checklist.pdf' }).tap();
  expect((await popup).url()).toBe(`${base}docs/files/knowledge-center/kc_checklist.pdf`);
  // A click goes to the middle of an element by default, where the dialog would be in the way; a
  // point near the corner hits the backdrop itself.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });

  await search.fill('zzz');
  await expect(page.getByText('Sorry, no results were found')).toBeVisible();
  await shot(page, 'knowledge-none');
});

test('tasks: listed by owner and range, and a task added with every check', async ({ page }) => {
  await openEntry(page, 'Quick Links', 'Assign task to me and my team');
  await expect(page.getByText('Number of items: 7')).toBeVisible();
  const table = page.getByRole('table', { name: 'Tasks' });
  await expect(table.locator('tbody tr')).toHaveCount(5);
  // Five rows to a page: 7 tasks give 5 on the first page and 2 on the second.
  await expect(page.getByTestId('page-range')).toHaveText('1–5 of 7');
  await shot(page, 'tasks');
  await page.getByRole('button', { name: 'Next page' }).tap();
  await expect(table.locator('tbody tr')).toHaveCount(2);

  const search = page.getByRole('button', { name: 'Search' });
  await expect(search).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Owner').selectOption({ label: 'Ravi Kumar' });
  await page.getByLabel('Pick To Date').fill('2027-12-31');
  await expect(search).toHaveAttribute('aria-disabled', 'false');
  await search.tap();
  await expect(page.getByText('Number of items: 3')).toBeVisible();
  // The owner goes out as a numeric id, and dates as day-month-year text: 2027-12-31 becomes
  // 31-12-2027. The filters left alone are still sent, with the values shown here.
  expect(sent('/Task/ListByEventsSession').at(-1)?.body).toEqual({
    AssignedTo: 1011,
    FromDate: '',
    ToDate: '31-12-2027',
    TaskPriority: -1,
    FilterRoleId: '',
  });
  await shot(page, 'tasks-searched');

  await page.getByRole('button', { name: 'Add Task' }).tap();
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time at the end.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Add', exact: true }).tap();
  for (const message of ['Owner is required', 'Type is required', 'Subject is required']) {
    await expect(dialog.getByText(message)).toBeVisible();
  }
  // One message for the due date and one for the reminder date.
  await expect(dialog.getByText('Enter valid date')).toHaveCount(2);
  await shot(page, 'tasks-add-checks');
  // Counts over the whole run of the file, so it holds only while no earlier test adds a task.
  expect(sent('/Task/Add')).toHaveLength(0);

  await dialog.getByLabel('Owner').selectOption({ label: 'Asha Verma' });
  await dialog.getByLabel('Assigned To *').selectOption({ label: 'Mei Lin' });
  await dialog.getByLabel('Type *').selectOption({ label: 'Meeting' });
  await dialog.getByLabel('Priority *').selectOption('High');
  await dialog.getByLabel('Status *').selectOption('in Progress');
  await dialog.getByLabel('Pick Due date ').fill('2027-03-04');
  await dialog.getByLabel('Start Hours *').selectOption('24');
  await dialog.getByLabel('Start Minutes *').selectOption('05');
  await dialog.getByPlaceholder('Subject').fill('Meet the new students');
  await dialog.getByLabel('Pick Reminder date').fill('2027-03-01');
  await shot(page, 'tasks-add-filled');
  await dialog.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(dialog).toBeHidden();
  // Read once without retry, so the wait for the dialog to close has to come first.
  const body = sent('/Task/Add').at(-1)?.body as Record<string, unknown>;
  // Both dates go out at midnight without a time zone; the hour and minute chosen travel apart
  // from them as text, and people and type as numeric ids.
  expect(body).toMatchObject({
    TaskSubject: 'Meet the new students',
    DueDate: '2027-03-04T00:00:00.000',
    ReminderDate: '2027-03-01T00:00:00.000',
    AssignedTo: 1012,
    TaskOwner: 1001,
    TaskType: 3,
    TaskPriority: 1,
    TaskStatus: 2,
    DueHours: '24',
    DueMinutes: '05',
  });
  // `toMatchObject` ignores the order of fields, so the order of the first four is checked on its
  // own.
  expect(Object.keys(body).slice(0, 4)).toEqual([
    'TaskId',
    'ParentId',
    'ParentType',
    'TaskSubject',
  ]);

  // The list's owner filter goes by `AssignedTo`, as the search for Ravi Kumar showed. The new
  // task is therefore found under Mei Lin (1012), although its `TaskOwner` is Asha Verma (1001).
  await page.getByLabel('Owner').first().selectOption({ label: 'Mei Lin' });
  await search.tap();
  await expect(table.getByText('Meet the new students')).toBeVisible();
  // The due date 2027-03-04 is listed with the day first.
  await expect(table.getByText('04/03/2027')).toBeVisible();
  await page.getByRole('button', { name: 'Add Task' }).tap();
  // The form keeps what was typed after a task is added, even when the dialog is opened again.
  await expect(dialog.getByPlaceholder('Subject')).toHaveValue('Meet the new students');
});

test('forms: searched, downloaded, and the list exported and read back', async ({ page }) => {
  await openEntry(page, 'Quick Links', 'Forms');
  const table = page.getByRole('table', { name: 'Forms' });
  await expect(page.getByText('Number of items: 12')).toBeVisible();
  await expect(table.locator('tbody tr')).toHaveCount(5);
  await shot(page, 'forms');

  const download = page.waitForEvent('download');
  await table.getByRole('button', { name: 'Download Application form' }).first().tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('nfc_application.pdf');
  const saved = join(tmpdir(), `side-${Date.now()}.pdf`);
  // `saveAs` waits for the download to end and rejects if it failed, so it is a check although the
  // file is not read.
  await file.saveAs(saved);

  await page.getByPlaceholder('Category Search').fill('lakeside');
  await expect(page.getByText('Number of items: 4')).toBeVisible();
  await page.getByLabel('Institution').selectOption({ label: 'Harbour Institute of Technology' });
  await expect(page.getByText('Number of items: 4')).toBeVisible();
  // Both lists have 4 items, so the count cannot tell them apart; the request can. Its empty
  // `keyword` shows that choosing an institution drops the typed search.
  expect(sent('/ShareableDocument/ListForDisplayV1').at(-1)?.url).toBe(
    '/ShareableDocument/ListForDisplayV1?keyword=&InstitutionId=43',
  );
  await shot(page, 'forms-institution');

  const exported = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).tap();
  const sheet = await exported;
  expect(sheet.suggestedFilename()).toBe('Output.xlsx');
  const path = join(tmpdir(), `side-${Date.now()}.xlsx`);
  await sheet.saveAs(path);
  const rows = readFirstSheet(path);
  expect(rows[0]).toEqual([
    ['Title', 's'],
    ['Institution', 's'],
    ['Description', 's'],
  ]);
  // The heading row and the 4 forms listed.
  expect(rows).toHaveLength(5);
  expect(rows.flat().every(([, type]) => type === 's')).toBe(true);
  // A title that begins with `=` has to arrive as a text cell, not as a formula a spreadsheet
  // would run.
  expect(rows.map((r) => r[0]?.[0])).toContain('=HYPERLINK("http://x")');
});

test('change password: a wrong one refused, then changed, signed out, only the new one accepted', async ({
  page,
}) => {
  await openEntry(page, 'Accounts', 'Change Password');
  // The labels differ in the blank before the asterisk, and `exact` needs each as it stands on the
  // screen.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const update = page.getByRole('button', { name: 'Update', exact: true });
  await expect(update).toHaveAttribute('aria-disabled', 'true');
  // Seven characters, the longest length that is still refused.
  await field('New Password*').fill('abcdefg');
  await expect(page.getByText('Password must be more than 7 characters')).toBeVisible();
  await shot(page, 'password-weak');

  await field('Current Password *').fill('Wrong@1234');
  await field('New Password*').fill('Fresh@5678');
  await field('Confirm Password *').fill('Fresh@5678');
  await expect(update).toHaveAttribute('aria-disabled', 'false');
  await update.tap();
  // The back end's refusal in its own words, in the failure tone.
  const refusal = page.getByTestId('snack-bar').filter({ hasText: 'Invalid current password' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(232, 37, 42)');
  await expect(page.getByText('Something went wrong, Please try again later')).toHaveCount(0);
  await expect(field('Current Password *')).toHaveValue('Wrong@1234');
  const sealed = sent('/User/ChangePassword').at(-1)?.body as Record<string, unknown>;
  // Neither the current nor the new password may appear in the request as typed.
  expect(JSON.stringify(sealed)).not.toMatch(/Wrong@1234|Fresh@5678/);
  await shot(page, 'password-refused');

  // Only this field is filled again: the refusal left the form as it was, so the new password and
  // its confirmation are still in place.
  await field('Current Password *').fill('Demo@1234');
  await update.tap();
  await expect(page.getByText('Account password changed successfully.')).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await shot(page, 'password-signed-out');

  await page.getByPlaceholder('Email Address').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(page.getByText('OOPS!, Invalid Credential').first()).toBeVisible();
  // The address stays in the form after the refusal. From here on the server accepts only the new
  // password, so a test placed after this one could not sign in with the old one.
  await page.getByPlaceholder('Password').fill('Fresh@5678');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(appTitle(page)).toHaveText('Welcome, Asha Verma', { timeout: 10_000 });
});
