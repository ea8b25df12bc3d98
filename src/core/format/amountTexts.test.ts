import { describe, expect, it } from 'vitest';
import { decimalText, plainDecimalText } from './amountTexts';

describe('decimalText', () => {
  it.each<[unknown, string]>([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [112.25, '112.25'],
    [1500000, '1500000.0'],
    [1e21, '1e+21'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['N/A', 'N/A'],
    ['7.5', '7.5'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
  ])('writes %j as %j', (value, written) => {
    expect(decimalText(value)).toBe(written);
  });
});

describe('plainDecimalText', () => {
  it.each<[number | null | undefined, string]>([
    [100, '100'],
    [99.5, '99.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, written) => {
    expect(plainDecimalText(value)).toBe(written);
  });

  it.each([150, 0, -3])('differs from decimalText only in a whole number: %j', (whole) => {
    expect(decimalText(whole)).toBe(`${plainDecimalText(whole)}.0`);
    expect(decimalText(whole + 0.25)).toBe(plainDecimalText(whole + 0.25));
  });
});
