import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { createdDateText } from './createdDateText';

/** A day of the device's zone, also in the years the Date constructor reads as 19xx. */
function day(year: number, month: number, date: number, hours = 0): Date {
  const d = new Date(2000, month, date, hours);
  d.setFullYear(year);
  return d;
}

describe('createdDateText', () => {
  it.each([
    day(2023, 2, 7, 18),
    day(2024, 1, 29),
    day(2024, 11, 31, 23),
    day(2025, 0, 1),
    day(1999, 8, 9),
    day(999, 4, 5),
    day(50, 6, 15),
    day(0, 0, 1),
    day(-44, 2, 15),
  ])('writes %s as the day, the short month and the year, as "07 Mar 2023"', (date) => {
    expect(createdDateText(date)).toBe(format(date, 'dd MMM yyyy'));
  });

  it('refuses an invalid date, as the general formatter does', () => {
    expect(() => createdDateText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
