import type { Page } from '@playwright/test';
import type { ReceivedRequest } from '../local-backend/state';
import { expect, test } from './fixtures';
import { openStudentsTab, receivedBy, BACK_ARROW, SCREEN_TITLE } from './demoAgent';
import { settled, stackPages, topScreen } from './navStack';

const PLACEHOLDER = 'assets/images/square_empty_agent.png';

/** The screen on top of the navigation stack. */
const hubPage = topScreen;
const photo = (page: Page) => page.getByTestId('hub-photo');
const photoMenu = (page: Page) => page.getByTestId('photo-menu');
/** The back arrow of the screen on top. */
const backButton = (page: Page) => hubPage(page).locator(BACK_ARROW);

/**
 * Signs the demo agent in through the sign-in screen, finds the student on the Students tab and
 * opens the student's profile. Gives the session's token, which tells this test's requests from
 * those of the files running beside it.
 */
async function openProfile(page: Page, email: string, name: string): Promise<string> {
  const token = await openStudentsTab(page);
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially(email);
  const card = page.getByTestId('student-card').filter({ hasText: name });
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await card.getByText(name).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Profile' })).toBeVisible();
  return token;
}

const paths = (sent: ReceivedRequest[]) => sent.map((r) => r.url);

/** Whether the image has loaded a picture, not a broken one. */
const isLoaded = (page: Page) =>
  photo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** A small PNG drawn by the browser: a red square with a white disc. */
async function smallPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1e88e5';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(32, 32, 18, 0, 2 * Math.PI);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('the hub shows the student’s photo, name, "QEL ID: S" and id, and the nine rows', async ({
  page,
}) => {
  await openProfile(page, 'aarav.sharma', 'Aarav Sharma');
  const hub = hubPage(page);
  await expect(hub.getByText('Aarav Sharma', { exact: true })).toBeVisible();
  await expect(hub.getByText('QEL ID: S3001', { exact: true })).toBeVisible();
  await expect(hub.getByText('QEL ID: S3001')).toHaveCSS('color', 'rgb(32, 60, 146)');
  await expect(photo(page)).toHaveAttribute('src', /\/docs\/files\/user\/user\/seed_3001\.png$/);
  await expect.poll(() => isLoaded(page)).toBe(true);
  await expect(hub.locator('.hub-row')).toHaveText([
    'Student Information',
    'Emergency Contact',
    'Education',
    'Test Score',
    'Documents',
    'Student Visa',
    'Application',
    'Preference',
    'Note',
  ]);
  await page.screenshot({ path: 'test-results/hub.png' });
});

test('a section row opens its screen, and coming back reloads only where it should', async ({
  page,
  request,
}) => {
  const token = await openProfile(page, 'aarav.sharma', 'Aarav Sharma');
  await expect(photo(page)).toBeVisible();
  const loads = async () =>
    paths(await receivedBy(request, token)).filter((p) => p.startsWith('/Student/getSectionWise'))
      .length;
  const before = await loads();

  for (const [row, reloads] of [
    ['Documents', false],
    ['Student Information', true],
  ] as const) {
    const start = await loads();
    const pages = stackPages(page);
    const depth = await pages.count();
    await hubPage(page).getByRole('button', { name: row, exact: true }).tap();
    // The row's own screen is pushed over the hub, then closed with its back arrow.
    await expect(pages).toHaveCount(depth + 1);
    await expect(hubPage(page).locator(SCREEN_TITLE)).not.toHaveText('Profile');
    await backButton(page).tap();
    await expect(pages).toHaveCount(depth);
    await expect(hubPage(page).getByText('QEL ID: S3001')).toBeVisible();
    if (reloads) await expect.poll(loads).toBe(start + 1);
    else {
      // A reload on return is sent as the closed screen leaves the stack: once the stack is
      // still, none has been (and the count at the end would show a late one).
      await settled(page);
      expect(await loads()).toBe(start);
    }
  }
  expect(await loads()).toBe(before + 1);
});

test('a photo picked from a file is uploaded, recorded and shown, and can be removed', async ({
  page,
  request,
}) => {
  const token = await openProfile(page, 'rohan.mehta', 'Rohan Mehta');
  await expect(photo(page)).toHaveAttribute('src', PLACEHOLDER);

  await page.getByRole('button', { name: 'Change photo' }).tap();
  await expect(photoMenu(page).getByRole('button')).toHaveText(['Upload Photo', 'Remove Photo']);
  const chooser = page.waitForEvent('filechooser');
  await photoMenu(page).getByRole('button', { name: 'Upload Photo' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'rohan.png',
    mimeType: 'image/png',
    buffer: await smallPng(page),
  });

  await expect(photoMenu(page)).toHaveCount(0);
  await expect(photo(page)).toHaveAttribute('src', /\/docs\/files\/user\/user\/.+\.png$/);
  await expect.poll(() => isLoaded(page)).toBe(true);
  await page.screenshot({ path: 'test-results/hub-photo.png' });

  // The back end records a request once its answer has gone out; under load that can trail.
  await expect
    .poll(async () => (await receivedBy(request, token)).some((r) => r.url === '/Upload/File'))
    .toBe(true);
  const sent = await receivedBy(request, token);
  const upload = sent.find((r) => r.url === '/Upload/File')!;
  expect(upload.status).toBe(200);
  expect(upload.parts?.map((p) => p.field)).toEqual(['dir', 'image']);
  expect(upload.parts?.[0]).toEqual({ field: 'dir', value: 'user' });
  const recorded = sent.filter((r) => r.url === '/Student/UpdateProfileImagePath');
  expect(recorded).toHaveLength(1);
  const body = recorded[0]!.body as { StudentId: unknown; ProfileImagePath: string };
  expect(body.StudentId).toBe('3003');
  expect(body.ProfileImagePath).toMatch(/^user\/.+\.png$/);
  expect(await photo(page).getAttribute('src')).toContain(body.ProfileImagePath);

  // "View Photo" shows it whole; back leads to the hub.
  await page.getByRole('button', { name: 'Change photo' }).tap();
  await photoMenu(page).getByRole('button', { name: 'View Photo' }).tap();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Image Preview' })).toBeVisible();
  await expect(page.getByTestId('image-preview').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`${body.ProfileImagePath}$`),
  );
  await backButton(page).tap();
  await expect(page.getByTestId('image-preview')).toHaveCount(0);

  await page.getByRole('button', { name: 'Change photo' }).tap();
  await photoMenu(page).getByRole('button', { name: 'Remove Photo' }).tap();
  await expect(photo(page)).toHaveAttribute('src', PLACEHOLDER);
  // The menu stays open, as it was when it opened.
  await expect(photoMenu(page).getByRole('button')).toHaveText([
    'Upload Photo',
    'View Photo',
    'Remove Photo',
  ]);
  const removals = (await receivedBy(request, token)).filter(
    (r) => r.url === '/Student/UpdateProfileImagePath',
  );
  expect(removals.map((r) => r.body)).toEqual([body, { StudentId: '3003', ProfileImagePath: '' }]);
});
