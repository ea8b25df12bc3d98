import { z } from 'zod';
import { checkValidEmail, validateNames } from '@/core/validation/TextFeildValidator';
import { checkValidPhoneNo } from '@/core/validation/TextFieldValidator';
import { isEmergencyEmail, isWellFormedEmail } from '@/screens/students/add/addStudentChecks';

// The back end refuses what the app's forms refuse, by the forms' own rules, so that the two can
// never disagree about a request the app sends.

/** A text that holds more than blanks. */
export const FilledText = z.string().refine((text) => text.trim() !== '', 'must not be blank');

/** A person's name: words of letters of any alphabet; blanks around them are not counted. */
export const PersonName = z
  .string()
  .refine((text) => validateNames(text, 'name') === null, 'must be a name of letters');

/** An e-mail address that can be a user name: the sign-in's own rule. */
export const UserEmail = z.string().refine(checkValidEmail, 'must be an e-mail address');

/** A student's own e-mail address, by the add-student form's rule. */
export const StudentEmail = z.string().refine(isWellFormedEmail, 'must be an e-mail address');

/** An emergency contact's e-mail address, by the add-student form's rule. */
export const EmergencyEmail = z.string().refine(isEmergencyEmail, 'must be an e-mail address');

/** A phone number of the sign-up: 10 to 12 digits, after "+9" or "09" if any. */
export const PhoneNumber = z
  .string()
  .refine((text) => !checkValidPhoneNo(text), 'must be a phone number of 10 to 12 digits');

/** A number typed into the add-student form: at least `min` characters, at most 16. */
export function typedNumber(min: number) {
  return z.string().min(min).max(16);
}
