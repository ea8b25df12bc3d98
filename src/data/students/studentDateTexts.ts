import { format } from 'date-fns';

/**
 * The texts in which the student forms write a date of the loaded record. The record's dates are
 * read as wall times of the device's zone (the back end sends them without a zone), so each is
 * written back from its wall time and keeps its calendar day.
 */

/** ISO 8601 with milliseconds and no zone, such as 2004-08-02T00:00:00.000. */
export function recordDateText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The date alone, year first with slashes, such as 2004/08/02. */
export function slashedDayText(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

/** The date and time with a blank between them, such as 2031-06-30 00:00:00.000. */
export function spacedDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A day as the student screens show it, such as 05/01/2001. */
export function shownDayText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}
