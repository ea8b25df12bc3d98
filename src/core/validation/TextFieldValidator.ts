import { formDayOf, today } from '../format/dayTexts';

// An optional "+9" or "09", then 10 to 12 digits and nothing else.
const phonePattern = /^(?:[+0]9)?[0-9]{10,12}$/;

/** Yes-or-no checks of phone numbers and dates typed into the forms. */
export class TextFieldValidator {
  /** True when the text is NOT a valid phone number; the forms show their message then. */
  static checkValidPhoneNo(text: string): boolean {
    return !phonePattern.test(text);
  }

  /**
   * True when a dd-MM-yyyy date lies after today (local time). One-digit days and months are read
   * too; a text that is no such date gives false.
   */
  static isFutureDate(text: string): boolean {
    const date = formDayOf(text);
    return date !== null && date.getTime() > today().getTime();
  }
}

/** The phone-number check, for callers that take it as a function. */
export const checkValidPhoneNo = TextFieldValidator.checkValidPhoneNo;
/** The future-date check, for callers that take it as a function. */
export const isFutureDate = TextFieldValidator.isFutureDate;
