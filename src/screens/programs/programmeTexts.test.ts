/*
 * Pins the exact strings that programmeTexts.ts builds from amounts, percentages and durations,
 * spaces and decimals included, by calling its functions directly without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationFeeText,
  moneyText,
  monthsText,
  scholarshipRangeText,
  waiverText,
} from './programmeTexts';

describe('the figures of the programme screens', () => {
  it.each([
    { currency: 'CAD', amount: 150, text: 'CAD 150.0' },
    { currency: 'GBP', amount: 112.5, text: 'GBP 112.5' },
    { currency: 'JPY', amount: 30000, text: 'JPY 30000.0' },
    { currency: null, amount: 75, text: '75.0' },
    { currency: 'EUR', amount: null, text: 'EUR ' },
  ])('writes money in its own currency: $text', ({ currency, amount, text }) => {
    expect(moneyText(currency, amount)).toBe(text);
  });

  it('gives no fee line for a programme without an application fee', () => {
    expect(applicationFeeText('CAD', null)).toBeNull();
    expect(applicationFeeText('AUD', 100)).toBe('AUD 100.0');
  });

  // Only the type name "Amount" puts the currency before both bounds. For any other kind the
  // currency is empty but the space after it stays, so 10 to 50 with "%" starts with one space and
  // has two after "to".
  it.each([
    { type: 'Amount', currency: 'CAD', min: 1000, max: 5000, text: 'CAD 1000.0 to CAD 5000.0' },
    { type: '%', currency: 'CAD', min: 10, max: 50, text: ' 10.0% to  50.0 off' },
    { type: null, currency: 'CAD', min: 10, max: 50, text: ' 10.0 to  50.0 off' },
  ])('writes a scholarship range of kind $type as $text', ({ type, currency, min, max, text }) => {
    expect(scholarshipRangeText(currency, type, min, max)).toBe(text);
  });

  it('writes a waiver as a percentage and a duration in months', () => {
    expect(waiverText(50)).toBe('50.0% off');
    expect(waiverText(12.5)).toBe('12.5% off');
    expect(monthsText('24')).toBe('Duration: 24 months');
    expect(monthsText(null)).toBe('Duration:  months');
  });
});
