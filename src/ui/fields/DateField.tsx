import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { formDay, formDayOf, isoDay, isoDayOf } from '@/core/format';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { DayRange } from '@/ui/dialogs/datePicker';
import { ClearCross, genericFieldLook } from '@/ui/fields/GenericTextField';
import { OutlinedField } from '@/ui/fields/OutlinedField';
import { useFormField } from '@/ui/form/Form';
import './DateField.css';

/** What every date field is given: its words, the shown day, its check and a note under it. */
interface DateFieldLook {
  /** The floating label; without one the hint shows while the field is empty. */
  label?: string;
  hint?: string;
  /** The shown day. */
  controller: TextController;
  enabled?: boolean;
  validator?: Validator;
  /** A grey note under the field, such as the way its day is written. */
  note?: string;
}

/** A field over a day that its caller keeps, and writes into the controller in its own words. */
export interface KeptDayProps extends DateFieldLook {
  /** The stored day, or none: the field's own cross shows while there is one. */
  value: Date | null;
  /** The first and last day the picker offers, worked out again each time it opens. */
  range: () => Pick<DayRange, 'first' | 'last'>;
  onPicked: (day: Date) => void;
  onClear: () => void;
  first?: never;
  last?: never;
}

/**
 * A field whose text is its day, written "dd-MM-yyyy": the field writes a picked day there and
 * empties the text when its cross clears it.
 */
export interface WrittenDayProps extends DateFieldLook {
  value?: never;
  range?: never;
  onClear?: never;
  /** The first and last day the picker offers. */
  first: Date;
  last: Date;
  /** Told the text and the day after each pick, and "" and null after a clear. */
  onPicked?: (text: string, day: Date | null) => void;
}

/**
 * Props of a read-only date field that a tap fills from the platform's date picker: over a kept
 * day, or over its own text.
 */
export type DateFieldProps = KeptDayProps | WrittenDayProps;

/** A field of either kind in the terms of one over a kept day. */
function keptDay(
  props: DateFieldProps,
): Pick<KeptDayProps, 'value' | 'range' | 'onPicked' | 'onClear'> {
  if (props.value !== undefined) return props;
  const { controller, first, last, onPicked } = props;
  return {
    value: formDayOf(controller.text),
    range: () => ({ first, last }),
    onPicked: (day) => {
      const text = formDay(day);
      controller.setText(text);
      onPicked?.(text, day);
    },
    onClear: () => {
      controller.clear();
      onPicked?.('', null);
    },
  };
}

/**
 * A date field: the shown day in an outlined field, under a transparent date input, so that a
 * tap opens the platform's own date picker. A cancelled picker changes nothing.
 */
export const DateField = observer(function DateField(props: DateFieldProps) {
  const { controller } = props;
  const { value, range, onPicked, onClear } = keptDay(props);
  const text = controller.text;
  const errorText = useFormField(props.validator, text, { read: () => controller.text });
  const name = props.label ?? props.hint ?? '';
  const enabled = props.enabled ?? true;
  // A range that follows another field (a valid-upto day after the issue day) moves with it.
  const limits = range();

  // The allowed days are worked out again as the picker opens: "now" moves on.
  const setLimits = (input: HTMLInputElement) => {
    const { first, last } = range();
    input.min = isoDay(first);
    input.max = isoDay(last);
  };

  const handlePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const day = isoDayOf(event.currentTarget.value);
    if (day) onPicked(day);
    else if (event.currentTarget.value === '') onClear();
  };

  const picker = (
    <input
      type="date"
      className="asf__picker"
      aria-label={`Pick ${name}`}
      disabled={!enabled}
      min={isoDay(limits.first)}
      max={isoDay(limits.last)}
      value={isoDay(value)}
      onPointerDown={(event) => setLimits(event.currentTarget)}
      onFocus={(event) => setLimits(event.currentTarget)}
      onClick={(event) => {
        // Where a tap on the input does not open the picker by itself (desktop browsers).
        try {
          event.currentTarget.showPicker?.();
        } catch {
          // The picker is already open, or this browser opens it by itself.
        }
      }}
      onChange={handlePicked}
    />
  );

  return (
    <div className="asf">
      <OutlinedField
        look={genericFieldLook}
        text={text}
        onText={() => undefined}
        label={props.label}
        hint={props.label === undefined ? props.hint : undefined}
        errorText={errorText}
        prefix={picker}
        suffix={value ? <ClearCross label={`Clear ${name}`} onClear={onClear} /> : null}
        enabled={enabled}
        readOnly
        maxLines={1}
      />
      {props.note !== undefined ? <p className="asf__note">{props.note}</p> : null}
    </div>
  );
});
