import { observer } from 'mobx-react-lite';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { TextInputFormatter } from '@/ui/fields/inputFormatters';
import { keyboardAttributes, type KeyboardKind } from '@/ui/fields/keyboard';
import { ClearCross, genericFieldLook } from '@/ui/fields/GenericTextField';
import { OutlinedField } from '@/ui/fields/OutlinedField';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { OutlinedDropdown, type OutlinedDropdownProps } from '@/ui/dropdown/OutlinedDropdown';
import { addStudentChecks } from './addStudentChecks';
import { inputRules } from './inputRules';
import { relationList } from './studentEnums';

/** Props of a text field whose hint stands inside it, with its own cross while it holds text. */
export interface HintTextFieldProps {
  hint: string;
  controller: TextController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardKind;
  /** A field that shows its hint and takes no typing. */
  readOnly?: boolean;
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
        controller.text.length > 0 && !props.readOnly ? (
          <ClearCross label={`Clear ${props.hint}`} onClear={controller.clear} />
        ) : null
      }
      inputFormatters={props.inputFormatters}
      maxLines={1}
      type={keys.type}
      inputMode={keys.inputMode}
      autoCapitalize={keys.autoCapitalize}
      readOnly={props.readOnly}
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
