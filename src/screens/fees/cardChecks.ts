import type { TextInputFormatter } from '@/ui/fields/inputFormatters';

/** The card types the form offers, in order. */
export const CARD_TYPES = ['VISA', 'MASTER', 'American Express'];

/** A required value: "Please enter the value" when empty. */
export const requiredValue = (text: string) => (text === '' ? 'Please enter the value' : null);

/** The card number: 12 to 19 characters. */
export function validCardNumber(text: string): string | null {
  if (text === '') return 'Please enter the value';
  return text.length >= 12 && text.length <= 19 ? null : 'Please enter digits between 12 to 19';
}

/** The security code: a whole number from 100 to 999, as typed. */
export function validCvv(text: string): string | null {
  if (text === '') return 'Please Enter CVV';
  const isWhole = /^\d+$/.test(text);
  const value = Number(text);
  return isWhole && value >= 100 && value <= 999 ? null : 'Please Enter Valid CVV';
}

/** A card type must be chosen: the back end keeps no card without one. */
export const chosenCardType = (text: string) => (text === '' ? 'Please select card type' : null);

// Removed as typed from the security code; the hyphen and the blank are let through.
const CVV_REMOVED = /[.,+#@&/()*!_N:;"]/g;

/** Drops the characters a security code never holds as they are typed. */
export const cvvFilter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const keptBefore = (end: number) => next.text.slice(0, end).replace(CVV_REMOVED, '').length;
    return {
      text: next.text.replace(CVV_REMOVED, ''),
      selectionStart: keptBefore(next.selectionStart),
      selectionEnd: keptBefore(next.selectionEnd),
    };
  },
};

/** A field's text as the card shows it: one "*" per character. */
export const masked = (text: string) => '*'.repeat(text.length);
