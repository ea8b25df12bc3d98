/** A field's text with its selection (caret when start and end are equal). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** A filter run on every edit of a field: given the value before and after, gives the value kept. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Allows at most one character after the first "." and turns a lone "." into "0.". */
export class DecimalTextInputFormatter implements TextInputFormatter {
  // Whatever this holds, one place is allowed.
  readonly decimalRange = 1;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 1) {
      return { ...oldValue };
    }
    if (text === '.') {
      return { text: '0.', selectionStart: 2, selectionEnd: 2 };
    }
    return { ...newValue };
  }
}

/** Keeps the digits 0 to 9 only; the selection moves with the characters kept before it. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keptBefore = (end: number) => newValue.text.slice(0, end).replace(/[^0-9]/g, '').length;
    return {
      text: newValue.text.replace(/[^0-9]/g, ''),
      selectionStart: keptBefore(newValue.selectionStart),
      selectionEnd: keptBefore(newValue.selectionEnd),
    };
  },
};

/** Runs the filters in order on one edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
