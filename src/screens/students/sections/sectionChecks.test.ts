/*
 * Pins down the messages of the form checks, the characters the input filters let through, and the
 * birth date from which the relation is picked from a list. The checks and filters run as plain
 * functions, with no form rendered.
 */
import { describe, expect, it } from 'vitest';
import { inputRules } from '../add/inputRules';
import { hasRelationList, sectionChecks as checks } from './sectionChecks';

/**
 * Acts as one edit that puts the whole text into an empty field, with the caret at its end.
 */
const typed = (rule: keyof typeof inputRules, text: string) =>
  inputRules[rule].formatEditUpdate(
    { text: '', selectionStart: 0, selectionEnd: 0 },
    { text, selectionStart: text.length, selectionEnd: text.length },
  ).text;

describe('the checks of the section forms', () => {
  // The two phone checks differ in their limits: 16 digits pass as a contact number but fail as an
  // emergency phone, which stops at 15. Length counts every character, so "12-3456-789" is 11 long
  // and passes.
  it.each([
    ['contact number', checks.contactNumber, '1234567890123456', null],
    [
      'contact number',
      checks.contactNumber,
      '12345678901234567',
      'Contact number should be less than 16 digits',
    ],
    ['contact number', checks.contactNumber, '123', 'Enter valid contact number'],
    ['contact number', checks.contactNumber, '', 'Contact number is required'],
    ['emergency phone', checks.emergencyPhone('9876500001'), '123456789012345', null],
    [
      'emergency phone',
      checks.emergencyPhone('9876500001'),
      '1234567890123456',
      'Phone number should be less than 16 digits',
    ],
    ['emergency phone', checks.emergencyPhone('9876500001'), '1234', 'Enter valid phone number'],
    ['emergency phone', checks.emergencyPhone('9876500001'), '12-3456-789', null],
    [
      'emergency phone',
      checks.emergencyPhone('9876500001'),
      '9876500001',
      'Phone Number should not be same as registered phone number',
    ],
    ['emergency address', checks.emergencyAddress, 'Flat 2  Lake Road', null],
    [
      'emergency address',
      checks.emergencyAddress,
      'Flat 2   Lake Road',
      'Please do not use multiple spaces',
    ],
    ['emergency address', checks.emergencyAddress, ' Flat 2', 'Enter a valid address'],
    ['emergency address', checks.emergencyAddress, '', null],
    ['emergency name', checks.emergencyName, '  ', 'Name is required'],
    ['first name', checks.firstName, '', ' First name is required'],
    ['telephone code', checks.mobileCountryCode, '', 'Country Code is required'],
    ['province', checks.province, '', 'Province is required'],
    ['e-mail', checks.email, 'raj@mail-1.example.co', null],
    ['e-mail', checks.email, 'raj@example', 'Email ID is invalid'],
  ])('%s: %j gives %j', (_, check, value, message) => {
    // Compared exactly, so the leading blank in " First name is required" counts.
    expect(check(value)).toBe(message);
  });

  // `as const` keeps the rule names as literals, which `typed` needs for its key.
  it.each([
    ['emergencyEditPhone', '+91 (98) 765.43/21:x;N_@"', '91 98 7654321x'],
    ['contactDigits', '98.765,43-21', '987654321'],
    ['relation', 'Step Father', 'StepFather'],
  ] as const)('the %s filter keeps %j as %j', (rule, text, kept) => {
    expect(typed(rule, text)).toBe(kept);
  });

  // Months count from 0, so 7 is August. The comparison is strict: 2 August 2004 itself gives
  // false, the next day true.
  it.each([
    [new Date(2004, 7, 2), false],
    [new Date(2004, 7, 3), true],
  ])('a student born on %s chooses the relation from a list: %s', (born, isList) => {
    expect(hasRelationList(born)).toBe(isList);
  });
});
