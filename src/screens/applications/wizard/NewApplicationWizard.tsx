/*
 * Leads the user from choosing programmes for one student, through a look at the personal details,
 * to the creation of the application and its payment. The wizard state holds the page, the
 * programme choices and the sending; this component checks the forms, asks the questions and moves
 * between screens. The forward button asks about alternative programmes on the first page and
 * creates the application on the last. After a creation the wizard is taken off the stack before
 * the payment screen is pushed, so going back from payment does not return to a finished wizard.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { AppColors } from '@/ui/colors/AppColors';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { stackLength } from '@/ui/dialogs/navPages';
import { FormKey } from '@/ui/form/Form';
import { lazyScreen } from '@/ui/lazyScreen';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import { NewApplicationWizardState } from './NewApplicationWizardState';
import { PersonalInfoPage } from './PersonalInfoPage';
import { ProgramInfoPage } from './ProgramInfoPage';
import './wizard.css';

// Ionic's toolbar takes its colours from custom properties.
const WHITE_BAR = { '--background': '#FFFFFF', '--color': '#000000' } as CSSProperties;

export const ALTERNATIVE_QUESTION =
  ' Do you want to add alternative programs to this application for the student?';

/** Asks whether to add alternative programmes: "No" gives 'no', "yes" 'yes', a tap outside nothing. */
function askAlternatives(): Promise<'no' | 'yes' | undefined> {
  const button = (label: string, color: string, onClick: () => void) => (
    <button type="button" className="wizard-answer" style={{ background: color }} onClick={onClick}>
      {label}
    </button>
  );
  // A tap outside closes the dialog without an answer, and the caller then leaves the page as it
  // is.
  return dialogStack.open<'no' | 'yes'>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <p className="wizard-question">{ALTERNATIVE_QUESTION}</p>
        <div style={{ display: 'flex', gap: 16 }}>
          {button('No', AppColors.kGreen, () => close('no'))}
          {button('yes', AppColors.kRed, () => close('yes'))}
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

// The student's form and the payment screen stay in their own parts' chunks; the wizard fetches
// them as it opens, so that each shows at once when asked for.
const studentForm = lazyScreen(() =>
  import('@/screens/students/sections/StudentEditFormPage').then((m) => m.StudentEditFormPage),
);
const payment = lazyScreen(() =>
  import('@/screens/fees/ApplicationPaymentScreen').then((m) => m.ApplicationPaymentScreen),
);

/** The wizard's screens opened from outside: set by the screen module to avoid an import cycle. */
let openStudentSelection: () => void = () => undefined;

/** Lets the student selection be opened from the wizard's app bar. */
export function bindStudentSelection(open: () => void): void {
  // One variable serves the whole module, so a later call replaces the earlier one. Until the
  // first call the button in the app bar does nothing.
  openStudentSelection = open;
}

/**
 * The new-application wizard for one student's whole record: "Program Info", then "Personal
 * Info", then the creation, after which the new application's payment screen opens.
 */
export const NewApplicationWizard = observer(function NewApplicationWizard({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  // Built once per mounted wizard, so the choices outlast renders. The state reaches dialogs and
  // messages through the two callbacks and needs no interface code of its own.
  const [state] = useState(
    () =>
      new NewApplicationWizardState(data, {
        studentVm,
        agreementPending: () => DialogUtils.AgreementAgent(),
        onLookupFailure: () => showSnackBarMessage(failureText(), { tone: 'failure' }),
      }),
  );
  // Programmes and alternatives have separate keys, so the main form can be checked while there
  // are no alternatives.
  const [forms] = useState(() => ({ programme: new FormKey(), backup: new FormKey() }));

  // The state object stays the same between renders, so this loads once on opening; "Retry" calls
  // the same method after a failure.
  useEffect(() => {
    void state.load();
  }, [state]);

  useEffect(() => {
    void studentForm.preload();
    void payment.preload();
  }, []);

  const leave = () => void navigator.pop();

  const moveForward = () => {
    // Both results are worked out before they are combined. Joining the calls directly would skip
    // the second form when the first fails, and its errors would stay hidden until the next tap.
    const isValid = forms.programme.validate();
    // Without alternatives the second form counts as valid and is not checked.
    const backupsValid = !state.hasBackups || forms.backup.validate();
    if (isValid && backupsValid) state.next();
  };

  const confirm = async () => {
    const result = await state.confirm();
    // No result means there is nothing to report here, so the wizard stays open without a message.
    if (!result) return;
    // A refused creation shows the message that came with the result and keeps the wizard with its
    // choices.
    if (!result.status) {
      showSnackBarMessage(result.message, { tone: 'neutral', title: 'Failure', duration: 2000 });
      return;
    }
    // The steps depend on their order. The wizard leaves first, and the stack is measured after
    // that: with two pages left, the upper one goes too and payment opens on the lower; with one
    // page left, nothing more is popped. Each pop is awaited so that the next step sees the new
    // stack.
    await navigator.pop();
    state.refreshListsAfterCreation();
    showSnackBarMessage('Application created successfully');
    if ((await stackLength()) > 1) await navigator.pop();
    // The payment screen takes a number, so the id of the result is converted.
    const id = Number(result.applicationId);
    await navigator.push(() => <payment.Screen applicationId={id} />);
  };

  const forward = async () => {
    if (state.isLastPage) {
      await confirm();
      return;
    }
    // The question comes at each tap on "Next", also when alternatives are already open. "yes"
    // opens them and stays on the page; once they are filled in, "No" moves on. That "No" does not
    // remove them, so their form is still checked.
    const answer = await askAlternatives();
    if (answer === 'no') moveForward();
    else if (answer === 'yes') state.setBackups(true);
  };

  const editPersonal = async () => {
    await pushForResult<boolean>((close) => (
      <studentForm.Screen studentId={state.studentId} onSaved={() => close(true)} />
    ));
    // Runs however the student's form was closed, because the result of the push is not looked at.
    await state.reloadStudent();
  };

  const g = data.genInfo;
  // The programme page stays mounted and is merely hidden on the second page, so its fields are
  // still there after going back. The personal page is rendered once it is reached or the state
  // has a `current`. "Back" first asks the state to go back a page and leaves the wizard when that
  // returns false.
  return (
    <>
      <IonHeader>
        <IonToolbar style={WHITE_BAR}>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle
            role="heading"
            aria-level={1}
            style={{ fontWeight: 700 }}
          >{`Application For ${g.FirstName ?? ''} ${g.LastName ?? ''}`}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="New application for another student"
              onClick={() => openStudentSelection()}
            >
              <IonIcon aria-hidden="true" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state.isLoading ? (
          <div className="wizard-centre">
            <ProgressRing />
          </div>
        ) : state.loadFailed ? (
          <ListFailure text={failureText()} onRetry={() => void state.load()} />
        ) : (
          <>
            <div className="wizard-card" hidden={state.page !== 0}>
              <ProgramInfoPage
                cascade={state.cascade}
                formKey={forms.programme}
                backupFormKey={forms.backup}
                hasBackups={state.hasBackups}
                onBackups={state.setBackups}
              />
            </div>
            <div className="wizard-card" hidden={state.page !== 1}>
              {state.page === 1 || state.current ? (
                <PersonalInfoPage
                  state={state}
                  onEdit={() =>
                    void editPersonal().catch((e: unknown) => log.warn('The edit did not open:', e))
                  }
                />
              ) : null}
            </div>
            <div className="wizard-buttons">
              <button
                type="button"
                className="wizard-back"
                onClick={() => (state.back() ? undefined : leave())}
              >
                Back
              </button>
              <button
                type="button"
                className="wizard-forward"
                disabled={state.isSending}
                onClick={() => void forward()}
              >
                {state.isSending ? (
                  <ProgressRing label="Sending" />
                ) : state.isLastPage ? (
                  'Confirm'
                ) : (
                  'Next'
                )}
              </button>
            </div>
          </>
        )}
      </IonContent>
    </>
  );
});
