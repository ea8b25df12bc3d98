/** The fraction-field formatter, kept at its old place for the screens that import it there. */
export { decimalText } from '../format/amountTexts';
