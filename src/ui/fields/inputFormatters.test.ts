/*
 * Checks the input filters as plain functions on text and selection, with no field rendered. A
 * table row holds the value before an edit, the value after it and the value the filter should
 * keep; toEqual compares the caret as well as the text.
 */
import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter, applyInputFormatters, digitsOnly } from './inputFormatters';
import type { TextEditingValue } from './inputFormatters';

/**
 * Start and end are equal, so this is a caret, by default after the last character: at('12') puts
 * it at 2.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('DecimalTextInputFormatter', () => {
  const filter = new DecimalTextInputFormatter();

  // A refused edit gives back the whole old value, caret included: "1.56" has two characters after
  // its point, so "1.5" returns with its caret at 2. The filter counts characters, not digits,
  // which is why "1.." passes and "1.5a" does not.
  it.each([
    ['a digit, a point and one digit is accepted', at('1.'), at('1.5'), at('1.5')],
    ['a second digit after the point is refused', at('1.5', 2), at('1.56', 3), at('1.5', 2)],
    ['a lone point becomes "0." with the caret at the end', at(''), at('.'), at('0.', 2)],
    ['a digit and two points is accepted', at('1.'), at('1..'), at('1..')],
    ['a letter after the first decimal digit is refused', at('1.5'), at('1.5a'), at('1.5')],
    ['letters without a point are accepted', at('ab'), at('abc'), at('abc')],
    ['a paste of many places is refused', at('', 0), at('3.14159'), at('', 0)],
    ['deleting back to the point is accepted', at('2.5'), at('2.', 2), at('2.', 2)],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(filter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('allows one place', () => {
    expect(filter.decimalRange).toBe(1);
  });
});

describe('digitsOnly', () => {
  // The new caret is the number of digits before the old one: in "1a2" with the caret at 2, "1a"
  // holds one digit, so it lands at 1.
  it.each([
    ['keeps digits', at('12', 2), at('123', 3), at('123', 3)],
    ['drops other characters and moves the caret back', at('12'), at('1a2', 2), at('12', 1)],
    ['drops a pasted phone number to its digits', at(''), at('+1 (555) 01', 11), at('155501')],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(digitsOnly.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

// digitsOnly turns "1.55" into "155" first, so the decimal filter finds no point to object to. In
// the opposite order the edit would be refused and "1" kept.
it('runs the filters in order', () => {
  const result = applyInputFormatters(
    [digitsOnly, new DecimalTextInputFormatter()],
    at('1'),
    at('1.55'),
  );
  expect(result).toEqual(at('155'));
});
