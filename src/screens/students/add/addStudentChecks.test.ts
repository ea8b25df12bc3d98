/*
 * Pins down, row by row, which message each field check gives for a value and which characters
 * each input rule lets through. A check takes the field's text and returns null to accept it or
 * the message to show. The two emergency checks are first built from the student's own e-mail or
 * phone, so that the contact's value can be compared with it. The input rules run through
 * applyInputFormatters, as an edit of a field would.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters } from '@/ui/fields/inputFormatters';
import { addStudentChecks as checks } from './addStudentChecks';
import { inputRules } from './inputRules';

/**
 * Builds a number by length alone, so the rows can sit on each side of a limit: digits(6) is
 * refused as a contact number and digits(7) accepted.
 */
const digits = (n: number) => '9'.repeat(n);

describe('the checks of the add-student fields', () => {
  // The const assertion keeps the field names literal, which lets them index the checks with their
  // types intact.
  it.each([
    // [field, value, first failing condition's message]
    ['firstName', 'Zoë', null],
    ['firstName', 'Jean-Luc', null],
    ['firstName', 'Anna2', 'First name is required'],
    ['firstName', '', 'First name is required'],
    ['email', '', 'Email ID is required'],
    ['email', 'aarav.sharma@example', 'Email ID is invalid'],
    ['email', 'a@b@example.com', 'Email ID is invalid'],
    ['email', 'aarav.sharma@mail-1.example.co.in', null],
    ['email', 'zoë@exämple.de', null],
    ['contactNumber', '', 'Contact number is required'],
    ['contactNumber', digits(6), 'Enter valid contact number'],
    ['contactNumber', digits(7), null],
    ['contactNumber', digits(16), null],
    ['contactNumber', digits(17), 'Contact number should be less than 16 digits'],
    ['passportNumber', '   ', 'Passport number is required'],
    ['passportNumber', 'Passport applied', null],
    ['dateOfBirth', '', 'Enter valid date'],
    ['address', '', 'Address is required'],
    ['address', ' '.repeat(19), 'Address is required'],
    ['address', ' '.repeat(20), 'Address is required'],
    ['address', '7 Ring Road', null],
    ['emergencyName', 'Mary Ann', null],
    ['emergencyName', '', 'Name is required'],
    ['relationText', '  ', 'Relation is required'],
    ['relationChoice', '', 'Relation is required'],
    ['emergencyAddress', '', null],
    ['emergencyAddress', ' 7 Ring Road', 'Enter valid address'],
    ['emergencyAddress', '7  Ring Road', 'Please do not use multiple spaces'],
  ] as const)('%s "%s" gives %j', (field, value, message) => {
    expect(checks[field](value)).toBe(message);
  });

  it.each([
    ['', 'Please enter an email address'],
    ['mary@example', 'Please enter a valid email address'],
    ['mary@@example.com', 'Please enter a valid email address'],
    ['zoe@example.com', 'Email ID should not be same as registered email ID'],
    ['Zoe@example.com', null],
    ['mary_o+home@my-mail.example.co.uk', null],
  ])('the emergency e-mail "%s" gives %j', (value, message) => {
    expect(checks.emergencyEmail('zoe@example.com')(value)).toBe(message);
  });

  // The shortest accepted number here has eight digits, one more than for the student's own
  // contact number. A prefix does not hide a repeated number: "0019876500099" ends in the
  // student's "9876500099" and is refused.
  it.each([
    ['', 'Phone number is required'],
    [digits(7), 'Enter valid contact number'],
    ['97111000', null],
    [digits(17), 'Phone number should be less than 16 digits'],
    ['0019876500099', 'Phone no should not be same as registered phone no'],
  ])('the emergency phone "%s" gives %j', (value, message) => {
    expect(checks.emergencyPhone('9876500099')(value)).toBe(message);
  });

  it.each([
    'title',
    'gender',
    'maritalStatus',
    'countryCode',
    'citizenship',
    'country',
    'province',
    'city',
  ] as const)('the drop-down %s asks for a choice and accepts one', (field) => {
    // The title has its own wording, so the pattern takes either form; a null result would fail
    // here too.
    expect(checks[field]('')).toMatch(/required|Select title/);
    expect(checks[field]('India')).toBeNull();
  });
});

describe('the input rules', () => {
  // Replaces an empty field with the whole text in one edit, caret at the end, as a paste would.
  // Only the resulting text is compared, not the selection.
  const typed = (rule: keyof typeof inputRules, text: string) =>
    applyInputFormatters(
      [inputRules[rule]],
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text, selectionStart: text.length, selectionEnd: text.length },
    ).text;

  // Refused characters are dropped and the rest close up, rather than the whole edit being
  // rejected: "7/1," becomes "71".
  it.each([
    ['symbols', "Jean-Luc O'Brien.#@_/", "Jean-Luc O'Brien"],
    ['address', '7/1, Ring Road & Co @home!', '71 Ring Road & Co @home'],
    ['contactNumber', '+91 (987) 650-N0x', '+91 987 650-0x'],
    ['emergencyPhone', '+91:987;"N@', '+91:987;"'],
    ['institution', "St. John's (Main) #1_", "St John's Main 1"],
    ['relation', 'Step-mother 2é', 'Stepmother'],
  ] as const)('%s keeps "%s" as "%s"', (rule, text, kept) => {
    expect(typed(rule, text)).toBe(kept);
  });
});
