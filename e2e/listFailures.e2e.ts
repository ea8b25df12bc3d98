import type { BrowserContext, Page, Route } from '@playwright/test';
import { signInToShell } from './demoAgent';
import { expect, test } from './fixtures';

// Each test signs in afresh and changes nothing on the back end.
test.describe.configure({ mode: 'parallel' });

/** A long list's tab: its name in the tab bar, the path of its list and the test id of its cards. */
const lists: [tab: string, path: string, card: string][] = [
  ['Application', '/Application/ListDetailed', 'application-card'],
  ['Students', '/Student/ListDetailed', 'student-card'],
];

/** Signs the demo agent in and opens the tab named `tab`. */
async function open(page: Page, tab: string): Promise<void> {
  await signInToShell(page);
  await page.getByRole('tab', { name: tab, exact: true }).tap();
}

/**
 * The ways a list's answer goes wrong. The context's routes reach the requests the page's request
 * worker makes, as well as the page's own.
 */
const failures: [name: string, answer: (route: Route) => Promise<void>][] = [
  [
    'an answer cut short',
    async (route) => {
      const whole = await (await route.fetch()).text();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: whole.slice(0, whole.length / 2),
      });
    },
  ],
  [
    'an HTML page with 200',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>ok</html>' }),
  ],
  [
    'an HTML page with 500',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' }),
  ],
  ['a refused connection', (route) => route.abort('connectionrefused')],
];

/** Answers the list at `path` as `answer` does while `isFailing()` holds. */
async function failList(
  context: BrowserContext,
  path: string,
  answer: (route: Route) => Promise<void>,
  isFailing: () => boolean,
): Promise<void> {
  await context.route(`**${path}`, (route) => (isFailing() ? answer(route) : route.fallback()));
}

for (const [tab, path, card] of lists) {
  for (const [name, answer] of failures) {
    test(`the ${tab} tab's list shows ${name} as a failure, and "Retry" loads it`, async ({
      context,
      page,
    }) => {
      let isFailing = true;
      await failList(context, path, answer, () => isFailing);
      await open(page, tab);
      await expect(
        page.getByText('Something went wrong please try again later', { exact: true }),
      ).toBeVisible();
      await expect(page.getByTestId(card)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      isFailing = false;
      await page.getByRole('button', { name: 'Retry' }).tap();
      await expect(page.getByTestId(card).first()).toBeVisible();
    });
  }

  test(`the ${tab} tab's list answered 401 ends the sign-in`, async ({ context, page }) => {
    await failList(
      context,
      path,
      (route) => route.fulfill({ status: 401, body: '' }),
      () => true,
    );
    await open(page, tab);
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  });
}
