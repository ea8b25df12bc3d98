import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import { AppColors } from '@/ui/colors/AppColors';
import { useFormField } from '@/ui/form/Form';
import type { TextInputFormatter } from '../inputFormatters';
import { keyboardAttributes } from '../keyboard';
import type { KeyboardKind } from '../keyboard';
import { OutlinedField } from '../OutlinedField';
import type { OutlinedFieldLook } from '../OutlinedField';

/** Props of the app's plain form text field. */
export interface GenericTextFieldProps {
  /** The hint, or the floating label when `showLabels` is true. */
  label: string;
  textController?: TextController;
  /** True (the default) means the field takes input; false disables it. */
  disable?: boolean;
  /** True: the label floats above the text; otherwise it is a hint hidden while text is present. */
  showLabels?: boolean;
  /** Defaults to the keyboard for names; 'none' gets the plain text keyboard. */
  type?: KeyboardKind;
  /** Hides the typed text; the field then keeps to one line. */
  obscureText?: boolean;
  autoFocus?: boolean;
  /** Enter in the field: what the form's main button does. */
  onSubmitted?: () => void;
  /** Corner radius of the outline; 4 when not given. */
  borderRadius?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** Absent: no limit, the field grows with its text. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  suffixWidget?: ReactNode;
  validator?: Validator;
}

/** The app's plain form text field: outlined, hint or floating label, no clear button. */
export const GenericTextField = observer(function GenericTextField(props: GenericTextFieldProps) {
  const { textController, onChanged } = props;
  const [ownText, setOwnText] = useState('');
  const text = textController ? textController.text : ownText;
  const errorText = useFormField(props.validator, text, {
    read: textController ? () => textController.text : undefined,
  });
  const keys = keyboardAttributes(props.type === undefined ? 'name' : props.type);
  const showLabels = props.showLabels ?? false;

  const look: OutlinedFieldLook = {
    textColor: '#000000',
    textSize: 14,
    padding: '0 0 0 15px',
    labelLeft: 15,
    labelTop: '50%',
    labelColor: AppColors.textFeildBorderColor,
    labelSize: 16,
    borderColor: AppColors.textFeildBorderColor,
    focusColor: AppColors.kColorPrimary,
    focusWidth: 2,
    radius: props.borderRadius ?? 4,
    errorColor: AppColors.kRed,
    errorWeight: 400,
    minHeight: 48,
    cursor: '#E8252A',
  };

  const handleText = (next: string) => {
    if (textController) textController.setText(next);
    else setOwnText(next);
    onChanged?.(next);
  };

  return (
    <OutlinedField
      look={look}
      text={text}
      onText={handleText}
      label={showLabels ? props.label : undefined}
      hint={showLabels ? undefined : props.label}
      errorText={errorText}
      suffix={props.suffixWidget}
      enabled={props.disable ?? true}
      obscureText={props.obscureText ?? false}
      autoFocus={props.autoFocus ?? false}
      onSubmitted={props.onSubmitted}
      maxLines={props.maxLines}
      inputFormatters={props.inputFormatters}
      type={keys.type}
      inputMode={keys.inputMode}
      autoCapitalize={keys.autoCapitalize}
      autoComplete={keys.autoComplete}
      onTap={props.onTap}
    />
  );
});
