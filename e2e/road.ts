import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appTitle, openHub, BACK_ARROW } from './demoAgent';
import { expect } from './fixtures';
import { settled, topScreen } from './navStack';

/** Takes a named screenshot of the step just reached; the road's tests pass their own. */
export type Shot = (name: string) => Promise<void>;

/** A screenshot taker that waits for the screen to settle and saves under `dir`. */
export const screenshotsIn =
  (dir: string) =>
  async (page: Page, name: string): Promise<void> => {
    await settled(page);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };

const noShot: Shot = async () => {};
const top = topScreen;

/** Picks an option of one of the wizard's drop-downs, named like its field. */
export async function pickInWizard(page: Page, field: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: field, exact: true }).tap();
  await page
    .getByRole('listbox', { name: field })
    .getByRole('option', { name: option, exact: true })
    .tap();
}

/**
 * From the Applications tab, starts a new application for the student the keyword finds and
 * opens its programme page, titled "Application For" the student's name.
 */
export async function startApplication(page: Page, keyword: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Application', exact: true }).tap();
  await expect(appTitle(page)).toHaveText('Applications');
  await page.getByRole('button', { name: 'Add New Application' }).tap();
  const who = page.getByLabel('Enter student name, student ID or email ID');
  await who.tap();
  await who.pressSequentially(keyword);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(page.getByTestId('student-hit')).toHaveCount(1);
  await page.getByRole('button', { name: 'Select & Apply' }).tap();
  await expect(
    top(page).getByRole('heading', { level: 1, name: `Application For ${name}` }),
  ).toBeVisible();
}

/**
 * Goes on from a filled programme page without alternatives, confirms the personal information
 * and gives the created application's id once its payment screen shows.
 */
export async function confirmApplication(page: Page, shot: Shot = noShot): Promise<number> {
  await top(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).tap();
  await expect(top(page).getByText('Personal Information')).toBeVisible();
  await shot('personal-info');
  const created = page.waitForResponse((r) => r.url().endsWith('/Application/Add'));
  await top(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  const id = (await (await created).json()) as number;
  await expect(page.getByText('Application created successfully')).toBeVisible();
  await expect(top(page).getByText('Application Details', { exact: true })).toBeVisible();
  return id;
}

/** Pays the application fee on the payment screen with the stand-in's card that succeeds. */
export async function payApplicationFee(page: Page, shot: Shot = noShot): Promise<void> {
  await shot('payment-screen');
  await page.getByRole('button', { name: 'Make Payment' }).tap();
  await page.getByRole('button', { name: 'Pay With Stripe' }).tap();
  await page.getByLabel('Card number').fill('4242 4242 4242 4242');
  await page.getByLabel('Expiry date').fill('1230');
  await page.getByLabel('CVC').fill('123');
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Success!: The payment was confirmed successfully!',
    { timeout: 10_000 },
  );
  await shot('paid');
}

/**
 * Leaves the payment screen for the application's hub and uploads each document still pending
 * in its "Pending Documents", until none is; ends on the hub.
 */
export async function uploadPendingDocuments(
  page: Page,
  id: number,
  names: readonly string[],
  shot: Shot = noShot,
): Promise<void> {
  await page.locator(BACK_ARROW).last().tap();
  await openHub(page, id);
  await expect(page.getByText('You are yet to submit this application to QEL Corra')).toBeVisible();
  await page.getByRole('button', { name: 'Pending Documents' }).tap();
  const pendingList = top(page).getByTestId('pending-list').locator('[aria-expanded]');
  await expect(pendingList).toHaveCount(names.length);
  await shot('pending-documents');
  const uploadDialog = page.getByTestId('pending-upload-dialog');
  for (const name of names) {
    await top(page).getByText(name, { exact: true }).tap();
    await top(page).getByRole('button', { name: 'Upload', exact: true }).tap();
    const chooser = page.waitForEvent('filechooser');
    await uploadDialog.getByRole('button', { name: 'Select File' }).tap();
    await (
      await chooser
    ).setFiles({
      name: `${name.toLowerCase()}.pdf`,
      mimeType: 'application/pdf',
      buffer: readFileSync('local-backend/seed-files/student/seed_application_offer.pdf'),
    });
    await uploadDialog.getByRole('button', { name: 'Upload' }).tap();
    await expect(uploadDialog).toHaveCount(0);
    await expect(pendingList.filter({ hasText: name })).toHaveCount(0);
  }
  await expect(top(page).getByText('Number of items: 0')).toBeVisible();
  await page.locator(BACK_ARROW).last().tap();
  await expect(page.getByRole('button', { name: 'Student Documents' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pending Documents' })).toHaveCount(0);
}
