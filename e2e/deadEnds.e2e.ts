/*
 * Checks that screens whose record fails to load say so and recover, and that two forms treat
 * their content properly. For the failures, a route breaks one endpoint, the message is awaited,
 * the endpoint is restored and Retry is tapped. The route has to be in place before the step that
 * sends the request, so its position in a test decides which load fails. The last two tests cover
 * markup in a note and the messages of the school form. Lookups mostly go through the top screen,
 * because screens below it can stay in the page.
 */
import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApplicationsTab, openStudentsTab, SCREEN_TITLE, typeKeyword } from './demoAgent';
import { settled, topScreen } from './navStack';

const SHOTS = process.env.DEAD_END_SHOTS ?? 'test-results/faultsC';
const FAILED = 'Something went wrong please try again later!';

/** The screen on top of the navigation stack. */
const top = topScreen;

async function shot(page: Page, name: string): Promise<void> {
  // Waiting for the navigation to settle keeps a half-finished transition out of the picture.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in, finds the student on the Students tab and opens the profile. */
async function openProfile(page: Page, search: string, name: string): Promise<void> {
  await openStudentsTab(page);
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially(search);
  // Waiting for a single card lets the search take effect first; a tap on the unfiltered list
  // could hit a card about to be replaced.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText(name).tap();
}

/** Requests to the path fail as a stopped back end's do while the answer's flag is up. */
async function failing(page: Page, path: string): Promise<{ isUp: boolean }> {
  // An object is returned, not a bare boolean, because the route handler reads isUp at each
  // request: when the caller sets it to false, the route already installed starts letting requests
  // through.
  const flag = { isUp: true };
  // The path must be followed by a query or the end of the address, so /Student/getSectionWise?x=1
  // matches and /Student/getSectionWiseOld does not. The path goes into the pattern unescaped. An
  // aborted request gives the page no response at all, unlike an error status.
  await page.route(new RegExp(`${path}(\\?|$)`), (route) =>
    flag.isUp ? route.abort('connectionrefused') : route.continue(),
  );
  return flag;
}

test('the student profile says that its record failed and loads it again on Retry', async ({
  page,
}) => {
  // Raised before the profile opens, so that its first load is the one that fails.
  const down = await failing(page, '/Student/getSectionWise');
  await openProfile(page, 'aarav.sharma', 'Aarav Sharma');
  await expect(top(page).getByText(FAILED)).toBeVisible();
  await shot(page, 'profile-failed');
  // Lowered before the tap, because Retry sends its request at once.
  down.isUp = false;
  await top(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(top(page).getByText('Aarav Sharma', { exact: true })).toBeVisible();
  await expect(top(page).getByText(FAILED)).toHaveCount(0);
});

test('Preferences says that its record failed to load again, with Retry, and never spins on', async ({
  page,
}) => {
  await openProfile(page, 'vikram.rathore', 'Vikram Rathore');
  await expect(top(page).getByText('Vikram Rathore', { exact: true })).toBeVisible();
  // Raised after the profile has shown its record, so the first load succeeds and the one made by
  // Preferences fails.
  const down = await failing(page, '/Student/getSectionWise');
  await top(page).getByRole('button', { name: 'Preference', exact: true }).tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Preferences' })).toBeVisible();
  // Written without the exclamation mark that FAILED ends in. getByText looks for a substring, so
  // the message is found with or without it.
  await expect(top(page).getByText('Something went wrong please try again later')).toBeVisible();
  // The message alone is not enough: a spinner left beside it would still look like loading.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'preferences-failed');
  down.isUp = false;
  await top(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(top(page).getByText('Preferred Country', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Edit' })).toBeVisible();
});

test('the application hub says that its record failed and loads it again on Retry', async ({
  page,
}) => {
  await openApplicationsTab(page);
  await typeKeyword(page, '8001');
  await expect(page.getByTestId('application-card')).toHaveCount(1);
  // Here the server does answer, with status 500 and an empty body, which is a different failure
  // from the refused connection above. With times set to 1 the route serves the first request and
  // then steps aside, so Retry reaches the back end without a flag to lower.
  await page.route('**/Application/ViewV1*', (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  });
  await page.getByTestId('application-card').first().tap();
  await expect(top(page).getByText(FAILED)).toBeVisible();
  await shot(page, 'application-hub-failed');
  await top(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(top(page).getByText('QEL App ID : 8001')).toBeVisible();
});

test('a note holding a remote image loads nothing from that origin', async ({ page }) => {
  const fetched: string[] = [];
  // Records a request to the image's origin and answers it locally, so the outcome does not depend
  // on the network.
  await page.route('https://tracker.example/**', async (route) => {
    fetched.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  // Another student than the note tests' own, whose notes they count.
  await openProfile(page, 'vikram.rathore', 'Vikram Rathore');
  await top(page).getByRole('button', { name: 'Note', exact: true }).tap();
  await expect(top(page).locator(SCREEN_TITLE, { hasText: 'Add Note' })).toBeVisible();
  await settled(page);
  await top(page)
    .getByLabel('Note')
    .fill('<p>Called the <b>embassy</b></p><img src="https://tracker.example/pixel.gif" alt="x">');
  await top(page).getByRole('button', { name: '+ Add More' }).tap();
  const card = top(page).getByTestId('note-card').first();
  // A real b element shows that the note is rendered as markup, not as plain text, which is what
  // gives the check on the image its meaning.
  await expect(card.locator('b')).toHaveText('embassy');
  await expect(card.locator('img')).not.toHaveAttribute('src');
  await shot(page, 'note-remote-image');
  expect(fetched).toEqual([]);
  // The page's own policy is checked as well as the note: it limits images to the app's origin,
  // data: and blob:, and so holds apart from how a note is rendered.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("img-src 'self' data: blob:");
  expect(policy).toContain("connect-src 'self'");
});

test("the school form drops a field's message once it has a value, and a filled date keeps its label", async ({
  page,
}) => {
  await openProfile(page, 'priya.gill', 'Priya Gill');
  await top(page).getByRole('button', { name: 'Education', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Add More' }).tap();
  const form = top(page);
  await expect(form.locator(SCREEN_TITLE, { hasText: 'Add School Details' })).toBeVisible();
  // Saving the empty form raises the messages, so that there is something to clear.
  await form.getByRole('button', { name: 'Save' }).tap();
  await expect(form.getByText('Level of education is required')).toBeVisible();
  await expect(form.getByText('Country of Institution is required')).toBeVisible();

  await form.getByRole('button', { name: 'Level Of Education' }).first().tap();
  await page.getByRole('option', { name: 'Grade 12', exact: true }).tap();
  await expect(form.getByText('Level of education is required')).toHaveCount(0);
  // The other required field is still empty, so its message must stay: filling one field may not
  // clear the whole form.
  await expect(form.getByText('Country of Institution is required')).toBeVisible();

  const start = 'Start date DD/MM/YYYY';
  // Months count from zero, so new Date(2016, 3, 1) is 1 April. It is filled as 2016-04-01, the
  // form a date input takes, and the form shows it as 01-04-2016.
  await form
    .getByLabel(`Pick ${start}`)
    .first()
    .fill(format(new Date(2016, 3, 1), 'yyyy-MM-dd'));
  await expect(form.getByText(start, { exact: true })).toBeVisible();
  // The label's text finds the wrapper, and the last input inside it is the one holding the
  // displayed date.
  await expect(form.locator('.asf').filter({ hasText: start }).locator('input').last()).toHaveValue(
    '01-04-2016',
  );
  await shot(page, 'school-form-messages');
});
