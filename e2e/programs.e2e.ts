/*
 * Exercises the Programs tab: narrowing a search by its filters, opening a programme from a card,
 * the empty and failed answers, and returning to the tab. Each test starts with `openPrograms`,
 * which leaves the filter block open and hands back the session's token. What the screen shows is
 * checked against the requests the back end recorded under that token, so both the bodies sent and
 * the number of calls count. `searchNow` reports what the answer listed, not what has been drawn,
 * so tests that need cards wait for them separately.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { receivedBy, signInToShell, SCREEN_TITLE } from './demoAgent';

const SEARCH = '/Reports/SearchProgramForAgent';
/**
 * In the order the back end must receive them, since the lists of keys are compared as arrays.
 */
const KEYS = ['Nationality', 'param1', 'param2', 'PartnerTypeId'];
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

const cards = (page: Page) => page.getByTestId('result-card');
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Signs in, opens the Programs tab and the filter block; gives the session's token. */
async function openPrograms(page: Page): Promise<string> {
  await signInToShell(page);
  // Opening the tab sends this request, so the wait has to begin before the tap. The token is read
  // from its authorization header.
  const listed = page.waitForRequest((r) => r.url().endsWith('/Misc/InstPage_ListParam2'));
  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  const token = (await (await listed).allHeaders()).authorization!;
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  return token;
}

/** Taps "SEARCH" and gives how many institutions the answer listed. */
async function searchNow(page: Page): Promise<number> {
  // Only the path is compared, so the address the back end listens on does not matter. The wait
  // begins before the tap so that a quick answer is not missed.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SEARCH);
  await page.getByRole('button', { name: 'SEARCH' }).tap();
  const answer = await answered;
  return ((await answer.json()) as unknown[]).length;
}

async function pick(page: Page, field: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).tap();
  await page.getByRole('dialog', { name: field }).getByRole('option', { name: choice }).tap();
}

/**
 * These two filters differ from those `pick` handles: the field is found by its label and the
 * choices are buttons, not options. The exact match avoids a choice whose longer name contains the
 * same words.
 */
async function pickInGroups(page: Page, field: string, choice: string): Promise<void> {
  await page.getByLabel(field).tap();
  await page
    .getByRole('dialog', { name: field })
    .getByRole('button', { name: choice, exact: true })
    .tap();
}

/** The bodies of this session's searches, each as its keys in order and its values. */
async function searchesSent(request: APIRequestContext, token: string) {
  // The keys are listed apart from the body because comparing two objects ignores the order of
  // their keys.
  return (await receivedBy(request, token))
    .filter((r) => r.url === SEARCH)
    .map((r) => ({ keys: Object.keys(r.body as object), body: r.body }));
}

test('each menu loads and narrows the results, and the back end gets each body key for key', async ({
  page,
  request,
}) => {
  const token = await openPrograms(page);
  await expect(page.getByTestId('arrival-row').first()).toBeVisible();
  // The search with no filter set, which the narrowed ones are measured against.
  const all = await searchNow(page);
  await expect(cards(page).first()).toBeVisible();

  // Opened by hand instead of through `pick`, to count the options and take a picture while the
  // menu is open.
  await page.getByRole('button', { name: 'Nationality', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Nationality' }).getByRole('option')).toHaveCount(
    14,
  );
  await shot(page, 'panel-menu-open');
  await page
    .getByRole('dialog', { name: 'Nationality' })
    .getByRole('option', { name: 'Nigeria' })
    .tap();
  const byNationality = await searchNow(page);

  // Earlier picks stay in force, so each search adds one filter to those before it.
  await pickInGroups(page, 'What do you want to study?', 'Computer Science');
  const byStudy = await searchNow(page);
  await pickInGroups(page, 'Destination', 'Canada');
  const byDestination = await searchNow(page);
  await pick(page, 'Partner', 'KRV');
  const byPartner = await searchNow(page);

  // Each filter must remove something and the last search must still find something. With at least
  // 1 left at the end, the unfiltered search must have listed at least 5.
  expect(byNationality).toBeLessThan(all);
  expect(byStudy).toBeLessThan(byNationality);
  expect(byDestination).toBeLessThan(byStudy);
  expect(byPartner).toBeLessThan(byDestination);
  expect(byPartner).toBeGreaterThan(0);

  const sent = await searchesSent(request, token);
  expect(sent.map((s) => s.keys)).toEqual(Array(5).fill(KEYS));
  // One body for each search, in order. A filter not set is sent as null for the nationality, an
  // empty string for the two texts and 0 for the partner. Once picked, the nationality goes as
  // text ('4') and the partner as a number (1).
  expect(sent.map((s) => s.body)).toEqual([
    { Nationality: null, param1: '', param2: '', PartnerTypeId: 0 },
    { Nationality: '4', param1: '', param2: '', PartnerTypeId: 0 },
    { Nationality: '4', param1: 'Computer Science', param2: '', PartnerTypeId: 0 },
    { Nationality: '4', param1: 'Computer Science', param2: 'Canada', PartnerTypeId: 0 },
    { Nationality: '4', param1: 'Computer Science', param2: 'Canada', PartnerTypeId: 1 },
  ]);
});

test('a card shows its programme, fee in its own currency and duration, and opens the page', async ({
  page,
  request,
}) => {
  const token = await openPrograms(page);
  await searchNow(page);
  const first = cards(page).first();
  await expect(first).toContainText('Diploma in Civil Engineering');
  await expect(first).toContainText('Maple Ridge University');
  await expect(first).toContainText('Canada');
  await expect(first).toContainText('Application Fee: CAD 112.5');
  await expect(first).toContainText('Duration: 24');
  // A picture that failed to load has a natural width of 0, so this shows that the card's image
  // really arrived.
  await expect(first.locator('img')).toHaveJSProperty('naturalWidth', 96);
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  await shot(page, 'results');

  await first.tap();
  const pageBody = page.getByTestId('programme-page');
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Scholarship Offers' })).toBeVisible();
  await expect(pageBody).toContainText('The Diploma in Civil Engineering builds the skills');
  await expect(pageBody).toContainText('IELTS - overall score of 6.0');
  await expect(page.getByTestId('programme-facts')).toContainText('CAD 112.5');
  // Checks the form of the date, such as "05 Sep 2030", and leaves the day itself open.
  await expect(page.getByTestId('programme-intake')).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}/);
  await expect(page.getByTestId('offering-card').first()).toBeVisible();
  // The description's script, event handler and "javascript:" link never run.
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan),
  ).toBeUndefined();
  await expect(pageBody.locator('script, [onerror]')).toHaveCount(0);
  // The pattern matches any value, so this passes only if the link has no href at all. The
  // ordinary link below must keep its own, which shows that links are not all stripped.
  await expect(pageBody.getByText('Apply now')).not.toHaveAttribute('href', /.*/);
  await expect(pageBody.getByRole('link', { name: 'programme handbook' })).toHaveAttribute(
    'href',
    'https://example.org/handbook',
  );
  await shot(page, 'detail');
  await page.getByTestId('offering-card').first().scrollIntoViewIfNeeded();
  await shot(page, 'detail-offering');

  const lists = (await receivedBy(request, token)).filter(
    (r) => r.url === '/ScholarShipDisplay/ProgramListWithOtherInfo',
  );
  // The page asks for two kinds of list at the same path; this flag in the body tells them apart.
  // If no such request was sent, the comparison below fails on undefined.
  const institutionList = lists.find(
    (r) => (r.body as { IsProgramLevelWise: boolean }).IsProgramLevelWise,
  );
  expect(institutionList?.body).toEqual({
    InstitutionId: 5001,
    ProgramName: '',
    CountryId: 0,
    WaiverPer: 0,
    PartnerTypeId: 0,
    ExceptProgramId: '40101',
    IsProgramLevelWise: true,
  });
  // The panel's scholarship list on its first showing (every filter null, then the defaults),
  // then for the card's institution.
  expect(
    lists
      .filter((r) => !(r.body as { IsProgramLevelWise: boolean }).IsProgramLevelWise)
      .map((r) => (r.body as { InstitutionId: number | null }).InstitutionId),
  ).toEqual([null, 0, 5001]);

  await page.getByTestId('offering-card').first().getByRole('button', { name: 'Read More' }).tap();
  await expect(pageBody).toContainText('Certificate in Finance');
});

test('a search without matches says so, and a failed one says it failed and tries again', async ({
  page,
}) => {
  await openPrograms(page);
  await pickInGroups(page, 'What do you want to study?', 'Tourism');
  await pickInGroups(page, 'Destination', 'Toronto');
  expect(await searchNow(page)).toBe(0);
  await expect(page.getByText('No Data Found!', { exact: true })).toBeVisible();
  await shot(page, 'empty');

  // Set only after the first search, so that one gets a real answer and the next one fails. The
  // body is not JSON either.
  await page.route(`**${SEARCH}`, (route) =>
    route.fulfill({ status: 500, body: '<html>down</html>' }),
  );
  // Tapped directly, because `searchNow` would try to parse the HTML answer as JSON and throw.
  await page.getByRole('button', { name: 'SEARCH' }).tap();
  await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
  await expect(page.getByText('No Data Found!', { exact: true })).toHaveCount(0);
  await shot(page, 'failure');
  // Has to come before Retry, with the same pattern as above, or the retry would get the failing
  // answer again.
  await page.unroute(`**${SEARCH}`);
  await page.getByRole('button', { name: 'Tourism' }).isHidden();
  await page.getByRole('button', { name: 'Retry' }).tap();
  // Finding nothing again shows that Retry repeats the search with its filters, since one without
  // filters does list institutions.
  await expect(page.getByText('No Data Found!', { exact: true })).toBeVisible();
});

test('coming back to the tab shows empty filters over the last results, without asking again', async ({
  page,
  request,
}) => {
  const token = await openPrograms(page);
  await searchNow(page);
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  await expect(page.getByRole('button', { name: 'Nationality', exact: true })).toContainText(
    'Nationality',
  );
  // Counts the calls over both visits to the tab. Loading again on return would make any of these
  // two instead of one.
  const asked = (await receivedBy(request, token)).map((r) => r.url);
  expect(asked.filter((u) => u === '/Dashboard/NewProgramArrivalsEnhance')).toHaveLength(1);
  expect(asked.filter((u) => u === '/Misc/InstPage_ListParam1')).toHaveLength(1);
  expect(asked.filter((u) => u === '/UserNotification/Count')).toHaveLength(1);
});
