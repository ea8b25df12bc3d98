import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import { useFormField } from '@/ui/form/Form';
import type { TextInputFormatter } from './inputFormatters';
import { keyboardAttributes } from './keyboard';
import type { KeyboardKind } from './keyboard';
import { OutlinedField } from './OutlinedField';
import type { OutlinedFieldLook } from './OutlinedField';

const SLATE = '#708090';
const BRAND_RED = '#E8252A';

/** The look of the app's form text fields: slate text and outline, a brand-red cursor and error. */
export const genericFieldLook: OutlinedFieldLook = {
  textColor: SLATE,
  textSize: 15,
  padding: '15px',
  labelLeft: 15,
  labelTop: '26.25px',
  labelColor: SLATE,
  labelSize: 13,
  borderColor: SLATE,
  focusColor: SLATE,
  focusWidth: 2,
  radius: 4,
  errorColor: BRAND_RED,
  errorWeight: 500,
  cursor: BRAND_RED,
};

/** The small black cross that empties a field. */
export function ClearCross({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <button type="button" className="of__clear" aria-label={label} onClick={onClear}>
      <IonIcon icon={close} style={{ fontSize: 16, color: '#000000' }} aria-hidden="true" />
    </button>
  );
}

/** Props of the app's form text field with a clear button. */
export interface GenericTextFieldProps {
  label: string;
  controller: TextController;
  validator?: Validator;
  /** Called with the new text after each edit by typing (not when the clear button empties it). */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  /** Absent counts as true. */
  enabled?: boolean;
  /** Defaults to the keyboard for names. */
  keyboardType?: KeyboardKind;
  inputFormatters?: readonly TextInputFormatter[];
  /** Shows a counter and stops typing at this length. */
  maxLength?: number;
  /** Absent: no limit, the field grows with its text. */
  maxLines?: number;
  /** Shown at the end of the field instead of the clear button. */
  suffixWidget?: ReactNode;
  /** Replaces the built look: no label, border or clear button; this node stands beside the text. */
  decoration?: ReactNode;
  /** Masks the text (a secret such as an exam-account password). */
  obscureText?: boolean;
}

/** The app's form text field: outlined, floating label, and a clear button while it holds text. */
export const GenericTextField = observer(function GenericTextField(props: GenericTextFieldProps) {
  const { controller, onChanged } = props;
  const text = controller.text;
  const errorText = useFormField(props.validator, text, { read: () => controller.text });
  const keys = keyboardAttributes(props.keyboardType ?? 'name');

  const handleText = (next: string) => {
    controller.setText(next);
    onChanged?.(next);
  };

  const suffix =
    props.suffixWidget !== undefined && props.suffixWidget !== null ? (
      props.suffixWidget
    ) : text.length > 0 ? (
      <ClearCross label="Clear" onClear={() => controller.clear()} />
    ) : undefined;

  return (
    <OutlinedField
      look={genericFieldLook}
      text={text}
      onText={handleText}
      label={props.decoration === undefined ? props.label : undefined}
      bare={props.decoration}
      errorText={errorText}
      suffix={suffix}
      enabled={props.enabled ?? true}
      readOnly={props.readOnly ?? false}
      maxLength={props.maxLength}
      maxLines={props.maxLines}
      inputFormatters={props.inputFormatters}
      obscureText={props.obscureText}
      type={keys.type}
      inputMode={keys.inputMode}
      autoCapitalize={keys.autoCapitalize}
      onTap={props.onTap}
    />
  );
});
