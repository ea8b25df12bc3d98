import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  calendarDayOf,
  formDay,
  formDayOf,
  isoDay,
  isoDayOf,
  listDay,
  localDateTimeText,
  localMidnightText,
  monthDay,
  monthDayOfValue,
  slashedIsoDay,
  spacedDateTimeText,
  spacedUtcMidnightText,
  today,
  todayListDay,
  utcMidnightText,
} from './dayTexts';

/** A day of the device's zone, also in the years the Date constructor reads as 19xx. */
function day(year: number, month: number, date: number, hours = 0, minutes = 0): Date {
  const d = new Date(2000, month, date, hours, minutes);
  d.setFullYear(year);
  return d;
}

const picked = day(2001, 0, 5);
const lateEvening = day(2024, 11, 31, 23, 59);

type Formatter = (date: Date | null | undefined) => string | null;

describe.each<[string, Formatter, [Date | null | undefined, string | null][]]>([
  [
    'formDay',
    formDay,
    [
      [picked, '05-01-2001'],
      [lateEvening, '31-12-2024'],
      [null, ''],
      [undefined, ''],
    ],
  ],
  [
    'listDay',
    listDay,
    [
      [picked, '05/01/2001'],
      [lateEvening, '31/12/2024'],
      [null, ''],
    ],
  ],
  [
    'isoDay',
    isoDay,
    [
      [picked, '2001-01-05'],
      [day(999, 1, 28), '0999-02-28'],
      [null, ''],
    ],
  ],
  [
    'slashedIsoDay',
    slashedIsoDay,
    [
      [picked, '2001/01/05'],
      [null, ''],
    ],
  ],
  [
    'utcMidnightText',
    utcMidnightText,
    [
      [picked, '2001-01-05T00:00:00.000Z'],
      [lateEvening, '2024-12-31T00:00:00.000Z'],
      [null, null],
      [undefined, null],
    ],
  ],
  [
    'spacedUtcMidnightText',
    spacedUtcMidnightText,
    [
      [picked, '2001-01-05 00:00:00.000Z'],
      [lateEvening, '2024-12-31 00:00:00.000Z'],
      [day(2000, 4, 3), '2000-05-03 00:00:00.000Z'],
      [day(2041, 0, 1), '2041-01-01 00:00:00.000Z'],
      [null, null],
    ],
  ],
  [
    'localMidnightText',
    localMidnightText,
    [
      [picked, '2001-01-05T00:00:00.000'],
      [lateEvening, '2024-12-31T00:00:00.000'],
      [null, null],
    ],
  ],
  [
    'localDateTimeText',
    localDateTimeText,
    [
      [new Date(2004, 7, 2, 9, 30, 15, 7), '2004-08-02T09:30:15.007'],
      [picked, '2001-01-05T00:00:00.000'],
      [null, null],
    ],
  ],
  [
    'spacedDateTimeText',
    spacedDateTimeText,
    [
      [new Date(2026, 0, 5, 23, 59, 1, 7), '2026-01-05 23:59:01.007'],
      [null, null],
    ],
  ],
  [
    'monthDay',
    monthDay,
    [
      [day(2023, 2, 7, 18), '07 Mar 2023'],
      [day(2024, 1, 29), '29 Feb 2024'],
      [lateEvening, '31 Dec 2024'],
      [day(2025, 0, 1), '01 Jan 2025'],
      [day(1999, 8, 9), '09 Sep 1999'],
      [day(999, 4, 5), '05 May 0999'],
      [day(50, 6, 15), '15 Jul 0050'],
      [day(0, 0, 1), '01 Jan 0001'],
      [day(-44, 2, 15), '15 Mar 0045'],
      [null, ''],
    ],
  ],
])('%s', (_, formatter, cases) => {
  it.each(cases)('writes %s as %j', (date, text) => {
    expect(formatter(date)).toBe(text);
  });

  it('refuses an invalid date, as date-fns does', () => {
    expect(() => formatter(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('monthDayOfValue', () => {
  it.each<[unknown, string]>([
    [new Date(2027, 8, 6), '06 Sep 2027'],
    ['2027-01-15T00:00:00', '15 Jan 2027'],
    ['2027-01-15', '15 Jan 2027'],
    ['2024-05-01T23:30:00Z', '01 May 2024'],
    ['soon', 'soon'],
    ['2024-02-31T00:00:00', '2024-02-31T00:00:00'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
    [5, '5'],
  ])('shows %j as %j', (value, text) => {
    expect(monthDayOfValue(value)).toBe(text);
  });
});

describe('the readers of day texts', () => {
  it.each<[string, Date | null]>([
    ['05-01-2001', picked],
    ['5-1-2001', picked],
    ['31-12-2024', day(2024, 11, 31)],
    ['31-06-2025', null],
    ['01-13-2025', null],
    ['05/01/2001', null],
    ['2001-01-05', null],
    ['', null],
    ['tomorrow', null],
  ])('formDayOf reads %j as %s', (text, date) => {
    expect(formDayOf(text)).toEqual(date);
  });

  it.each<[string, Date | null]>([
    ['2001-01-05', picked],
    ['0050-03-01', day(50, 2, 1)],
    ['2024-02-29', day(2024, 1, 29)],
    ['2023-02-29', null],
    ['2001-1-5', null],
    ['2001-01-05T00:00:00', null],
    ['', null],
  ])('isoDayOf reads %j as %s', (text, date) => {
    expect(isoDayOf(text)).toEqual(date);
  });

  it.each<[string, Date | null]>([
    ['2001-01-05 00:00:00.000Z', picked],
    ['2001-01-05T00:00:00.000Z', picked],
    ['2001-01-05T00:00:00', picked],
    ['2001-01-05T23:30:00-05:00', picked],
    ['2001-01-05', picked],
    ['2001-02-30T00:00:00', null],
    ['2001-01-050', null],
    ['05-01-2001', null],
    ['', null],
  ])('calendarDayOf reads %j as %s', (text, date) => {
    expect(calendarDayOf(text)).toEqual(date);
  });

  it('reads back each text it writes as the same day', () => {
    expect(formDayOf(formDay(picked))).toEqual(picked);
    expect(isoDayOf(isoDay(picked))).toEqual(picked);
    expect(calendarDayOf(utcMidnightText(picked))).toEqual(picked);
    expect(calendarDayOf(spacedUtcMidnightText(picked))).toEqual(picked);
    expect(calendarDayOf(localMidnightText(picked))).toEqual(picked);
  });
});

describe('today', () => {
  afterEach(() => vi.useRealTimers());

  it('is the local calendar day at midnight, up to its last minute', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59, 59));
    expect(today()).toEqual(new Date(2026, 0, 5));
    expect(todayListDay()).toBe('05/01/2026');
  });
});

describe('on a device in another zone', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'keeps a picked day on its calendar day in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      // The picker gives the day at local midnight, another UTC day east of UTC.
      const leapDayAfter = new Date(2000, 2, 1);
      // The zone must really be in force, or this test would prove nothing.
      expect(leapDayAfter.getTimezoneOffset()).not.toBe(0);

      expect(formDay(leapDayAfter)).toBe('01-03-2000');
      expect(listDay(leapDayAfter)).toBe('01/03/2000');
      expect(isoDay(leapDayAfter)).toBe('2000-03-01');
      expect(monthDay(leapDayAfter)).toBe('01 Mar 2000');
      expect(utcMidnightText(leapDayAfter)).toBe('2000-03-01T00:00:00.000Z');
      expect(spacedUtcMidnightText(leapDayAfter)).toBe('2000-03-01 00:00:00.000Z');
      expect(localMidnightText(leapDayAfter)).toBe('2000-03-01T00:00:00.000');

      for (const sent of [utcMidnightText(leapDayAfter), spacedUtcMidnightText(leapDayAfter)]) {
        expect(calendarDayOf(sent)?.getTime()).toBe(leapDayAfter.getTime());
      }
      expect(formDayOf('01-03-2000')?.getTime()).toBe(leapDayAfter.getTime());
      expect(isoDayOf('2000-03-01')?.getTime()).toBe(leapDayAfter.getTime());
    },
  );
});
