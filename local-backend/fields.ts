import { z } from 'zod';
import { checkValidEmail, validateNames } from '@/core/validation/TextFeildValidator';
import { checkValidPhoneNo } from '@/core/validation/TextFieldValidator';

// The back end's own rules for the values it is sent. They refuse what a malformed request would
// carry; the app's forms check the same values before they send them.

/** A text that holds more than blanks. */
export const FilledText = z.string().refine((text) => text.trim() !== '', 'must not be blank');

/** A person's name: words of letters of any alphabet; blanks around them are not counted. */
export const PersonName = z
  .string()
  .refine((text) => validateNames(text, 'name') === null, 'must be a name of letters');

/** An e-mail address that can be a user name: the sign-in's own rule. */
export const UserEmail = z.string().refine(checkValidEmail, 'must be an e-mail address');

// A mailbox is a dot-atom (runs of letters of any alphabet, digits and the symbols below, joined
// by single dots) or a quoted string without "@".
const ATOM_SIGN = "[\\p{L}\\d!#$%&'*+/=?^_`{|}~-]";
const DOT_ATOM = new RegExp(`^${ATOM_SIGN}+(?:\\.${ATOM_SIGN}+)*$`, 'u');
const QUOTED = /^"(?:[^"\\@]|\\[^@])*"$/u;
// A domain: letters of any alphabet, digits and "-", ".", "_", "~", beginning with a letter or
// digit; it ends in a point and a last label that begins and ends with a letter.
const DOMAIN = /^[\p{L}\d](?:[\p{L}\d._~-]*[\p{L}\d])?\.\p{L}(?:[\p{L}\d._~-]*\p{L})?$/u;

/** True when the text is a mailbox, "@" and a domain, as a student's own address must be. */
export function isMailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const mailbox = text.slice(0, at);
  return (DOT_ATOM.test(mailbox) || QUOTED.test(mailbox)) && DOMAIN.test(text.slice(at + 1));
}

/**
 * True when an emergency contact's address holds one "@" and begins with its mailbox (Latin
 * letters, digits and . _ % + -), "@", a domain label of Latin letters, digits and inner hyphens,
 * a point and a letter; what follows is not looked at.
 */
export function isContactMailAddress(text: string): boolean {
  const [mailbox, domain, ...more] = text.split('@');
  return (
    more.length === 0 &&
    domain !== undefined &&
    /^[A-Za-z0-9._%+-]+$/.test(mailbox!) &&
    /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.[A-Za-z]/.test(domain)
  );
}

/**
 * True when the text is a referee's e-mail address: a mailbox (dot-separated runs without blanks,
 * "@", quotes, brackets or the signs < > ( ) \ , ; :, or any text in quotes), "@", then a host
 * name whose last label is two letters or more, or an IPv4 address in square brackets.
 */
export function isRefereeMailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const mailbox = text.slice(0, at);
  const host = text.slice(at + 1);
  const isPlain = mailbox.split('.').every((run) => /^[^<>()[\]\\.,;:\s@"]+$/.test(run));
  const isQuoted = /^".+"$/.test(mailbox);
  const isNamed = /^(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(host);
  const isNumbered = /^\[\d{1,3}(?:\.\d{1,3}){3}\]$/.test(host);
  return (isPlain || isQuoted) && (isNamed || isNumbered);
}

/** A student's own e-mail address. */
export const StudentEmail = z.string().refine(isMailAddress, 'must be an e-mail address');

/** An emergency contact's e-mail address. */
export const EmergencyEmail = z.string().refine(isContactMailAddress, 'must be an e-mail address');

/** A phone number of the sign-up: 10 to 12 digits, after "+9" or "09" if any. */
export const PhoneNumber = z
  .string()
  .refine((text) => !checkValidPhoneNo(text), 'must be a phone number of 10 to 12 digits');

/** A number typed into the add-student form: at least `min` characters, at most 16. */
export function typedNumber(min: number) {
  return z.string().min(min).max(16);
}
