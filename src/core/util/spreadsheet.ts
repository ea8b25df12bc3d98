import { platform } from '@/platform/platform';
import { KIND_TYPES } from './files';
import { log } from './log';
import { showSnackBarMessage } from './snackBar';

/** The name every export is saved under, in the support folder; each export replaces the last. */
export const EXPORT_NAME = 'Output.xlsx';

/** How a date-time cell shows its value. */
export const DATE_TIME_FORMAT = 'dd/mm/yyyy hh:mm';

/** What an export says when it fails, unless its caller says otherwise. */
export const EXPORT_FAILED = 'Something went wrong';

/** One cell of an exported row: a text, a date-time, or nothing (an empty cell). */
export type SheetCell = string | Date | null | undefined;

/**
 * The date-time whose UTC fields are the date's local wall time: the writer stores a date as its
 * UTC time, and the app's dates are wall times of the device's zone, so a cell shows the day and
 * the time the app shows wherever the device is.
 */
function wallTimeAsUtc(date: Date): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  utc.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return utc;
}

/**
 * The bytes of a one-sheet workbook: the header row from A1, then one row per entry. A text goes
 * in as a text cell, so that one such as "=HYPERLINK(…)" stays text and never becomes a formula;
 * a date goes in as a date-time cell shown "dd/mm/yyyy hh:mm"; a missing or empty value (or an
 * invalid date) leaves its cell empty. The writer is loaded at the first export.
 */
export async function spreadsheetBytes(
  header: readonly string[],
  rows: readonly (readonly SheetCell[])[],
): Promise<Uint8Array> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const cell = (value: SheetCell) => {
    if (value instanceof Date) {
      return Number.isNaN(value.getTime())
        ? null
        : { type: Date, value: wallTimeAsUtc(value), format: DATE_TIME_FORMAT };
    }
    return value == null || value === '' ? null : { type: String, value };
  };
  const blob = await writeXlsxFile([
    header.map(cell),
    ...rows.map((row) => row.map(cell)),
  ]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the sheet to "Output.xlsx" in the support folder and opens it in the device's viewer. */
export async function exportSpreadsheet(
  header: readonly string[],
  rows: readonly (readonly SheetCell[])[],
): Promise<void> {
  const bytes = await spreadsheetBytes(header, rows);
  const files = platform().files;
  const saved = await files.save('support', EXPORT_NAME, bytes, KIND_TYPES.xlsx);
  await files.open(saved);
}

/**
 * Exports as `exportSpreadsheet` does and says its own failure: a failure is logged and shown in
 * the failure snack bar ("Something went wrong" unless `failureText` says otherwise), so that no
 * screen handles it. True when the sheet was written and opened.
 */
export async function tryExportSpreadsheet(
  header: readonly string[],
  rows: readonly (readonly SheetCell[])[],
  failureText: string = EXPORT_FAILED,
): Promise<boolean> {
  try {
    await exportSpreadsheet(header, rows);
    log.info('Rows exported:', rows.length);
    return true;
  } catch (e) {
    log.warn('The export failed:', e);
    showSnackBarMessage(failureText, { tone: 'failure' });
    return false;
  }
}
