/*
 * Checks a phone-number test and a future-date test with tables of typed texts. The phone check
 * answers true for a number that is not valid, so its expected values read the opposite way to its
 * name. The date cases run on a fixed clock, which keeps "today" and "tomorrow" the same whenever
 * they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formDay, isoDay, listDay } from '@/core/format';
import { daysAfter } from '@/test/days';
import { TextFieldValidator, checkValidPhoneNo, isFutureDate } from './TextFieldValidator';

describe('checkValidPhoneNo', () => {
  // Accepted are ten or twelve digits, "+9" with ten digits, and "09" with eleven or twelve;
  // blanks and dashes are not stripped first.
  it.each([
    ['ten digits', '9876543210', false],
    ['twelve digits', '919876543210', false],
    ['"+9" and ten digits', '+99876543210', false],
    ['"09" and eleven digits', '0998765432101', false],
    ['"09" and twelve digits', '09919876543210', false],
    ['nine digits', '987654321', true],
    ['thirteen digits not beginning with "09"', '1234567890123', true],
    ['fourteen digits not beginning with "09"', '12345678901234', true],
    ['"09" and thirteen digits', '091234567890123', true],
    ['"+9" and nine digits', '+9987654321', true],
    ['digits with a blank', '98765 43210', true],
    ['a leading blank', ' 9876543210', true],
    ['a trailing blank', '9876543210 ', true],
    ['digits with a dash', '98765-43210', true],
    ['digits in brackets', '(987)6543210', true],
    ['a leading "+1"', '+19876543210', true],
    ['the empty text', '', true],
    ['a trailing newline', '9876543210\n', true],
  ])('on %s (%j) gives %s', (_, text, notValid) => {
    expect(checkValidPhoneNo(text)).toBe(notValid);
    expect(TextFieldValidator.checkValidPhoneNo(text)).toBe(notValid);
  });
});

describe('isFutureDate', () => {
  // Without this the fixed date would carry over into later cases.
  afterEach(() => vi.useRealTimers());

  // Months count from zero, so this is 15 June 2025.
  const fixedNow = new Date(2025, 5, 15, 13, 45);
  const day = (offset: number, write = formDay) => write(daysAfter(offset, fixedNow));

  it.each([
    ['tomorrow', day(1), true],
    ['a year ahead', day(365), true],
    ['today', day(0), false],
    ['yesterday', day(-1), false],
    ['one-digit day and month ahead', '1-7-2025', true],
    ['one-digit day and month behind', '1-6-2025', false],
    ['the empty text', '', false],
    ['slashes', day(1, listDay), false],
    ['year first', day(1, isoDay), false],
    ['a day that does not exist', '31-06-2025', false],
    ['month 13', '01-13-2025', false],
    ['words', 'tomorrow', false],
  ])('on %s (%j) gives %s', (_, text, future) => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(fixedNow);
    expect(isFutureDate(text)).toBe(future);
  });

  it('counts tomorrow as future just before midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second before the new year: the comparison goes by calendar day, not by 24 hours
    // elapsed.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 59));
    expect(isFutureDate('01-01-2026')).toBe(true);
    expect(isFutureDate('31-12-2025')).toBe(false);
  });
});
