import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { useState, type ChangeEvent } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { DayRange } from '@/ui/dialogs/datePicker';
import { ClearCross, genericFieldLook } from '@/ui/fields/GenericTextField';
import { OutlinedField } from '@/ui/fields/OutlinedField';
import { useFormField } from '@/ui/form/Form';
import './DateField.css';

/** A calendar day as a date input reads and writes it. */
function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A date input's "yyyy-MM-dd" value as that day at local midnight; none for anything else. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getDate() === Number(match[3]) ? day : null;
}

/** Props of a read-only date field that a tap fills from the platform's date picker. */
export interface DateFieldProps {
  /** The floating label; without one the hint shows while the field is empty. */
  label?: string;
  hint?: string;
  /** The shown day. */
  controller: TextController;
  /** The stored day, or none: the field's own cross shows while there is one. */
  value: Date | null;
  enabled?: boolean;
  validator?: Validator;
  /** The days the picker offers and the one it opens on, worked out when it opens. */
  range: () => DayRange;
  onPicked: (day: Date) => void;
  onClear: () => void;
}

/**
 * A date field: the shown day in an outlined field, under a transparent date input, so that a
 * tap opens the platform's own date picker. A cancelled picker changes nothing.
 */
export const DateField = observer(function DateField(props: DateFieldProps) {
  const { controller, onPicked, onClear, range } = props;
  const text = controller.text;
  const errorText = useFormField(props.validator, text, { read: () => controller.text });
  const name = props.label ?? props.hint ?? '';
  const enabled = props.enabled ?? true;
  const [limits] = useState(range);

  // The allowed days are worked out again as the picker opens: "now" moves on.
  const setLimits = (input: HTMLInputElement) => {
    const { first, last } = range();
    input.min = dayText(first);
    input.max = dayText(last);
  };

  const handlePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const day = dayOf(event.currentTarget.value);
    if (day) onPicked(day);
    else if (event.currentTarget.value === '') onClear();
  };

  const picker = (
    <input
      type="date"
      className="asf__picker"
      aria-label={`Pick ${name}`}
      disabled={!enabled}
      min={dayText(limits.first)}
      max={dayText(limits.last)}
      value={props.value ? dayText(props.value) : ''}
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
        suffix={props.value ? <ClearCross label={`Clear ${name}`} onClear={onClear} /> : null}
        enabled={enabled}
        readOnly
        maxLines={1}
      />
    </div>
  );
});
