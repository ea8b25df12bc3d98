/** The e-mail address check's message. */
const invalidEmail = 'Please enter a valid email ID';

/*
 * An acceptable e-mail address: any text of one line without "@" (blanks included, so a blank
 * typed before the address passes and the sign-in trims it), exactly one "@", then a domain of two
 * or more labels separated by single points; each label is Latin letters, digits and hyphens,
 * neither beginning nor ending with a hyphen, and the last label is two or more Latin letters.
 */
const emailPattern =
  /^[^@\n\r\u2028\u2029]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

// Words of letters of any alphabet (with their combining marks), joined by blanks, hyphens or
// apostrophes: "Jean-Luc", "O'Brien", "María José", "Zoë".
const namePattern = /^[\p{L}\p{M}]+(?:(?: +|-|'|’)[\p{L}\p{M}]+)*$/u;

/** The e-mail, name and passport rules of the forms; the validate* ones give the text to show. */
export class TextFeildValidator {
  /** True when the text is an acceptable e-mail address. */
  static checkValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Form rule: null for an acceptable e-mail address, else "Please enter a valid email ID". */
  static validateEmail(value: string): string | null {
    return TextFeildValidator.checkValidEmail(value) ? null : invalidEmail;
  }

  /** Form rule: null when the value holds more than blanks, else the label + " is required". */
  static validateName(value: string | null | undefined, label: string): string | null {
    return value != null && value.trim() !== '' ? null : `${label} is required`;
  }

  /**
   * Form rule for a person's names: null when the value is words of letters, else the label +
   * " is required". Blanks around the value are not counted.
   */
  static validateNames(value: string | null | undefined, label: string): string | null {
    return value != null && namePattern.test(value.trim()) ? null : `${label} is required`;
  }

  /** Form rule: null when a passport number is given, else "Passport number is required". */
  static validatePassport(value: string | null | undefined): string | null {
    return value != null && value.trim() !== '' ? null : 'Passport number is required';
  }
}

/** The e-mail check, for callers that take it as a function. */
export const checkValidEmail = TextFeildValidator.checkValidEmail;
/** The e-mail form rule, usable directly as a field's validator. */
export const validateEmail = TextFeildValidator.validateEmail;
/** The non-blank rule of a labelled field. */
export const validateName = TextFeildValidator.validateName;
/** The letters-only rule of a person's names. */
export const validateNames = TextFeildValidator.validateNames;
/** The passport-number rule. */
export const validatePassport = TextFeildValidator.validatePassport;
