import { validateName } from '@/core/validation/TextFeildValidator';
import type { Validator } from '@/core/validation/Validator';
import { addStudentChecks, chosen, lengthBetween } from '../add/addStudentChecks';

const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

/**
 * The rules of the general-information and emergency-contact forms, each giving the first
 * failing condition's message. Where a rule is the add-student form's, it is that one.
 */
export const sectionChecks = {
  firstName: required(' First name is required'),
  lastName: required(' Last name is required'),
  dateOfBirth: required('DOB is required'),
  email: addStudentChecks.email,
  mobileCountryCode: chosen('Country Code is required'),
  contactNumber: (value: string) =>
    lengthBetween(value, 4, {
      empty: 'Contact number is required',
      long: 'Contact number should be less than 16 digits',
      short: 'Enter valid contact number',
    }),
  passportNumber: required('Passport number is required'),
  address: addStudentChecks.address,
  country: addStudentChecks.country,
  province: chosen('Province is required'),
  city: addStudentChecks.city,

  emergencyName: (value: string) => validateName(value, 'Name'),
  relationText: addStudentChecks.relationText,
  relationChoice: addStudentChecks.relationChoice,
  countryCode: addStudentChecks.countryCode,
  /** The emergency phone, which must not be the student's own number. */
  emergencyPhone:
    (studentMobile: string): Validator =>
    (value) =>
      lengthBetween(
        value,
        5,
        {
          empty: 'Phone number is required',
          long: 'Phone number should be less than 16 digits',
          short: 'Enter valid phone number',
        },
        15,
      ) ??
      (value === studentMobile
        ? 'Phone Number should not be same as registered phone number'
        : null),
  /** The emergency address: optional, no leading blank, no three blanks in a row. */
  emergencyAddress: (value: string) => {
    if (value.startsWith(' ')) return 'Enter a valid address';
    if (value.includes('   ')) return 'Please do not use multiple spaces';
    return null;
  },
} satisfies Record<string, Validator | ((other: string) => Validator)>;

/** Born after this day (local midnight), a student is a minor whose relation is chosen. */
export const MINOR_BORN_AFTER = new Date(2004, 7, 2);

/** True when the relation is chosen from the list rather than typed. */
export function hasRelationList(dateOfBirth: Date): boolean {
  return dateOfBirth.getTime() > MINOR_BORN_AFTER.getTime();
}
