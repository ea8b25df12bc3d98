import { format } from 'date-fns';

/**
 * A day picked in a date picker as the student forms send it: that calendar day at midnight UTC,
 * "yyyy-MM-dd 00:00:00.000Z". The picker gives the day at local midnight; its local calendar
 * date is sent, so no zone moves it to another day.
 */
export function pickedDayText(day: Date): string {
  return `${format(day, 'yyyy-MM-dd')} 00:00:00.000Z`;
}
