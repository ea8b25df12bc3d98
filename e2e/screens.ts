import type { Download, FileChooser, Locator, Page } from '@playwright/test';
import { SCREEN_TITLE } from './demoAgent';
import { settled, topScreen } from './navStack';
import { readFirstSheet, type SheetCell } from './readSheet';

/** The screenshot taker of one folder: a picture once the page transitions have ended. */
export function shotsIn(folder: string | undefined) {
  return async (page: Page, name: string, fullPage = false): Promise<void> => {
    await settled(page);
    await page.screenshot({ path: `${folder}/${name}.png`, fullPage });
  };
}

/** The snack bars shown. */
export const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The dialogs open. */
export const dialog = (page: Page) => page.getByRole('dialog');

/** The screen title that reads exactly `text`, of the top screen when several do. */
export const title = (page: Page, text: string) =>
  page
    .locator(SCREEN_TITLE)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .last();

/** Opens the drop-down with this label or hint on the top screen and picks the row. */
export async function choose(page: Page, field: string, row: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: field, exact: true }).first().tap();
  await page.getByRole('option', { name: row, exact: true }).tap();
}

/** Opens the drop-down labelled so and picks the item in its dialog of that name. */
export async function chooseItem(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await page
    .getByRole('dialog', { name: label, exact: true })
    .getByRole('option', { name: item, exact: true })
    .tap();
}

/** Taps the button that opens the file picker and picks the file. */
export async function pickFile(
  page: Page,
  button: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(files);
}

/** Taps the button that downloads a file and gives the download once it has started. */
export async function downloaded(page: Page, button: Locator): Promise<Download> {
  const download = page.waitForEvent('download');
  await button.tap();
  return download;
}

/** Taps the top screen's export and gives the saved spreadsheet's name and rows. */
export async function exportRows(page: Page) {
  const file = await downloaded(page, topScreen(page).getByRole('button', { name: 'Download' }));
  return { name: file.suggestedFilename(), rows: readFirstSheet(await file.path()) };
}

/** A spreadsheet row of text cells. */
export const texts = (...values: string[]): SheetCell[] => values.map((value) => [value, 's']);
