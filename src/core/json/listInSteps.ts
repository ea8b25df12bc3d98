import type { z } from 'zod';
import type { AnswerText } from '@/core/api/APIService';
import { directReaderOf, REFUSED } from './directReader';
import { leadingItems } from './leadingItems';

/** How many rows a long list shows before the rest is read: more than any screen holds. */
export const LEADING_ROWS = 24;

/** A list answer read in two steps: its first rows at once, the whole list when asked. */
export interface ListInSteps<T> {
  /**
   * The first rows of a long list, read as the whole list reads them; null for a short list, or
   * for one whose first rows are not sound or do not fit in the start of the answer.
   */
  leading: T | null;
  /** Reads the whole list; throws, as the reading of the whole answer does, where it is not sound. */
  whole: () => T;
}

/** How one list answer is read, whole and by its first rows. */
export interface ListReading<T, Row> {
  /** The key of the answer object that holds the list; null for an answer that is the list. */
  key: string | null;
  /** How many rows are read first, when not `LEADING_ROWS`: enough to fill any screen. */
  leadingRows?: number;
  /** How many bytes of the answer's start hold the rows read first, with room to spare. */
  leadingBytes: number;
  /** The first rows, decoded, read as the whole answer reads its rows; null where one is refused. */
  readRows: (items: unknown[]) => Row[] | null;
  /** Reads the whole decoded answer; throws where it is not sound. */
  readWhole: (answer: unknown) => T;
  /** The rows of a list read. */
  rowsOf: (list: T) => Row[];
  /** The list of the given first rows. */
  listOf: (rows: Row[]) => T;
}

function sameValue(x: unknown, y: unknown): boolean {
  return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
}

/** Whether two rows hold the same keys with the same plain values (dates by their time). */
function sameRow(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let keys = 0;
  for (const key in x) {
    if (!sameValue(x[key], y[key])) return false;
    keys++;
  }
  for (const _ in y) keys--;
  return keys === 0;
}

/**
 * Reads a list answer in two steps: the first rows (`LEADING_ROWS` unless the reading says) of a longer list from the start
 * of its text at once, and the whole answer when asked, read as it would be in one step (a fault
 * anywhere fails it all the same). Rows of the whole equal to those read first are kept as they
 * are, so a screen showing them has nothing to draw again.
 */
export function readInSteps<T, Row>(
  text: AnswerText,
  reading: ListReading<T, Row>,
): ListInSteps<T> {
  const start = text.start(reading.leadingBytes);
  const items =
    start === null ? null : leadingItems(start, reading.key, reading.leadingRows ?? LEADING_ROWS);
  const rows = items === null ? null : reading.readRows(items);
  const leading = rows === null ? null : reading.listOf(rows);
  return {
    leading,
    whole: () => {
      const whole = reading.readWhole(JSON.parse(text.end()) as unknown);
      if (rows !== null) {
        const all = reading.rowsOf(whole);
        for (let i = 0; i < rows.length && i < all.length; i++) {
          if (sameRow(all[i], rows[i])) all[i] = rows[i]!;
        }
      }
      return whole;
    },
  };
}

/**
 * Reads the first rows as `schema` reads each row, directly where it can; null where one is not
 * an object or is refused (the reading of the whole answer then says why).
 */
export function rowsReadAs<S extends z.ZodType>(
  schema: S,
): (items: unknown[]) => z.output<S>[] | null {
  return (items) => {
    const read = directReaderOf(schema);
    const out: z.output<S>[] = [];
    for (const item of items) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
      let row: unknown = read === null ? REFUSED : read(item);
      if (row === REFUSED) {
        const parsed = schema.safeParse(item);
        if (!parsed.success) return null;
        row = parsed.data;
      }
      out.push(row as z.output<S>);
    }
    return out;
  };
}
