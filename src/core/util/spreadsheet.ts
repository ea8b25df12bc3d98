import { platform } from '@/platform/platform';
import { KIND_TYPES } from './files';

/** The name every export is saved under, in the support folder; each export replaces the last. */
export const EXPORT_NAME = 'Output.xlsx';

/**
 * The bytes of a one-sheet workbook: the header row from A1, then one row per entry. Every value
 * goes in as a text cell, so that one such as "=HYPERLINK(…)" stays text and never becomes a
 * formula; a missing or empty value leaves its cell empty. The writer is loaded at the first
 * export.
 */
export async function spreadsheetBytes(
  header: readonly string[],
  rows: readonly (readonly (string | null | undefined)[])[],
): Promise<Uint8Array> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const text = (value: string | null | undefined) =>
    value == null || value === '' ? null : { type: String, value };
  const blob = await writeXlsxFile([
    header.map(text),
    ...rows.map((row) => row.map(text)),
  ]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the sheet to "Output.xlsx" in the support folder and opens it in the device's viewer. */
export async function exportSpreadsheet(
  header: readonly string[],
  rows: readonly (readonly (string | null | undefined)[])[],
): Promise<void> {
  const bytes = await spreadsheetBytes(header, rows);
  const files = platform().files;
  const saved = await files.save('support', EXPORT_NAME, bytes, KIND_TYPES.xlsx);
  await files.open(saved);
}
