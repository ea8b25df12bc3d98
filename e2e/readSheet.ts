import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';

/** One cell as the file stores it: its text, and "s" for a text cell, "f" for a formula, "n" else. */
export type SheetCell = [value: string, type: 's' | 'f' | 'n'];

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');

/**
 * The rows of the first sheet of an .xlsx file, read straight from its XML parts, so that a test
 * sees what a spreadsheet program would: a shared or inline string is text, a cell with a formula
 * part is a formula.
 */
export function readFirstSheet(path: string): SheetCell[][] {
  const parts = unzipSync(new Uint8Array(readFileSync(path)));
  const part = (name: string) => (parts[name] ? strFromU8(parts[name]) : '');
  const shared = [...part('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((si) =>
    unescapeXml([...(si[1] ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('')),
  );
  const sheet = part('xl/worksheets/sheet1.xml');
  return [...sheet.matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((row) =>
    [...(row[1] ?? '').matchAll(/<c([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)].map(
      ([, attrs = '', body = '']) => {
        const type = /\st="([^"]+)"/.exec(attrs)?.[1];
        const value = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '';
        if (/<f[\s>]/.test(body)) return [unescapeXml(value), 'f'];
        if (type === 's') return [shared[Number(value)] ?? '', 's'];
        if (type === 'inlineStr' || type === 'str') {
          const text = [...body.matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('');
          return [unescapeXml(text || value), 's'];
        }
        return [unescapeXml(value), 'n'];
      },
    ),
  );
}
