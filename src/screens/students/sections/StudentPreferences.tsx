/*
 * Lets a user change the stored preferences, showing them as hints until something is chosen. The
 * outer component creates the state and the list loader, starts the loader once mounted and
 * disposes of it on leaving. The inner one only draws them, so it can be rendered with a state and
 * lists made elsewhere. Choices go from the drop-downs into the state, whose save sends them and
 * calls `onSaved` on success.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { HintTextField } from '../add/formFields';
import { inputRules } from '../add/inputRules';
import { PreferenceLoader } from './PreferenceLoader';
import { preferenceHints } from './preferenceTexts';
import { StudentPreferencesState } from './StudentPreferencesState';
import '../add/addStudent.css';
import './sections.css';

/**
 * Kept outside the component so that each render passes the same array.
 */
const INSTITUTION = [inputRules.institution];
const GREEN = '#4CAF50';

/** A heading above one control of the form. */
function Heading({ text }: { text: string }) {
  return <h2 className="sections__heading">{text}</h2>;
}

/** The form over its state and lists. */
export const StudentPreferencesForm = observer(function StudentPreferencesForm({
  state,
  lists,
}: {
  state: StudentPreferencesState;
  lists: PreferenceLoader;
}) {
  // Worked out on each render, since a hint depends on its list. With country id 5 stored, the
  // hint is blank while the list is empty, then the name of row 5; with id 0 it is "Preferred
  // Country" from the start.
  const hints = preferenceHints(state.data.genInfo, lists);
  // The choose methods can be handed over bare because the state binds them to itself. The wrapper
  // around the button only dims it and marks it disabled; what keeps an early press from sending
  // anything is the check at the start of `save`.
  return (
    <>
      <BackAppBar title="Preferences" />
      <IonContent>
        <div className="sections__page add-student__card">
          <Heading text="Preferred Country" />
          <OutlinedDropdown
            hint={hints.country}
            rows={lists.countries}
            selected={state.country}
            rowLabel={(row) => row.CountryName ?? ''}
            rowFlag={(row) => row.CShortName}
            onChanged={state.chooseCountry}
            onClear={() => state.chooseCountry(null)}
          />
          <Heading text="Preferred Program" />
          <OutlinedDropdown
            hint={hints.program}
            rows={lists.programs}
            selected={state.program}
            rowLabel={(row) => (row.ProgramName ?? '').trim()}
            onChanged={state.chooseProgram}
            onClear={() => state.chooseProgram(null)}
          />
          <Heading text="Preferred Level of Education" />
          <OutlinedDropdown
            hint={hints.level}
            rows={lists.levels}
            selected={state.level}
            rowLabel={(row) => row.EduLevelName ?? ''}
            onChanged={state.chooseLevel}
            onClear={() => state.chooseLevel(null)}
          />
          <Heading text="Preferred Institution" />
          <HintTextField
            hint={hints.institution}
            controller={state.institutionController}
            inputFormatters={INSTITUTION}
            readOnly
          />
          <div className="sections__button-row">
            {state.isSaving ? (
              <ProgressRing label="Saving" />
            ) : (
              <div
                data-testid="update-button"
                aria-disabled={!state.isButtonEnabled}
                style={{ width: '40%', opacity: state.isButtonEnabled ? 1 : 0.2 }}
              >
                <GenericButton label="Update" color={GREEN} onPressed={() => void state.save()} />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
});

/**
 * "Preferences" in its editing form, given the record the view showed; it closes itself through
 * `onSaved` after a successful save.
 */
export function StudentPreferences({
  data,
  onSaved,
}: {
  /**
   * Read once, when the state is created: a different record passed later does not reach the open
   * form.
   */
  data: StudentViewResponseModel;
  onSaved: () => void;
}) {
  const levelVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const update = useViewModel(StudentViewUpdateViewModel, () => new StudentViewUpdateViewModel());
  // Created in a state initialiser, so the loader and the choices below outlast re-renders; built
  // in the render body, they would be lost each time.
  const [lists] = useState(() => new PreferenceLoader(levelVm));
  const [state] = useState(() => new StudentPreferencesState(data, update, onSaved));
  // Loading starts here and not during render, and the cleanup ends it with the same loader that
  // was started.
  useEffect(() => {
    lists.start();
    return () => lists.dispose();
  }, [lists]);
  return <StudentPreferencesForm state={state} lists={lists} />;
}
