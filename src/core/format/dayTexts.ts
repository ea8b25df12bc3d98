import { format, isValid, parse, startOfToday } from 'date-fns';
import { parseIsoDate } from '../json/readers';

/**
 * The texts in which the app shows, reads back and sends a day or a date-time. A day the user
 * picks is that calendar day at local midnight, and a date from the back end is a wall time of
 * the device's zone (it comes without a zone), so every text here is written from the local
 * calendar fields: no zone ever moves a day to its neighbour. A shown text of no date is "", a
 * sent text of no date is null; an invalid date is refused with a RangeError, as date-fns does.
 */

/** A formatter of a shown day: the day's text, or "" for none. */
type ShownText = (date: Date | null | undefined) => string;

/** A formatter of a sent day: the day's text, or null for none (sent as none). */
interface SentText {
  (date: Date): string;
  (date: Date | null | undefined): string | null;
}

const shown =
  (pattern: string): ShownText =>
  (date) =>
    date == null ? '' : format(date, pattern);

const sent = (pattern: string): SentText =>
  ((date: Date | null | undefined) => (date == null ? null : format(date, pattern))) as SentText;

/** A day as a form field shows it once picked: "05-01-2001". */
export const formDay = shown('dd-MM-yyyy');

/** A day as lists, cards, exported rows and the student details show it: "05/01/2001". */
export const listDay = shown('dd/MM/yyyy');

/** A day as a date input's value holds it, and as a form sends a plain day: "2001-01-05". */
export const isoDay = shown('yyyy-MM-dd');

/** A day year first with slashes, as the general-information form shows a stored birth day. */
export const slashedIsoDay = shown('yyyy/MM/dd');

/** A picked day sent as UTC text: that calendar day at midnight UTC, "2001-01-05T00:00:00.000Z". */
export const utcMidnightText = sent("yyyy-MM-dd'T00:00:00.000Z'");

/** A picked day sent as the student and fee forms write UTC text: "2001-01-05 00:00:00.000Z". */
export const spacedUtcMidnightText = sent("yyyy-MM-dd' 00:00:00.000Z'");

/** A picked day sent as local midnight without a zone: "2001-01-05T00:00:00.000". */
export const localMidnightText = sent("yyyy-MM-dd'T00:00:00.000'");

/** A date-time sent back as the record holds it, without a zone: "2001-01-05T09:30:00.000". */
export const localDateTimeText = sent("yyyy-MM-dd'T'HH:mm:ss.SSS");

/** A date-time with a blank before the time, without a zone: "2001-01-05 09:30:00.000". */
export const spacedDateTimeText = sent('yyyy-MM-dd HH:mm:ss.SSS');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A day with its month's English short name: "07 Mar 2023", or "" for none. Written out by hand:
 * the long lists show one per row, and a general formatter costs more on a list's first frame
 * than the rest of a card.
 */
export function monthDay(date: Date | null | undefined): string {
  if (date == null) return '';
  const year = date.getFullYear();
  if (Number.isNaN(year)) throw new RangeError('Invalid time value');
  // Years before 1 count back from 1 BC, as calendar years do.
  const shownYear = String(year > 0 ? year : 1 - year).padStart(4, '0');
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${shownYear}`;
}

/**
 * A value of the back end shown as `monthDay`: an ISO 8601 text (read as the records read dates)
 * or a date; a text that is no date is shown as it is, none (or an invalid date) as "", and any other
 * value as its text.
 */
export function monthDayOfValue(value: unknown): string {
  if (value == null) return '';
  if (value instanceof Date) return isValid(value) ? monthDay(value) : '';
  if (typeof value !== 'string') return String(value);
  const date = parseIsoDate(value);
  return date ? monthDay(date) : value;
}

/** Today, at local midnight. */
export function today(): Date {
  return startOfToday();
}

/** Today as a list shows a day: "05/01/2001". */
export function todayListDay(): string {
  return listDay(today());
}

/** The day at local midnight; null when the day rolls over (31 February). */
function localDay(year: number, month: number, date: number): Date | null {
  const day = new Date(2000, month, date);
  day.setFullYear(year, month, date);
  return day.getFullYear() === year && day.getMonth() === month && day.getDate() === date
    ? day
    : null;
}

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

/**
 * The calendar day a date text names, "2001-01-05" first, at local midnight, whatever time and
 * zone follow: "2001-01-05 00:00:00.000Z" and "2001-01-05T00:00:00" both give 5 January. Null for
 * a text that starts with no such day. A picked day sent as UTC text reads back as that day.
 */
export function calendarDayOf(text: string): Date | null {
  const match = LEADING_DAY.exec(text.trim());
  if (!match) return null;
  return localDay(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date input's "2001-01-05" as that day at local midnight; null for any other text. */
export function isoDayOf(text: string): Date | null {
  const match = ISO_DAY.exec(text);
  return match ? localDay(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * A form's shown "05-01-2001" read back as that day at local midnight; one-digit days and months
 * read too. Null for any other text.
 */
export function formDayOf(text: string): Date | null {
  const day = parse(text, 'dd-MM-yyyy', new Date());
  return isValid(day) ? day : null;
}
