/*
 * Draws the emergency-contact edit form and ties it to a state object that holds the values, the
 * choices and the save. The outer component builds that state from the record and codes it is
 * given plus two view models, then hands it to the form. The form wraps the fields in a validated
 * form and passes its validation to the state as a callback on submit. Fields read from the state
 * and report edits back to its handlers, so the components keep no field values of their own.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { inputRules } from '../add/inputRules';
import { CountryCodeDropdown, RelationField } from '../add/formFields';
import { sectionChecks as checks } from './sectionChecks';
import { StudentEmergencyEditState } from './StudentEmergencyEditState';
import '../add/addStudent.css';
import './sections.css';

/**
 * Created once at module level, so each render passes the same array to the phone field.
 */
const PHONE = [inputRules.emergencyEditPhone];

/** The form's fields over its state. */
const EmergencyFields = observer(function EmergencyFields({ s }: { s: StudentEmergencyEditState }) {
  // The phone check is built anew on each render from the student's own mobile number, so it
  // follows the value the state held at that render.
  return (
    <>
      <GenericTextField
        label="Name *"
        controller={s.nameController}
        validator={checks.emergencyName}
        keyboardType="text"
      />
      <GenericTextField
        label="Email Id *"
        controller={s.emailController}
        validator={checks.email}
        keyboardType="email"
        onChanged={s.onEmailChanged}
      />
      <RelationField
        isList={s.hasRelationList}
        selected={s.selectedRelation}
        onChosen={s.chooseRelation}
        controller={s.relationController}
      />
      <GenericTextField
        label="Phone number *"
        controller={s.phoneController}
        validator={checks.emergencyPhone(s.studentMobile)}
        inputFormatters={PHONE}
        keyboardType="phone"
      />
      <CountryCodeDropdown
        label="Country code *"
        rows={s.codes}
        selected={s.selectedCode}
        onChanged={s.chooseCode}
        validator={checks.countryCode}
      />
      <GenericTextField
        label="Address"
        controller={s.addressController}
        validator={checks.emergencyAddress}
        keyboardType="text"
        maxLength={100}
      />
    </>
  );
});

/** The form over a given state: the fields and "Submit", a spinner while the save runs. */
export const StudentEmergencyEditForm = observer(function StudentEmergencyEditForm({
  state,
}: {
  /**
   * The caller creates the state, but this component disposes of it, so a state passed here must
   * not be used after the form unmounts.
   */
  state: StudentEmergencyEditState;
}) {
  // The lazy initialiser keeps one key for the life of the mounted form; Submit must validate
  // through the same key the form was given.
  const [formKey] = useState(() => new FormKey());
  // The cleanup runs on unmount, and also for the old state if a different one is passed in.
  useEffect(() => () => state.dispose(), [state]);
  // While a save runs the ring takes the button's place, so Submit cannot be tapped again until
  // saving ends.
  return (
    <>
      <BackAppBar title="Emergency Contact" />
      <IonContent>
        <div className="sections__page add-student__card">
          <Form formKey={formKey} autovalidateOnUserInteraction>
            <EmergencyFields s={state} />
          </Form>
          <div className="sections__button-row">
            {state.isSaving ? (
              <ProgressRing label="Saving" />
            ) : (
              <GenericButton
                label="Submit"
                width={160}
                onPressed={() => void state.submitData(() => formKey.validate())}
              />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
});

/**
 * The emergency-contact form, given the record the card showed and the telephone codes the hub
 * loaded. It is closed only by its back arrow; a save keeps it open.
 */
export function StudentEmergencyEdit({
  data,
  codes,
}: {
  data: StudentViewResponseModel;
  codes: readonly CountryCodeResponseModel[];
}) {
  const update = useViewModel(StudentViewUpdateViewModel, () => new StudentViewUpdateViewModel());
  const student = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  // The initialiser runs on the first render only: later changes to the record or codes props do
  // not reach the state, and edits survive a parent's re-render. Showing another record needs a
  // fresh mount.
  const [state] = useState(() => new StudentEmergencyEditState(data, codes, { update, student }));
  return <StudentEmergencyEditForm state={state} />;
}
