// Letters of most scripts: the code points U+00A0 to U+D7FF, U+F900 to U+FDCF, U+FDF0 to U+FFEF.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
// A quoted local part: printable characters, blanks and tabs, backslash escapes. An "@" is not
// among them, so that an address has exactly one.
const QUOTED = `"(?:[\\t \\x21\\x23-\\x3f\\x41-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\t\\x21-\\x3f\\x41-\\x7e${WIDE}])*"`;
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})`;
const ALNUM = `[a-z0-9${WIDE}]`;
const ALPHA = `[a-z${WIDE}]`;
const INNER = `[a-z0-9\\-._~${WIDE}]`;
const LABEL = `(?:${ALNUM}|${ALNUM}${INNER}*${ALNUM})`;
const LAST_LABEL = `(?:${ALPHA}|${ALPHA}${INNER}*${ALPHA})`;

const EMAIL_ADDRESS = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'i');

/** True when the text is an e-mail address as the password reset accepts it. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** The reset form's rule: "Email ID is required" when empty, "Email ID is invalid" when not an address. */
export function validateResetEmail(value: string): string | null {
  if (value === '') return 'Email ID is required';
  return isEmailAddress(value) ? null : 'Email ID is invalid';
}
