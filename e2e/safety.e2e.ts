/*
 * Checks in a browser that the page's content policy holds, that a file which is not the image it
 * claims to be is refused, and that a throttled sign-in reads as a failed one. A listener
 * installed before each test gathers policy violations on `window`, where `violations` reads them
 * back. The tests share no other state, and each looks at both the back end's answer and what the
 * user sees.
 */
import type { Page } from '@playwright/test';
import { openStudentsTab } from './demoAgent';
import { expect, test } from './fixtures';

/** The page's Content-Security-Policy violations, as "directive blocked-address". */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. It runs anew for each document, so the list covers only the one now open.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    // The browser reports the directive that applied in its specific form: an inline script
    // blocked by `script-src` is recorded as "script-src-elem inline".
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
});

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('the page carries its policy, starts and signs in under it, and runs no inline script', async ({
  page,
}) => {
  // The app's script waits, so that the page's own splash copy shows under the policy.
  let release = () => {};
  // A promise runs its function at once, so `release` already holds the real resolver when the
  // route below starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting only for the commit matters: the page cannot finish loading while its script is held,
  // and the script is released further down, so waiting for the load would hang.
  const answer = await page.goto('/', { waitUntil: 'commit' });
  const policy = answer?.headers()['content-security-policy'];
  // The text is compared whole, so any change to the policy must be made here too. It allows no
  // inline script, and with neither `style-src` nor `default-src` it leaves styles unrestricted.
  expect(policy).toBe(
    "script-src 'self' https://js.stripe.com; object-src 'none'; base-uri 'self'; img-src 'self' data: blob:; connect-src 'self'",
  );
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    policy!,
  );

  // Colour and animation come from the page's own styles, so they show that the splash is drawn
  // before the app's script has run.
  const ring = page.locator('#boot-splash .boot-splash__ring');
  await expect(ring).toBeVisible();
  await expect(ring).toHaveCSS('border-top-color', 'rgb(232, 37, 42)');
  await expect(ring).toHaveCSS('animation-name', 'boot-splash-turn');
  release();

  await openStudentsTab(page);
  await expect(page.getByTestId('student-card').first()).toBeVisible();
  // Checked before the inline script below is added, since that one causes violations on purpose.
  expect(await violations(page)).toEqual([]);

  // An inline script that may run runs as it is inserted, before `append` returns.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // The header's policy and the meta tag's each report it, as events that follow.
  await expect
    .poll(async () => new Set(await violations(page)))
    .toEqual(new Set(['script-src-elem inline']));
});

test('an SVG picked as a photo is refused, said as a failure, and the photo stays', async ({
  page,
}) => {
  await openStudentsTab(page);
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially('kwame.mensah');
  // Waiting for a single card makes sure that the search has narrowed the list before the tap.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText('Kwame Mensah').tap();
  const photo = page.getByTestId('hub-photo');
  const before = await photo.getAttribute('src');

  await page.getByRole('button', { name: 'Change photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  // Both waits are set up before the tap, so neither the chooser nor the upload's answer can be
  // missed.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/Upload/File');
  await page.getByTestId('photo-menu').getByRole('button', { name: 'Upload Photo' }).tap();
  // Name and declared type both say PNG while the bytes are an SVG with a script, so a refusal has
  // to rest on the content.
  await (
    await chooser
  ).setFiles({
    name: 'kwame.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.stolen = localStorage.length</script></svg>',
    ),
  });

  expect((await refused).status()).toBe(400);
  await expect(snackBar(page)).toHaveText('Something went wrong please try again later');
  await expect(photo).toHaveAttribute('src', before!);
});

test('a sign-in refused after repeated failures is shown as a failed sign-in', async ({
  page,
  request,
}) => {
  // The time makes the name new for each run, so failures from an earlier run do not count under
  // it.
  const name = `throttled.${Date.now()}@example.com`;
  // These five attempts still get the ordinary refusal. The sixth, made through the page, is the
  // one answered with 429.
  for (let i = 0; i < 5; i++) {
    const failed = await request.post('/Authentication/Login', {
      data: { username: name, Password: 'not sealed', LoginType: '0', ip: '0.0.0.0' },
    });
    expect(await failed.json()).toEqual({ error: true, message: 'Invalid username and password' });
  }

  await page.goto('/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Email Address').fill(name);
  await page.getByPlaceholder('Password').fill('Demo@1234');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/Authentication/Login');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();

  expect((await answer).status()).toBe(429);
  // The user sees the usual failure message, and stays on the sign-in screen with the address
  // still filled in.
  await expect(snackBar(page)).toHaveText('OOPS!, Invalid Credential');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveValue(name);
});
