/*
 * Runs tables of sample inputs through the form rules for e-mail addresses, names and passport
 * numbers. A rule answers null for an acceptable value and otherwise the message to show, so the
 * tables fix both the verdict and the exact wording. The rules are called mostly as free functions
 * taken off the class, which works because the static methods refer to the class by name and not
 * through `this`.
 */
import { describe, expect, it } from 'vitest';
import {
  TextFeildValidator,
  checkValidEmail,
  validateEmail,
  validateName,
  validateNames,
  validatePassport,
} from './TextFeildValidator';

/**
 * Written out here and not imported, so a change to the wording in the validator fails these
 * cases.
 */
const emailMessage = 'Please enter a valid email ID';

describe('e-mail addresses', () => {
  it.each([
    ['a word, a point and a word', 'asha@agency.com'],
    ['a two-letter ending', 'asha@agency.in'],
    ['two points after the "@"', 'asha@agency.co.uk'],
    ['points and signs before the "@"', 'asha.k+apps_1@agency.org'],
    ['capitals', 'Asha@Agency.COM'],
    // Accepted since digits, hyphens and more labels are allowed in the domain.
    ['a digit in the domain', 'asha@agency1.com'],
    ['a hyphen in the domain', 'asha@my-agency.com'],
    ['three points after the "@"', 'asha@mail.agency.co.uk'],
    ['a numeric label', 'asha@123.example.com'],
    // Any text before the "@" is accepted: the sign-in trims the blanks it sends.
    ['a blank before it', ' asha@agency.com'],
    ['blanks and a tab before it', '  \tasha@agency.com'],
    ['a blank inside', 'asha k@agency.com'],
  ])('accepts %s: %j', (_, text) => {
    // The text is tested as typed, without trimming: a blank before the address counts as part of
    // the free text in front of the "@", while one after it breaks the letters-only ending.
    expect(checkValidEmail(text)).toBe(true);
    expect(validateEmail(text)).toBeNull();
  });

  it.each([
    ['the empty text', ''],
    ['no "@"', 'asha.agency.com'],
    ['nothing before the "@"', '@agency.com'],
    ['two "@"', 'asha@home@agency.com'],
    ['no point after the "@"', 'asha@agency'],
    ['a one-letter ending after a single point', 'asha@agency.c'],
    ['a one-letter ending after two points', 'asha@agency.co.u'],
    ['a digit in the ending', 'asha@agency.c0m'],
    ['an underscore in the domain', 'asha@my_agency.com'],
    ['a label beginning with a hyphen', 'asha@-agency.com'],
    ['a label ending with a hyphen', 'asha@agency-.com'],
    ['two points in a row', 'asha@agency..com'],
    ['a trailing point', 'asha@agency.com.'],
    ['a trailing blank', 'asha@agency.com '],
    ['a blank after the "@"', 'asha@ agency.com'],
    ['a line break before the "@"', 'asha\n@agency.com'],
  ])('refuses %s: %j', (_, text) => {
    expect(checkValidEmail(text)).toBe(false);
    expect(validateEmail(text)).toBe(emailMessage);
  });
});

describe('validateName', () => {
  it.each([
    ['a name', 'Asha', null],
    ['a name with blanks around it', '  Asha ', null],
    ['any text', 'x1', null],
    ['blanks only', '   ', 'First Name is required'],
    ['the empty text', '', 'First Name is required'],
    ['no value', null, 'First Name is required'],
    ['an absent value', undefined, 'First Name is required'],
  ])('with %s gives %j', (_, value, message) => {
    // The label appears only in the message; the value is trimmed for the test, so three blanks
    // count the same as no value.
    expect(validateName(value, 'First Name')).toBe(message);
  });
});

describe('validateNames', () => {
  // Letters of any alphabet, blanks between words, hyphens and apostrophes are accepted.
  it.each([
    ['Latin letters', 'Asha'],
    ['two words', 'Mary Ann'],
    ['two blanks between words', 'Mary  Ann'],
    ['a hyphen', 'Jean-Luc'],
    ['an apostrophe', "O'Brien"],
    ['a typographic apostrophe', 'O’Brien'],
    ['accented letters', 'Zoë Müller-Lüdenscheidt'],
    ['Cyrillic', 'Анна'],
    ['Devanagari with vowel signs', 'प्रिया'],
    ['Chinese', '王小明'],
    ['blanks around it', ' Asha '],
  ])('accepts %s: %s', (_, value) => {
    // The Devanagari sample needs combining marks to be allowed as well as letters, and " Asha "
    // passes only because the value is trimmed before matching.
    expect(validateNames(value, 'Last Name')).toBeNull();
  });

  it.each([
    ['the empty text', ''],
    ['blanks only', '   '],
    ['a digit', 'Asha2'],
    ['a leading hyphen', '-Asha'],
    ['a trailing apostrophe', "Asha'"],
    ['two hyphens in a row', 'Jean--Luc'],
    ['a point', 'J. Smith'],
    ['a symbol', 'Asha@'],
    ['an absent value', undefined],
  ])('refuses %s: %j', (_, value) => {
    // A malformed name gets the same "is required" text as a missing one. Only blanks may repeat
    // between words, so "Jean--Luc" fails where "Mary  Ann" passes.
    expect(validateNames(value, 'Last Name')).toBe('Last Name is required');
  });
});

describe('validatePassport', () => {
  it.each([
    ['a number', 'K1234567', null],
    ['blanks only', '  ', 'Passport number is required'],
    ['the empty text', '', 'Passport number is required'],
    ['an absent value', undefined, 'Passport number is required'],
    ['no value', null, 'Passport number is required'],
  ])('with %s gives %j', (_, value, message) => {
    // Any non-blank text passes; the format of the number is not checked.
    expect(validatePassport(value)).toBe(message);
    expect(TextFeildValidator.validatePassport(value)).toBe(message);
  });
});
