/*
 * Builds a form field whose text changes only through its controller. The exported function packs
 * its positional arguments into an element; the observer component behind it reads the controller,
 * runs the text through useFormField and hands text and error to OutlinedField. Typing is shut off
 * twice: the input is readOnly, and onText drops whatever it is given. New text shows when the tap
 * handler or other code writes to the controller, which renders the component again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import { useFormField } from '@/ui/form/Form';
import { OutlinedField } from './OutlinedField';
import type { OutlinedFieldLook } from './OutlinedField';

const BRAND_RED = '#E8252A';

const look: OutlinedFieldLook = {
  textColor: 'rgba(0, 0, 0, 0.87)',
  textSize: 16,
  padding: '16px 12px',
  labelLeft: 12,
  labelTop: '50%',
  labelColor: 'rgba(0, 0, 0, 0.5)',
  labelSize: 16,
  borderColor: 'rgba(0, 0, 0, 0.38)',
  focusColor: BRAND_RED,
  focusWidth: 2,
  radius: 4,
  errorColor: BRAND_RED,
  errorWeight: 400,
  errorSize: 12,
  cursor: BRAND_RED,
};

interface CommonTextFiledProps {
  controller: TextController;
  label: ReactNode;
  onTap: (() => void) | undefined;
  prefix: ReactNode;
  suffix: ReactNode;
  enabled: boolean;
  validator: Validator | undefined;
}

const CommonTextFiled = observer(function CommonTextFiled(props: CommonTextFiledProps) {
  const text = props.controller.text;
  // The read callback gives the controller's text at the moment it is called, whereas `text` is
  // fixed at this render.
  const errorText = useFormField(props.validator, text, { read: () => props.controller.text });
  // Null and undefined both end as undefined, so OutlinedField draws no prefix box. The -4 right
  // margin cancels the 4px left padding, so the two add nothing to the wrapper's outer width.
  const prefix =
    props.prefix !== undefined && props.prefix !== null ? (
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 0 0 4px', marginRight: -4 }}>
        {props.prefix}
      </div>
    ) : undefined;
  return (
    <OutlinedField
      look={look}
      text={text}
      onText={() => undefined}
      label={props.label}
      prefix={prefix}
      suffix={props.suffix}
      errorText={errorText}
      enabled={props.enabled}
      readOnly
      maxLines={1}
      onTap={props.onTap}
    />
  );
});

/**
 * A read-only form field that only its tap action fills (usually a picker writing into the
 * controller): the label control, a prefix and a suffix around the text.
 */
export function commontextfiled(
  controller: TextController,
  label: ReactNode,
  onTap: (() => void) | undefined,
  prefix: ReactNode,
  suffix: ReactNode,
  options: { enabled?: boolean; validator?: Validator } = {},
) {
  // The hooks run inside CommonTextFiled, not here, so a parent may call this function
  // conditionally or in a loop while rendering.
  return (
    <CommonTextFiled
      controller={controller}
      label={label}
      onTap={onTap}
      prefix={prefix}
      suffix={suffix}
      enabled={options.enabled ?? true}
      validator={options.validator}
    />
  );
}
