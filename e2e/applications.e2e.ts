import type { Page } from '@playwright/test';
import {
  chooseCategory,
  keywordsSent,
  openApplicationsTab,
  openHub,
  receivedBy,
  submitFromHub,
  typeKeyword,
  BACK_ARROW,
  SCREEN_TITLE,
} from './demoAgent';
import { expect, test } from './fixtures';
import { settled } from './navStack';

const cards = (page: Page) => page.getByTestId('application-card');
const snackBar = (page: Page) => page.getByRole('status');
const dialog = (page: Page) => page.getByRole('dialog');
/** A picture of the screen once the page transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/applications-${name}.png` });
}

const hubBack = (page: Page) => page.locator(BACK_ARROW).last().tap();

test('the tab lists by category and keyword, with the back end getting each keyword', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'tab');
  const submitted = cards(page).filter({ hasText: 'Submitted to Institute' }).first();
  await expect(submitted).toContainText('Application Id :  ');
  await expect(submitted).toContainText('Intake : ');
  await expect(submitted).toContainText(
    /Submitted Date\s*Submitted to Institute\s*\d{2} \w{3} 2025/,
  );
  await submitted.screenshot({ path: 'test-results/applications-card.png' });

  await chooseCategory(page, 'Last Modified');
  await expect(cards(page)).toHaveCount(10);
  await chooseCategory(page, 'All');
  await typeKeyword(page, 'zz');
  await expect(page.getByText('No Data ', { exact: true })).toBeVisible();
  await expect
    .poll(() => keywordsSent(request, token, '/Application/ListDetailed'))
    .toEqual(['ALL', 'Last Modified', 'All', 'z', 'zz']);
});

test('a failed list says so and "Retry" loads it again', async ({ page }) => {
  let isFailing = true;
  await page.route('**/Application/ListDetailed', (route) =>
    isFailing ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback(),
  );
  await openApplicationsTab(page);
  await expect(page.getByRole('alert')).toContainText(
    'Something went wrong please try again later',
  );
  await shot(page, 'failure');
  isFailing = false;
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(cards(page).first()).toBeVisible();
});

const blocked: [number, string, string, string][] = [
  [8007, 'Mandatory', 'Please Add Education Details', 'education'],
  [8008, 'Test scores missing', 'Test scores mandatory fields are missing', 'scores'],
  [8010, 'Test scores missing', 'Test scores mandatory fields are missing', 'pte'],
  [
    8002,
    'Document missing',
    'Upload all required documents before submit, Passport is pending Statement of Purpose is pending ',
    'documents',
  ],
  [8003, 'Application fee is pending', 'Make payment for application fee and then proceed', 'fee'],
  [8009, 'Terms and conditions', 'Terms and conditions not accepted by student', 'terms'],
];

for (const [id, title, message, name] of blocked) {
  test(`the check "${title}" of application ${id} shows its dialog, and "Retry" closes it`, async ({
    page,
  }) => {
    await openApplicationsTab(page);
    await openHub(page, id);
    if (name === 'documents') {
      await expect(page.getByRole('button', { name: 'Pending Documents' })).toBeVisible();
      await shot(page, 'hub-blocked');
      await page.getByRole('button', { name: 'Submit Now' }).scrollIntoViewIfNeeded();
      await shot(page, 'hub-blocked-submit');
    }
    await page.getByRole('button', { name: 'Submit Now' }).tap();
    await expect(dialog(page)).toContainText(title);
    await expect(dialog(page)).toContainText(message);
    await shot(page, `check-${name}`);
    await dialog(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // "Retry" leaves the hub ready for another press, which runs the checks again.
    await page.getByRole('button', { name: 'Submit Now' }).tap();
    await expect(dialog(page)).toContainText(title);
    await dialog(page).getByRole('button', { name: 'Close' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText(`QEL App ID : ${id}`)).toBeVisible();
  });
}

test('a ready application submits, and the hub and the list follow', async ({ page, request }) => {
  const token = await openApplicationsTab(page);
  await openHub(page, 8011);
  await expect(page.getByRole('button', { name: 'Pending Documents' })).toHaveCount(0);
  await expect(page.getByText('You are yet to submit this application to QEL Corra')).toBeVisible();
  await shot(page, 'hub-ready');
  await page.getByRole('button', { name: 'Submit Now' }).scrollIntoViewIfNeeded();
  await shot(page, 'hub-ready-submit');
  await submitFromHub(page, () => shot(page, 'confirm'));
  await shot(page, 'submitted');
  const sent = (await receivedBy(request, token)).filter((r) =>
    r.url.startsWith('/Application/Submit'),
  );
  expect(sent.map((r) => [r.url, r.body, r.status])).toEqual([
    ['/Application/Submit?ApplicationId=8011', {}, 200],
  ]);
  await hubBack(page);
  await expect(cards(page).first()).toContainText('Submitted');
});

test('a refused submission says so and the hub stays as it was', async ({ page }) => {
  await page.route('**/Application/Submit?*', (route) =>
    route.fulfill({ status: 400, json: { error: true, message: 'Refused' } }),
  );
  await openApplicationsTab(page);
  await openHub(page, 8021);
  await page.getByRole('button', { name: 'Submit Now' }).tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(snackBar(page)).toHaveText('Something went wrong');
  await expect(page.getByRole('button', { name: 'Submit Now' })).toBeVisible();
});

test('a section row opens its screen and the hub reloads on return, except after "Fee"', async ({
  page,
}) => {
  await openApplicationsTab(page);
  await openHub(page, 8031);
  const views = () => page.waitForRequest((r) => r.url().includes('/Application/ViewV1'));
  // The section is given the hub's record: it asks for that application's schools.
  const schools = page.waitForRequest((r) =>
    r.url().endsWith('/StudentSchool/List?ParentId=8031&ParentType=7'),
  );
  await page.getByRole('button', { name: 'Education' }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: /^Education$/ }).last()).toBeVisible();
  await schools;
  const reloaded = views();
  await hubBack(page);
  await reloaded;
  await page.getByRole('button', { name: 'Fee' }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: /^Fee$/ }).last()).toBeVisible();
  let isReloaded = false;
  page.on('request', (r) => {
    if (r.url().includes('/Application/ViewV1')) isReloaded = true;
  });
  await hubBack(page);
  await expect(page.getByText('QEL App ID : 8031')).toBeVisible();
  // A reload on return is sent as the closed screen leaves the stack: once the stack is still,
  // none has been.
  await settled(page);
  expect(isReloaded).toBe(false);
});

test('the student search sends the keyword whole and "Select & Apply" opens the wizard', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await page.getByRole('button', { name: 'Add New Application' }).tap();
  await expect(page.getByTestId('student-hit').first()).toBeVisible();
  await shot(page, 'student-search');
  const field = page.getByLabel('Enter student name, student ID or email ID');
  await field.tap();
  await field.pressSequentially('Liam & co');
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(
    page.getByText('No student profile found, try again with a valid keyword!'),
  ).toBeVisible();
  await field.fill('');
  await field.pressSequentially('Liam O');
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(page.getByTestId('student-hit')).toHaveCount(1);
  await expect(
    page.getByTestId('student-hit').getByText('+44 9876500777', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Select & Apply' }).tap();
  await expect(page.getByText(/^Application For Liam O/)).toBeVisible();
  const searches = (await receivedBy(request, token))
    .filter((r) => r.url.startsWith('/Student/Search'))
    .map((r) => r.url);
  expect(searches).toEqual([
    '/Student/Search?keyword=',
    '/Student/Search?keyword=Liam%20%26%20co',
    '/Student/Search?keyword=Liam%20O',
  ]);
});
