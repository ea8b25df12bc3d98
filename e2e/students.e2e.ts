/*
 * Exercises the Students tab against a running back end: categories, search, fast scrolling,
 * loading failure, deletion, contact links and the way to the add-student form. Tests start with
 * openStudentsTab and act on cards found by the name they show. Several then use the session's
 * token to read back the requests that arrived, so the list on screen and the traffic behind it
 * are checked together. Typing goes through searchFor, which sends one keyword per key press, and
 * the expected request lists depend on that.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseCategory, keywordsSent, openStudentsTab, receivedBy } from './demoAgent';

const cards = (page: Page) => page.getByTestId('student-card');
/**
 * Matches a card that contains the name anywhere in its text, so the name must be distinctive
 * among the cards shown.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/** The category chosen in the shown tab (a tab built ahead, hidden, has a drop-down too). */
const categoryValue = (page: Page) =>
  page.getByRole('button', { name: 'Select Category' }).getByTestId('dropdown-value');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search Keyword' });

/**
 * Adds to what the field already holds, so a caller wanting a fresh search must empty it first.
 * Typing key by key matters: "gur" asks the back end for "g", "gu" and "gur", where a single fill
 * would not produce those steps.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await search(page).tap();
  await search(page).pressSequentially(text);
}

test('the categories and the search narrow the list, and the back end gets each keyword', async ({
  page,
  request,
}) => {
  const token = await openStudentsTab(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toContainText('Student Id :');
  await page.screenshot({ path: 'test-results/students-tab.png' });

  await chooseCategory(page, 'Last 10 Modified');
  await expect(cards(page)).toHaveCount(10);
  await chooseCategory(page, 'Recently Modified');
  // Other files change students on the same back end, so the last modified one is asked for.
  const latest = await request.post('/Student/ListDetailed', {
    headers: { Authorization: token },
    data: { keyword: 'Recently Modified' },
  });
  // Should the answer be empty, the optional chaining yields the text "undefined undefined", which
  // no card is expected to show, so the test fails at the comparison instead of throwing.
  const [first] = ((await latest.json()) as { data: { FirstName: string; LastName: string }[] })
    .data;
  await expect(cards(page).first()).toContainText(`${first?.FirstName} ${first?.LastName}`);
  await chooseCategory(page, 'All');
  await expect(categoryValue(page)).toHaveText('All');

  // Matches the start of a surname in one student and of a first name in the other, so the search
  // covers both names.
  await searchFor(page, 'gur');
  await expect(card(page, 'Bishal Gurung')).toBeVisible();
  await expect(card(page, 'Gurpreet Dhillon')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // Searching sends its own keyword but leaves the chosen category on display.
  await expect(categoryValue(page)).toHaveText('All');
  await page.screenshot({ path: 'test-results/students-search.png' });
  // The floated label sits in a gap of the outline as wide as the label, with its margins.
  const field = page.locator('.of').filter({ has: search(page) });
  const labelWidth = await field
    .locator('.of__label')
    .evaluate((label) => label.getBoundingClientRect().width);
  // The gap is measured again until it fits, to within half a pixel. For a label 100 pixels wide,
  // it must come between 107.5 and 108.5.
  await expect
    .poll(() => field.locator('legend').evaluate((gap) => gap.getBoundingClientRect().width))
    .toBeCloseTo(labelWidth + 8, 0);

  // The empty keyword is the load on opening the tab. The category shown as "Last 10 Modified" is
  // sent as "Last Modified", and the three typed letters close the list. Polling leaves time for
  // the last request to be recorded.
  await expect
    .poll(() => keywordsSent(request, token, '/Student/ListDetailed'))
    // The second "Recently Modified" is this test's own question about the last modified student.
    .toEqual([
      '',
      'Last Modified',
      'Recently Modified',
      'Recently Modified',
      'All',
      'g',
      'gu',
      'gur',
    ]);
});

test('a search that matches nobody shows "No Data "', async ({ page, request }) => {
  const token = await openStudentsTab(page);
  await expect(cards(page).first()).toBeVisible();
  await searchFor(page, 'zq');
  await expect(page.getByText('No Data', { exact: true })).toBeVisible();
  await expect(page.locator('.list-area__empty')).toHaveText('No Data ', { useInnerText: false });
  await expect(cards(page)).toHaveCount(0);
  // One entry for opening the tab and one for each letter: finding nobody must not lead to a
  // repeated request.
  await expect
    .poll(() => keywordsSent(request, token, '/Student/ListDetailed'))
    .toEqual(['', 'z', 'zq']);
});

test('the cards of a fling show their frames only, and fill in once it stops', async ({ page }) => {
  await openStudentsTab(page);
  await expect(cards(page).first()).toBeVisible();
  // A locator is looked up when it is used, so this one finds the rows still blank at the later
  // check, not those present now.
  const blank = page.locator('.windowed-list__row--pending');
  // Two long jumps a frame apart: a fling no finger could read.
  const parts = await page.evaluate(async () => {
    // Limited to the shown tab, because a tab built ahead can hold a list of its own in the page.
    const scroller = document.querySelector<HTMLElement>('.home-tab--shown .students-page')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A long list shows its first rows, then the rest once the page is idle after their frame:
    // the fling starts on the whole list, whose height then stays.
    const idle = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve)));
    // Starting from -1 makes the loop run at least once, and it ends when a round of waiting
    // leaves the height unchanged. With heights 1200, then 6000, then 6000, it waits twice and
    // stops.
    for (let height = -1; height !== scroller.scrollHeight;) {
      height = scroller.scrollHeight;
      await idle();
      await frame();
    }
    scroller.scrollTop = scroller.scrollHeight / 3;
    await frame();
    scroller.scrollTop = scroller.scrollHeight;
    // The list follows the scroll within a frame or two.
    for (let i = 0; i < 5 && !document.querySelector('.windowed-list__row--pending'); i++) {
      await frame();
    }
    // What each blank frame in sight shows: its frame, nothing of its card.
    const frames = [...document.querySelectorAll<HTMLElement>('.windowed-list__row--pending')];
    // Rows without height are left out, since they show nothing by nature and would prove nothing
    // about the blank frames.
    return frames
      .filter((frame) => frame.getBoundingClientRect().height > 0)
      .map((frame) => frame.innerText);
  });
  expect(parts.length).toBeGreaterThan(0);
  // The set folds any number of rows into their distinct texts, so a single row with card text in
  // it breaks the equality.
  expect(new Set(parts)).toEqual(new Set(['']));
  // With the scrolling over, every blank row has to be replaced, including those at the bottom
  // where the list came to rest.
  await expect(blank).toHaveCount(0);
  await expect(cards(page).last()).toBeInViewport();
  await expect(cards(page).last()).toContainText('Student Id :');
  await expect(cards(page).last().locator('.student-card__values')).toBeVisible();
});

test('a list that fails to load says so, and "Retry" asks again for the same students', async ({
  page,
  request,
}) => {
  const token = await openStudentsTab(page);
  await expect(cards(page).first()).toBeVisible();

  // The back end cannot be reached.
  await page.route('**/Student/ListDetailed', (route) => route.abort('connectionrefused'));
  await chooseCategory(page, 'Last 10 Modified');
  const failure = page.getByText('Something went wrong please try again later', { exact: true });
  await expect(failure).toBeVisible();
  // A failure must not pass for an empty result, keep a spinner turning or leave the earlier cards
  // in place.
  await expect(page.getByText('No Data', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/students-failure.png' });

  await page.unroute('**/Student/ListDetailed');
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(cards(page)).toHaveCount(10);
  await expect(failure).toHaveCount(0);
  await expect(categoryValue(page)).toHaveText('Last 10 Modified');
  // The aborted request never reached the back end, so "Last Modified" appears once, from the
  // retry, which therefore repeated the chosen category.
  await expect
    .poll(() => keywordsSent(request, token, '/Student/ListDetailed'))
    .toEqual(['', 'Last Modified']);
});

test('deleting asks first, and the list follows the back end', async ({ page, request }) => {
  const token = await openStudentsTab(page);
  await searchFor(page, 'daniel.mwangi');
  await expect(cards(page)).toHaveCount(1);

  await card(page, 'Daniel Mwangi').getByLabel('Delete student').tap();
  const question = page.getByTestId('delete-confirmation');
  await expect(question).toContainText('Are you sure, want to delete record?');
  // Declining closes the question and leaves the card, so the deletion below starts from the same
  // state.
  await question.getByRole('button', { name: 'No' }).tap();
  await expect(question).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  await card(page, 'Daniel Mwangi').getByLabel('Delete student').tap();
  await page.getByTestId('delete-confirmation').getByRole('button', { name: 'Yes' }).tap();
  // The list loads again with every student; the deleted one is gone.
  await expect(card(page, 'Daniel Mwangi')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  // The typed text stays in the field although the reload asks for all students, as the keyword
  // check below confirms.
  await expect(search(page)).toHaveValue('daniel.mwangi');

  const sent = await receivedBy(request, token);
  const deletes = sent.filter((r) => r.url.startsWith('/Student/Delete'));
  expect(deletes.map((r) => [r.url, r.body, r.status])).toEqual([
    ['/Student/Delete?StudentId=3030', { StudentId: 3030 }, 200],
  ]);
  // Takes what arrived after the deletion, so that the list request found is the reload and not
  // one caused by typing.
  const after = sent.slice(sent.indexOf(deletes[0]!) + 1);
  expect(after.find((r) => r.url === '/Student/ListDetailed')?.body).toEqual({ keyword: '' });

  // The field still holds the old text, and searchFor would add to it. Searching by surname then
  // asks the back end afresh whether the student is gone.
  await search(page).fill('');
  await searchFor(page, 'mwangi');
  await expect(page.getByText('No Data', { exact: true })).toBeVisible();
});

test('a student with applications is not deleted, and the refusal is shown', async ({
  page,
  request,
}) => {
  const token = await openStudentsTab(page);
  await searchFor(page, 'priya.gill');
  await expect(cards(page)).toHaveCount(1);
  await card(page, 'Priya Gill').getByLabel('Delete student').tap();
  await page.getByTestId('delete-confirmation').getByRole('button', { name: 'Yes' }).tap();

  const toast = page.locator('.students-top-toast');
  await expect(toast).toHaveText('Student Visa Exist / Application Exist');
  await expect(toast).toHaveCSS('background-color', 'rgb(232, 37, 42)');
  await expect(toast).toHaveCSS('font-size', '16px');
  const box = (await toast.boundingBox())!;
  // 844 / 3 is about 281, so the toast's upper edge must lie less than that many pixels from the
  // top.
  expect(box.y, 'the toast shows at the top').toBeLessThan(844 / 3);
  await expect(card(page, 'Priya Gill')).toBeVisible();

  const sent = await receivedBy(request, token);
  expect(
    sent.filter((r) => r.url.startsWith('/Student/Delete')).map((r) => [r.url, r.status]),
  ).toEqual([['/Student/Delete?StudentId=3002', 400]]);
  // No reload after a refusal.
  expect(sent.filter((r) => r.url === '/Student/ListDetailed')).toHaveLength(
    'priya.gill'.length + 1,
  );
});

test('the mail and telephone links carry the student’s address and number', async ({ page }) => {
  await openStudentsTab(page);
  await searchFor(page, 'rohan.mehta');
  const rohan = card(page, 'Rohan Mehta');
  await expect(rohan).toBeVisible();
  await expect(rohan.getByLabel('Write an e-mail')).toHaveAttribute(
    'href',
    'mailto:rohan.mehta@example.com',
  );
  // The number itself is left open, but the link must hold digits alone, without spaces, hyphens
  // or a plus sign.
  await expect(rohan.getByLabel('Call')).toHaveAttribute('href', /^tel:\d+$/);
});

test('"Add New Student Profile" opens the add-student form', async ({ page }) => {
  await openStudentsTab(page);
  await page.getByRole('button', { name: 'Add New Student Profile' }).tap();
  await expect(page.getByText('New Student Profile', { exact: true }).first()).toBeVisible();
});
