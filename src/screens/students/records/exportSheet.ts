import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { saveFile } from '@/platform/web/saveFile';

/** The name every export is saved under; a new export replaces the last one. */
export const EXPORT_NAME = 'Output.xlsx';

/** A cell's text: every value goes in as text (never a formula); an empty one leaves it empty. */
function cellOf(value: unknown) {
  if (value === null || value === undefined || value === '') return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return { type: String, value: text };
}

/**
 * Writes one sheet (the header row from A1, one row per item from row 2) to a real .xlsx,
 * saves it as "Output.xlsx" and opens it. The writer loads only when an export is asked for.
 */
export async function exportSheet(header: readonly string[], rows: readonly unknown[][]) {
  try {
    const { default: writeXlsxFile } = await import('write-excel-file/browser');
    const data = [header.map(cellOf), ...rows.map((row) => row.map(cellOf))];
    const blob = await writeXlsxFile(data).toBlob();
    log.info('Rows exported:', rows.length);
    saveFile(EXPORT_NAME, blob);
  } catch (e) {
    log.warn('The export failed:', e);
    showSnackBarMessage('Something went wrong', { tone: 'failure' });
  }
}
