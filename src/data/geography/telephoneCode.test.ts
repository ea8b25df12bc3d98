/*
 * Pins that a stored code is matched whole: "+1" finds the United States and not Antigua's
 * "+1268", "91" finds India without its plus, and text without digits finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { telephoneCodeRow } from './telephoneCode';

const codes = [
  { CountryName: 'United States', CountryCode: '+1', CountryShortName: 'US' },
  { CountryName: 'India', CountryCode: '+91', CountryShortName: 'IN' },
  { CountryName: 'Antigua', CountryCode: '+1268', CountryShortName: 'AG' },
];

describe('telephoneCodeRow', () => {
  it.each([
    ['+91', 'India'],
    ['91', 'India'],
    [' +1 ', 'United States'],
    ['+1268', 'Antigua'],
    ['+44', undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('finds the row of %j', (stored, name) => {
    expect(telephoneCodeRow(codes, stored)?.CountryName).toBe(name);
  });
});
