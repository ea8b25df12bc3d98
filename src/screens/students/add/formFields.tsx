import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { useState, type ChangeEvent } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { TextInputFormatter } from '@/ui/fields/inputFormatters';
import { keyboardAttributes, type KeyboardKind } from '@/ui/fields/keyboard';
import { ClearCross, genericFieldLook } from '@/ui/fields/GenericTextField';
import { OutlinedField } from '@/ui/fields/OutlinedField';
import { useFormField } from '@/ui/form/Form';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { addStudentChecks } from './addStudentChecks';
import { inputRules } from './inputRules';
import type { DateRange } from './NewStudentScreenUIState';
import { OutlinedDropdown, type OutlinedDropdownProps } from './OutlinedDropdown';
import { relationList } from './studentEnums';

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
  range: () => DateRange;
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

/** Props of a text field whose hint stands inside it, with its own cross while it holds text. */
export interface HintTextFieldProps {
  hint: string;
  controller: TextController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardKind;
}

/** A one-line text field with a hint instead of a label. */
export const HintTextField = observer(function HintTextField(props: HintTextFieldProps) {
  const { controller } = props;
  const keys = keyboardAttributes(props.keyboardType ?? 'name');
  return (
    <OutlinedField
      look={genericFieldLook}
      text={controller.text}
      onText={controller.setText}
      hint={props.hint}
      suffix={
        controller.text.length > 0 ? (
          <ClearCross label={`Clear ${props.hint}`} onClear={controller.clear} />
        ) : null
      }
      inputFormatters={props.inputFormatters}
      maxLines={1}
      type={keys.type}
      inputMode={keys.inputMode}
      autoCapitalize={keys.autoCapitalize}
    />
  );
});

/** Props of the drop-down of telephone country codes. */
export interface CountryCodeDropdownProps {
  label: string;
  rows: readonly CountryCodeResponseModel[];
  selected: CountryCodeResponseModel | null;
  onChanged: (row: CountryCodeResponseModel | null) => void;
  validator?: Validator;
}

/** The telephone country codes, each with its flag; a cross clears the choice. */
export function CountryCodeDropdown(props: CountryCodeDropdownProps) {
  const { onChanged } = props;
  return (
    <OutlinedDropdown
      label={props.label}
      rows={props.rows}
      selected={props.selected}
      rowLabel={(row) => row.CountryName}
      rowFlag={(row) => row.CountryShortName}
      onChanged={onChanged}
      onClear={() => onChanged(null)}
      validator={props.validator}
    />
  );
}

/** Props of a drop-down whose rows are their own texts, or of languages by their names. */
export type ChoiceDropdownProps<T> = Omit<
  OutlinedDropdownProps<T>,
  'rowLabel' | 'onChanged' | 'onClear'
> & {
  onChanged: (row: T | null) => void;
  /** False: no cross; by default a cross clears the choice. */
  clearable?: boolean;
};

/** A drop-down of texts, each row showing itself; its cross chooses none. */
export function ChoiceDropdown<T extends string>(props: ChoiceDropdownProps<T>) {
  return <ChoiceOf {...props} rowLabel={(row) => row} />;
}

/** A drop-down of languages by their names; its cross chooses none. */
export function LanguageDropdown(props: ChoiceDropdownProps<LanguageResponseModel>) {
  return <ChoiceOf {...props} rowLabel={(row) => row.LanguageName ?? ''} />;
}

function ChoiceOf<T>({
  onChanged,
  clearable = true,
  ...rest
}: ChoiceDropdownProps<T> & { rowLabel: (row: T) => string }) {
  return (
    <OutlinedDropdown
      {...rest}
      onChanged={onChanged}
      onClear={clearable ? () => onChanged(null) : undefined}
    />
  );
}

/** Props of an emergency contact's relation. */
export interface RelationFieldProps {
  /** True: chosen from the list (a minor's contact); false: typed. */
  isList: boolean;
  selected: string | null;
  onChosen: (relation: string | null) => void;
  controller: TextController;
}

const RELATION_LETTERS = [inputRules.relation];

/** "Relation *": a drop-down of the relations for a minor's contact, else typed in letters. */
export function RelationField({ isList, selected, onChosen, controller }: RelationFieldProps) {
  return isList ? (
    <ChoiceDropdown
      label="Relation *"
      rows={relationList}
      selected={selected}
      onChanged={onChosen}
      validator={addStudentChecks.relationChoice}
    />
  ) : (
    <GenericTextField
      label="Relation *"
      controller={controller}
      validator={addStudentChecks.relationText}
      inputFormatters={RELATION_LETTERS}
    />
  );
}
