import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import {
  GenericDropdownSearch,
  type GenericDropdownSearchProps,
} from '@/ui/dropdown/GenericDropdownSearch';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { useFormField } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import type { SignUpController, TickGroup } from '../SignUpController';

/** The line that opens the first three steps. */
export const INTRO =
  'If you would like to become a recognised KRV Agent, please complete the following form. The form is in six steps and must be completed in English.';

/** The step's intro text followed by a grey divider. */
export function Intro() {
  return (
    <>
      <p className="registration__intro" style={TextHelper.h10}>
        {INTRO}
      </p>
      <hr className="registration__divider" />
    </>
  );
}

/** A question above its control. */
export function Question({ children }: { children: ReactNode }) {
  return (
    <p className="registration__question" style={TextHelper.h10}>
      {children}
    </p>
  );
}

/** A field the agent reads but cannot edit. */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  // A holder of its own for each value shown: the field never writes to it.
  const controller = useMemo(() => new TextController(value), [value]);
  return <GenericTextField label={label} textController={controller} disable={false} showLabels />;
}

/**
 * The validator of a step's field: the message of the step's first failing entry when that entry
 * is this field's, so that the form marks and scrolls to that one field only.
 */
export function fieldCheck(c: SignUpController, field: string): Validator {
  return () => {
    const failure = c.currentFailure;
    return failure?.field === field ? failure.message : null;
  };
}

/** A plain drop-down of fixed texts, empty until one is chosen. */
export function PlainDropdown({
  name,
  items,
  selected,
  onChanged,
  validator,
}: {
  name: string;
  items: readonly string[];
  selected: string;
  onChanged: (item: string) => void;
  validator?: Validator;
}) {
  return (
    <OutlinedDropdown
      hint={name}
      rows={items}
      selected={selected === '' ? null : selected}
      rowLabel={(item) => item}
      onChanged={onChanged}
      validator={validator}
    />
  );
}

/** A group of tick boxes over its options, flowing in rows; a change goes to `onChange`. */
export const TickBoxes = observer(function TickBoxes({
  group,
  onChange,
  validator,
  name,
}: {
  group: TickGroup;
  onChange: (ticked: boolean, index: number) => void;
  validator?: Validator;
  name: string;
}) {
  const message = useFormField(validator, group.labels.join(', '));
  return (
    <div role="group" aria-label={name}>
      <div className="registration__ticks">
        {group.options.map((label, index) => (
          <IonCheckbox
            key={label}
            labelPlacement="end"
            justify="start"
            checked={group.isTicked(index)}
            onIonChange={(event) => onChange(event.detail.checked, index)}
          >
            <span style={TextHelper.h10}>{label}</span>
          </IonCheckbox>
        ))}
      </div>
      {message ? <TickError message={message} /> : null}
    </div>
  );
});

/** A message under a control of the step. */
export function TickError({ message }: { message: string }) {
  return (
    <div className="registration__error" role="alert">
      {message}
    </div>
  );
}

/**
 * A searchable drop-down whose message, shown after a check, goes once a choice is made: the
 * drop-down checks only with its form, so a new choice makes it afresh.
 */
export function ChoiceDropdown(props: GenericDropdownSearchProps) {
  return <GenericDropdownSearch key={props.selectedItem ?? ''} {...props} />;
}
