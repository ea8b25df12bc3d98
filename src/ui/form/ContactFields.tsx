import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { GenericTextField } from '../fields/GenericTextField';
import type { TextInputFormatter } from '../fields/inputFormatters';
import type { KeyboardKind } from '../fields/keyboard';

/** The state behind the contact fields: the e-mail and number typed, the telephone code chosen. */
export interface ContactFieldsState {
  readonly email: TextController;
  /** Called with the e-mail after each edit by typing. */
  readonly onEmailChanged?: (text: string) => void;
  readonly codes: readonly CountryCodeResponseModel[];
  readonly telephoneCountry: CountryCodeResponseModel | null;
  readonly chooseTelephoneCountry: (row: CountryCodeResponseModel | null) => void;
  readonly mobile: TextController;
}

/** What the contact fields are on one form: their labels, their checks, the number's input. */
export interface ContactFieldsSetup {
  labels: { email: string; code: string; mobile: string };
  checks: { email: Validator; code: Validator; mobile: Validator };
  mobileFormatters: readonly TextInputFormatter[];
  mobileKeyboard: KeyboardKind;
  /** Notes under the e-mail and the number, each shown while its field is empty. */
  notes?: { email: string; mobile: string; className: string };
}

/** Props the contact fields give the drop-down of telephone codes. */
export interface CodeDropdownProps {
  label: string;
  rows: readonly CountryCodeResponseModel[];
  selected: CountryCodeResponseModel | null;
  onChanged: (row: CountryCodeResponseModel | null) => void;
  validator?: Validator;
}

/** Props of the contact fields: their state, their setup and the form's telephone-code widget. */
export interface ContactFieldsProps {
  state: ContactFieldsState;
  setup: ContactFieldsSetup;
  /** The form's own drop-down of telephone codes: a screen's widget, so it is given here. */
  codeDropdown: ComponentType<CodeDropdownProps>;
}

/** An e-mail address, a telephone code and a number, in that order, each note under its field. */
export const ContactFields = observer(function ContactFields({
  state,
  setup,
  codeDropdown: CodeDropdown,
}: ContactFieldsProps) {
  const { labels, checks, notes } = setup;
  return (
    <>
      <GenericTextField
        label={labels.email}
        controller={state.email}
        validator={checks.email}
        keyboardType="email"
        onChanged={state.onEmailChanged}
      />
      {notes && state.email.text === '' ? <p className={notes.className}>{notes.email}</p> : null}
      <CodeDropdown
        label={labels.code}
        rows={state.codes}
        selected={state.telephoneCountry}
        onChanged={state.chooseTelephoneCountry}
        validator={checks.code}
      />
      <GenericTextField
        label={labels.mobile}
        controller={state.mobile}
        validator={checks.mobile}
        inputFormatters={setup.mobileFormatters}
        keyboardType={setup.mobileKeyboard}
      />
      {notes && state.mobile.text === '' ? <p className={notes.className}>{notes.mobile}</p> : null}
    </>
  );
});
