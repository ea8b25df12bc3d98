/*
 * Shows the student form one step at a time and connects it to a single NewStudentScreenUIState.
 * AddStudentScreen builds the view models and that state once per mount, then hands the state to
 * AddStudentForm, which observes it. The state's currentStep picks the step component and the
 * coloured dot, and its isLoading swaps the two buttons for a spinner. Button presses go straight
 * back to the state, so the components here read the step number but do not change it. Lookups
 * start when the form mounts, and the state is disposed when it unmounts.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import { ProvinceCountryViewModel } from '@/data/geography/ProvinceCountryViewModel';
import { CountryForSearchViewModel } from '@/data/preferences/CountryForSearchViewModel';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { AddNewStudentViewModel } from '@/data/students/AddNewStudentViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { Form, FormKey } from '@/ui/form/Form';
import { AddressStep, EmergencyStep, PersonalStep, PreferencesStep } from './AddStudentSteps';
import { NewStudentScreenUIState } from './NewStudentScreenUIState';
import './addStudent.css';

/**
 * The position in this array is the state's currentStep, counted from 0. The dots follow its
 * length, but the "of 4" in their label is written out, so a fifth step needs a change in both
 * places.
 */
const STEPS = [PersonalStep, AddressStep, EmergencyStep, PreferencesStep];

/** The four dots under the form; the current step's is green. */
function StepDots({ current }: { current: number }) {
  return (
    <div className="add-student__dots" role="img" aria-label={`Step ${current + 1} of 4`}>
      {STEPS.map((_, index) => (
        <span
          key={index}
          className={`add-student__dot${index === current ? ' add-student__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

/**
 * The form over a given state: the app bar, the current step's card and the bottom bar with the
 * step dots and the two buttons (a spinner while the new student is sent).
 */
export const AddStudentForm = observer(function AddStudentForm({
  state,
}: {
  state: NewStudentScreenUIState;
}) {
  // The lazy initialiser keeps one key for the life of the form, so the validate() call behind
  // "Save & Continue" reaches the same form that was given the key.
  const [formKey] = useState(() => new FormKey());
  const content = useRef<HTMLIonContentElement | null>(null);
  const step = state.currentStep;
  // A step number outside 0 to 3 finds nothing in the array and falls back to the first step.
  const Step = STEPS[step] ?? PersonalStep;

  // The cleanup also runs if another state is passed in, so the old one is disposed before the new
  // one starts its lookups.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Each step starts at its top.
  useEffect(() => {
    // The steps share one scroll area, so without this a new step would open at the old step's
    // scroll position. The optional calls cover a missing element or method, and the duration 0
    // jumps without animation.
    void content.current?.scrollToTop?.(0);
  }, [step]);

  // Validation goes to the state as a callback, so the state chooses when to run it: not at all
  // during a submission or on "Back". The back handler is passed bare and has to work without its
  // object in front.
  return (
    <>
      <IonHeader className="add-student__header">
        <IonToolbar className="add-student__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => void navigator.pop()}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={chevronBack}
                className="add-student__back"
              />
            </IonButton>
          </IonButtons>
          <div className="add-student__title" role="heading" aria-level={1}>
            New Student Profile
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="add-student__content">
        <Form formKey={formKey} autovalidateOnUserInteraction>
          <div className="add-student__card" data-testid={`add-student-step-${step + 1}`}>
            <Step s={state} />
          </div>
        </Form>
      </IonContent>
      <IonFooter className="add-student__footer ion-no-border">
        <StepDots current={step} />
        {state.isLoading ? (
          <div className="add-student__spinner">
            <IonSpinner name="circular" color="primary" aria-label="Saving" />
          </div>
        ) : (
          <div className="add-student__buttons">
            <button type="button" className="add-student__button" onClick={state.back}>
              Back
            </button>
            <button
              type="button"
              className="add-student__button add-student__button--next"
              onClick={() => void state.saveAndContinue(() => formKey.validate())}
            >
              Save &amp; Continue
            </button>
          </div>
        )}
      </IonFooter>
    </>
  );
});

/** The "New Student Profile" screen: the four-step form that adds a student. */
export function AddStudentScreen() {
  // The two country lists load by themselves once registered, and the form starts all of its
  // lookups itself: the form's own, unregistered, so each list is asked for once.
  const [countryForSearch] = useState(() => new CountryForSearchViewModel());
  const [country] = useState(() => new CountryViewModel());
  // These calls are hooks, so they run on each render in this order. The object itself matters on
  // the first render only, when the state is built from it.
  const vms = {
    provinceCountry: useViewModel(ProvinceCountryViewModel, () => new ProvinceCountryViewModel()),
    studentView: useViewModel(StudentViewViewModel, () => new StudentViewViewModel()),
    countryForSearch,
    provinceCity: useViewModel(ProvinceCityViewModel, () => new ProvinceCityViewModel()),
    country,
    levelOfEducation: useViewModel(
      LevelOfEducationViewModel,
      () => new LevelOfEducationViewModel(),
    ),
  };
  useViewModel(AddNewStudentViewModel, () => new AddNewStudentViewModel());
  const [state] = useState(() => new NewStudentScreenUIState(vms));
  return <AddStudentForm state={state} />;
}
