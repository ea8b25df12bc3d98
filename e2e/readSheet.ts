import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';

/**
 * One cell as the file stores it: its text, and "s" for a text cell, "f" for a formula, "n" else
 * (a number, or a blank cell).
 */
export type SheetCell = [value: string, type: 's' | 'f' | 'n'];

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');

/** What a cell the file leaves out reads as: blank. */
export const BLANK: SheetCell = ['', 'n'];

/** The column of a cell reference: 0 for "A7", 27 for "AB7"; undefined without one. */
const column = (ref: string | undefined) =>
  ref === undefined
    ? undefined
    : [...ref.replace(/\d+$/, '')].reduce((n, letter) => n * 26 + letter.charCodeAt(0) - 64, 0) - 1;

/**
 * The rows of the first sheet of an .xlsx file, read straight from its XML parts, so that a test
 * sees what a spreadsheet program would: a shared or inline string is text, a cell with a formula
 * part is a formula, and each cell stands in the column its reference names, the cells a row
 * leaves out before it reading as `BLANK`. A row ends at its last stored cell.
 */
export function readFirstSheet(path: string): SheetCell[][] {
  const parts = unzipSync(new Uint8Array(readFileSync(path)));
  const part = (name: string) => (parts[name] ? strFromU8(parts[name]) : '');
  const shared = [...part('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((si) =>
    unescapeXml([...(si[1] ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('')),
  );
  const sheet = part('xl/worksheets/sheet1.xml');
  const cell = (attrs: string, body: string): SheetCell => {
    const type = /\st="([^"]+)"/.exec(attrs)?.[1];
    const value = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '';
    if (/<f[\s>]/.test(body)) return [unescapeXml(value), 'f'];
    if (type === 's') return [shared[Number(value)] ?? '', 's'];
    if (type === 'inlineStr' || type === 'str') {
      const text = [...body.matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('');
      return [unescapeXml(text || value), 's'];
    }
    return [unescapeXml(value), 'n'];
  };
  return [...sheet.matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((row) => {
    const cells: SheetCell[] = [];
    for (const [, attrs = '', body = ''] of (row[1] ?? '').matchAll(
      /<c([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g,
    )) {
      const at = column(/\sr="([A-Z]+\d*)"/.exec(attrs)?.[1]) ?? cells.length;
      while (cells.length < at) cells.push([...BLANK]);
      cells[at] = cell(attrs, body);
    }
    return cells;
  });
}
