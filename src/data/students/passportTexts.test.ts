/*
 * Checks by table that namesPassport turns down blank texts and certain placeholder phrases, yet
 * accepts a number with spaces around it.
 */
import { describe, expect, it } from 'vitest';
import { namesPassport } from './passportTexts';

describe('namesPassport', () => {
  // Letter case counts: "PASSPORT APPLIED" gives false but "Passport Applied" gives true, so a
  // comparison that ignores case would fail the last row.
  it.each([
    ['K1234567', true],
    ['  K1234567 ', true],
    ['', false],
    ['   ', false],
    ['Passport not available', false],
    ['PASSPORT NOT AVAILABLE', false],
    ['PASSPORT NOT AVAIABLE', false],
    [' passport applied ', false],
    ['PASSPORT APPLIED', false],
    ['Passport Applied', true],
  ])('"%s" names a passport: %s', (text, names) => {
    expect(namesPassport(text)).toBe(names);
  });
});
