import { IonIcon, IonSpinner } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Validator } from '@/core/validation/Validator';
import { ClearCross, genericFieldLook } from '@/ui/fields/GenericTextField';
import { OutlinedField } from '@/ui/fields/OutlinedField';
import { useFormField } from '@/ui/form/Form';

/** Props of a read-only field that a tap opens a picker from. */
export interface TapFieldProps {
  label: string;
  text: string;
  /** A tap opens the picker; without it the field only shows its text. */
  onTap?: () => void;
  /** Given: a cross instead of the arrow while the field holds text. */
  onClear?: () => void;
  /** Stands before the text (a flag). */
  prefix?: ReactNode;
  validator?: Validator;
  enabled?: boolean;
  /** A progress indicator stands in the field's place. */
  isLoading?: boolean;
}

/** A read-only outlined field with a drop-down arrow (or a cross) that opens a picker page. */
export function TapField(props: TapFieldProps) {
  const { text, onClear, onTap } = props;
  const enabled = props.enabled ?? true;
  const errorText = useFormField(props.validator, text);
  if (props.isLoading) {
    return (
      <div className="sections__field-loading">
        <IonSpinner name="circular" color="primary" aria-label={`Loading ${props.label}`} />
      </div>
    );
  }
  const suffix =
    onClear && text !== '' ? (
      <ClearCross label={`Clear ${props.label}`} onClear={onClear} />
    ) : (
      <IonIcon icon={caretDown} aria-hidden="true" style={{ color: '#000000' }} />
    );
  return (
    <OutlinedField
      look={genericFieldLook}
      text={text}
      onText={() => undefined}
      label={props.label}
      errorText={errorText}
      prefix={props.prefix}
      suffix={suffix}
      enabled={enabled}
      readOnly
      maxLines={1}
      onTap={enabled && onTap ? onTap : undefined}
    />
  );
}
