import type { TextInputFormatter } from '@/ui/fields/inputFormatters';

/**
 * A filter that drops every typed or pasted character for which `isDenied` holds; the selection
 * moves with the characters kept before it.
 */
function denying(isDenied: (ch: string) => boolean): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      const keep = (text: string) =>
        Array.from(text)
          .filter((ch) => !isDenied(ch))
          .join('');
      // Selections count UTF-16 units, so the kept text before each end is measured the same way.
      const keptBefore = (end: number) => keep(newValue.text.slice(0, end)).length;
      return {
        text: keep(newValue.text),
        selectionStart: keptBefore(newValue.selectionStart),
        selectionEnd: keptBefore(newValue.selectionEnd),
      };
    },
  };
}

function denySet(chars: string): TextInputFormatter {
  const denied = new Set(Array.from(chars));
  return denying((ch) => denied.has(ch));
}

/** The input rules of the add-student form, each given as the characters it drops. */
export const inputRules = {
  /** First name, passport number, mailing address. */
  symbols: denySet('!#%&()*,./:;=?@^_~₹"'),
  /** Residential and emergency address: the at sign and the ampersand pass. */
  address: denySet('!#%()*,./:;=?^_~₹"'),
  /** The student's contact number. */
  contactNumber: denySet('!#&()*,./:;@_N"'),
  /** The emergency contact's phone: colon, semicolon and the double quote pass. */
  emergencyPhone: denySet('!#&()*,./@_N'),
  /** The emergency phone of the emergency-contact form: hyphens, blanks and letters but N pass. */
  emergencyEditPhone: denySet('!"#&()*+,./:;@N_'),
  /** The student's contact number in the general-information form. */
  contactDigits: denySet('.,-'),
  /** The preferred institution. */
  institution: denySet('!#()*,./_'),
  /** The typed relation: Latin letters only. */
  relation: denying((ch) => !/^[A-Za-z]$/.test(ch)),
} satisfies Record<string, TextInputFormatter>;
