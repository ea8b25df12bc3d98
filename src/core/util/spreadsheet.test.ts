/*
 * Checks the export from cell values to the opened file. The first half builds a workbook in
 * memory, unzips it and reads the stored cells back from its XML, so a text, a formula and a date
 * are told apart by what is in the file and not by what was passed in. The second half runs the
 * whole export against an in-memory platform and looks at the saved file, the opened path, the log
 * call and the snack bar. Both the platform and the bar queue are shared state, so they are
 * replaced or cleared around the cases.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { log } from './log';
import { snackBars } from './snackBar';
import {
  DATE_TIME_FORMAT,
  EXPORT_NAME,
  exportSpreadsheet,
  spreadsheetBytes,
  tryExportSpreadsheet,
  type SheetCell,
} from './spreadsheet';

/** One stored cell: its value as a spreadsheet program reads it, its kind and its shown format. */
interface StoredCell {
  value: string;
  kind: 'text' | 'formula' | 'number';
  /**
   * Null when the cell's style names no custom format, which is what the text cells are expected
   * to have.
   */
  format: string | null;
}

/**
 * The cells of the first sheet by reference ("A1"), read from the workbook's XML parts: a shared
 * or inline string is text, a cell with a formula part a formula, any other a number with the
 * number format of its style.
 */
function storedCells(bytes: Uint8Array): Map<string, StoredCell> {
  const parts = unzipSync(bytes);
  const part = (name: string) => (parts[name] ? strFromU8(parts[name]) : '');
  // The order matters: a cell of type "s" holds only an index into this list.
  const shared = [...part('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map(
    (si) => /<t[^>]*>([\s\S]*?)<\/t>/.exec(si[1] ?? '')?.[1] ?? '',
  );
  const styles = part('xl/styles.xml');
  const formats = new Map(
    [...styles.matchAll(/<numFmt numFmtId="(\d+)" formatCode="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const cellXfs = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? '';
  // A cell's `s` attribute is a position in this list, so entries without a known format stay in
  // it as null; dropping them would shift every later style.
  const styleFormats = [...cellXfs.matchAll(/<xf([^>]*)>/g)].map((xf) => {
    const id = /numFmtId="(\d+)"/.exec(xf[1] ?? '')?.[1];
    return id === undefined ? null : (formats.get(id) ?? null);
  });
  const cells = new Map<string, StoredCell>();
  const sheet = part('xl/worksheets/sheet1.xml');
  // A self-closing cell has no body, so `body` falls back to the empty string and the lookups
  // below find nothing in it.
  for (const [, attrs = '', body = ''] of sheet.matchAll(/<c([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
    const ref = /\sr="([A-Z]+\d+)"/.exec(attrs)?.[1] ?? '';
    const type = /\st="([^"]+)"/.exec(attrs)?.[1];
    const style = Number(/\ss="(\d+)"/.exec(attrs)?.[1] ?? 0);
    const value = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '';
    const format = styleFormats[style] ?? null;
    // Tested before the type, because a formula cell can also carry a type such as "str" for its
    // result and would then pass for plain text.
    if (/<f[\s>]/.test(body)) cells.set(ref, { value, kind: 'formula', format });
    else if (type === 's')
      cells.set(ref, { value: shared[Number(value)] ?? '', kind: 'text', format });
    else if (type === 'inlineStr' || type === 'str')
      cells.set(ref, { value, kind: 'text', format });
    else cells.set(ref, { value, kind: 'number', format });
  }
  return cells;
}

/** The day count a workbook stores for a wall time on 5 January 2026: 46027 and the day's part. */
const jan5At = (hours = 0, minutes = 0) =>
  String(Date.UTC(2026, 0, 5, hours, minutes) / 864e5 + 25569);

/**
 * A function, not a constant, so that it reads the platform installed for the running case.
 */
const files = () => (platform() as MemoryPlatform).files;

// The export cases compare the full list of opened paths, so nothing opened by an earlier case may
// remain in it.
beforeEach(() => installPlatform(memoryPlatform()));

describe('spreadsheetBytes', () => {
  it.each<[string, SheetCell, StoredCell | undefined]>([
    ['a text', 'Aarav Sharma', { value: 'Aarav Sharma', kind: 'text', format: null }],
    [
      'a text like a formula',
      '=HYPERLINK("x")',
      { value: '=HYPERLINK("x")', kind: 'text', format: null },
    ],
    ['a text like a number', '00123', { value: '00123', kind: 'text', format: null }],
    [
      'a date-time',
      new Date(2026, 0, 5, 9, 30),
      { value: jan5At(9, 30), kind: 'number', format: DATE_TIME_FORMAT },
    ],
    ['a day', new Date(2026, 0, 5), { value: jan5At(), kind: 'number', format: DATE_TIME_FORMAT }],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['an invalid date', new Date(Number.NaN), undefined],
  ])('writes %s under the header', async (_, value, stored) => {
    const cells = storedCells(await spreadsheetBytes(['Name', 'Value'], [['row', value]]));
    expect(cells.get('A1')).toEqual({ value: 'Name', kind: 'text', format: null });
    expect(cells.get('B1')).toEqual({ value: 'Value', kind: 'text', format: null });
    expect(cells.get('A2')).toEqual({ value: 'row', kind: 'text', format: null });
    // For the empty values `stored` is undefined, which means the sheet has no B2 cell at all. A
    // date is compared as a day count: 09:30 is 9.5 / 24 of a day, so about 46027.3958.
    expect(cells.get('B2')).toEqual(stored);
  });

  describe('on a device in another zone', () => {
    afterEach(() => vi.unstubAllEnvs());

    it.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
      'writes the wall time the app shows in %s, on its own day',
      async (zone) => {
        // Set before any date is built, since `new Date(2026, 0, 5)` takes its fields in the zone
        // in force at that moment.
        vi.stubEnv('TZ', zone);
        const midnight = new Date(2026, 0, 5);
        // The zone must really be in force, or this test would prove nothing.
        expect(midnight.getTimezoneOffset()).not.toBe(0);
        const cells = storedCells(
          await spreadsheetBytes(['Day', 'Time'], [[midnight, new Date(2026, 0, 5, 23, 45)]]),
        );
        // `jan5At` counts in UTC and so does not move with the zone. In Asia/Kolkata local
        // midnight is 18:30 UTC on 4 January; storing that instant unshifted would give about
        // 46026.77, the day before. In Los Angeles 23:45 would likewise slip to 6 January.
        expect(cells.get('A2')?.value).toBe(jan5At());
        expect(cells.get('B2')?.value).toBe(jan5At(23, 45));
      },
    );
  });
});

describe('exporting', () => {
  quietConsole('warn', 'info');
  // The failure cases leave a bar in the shared queue, which the next case's `shownBars` would
  // otherwise still find.
  afterEach(() => snackBars.clear());

  const header = ['Attachment', 'Date Uploaded'];
  const rows = [['passport.pdf', '05/01/2026']];

  it('saves "Output.xlsx" in the support folder and opens it', async () => {
    await exportSpreadsheet(header, rows);
    expect(files().opened).toEqual([`support/${EXPORT_NAME}`]);
    const saved = files().files.get(`support/${EXPORT_NAME}`);
    expect(storedCells(saved?.bytes ?? new Uint8Array()).get('B2')?.value).toBe('05/01/2026');
  });

  it('reports a sheet written and opened, and says nothing', async () => {
    expect(await tryExportSpreadsheet(header, rows)).toBe(true);
    expect(files().opened).toEqual([`support/${EXPORT_NAME}`]);
    expect(shownBars()).toEqual([]);
  });

  it.each<[string, string | undefined, string]>([
    ['its own words', undefined, 'Something went wrong'],
    [
      "the caller's words",
      'Something went wrong please try again later',
      'Something went wrong please try again later',
    ],
  ])('reports a failure, logs it and says it in %s', async (_, failureText, said) => {
    // Spied on at `log` and not at the console, where the error would already have been turned
    // into redacted text.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    const refused = new Error('No viewer');
    // Only opening fails here: the sheet has been built and saved by then, and the result must
    // still be false.
    vi.spyOn(files(), 'open').mockRejectedValue(refused);
    expect(await tryExportSpreadsheet(header, rows, failureText)).toBe(false);
    expect(warn).toHaveBeenCalledWith('The export failed:', refused);
    expect(shownBars().map(({ message, tone }) => ({ message, tone }))).toEqual([
      { message: said, tone: 'failure' },
    ]);
  });
});
