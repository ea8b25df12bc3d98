import {
  validateName,
  validateNames,
  validatePassport,
} from '@/core/validation/TextFeildValidator';
import type { Validator } from '@/core/validation/Validator';

// A local part of dot-separated runs (or a quoted string without "@"), one "@", then domain
// labels of letters, digits, "-", ".", "_" and "~" that begin and end with a letter or digit,
// the last one beginning and ending with a letter. Letters of any alphabet count.
const ATOM = "[\\p{L}0-9!#$%&'*+\\-/=?^_`{|}~]+";
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"(?:[^"\\\\@]|\\\\[^@])*")`;
const LABEL = '[\\p{L}0-9](?:[\\p{L}0-9._~-]*[\\p{L}0-9])?';
const LAST_LABEL = '\\p{L}(?:[\\p{L}0-9._~-]*\\p{L})?';
const wellFormedEmail = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'iu');

// The emergency contact's address must begin with a local part, "@", a domain label and a point
// followed by letters; digits and hyphens pass in the domain.
const emergencyEmailStart =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.[A-Za-z]+/;

/** True when the text is a well-formed e-mail address for the student's own "Email Id". */
export function isWellFormedEmail(text: string): boolean {
  return wellFormedEmail.test(text);
}

/** True when the text passes the emergency contact's e-mail pattern. */
export function isEmergencyEmail(text: string): boolean {
  return (text.match(/@/g) ?? []).length === 1 && emergencyEmailStart.test(text);
}

/** A drop-down's rule: the message while nothing is chosen (its value is then ""). */
export function chosen(message: string): Validator {
  return (value) => (value === '' ? message : null);
}

/** A number's rule: required, at most `max` signs (16 unless given), at least `min`. */
export function lengthBetween(
  value: string,
  min: number,
  messages: { empty: string; long: string; short: string },
  max = 16,
): string | null {
  if (value === '') return messages.empty;
  if (value.length > max) return messages.long;
  if (value.length < min) return messages.short;
  return null;
}

/** An address line: required, and blanks alone do not count as an address. */
const address: Validator = (value) => (value.trim() === '' ? 'Address is required' : null);

/**
 * The rules of the add-student form's fields, each giving the first failing condition's message.
 * Drop-downs are checked on the shown text of their choice, "" for none.
 */
export const addStudentChecks = {
  title: chosen('Select title'),
  firstName: (value: string) => validateNames(value, 'First name'),
  gender: chosen('Gender is required'),
  maritalStatus: chosen('Marital status is required'),
  dateOfBirth: (value: string) => (value === '' ? 'Enter valid date' : null),
  email: (value: string) => {
    if (value === '') return 'Email ID is required';
    return isWellFormedEmail(value) ? null : 'Email ID is invalid';
  },
  countryCode: chosen('Country code is required'),
  contactNumber: (value: string) =>
    lengthBetween(value, 7, {
      empty: 'Contact number is required',
      long: 'Contact number should be less than 16 digits',
      short: 'Enter valid contact number',
    }),
  citizenship: chosen('Country of Citizenship is required'),
  passportNumber: (value: string) => validatePassport(value),

  address,
  country: chosen('Country is required'),
  province: chosen('Province/State is required'),
  city: chosen('City is required'),

  emergencyName: (value: string) => validateNames(value, 'Name'),
  relationText: (value: string) => validateName(value, 'Relation'),
  relationChoice: chosen('Relation is required'),
  /** The emergency e-mail, which must differ from the student's own. */
  emergencyEmail:
    (studentEmail: string): Validator =>
    (value) => {
      if (value === '') return 'Please enter an email address';
      if (!isEmergencyEmail(value)) return 'Please enter a valid email address';
      if (value === studentEmail) return 'Email ID should not be same as registered email ID';
      return null;
    },
  /** The emergency phone, which must not hold the student's own number. */
  emergencyPhone:
    (studentMobile: string): Validator =>
    (value) =>
      lengthBetween(value, 8, {
        empty: 'Phone number is required',
        long: 'Phone number should be less than 16 digits',
        short: 'Enter valid contact number',
      }) ??
      (studentMobile !== '' && value.includes(studentMobile)
        ? 'Phone no should not be same as registered phone no'
        : null),
  emergencyAddress: (value: string) => {
    if (value.startsWith(' ')) return 'Enter valid address';
    if (value.includes('  ')) return 'Please do not use multiple spaces';
    return null;
  },
} satisfies Record<string, Validator | ((other: string) => Validator)>;
