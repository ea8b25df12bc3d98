import { z } from 'zod';
import { CallFailure } from '../api/failure';
import { readsDirectly, directReaderOf } from './directReader';
import {
  readBool,
  readInt,
  readNullish,
  readNumber,
  readStr,
  readUntyped,
  REFUSED,
} from './plainReaders';

/**
 * Readers for the field kinds of the back end's records. A JSON number cannot tell 5 from 5.0,
 * so an integer field takes any integral number and refuses a fraction, and a fraction field takes
 * any number. A text where a number is due, a number where a text is due, or a missing required
 * key fails the whole answer.
 */

export const int = readsDirectly(z.number().int(), () => readInt);
export const double = readsDirectly(z.number(), () => readNumber);
export const num = readsDirectly(z.number(), () => readNumber);
export const str = readsDirectly(z.string(), () => readStr);
export const bool = readsDirectly(z.boolean(), () => readBool);
// A required key of any value: a missing key is refused.
export const untyped = readsDirectly(z.unknown(), () => readUntyped);

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The wall time as a time of the device's zone; `null` when the day rolls over (2024-02-31). */
function localTime(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  sec: number,
  ms: number,
) {
  // The constructor reads the years 0 to 99 as 1900 to 1999: such a year is built 400 years on,
  // where the calendar is the same, and moved back.
  const local = new Date(y < 100 ? y + 400 : y, mo, d, h, mi, sec, ms);
  if (y < 100) local.setFullYear(local.getFullYear() - 400);
  if (local.getMonth() !== mo || local.getDate() !== d) return null;
  return local;
}

/** The two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * Reads "2024-05-01T09:30:00", the form the back end writes, from its characters: a list holds a
 * date per row, and the general pattern costs several times more. `undefined` for any other text.
 */
function parsePlainDateTime(text: string): Date | null | undefined {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T')
    return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  if (Math.min(century, year, month, day, hours, minutes, seconds) < 0) return undefined;
  return localTime(century * 100 + year, month - 1, day, hours, minutes, seconds, 0);
}

/**
 * Reads ISO 8601 date or date-time text. Text without an offset is a time of the device's own
 * zone, so a date the back end sends as "2024-05-01" stays 1 May wherever the phone is.
 */
export function parseIsoDate(text: string): Date | null {
  const plain = parsePlainDateTime(text);
  if (plain !== undefined) return plain;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const sec = m[6] === undefined ? 0 : Number(m[6]);
  const frac = m[7];
  const ms = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  const zone = m[8];
  if (zone === undefined) return localTime(y, mo, d, h, mi, sec, ms);
  // With an offset the wall time is read as UTC and shifted, so "+05", "+0530" and "+05:30" all
  // read, and a rolled-over day is refused as above.
  const day = new Date(Date.UTC(y < 100 ? y + 400 : y, mo, d, h, mi, sec, ms));
  if (y < 100) day.setUTCFullYear(day.getUTCFullYear() - 400);
  if (day.getUTCMonth() !== mo || day.getUTCDate() !== d) return null;
  if (zone === 'Z') return day;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  const sign = zone.startsWith('-') ? -1 : 1;
  return new Date(day.getTime() - sign * offsetMinutes * 60_000);
}

export const dateTime = readsDirectly(
  z.string().transform((text, ctx) => {
    const date = parseIsoDate(text);
    if (!date) {
      ctx.addIssue({ code: 'custom', message: `Not an ISO 8601 date: ${text}` });
      return z.NEVER;
    }
    return date;
  }),
  () => (v) => (typeof v === 'string' ? (parseIsoDate(v) ?? REFUSED) : REFUSED),
);

/** An optional field: a missing key or null reads as null; any other value must be of the type. */
export function opt<T extends z.ZodType>(type: T) {
  return readsDirectly(
    type.nullish().transform((v): z.output<T> | null => (v ?? null) as z.output<T> | null),
    () => {
      const read = directReaderOf(type);
      return read === null ? null : readNullish(read);
    },
  );
}

/** An optional field with a default: a missing key or null reads as `fallback`. */
export function orDefault<T extends z.ZodType>(type: T, fallback: z.output<T>) {
  return readsDirectly(
    type.nullish().transform((v): z.output<T> => (v ?? fallback) as z.output<T>),
    () => {
      const read = directReaderOf(type);
      return read === null ? null : readNullish(read, fallback);
    },
  );
}

/** A list whose every element is read as the given type. */
export function listOf<T extends z.ZodType>(type: T) {
  return z.array(type);
}

export { toJson } from './plainReaders';

/**
 * Reads a decoded list answer: an array whose every element is an object of the model. An object
 * in its place is the back end's error form: a refusal.
 */
export function parseList<T extends z.ZodType>(value: unknown, model: T): z.output<T>[] {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    throw new CallFailure('refused', 'The answer is not a list but an error object');
  }
  if (!Array.isArray(value)) throw new Error('The answer is not a list');
  // Long lists are read directly; a row the direct reader does not take goes through the schema,
  // which gives the refusal its message.
  const read = directReaderOf(model);
  return value.map((row) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      throw new Error('A row of the list is not an object');
    }
    if (read !== null) {
      const out = read(row);
      if (out !== REFUSED) return out as z.output<T>;
    }
    return model.parse(row);
  });
}

/** The list parser over JSON text. */
export function listFromJson<T extends z.ZodType>(text: string, model: T): z.output<T>[] {
  return parseList(JSON.parse(text) as unknown, model);
}
