import { observer } from 'mobx-react-lite';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import { GenericTextField } from '../fields/GenericTextField';
import type { TextInputFormatter } from '../fields/inputFormatters';

/** The state behind the name fields: the three names typed. */
export interface NameFieldsState {
  readonly firstName: TextController;
  readonly middleName: TextController;
  readonly lastName: TextController;
}

/** What the name fields are on one form: the first name's label and input, the checks. */
export interface NameFieldsSetup {
  firstLabel: string;
  firstFormatters?: readonly TextInputFormatter[];
  /** The middle name is never checked; a last name without a check takes any text. */
  checks: { first: Validator; last?: Validator };
}

/** Props of the name fields: their state and their setup. */
export interface NameFieldsProps {
  state: NameFieldsState;
  setup: NameFieldsSetup;
}

/** A student's first, middle and last names, in that order. */
export const NameFields = observer(function NameFields({ state, setup }: NameFieldsProps) {
  return (
    <>
      <GenericTextField
        label={setup.firstLabel}
        controller={state.firstName}
        validator={setup.checks.first}
        inputFormatters={setup.firstFormatters}
        keyboardType="text"
      />
      <GenericTextField label="Middle Name" controller={state.middleName} keyboardType="text" />
      <GenericTextField
        label="Last Name*"
        controller={state.lastName}
        validator={setup.checks.last}
        keyboardType="text"
      />
    </>
  );
});
