import { openStudentsTab } from './demoAgent';
import { expect, test } from './fixtures';

// A user's bug report starts from a clean console: a load, a sign-in and a first list log no
// error or warning, and the page asks for nothing that is not there.
test('the sign-in and the Students tab log no error or warning and every file they name is there', async ({
  page,
  pageLog,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });

  await openStudentsTab(page);
  await expect(page.getByTestId('student-card').first()).toBeVisible();

  expect(missing).toEqual([]);
  // Browsers ask for the page's icon on their own (headless Chromium does not): it must be there.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
  expect(pageLog.console.filter((line) => /^(error|warning):/.test(line))).toEqual([]);
});
