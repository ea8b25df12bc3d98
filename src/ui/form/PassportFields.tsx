import { observer } from 'mobx-react-lite';
import type { TextController } from '@/core/state/TextController';
import type { Validator } from '@/core/validation/Validator';
import type { DayRange } from '../dialogs/datePicker';
import { DateField } from '../fields/DateField';
import { GenericTextField } from '../fields/GenericTextField';
import type { TextInputFormatter } from '../fields/inputFormatters';

/**
 * The state behind the passport fields: the number typed and its expiry day, which can be picked
 * from the days of `expiryRange` only while the number names a passport.
 */
export interface PassportFieldsState {
  readonly passport: TextController;
  readonly onPassportChanged: () => void;
  readonly expiry: TextController;
  readonly expiryDay: Date | null;
  readonly isExpiryEnabled: boolean;
  readonly expiryRange: () => Pick<DayRange, 'first' | 'last'>;
  readonly pickExpiry: (day: Date) => void;
  readonly clearExpiry: () => void;
}

/** What the passport fields are on one form: the number's label, check and input, its note. */
export interface PassportFieldsSetup {
  label: string;
  check: Validator;
  formatters?: readonly TextInputFormatter[];
  /** The note under the number, and the class it takes on the form. */
  note: string;
  noteClassName: string;
}

/** Props of the passport fields: their state and their setup. */
export interface PassportFieldsProps {
  state: PassportFieldsState;
  setup: PassportFieldsSetup;
}

/** A student's passport number, the note on what it may say, and the passport's expiry date. */
export const PassportFields = observer(function PassportFields({
  state,
  setup,
}: PassportFieldsProps) {
  return (
    <>
      <GenericTextField
        label={setup.label}
        controller={state.passport}
        validator={setup.check}
        inputFormatters={setup.formatters}
        keyboardType="text"
        onChanged={state.onPassportChanged}
      />
      <p className={setup.noteClassName}>{setup.note}</p>
      <DateField
        hint="Expiry date dd/mm/yyyy"
        controller={state.expiry}
        value={state.expiryDay}
        enabled={state.isExpiryEnabled}
        range={state.expiryRange}
        onPicked={state.pickExpiry}
        onClear={state.clearExpiry}
      />
    </>
  );
});
