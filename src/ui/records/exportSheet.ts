import { exportSpreadsheet } from '@/core/util/spreadsheet';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';

/**
 * Exports a record list as "Output.xlsx" (the header row, then one row per record) and opens it;
 * a failure is said.
 */
export async function exportSheet(
  header: readonly string[],
  rows: readonly (readonly (string | null | undefined)[])[],
): Promise<void> {
  try {
    await exportSpreadsheet(header, rows);
    log.info('Rows exported:', rows.length);
  } catch (e) {
    log.warn('The export failed:', e);
    showSnackBarMessage('Something went wrong', { tone: 'failure' });
  }
}
