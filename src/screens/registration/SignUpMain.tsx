/*
 * Draws the registration wizard, while SignUpController holds its state. SignUpMain obtains the
 * controller through the screen scope and hands it to SignUpWizard, a MobX observer that renders
 * again when the observable values it read change. Mounting starts the read; readStatus then
 * selects the progress ring, the failure with its retry, or the form with the current page. The
 * action button marks failing fields and asks the controller to save, and the page changes only
 * when shownStep does.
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
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { SignUpController } from './SignUpController';
import { AdditionalInfoStepper } from './steps/AdditionalInfoStepper';
import { BankDetailsStepper } from './steps/BankDetailsStepper';
import { CompanyOperationsStepper } from './steps/CompanyOperationsStepper';
import { CompanyOverviewStepper } from './steps/CompanyOverviewStepper';
import { StepperCompanyDetails } from './steps/StepperCompanyDetails';
import { StepperContractDetails } from './steps/StepperContractDetails';
import './registration.css';

/** The six step pages, in the order of the wizard. */
const PAGES = [
  StepperCompanyDetails,
  StepperContractDetails,
  BankDetailsStepper,
  CompanyOverviewStepper,
  CompanyOperationsStepper,
  AdditionalInfoStepper,
];

/**
 * The wizard over a given controller: the app bar with the step number, the current step's page
 * and the bar with "BACK" and the action button (a spinner while a save runs).
 */
export const SignUpWizard = observer(function SignUpWizard({ c }: { c: SignUpController }) {
  // The lazy initialiser keeps one key for the life of the wizard, so handleAction validates the
  // same form that is rendered, whichever step it shows.
  const [formKey] = useState(() => new FormKey());
  const content = useRef<HTMLIonContentElement | null>(null);
  const step = c.shownStep;
  // The step counts from 0, so step 2 shows BankDetailsStepper under "3/6". An index without a
  // page falls back to the first, which keeps Page renderable.
  const Page = PAGES[step] ?? StepperCompanyDetails;

  // Tied to the controller: if another one is passed in, the old one is disposed before the new
  // one starts reading.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  // Each step starts at its top.
  useEffect(() => {
    // The second "?." covers an ion-content element that does not have its scroll method yet; 0
    // makes it jump without animation.
    void content.current?.scrollToTop?.(0);
  }, [step]);

  // The result of validate() is not used: saveStep runs either way, and the controller decides
  // whether anything is sent. Keep both calls, as one marks the field and the other reports and
  // saves.
  const handleAction = () => {
    // The form marks the first failing entry and scrolls to it; the controller says it in red.
    formKey.validate();
    void c.saveStep();
  };

  // The action button stays disabled until the read is complete, so a step cannot be saved over a
  // record that was never loaded. c.back is passed as a bare function and must work without being
  // called on the controller.
  return (
    <>
      <IonHeader className="registration__header">
        <IonToolbar className="registration__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => void navigator.pop()}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={arrowBack}
                className="registration__back"
              />
            </IonButton>
          </IonButtons>
          <div
            className="registration__title"
            role="heading"
            aria-level={1}
            aria-label={`Step ${step + 1} of 6`}
          >
            {step + 1}/6
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="registration__content">
        {c.readStatus === 'LOADING' ? <ProgressRing /> : null}
        {c.readStatus === 'ERROR' ? (
          <ListFailure text={failureText()} onRetry={() => void c.start()} />
        ) : null}
        {c.readStatus === 'COMPLETE' ? (
          <Form formKey={formKey} autovalidateOnUserInteraction>
            <div className="registration__card" data-testid={`registration-step-${step + 1}`}>
              <Page c={c} />
            </div>
          </Form>
        ) : null}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="registration__footer">
          <button type="button" className="registration__button" onClick={c.back}>
            BACK
          </button>
          {c.isSaving ? (
            <IonSpinner
              className="registration__saving"
              name="circular"
              color="primary"
              aria-label="Saving"
            />
          ) : (
            <button
              type="button"
              className="registration__button registration__button--action"
              disabled={c.readStatus !== 'COMPLETE'}
              onClick={handleAction}
            >
              {c.actionLabel}
            </button>
          )}
        </div>
      </IonFooter>
    </>
  );
});

/** The agency registration: six steps, each checked and saved, ending on the pending screen. */
export function SignUpMain() {
  const c = useViewModel(SignUpController, () => new SignUpController());
  return <SignUpWizard c={c} />;
}
