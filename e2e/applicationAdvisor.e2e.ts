/*
 * Takes the agent through changing the two advisors of an application, and through a failing list
 * and a refused save. The first test saves the manager, then the counsellor, goes back to the hub
 * and reopens the section, so the final values are read from a freshly opened screen. The second
 * answers two endpoints itself and checks that the choice outlives the refusal. Both read the
 * drop-downs through shown inside expect.poll.
 */
import type { Page } from '@playwright/test';
import { openApplicationsTab, openHub, receivedBy, BACK_ARROW, SCREEN_TITLE } from './demoAgent';
import { expect, test } from './fixtures';
import { settled } from './navStack';

/** An application whose advisors are seeded: Meera Nair and Sofia Lee. */
const ASSIGNED = 8036;
/** An application whose seeded advisors' e-mails match nobody offered. */
const UNMATCHED = 8004;

const counsellor = (page: Page) => page.getByRole('combobox', { name: 'Counsellor' });
const manager = (page: Page) => page.getByRole('combobox', { name: 'QEL Marketing Manager' });
const update = (page: Page) => page.getByRole('button', { name: 'Update' });
const snackBar = (page: Page) => page.getByRole('status');
/** What a drop-down shows: its chosen row, or its hint. */
const shown = (select: ReturnType<typeof counsellor>) =>
  select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent ?? '');

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/advisor/${name}.png` });
}

/**
 * Waits for both drop-downs but not for their choices; callers poll shown for those, as the
 * options may come later.
 */
async function openAdvisor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Advisor Assigned' }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Advisor Assign' }).last()).toBeVisible();
  await expect(counsellor(page)).toBeVisible();
  await expect(manager(page)).toBeVisible();
}

test('the agent changes the marketing manager, then the counsellor, and sees both kept', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await openHub(page, ASSIGNED);
  await openAdvisor(page);
  // evaluate reads the page once without retrying, so poll repeats it until the preselected row is
  // there.
  await expect.poll(() => shown(counsellor(page))).toBe('Meera Nair/meera.nair@example.com');
  await expect.poll(() => shown(manager(page))).toBe('Sofia Lee/sofia.lee@example.com');
  await expect(update(page)).toBeDisabled();
  await shot(page, 'preselected');

  // Only the manager is changed here, so this Update sends a single save with updateType
  // marketingManager, and the button is disabled again until the next change.
  await manager(page).selectOption({ label: 'Daniel Brooks/daniel.brooks@example.com' });
  await update(page).tap();
  await expect(snackBar(page)).toHaveText('Marketing Manager Updated Successfully');
  await expect(update(page)).toBeDisabled();
  await shot(page, 'manager-saved');

  await counsellor(page).selectOption({ label: 'Ravi Kumar/ravi.kumar@example.com' });
  await update(page).tap();
  await expect(snackBar(page)).toHaveText('Counsellor Updated Successfully');

  // The hub shows no advisor: the section opened again shows the saved ones.
  const reloaded = page.waitForRequest((r) => r.url().includes('/Application/ViewV1'));
  await page.locator(BACK_ARROW).last().tap();
  await reloaded;
  await expect(page.getByText(`QEL App ID : ${ASSIGNED}`)).toBeVisible();
  await openAdvisor(page);
  await expect.poll(() => shown(counsellor(page))).toBe('Ravi Kumar/ravi.kumar@example.com');
  await expect.poll(() => shown(manager(page))).toBe('Daniel Brooks/daniel.brooks@example.com');

  const sent = (await receivedBy(request, token)).filter((r) =>
    ['/Application/UpdateAdmissionDetail', '/Application/MarketingManagerForApplication'].includes(
      r.url,
    ),
  );
  // Expected as the first and the last entry: the manager list is asked for once per opening of
  // the section, and the saves in between do not load it again.
  const managersAsked = {
    url: '/Application/MarketingManagerForApplication',
    body: { InstitutionId: 5014, ProvinceId: null, Applicationid: ASSIGNED, CountryId: 10 },
  };
  // Each save names just the advisor that changed: updateId 2101 belongs to the manager picked
  // first, 1101 to the counsellor picked second.
  expect(sent.map(({ url, body }) => ({ url, body }))).toEqual([
    managersAsked,
    {
      url: '/Application/UpdateAdmissionDetail',
      body: { parentId: ASSIGNED, parentType: 7, updateId: 2101, updateType: 'marketingManager' },
    },
    {
      url: '/Application/UpdateAdmissionDetail',
      body: { parentId: ASSIGNED, parentType: 7, updateId: 1101, updateType: 'counselor' },
    },
    managersAsked,
  ]);
});

test('a refused save keeps the choice and says so; a failed list offers "Retry"', async ({
  page,
}) => {
  let isListDown = true;
  await page.route('**/User/ForDDLByAgent', (route) =>
    isListDown ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback(),
  );
  // Unlike the list route, this one has no way back, so every save in the test is refused. The
  // Message in the answer is not what the agent sees: the snack bar shows a general text.
  await page.route('**/Application/UpdateAdmissionDetail', (route) =>
    route.fulfill({ status: 400, json: { error: true, Message: 'Not allowed' } }),
  );
  await openApplicationsTab(page);
  await openHub(page, UNMATCHED);
  await page.getByRole('button', { name: 'Advisor Assigned' }).tap();
  await expect(page.getByRole('alert')).toContainText(
    'Something went wrong please try again later',
  );
  // The two lists fail separately: the manager drop-down is there while the alert reports the
  // other list.
  await expect(manager(page)).toBeVisible();
  await expect.poll(() => shown(manager(page))).toBe('Not Assigned');
  await shot(page, 'list-failed');

  isListDown = false;
  await page.getByRole('button', { name: 'Retry' }).tap();
  // Matched by nobody: no counsellor is chosen, and the hint is the application's e-mail.
  await expect.poll(() => shown(counsellor(page))).toBe('former.counsellor@example.com');

  await counsellor(page).selectOption({ label: 'Meera Nair/meera.nair@example.com' });
  await update(page).tap();
  await expect(snackBar(page)).toHaveText('Something Went Wrong');
  await expect.poll(() => shown(counsellor(page))).toBe('Meera Nair/meera.nair@example.com');
  // The kept choice is still unsaved, so Update stays enabled and the agent can try again.
  await expect(update(page)).toBeEnabled();
  await shot(page, 'save-refused');
});
