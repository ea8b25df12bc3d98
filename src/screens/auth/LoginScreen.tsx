/*
 * Draws the sign-in form over a LoginController, validates the fields and hands their trimmed text
 * to its loginCredentials. The reset and sign-up screens are loaded by import() when asked for.
 * The agent path runs through two refs: the sheet stores the chosen partner type, its closing
 * reads that and pushes the sign-up, and a flag makes the sheet open again on return. Pieces the
 * first drawing can do without sit in DrawnLater or AfterFirstFrame.
 */
import { IonCheckbox, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { DrawnLater } from '@/core/navigation/DrawnLater';
import { SCREEN_SHOWN, stackPageOf } from '@/core/navigation/NavStack';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { validateEmail } from '@/core/validation/TextFeildValidator';
import type { Validator } from '@/core/validation/Validator';
import { platform } from '@/platform/platform';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { LoginController } from '@/data/auth/LoginController';
import { AfterFirstFrame } from './login/AfterFirstFrame';
import { isIosShell } from './login/isIosShell';
import { useEnterFocus } from './login/useEnterFocus';
import { LoginBottomDecor, LoginLogo, LoginTopDecor } from './login/LoginDecor';
import { PartnershipSheet } from './login/PartnershipSheet';

/**
 * Null means valid. Only a field with nothing in it fails: a password of blanks passes here and is
 * trimmed later, in handleSignIn.
 */
const validatePassword: Validator = (value) => (value === '' ? 'Please enter your password' : null);

const titleStyle = { ...TextHelper.h10, margin: '8px 0 0' };
/**
 * The shared style is spread first so that the values after it win; moved to the end, it could
 * undo the size, weight or colour set here.
 */
const headingStyle = {
  ...TextHelper.h10,
  fontSize: 20,
  fontWeight: 700,
  color: AppColors.kRed,
  margin: '4px 0 0',
};

/**
 * A failed load and a failed push both end in the log, and the user stays on the sign-in screen.
 */
function openForgotPassword(): void {
  void import('./ForgotPasswordScreen')
    .then(({ ForgotPasswordScreen }) => navigator.push(() => <ForgotPasswordScreen />))
    .catch((e: unknown) => log.error('The forgotten-password screen did not open:', e));
}

/**
 * "SIGN IN", or the spinner while a sign-in is under way: a press redraws only this, so that the
 * sign-in's request does not wait for the whole screen to be drawn again.
 */
const SignInAction = observer(function SignInAction({
  controller,
  onPressed,
}: {
  controller: LoginController;
  onPressed: () => void;
}) {
  // isLoading is read during this component's drawing, so MobX redraws it alone when the flag
  // changes. Reading it in LoginScreen's own drawing would bring the whole screen back into each
  // press.
  return (
    <div className="login-action">
      {controller.isLoading ? (
        <IonSpinner name="circular" color="primary" aria-label="Signing in" />
      ) : (
        <div className="login-action__button">
          <GenericButton label="SIGN IN" onPressed={onPressed} />
        </div>
      )}
    </div>
  );
});

/** The sign-in screen: e-mail and password, remember-me, the reset link and the agent sign-up. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useViewModel(LoginController);
  const [hidePassword, setHidePassword] = useState(true);
  // The initializer runs once, so the form and handleSignIn share one key for as long as the
  // screen lives.
  const [formKey] = useState(() => new FormKey());
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Decided once per screen. In the iOS shell the arrow, the strip and the sheet are all left out.
  const [offersSignup] = useState(() => !isIosShell());
  const pageRef = useRef<HTMLDivElement | null>(null);
  // True from a partner choice until the sign-in screen is shown again. It is a ref because only
  // handlers read it and a change needs no redraw.
  const reopenSheet = useRef(false);
  // Focuses the first enabled input under pageRef, here the e-mail field; an input placed above it
  // would take the focus instead.
  useEnterFocus(pageRef);

  // Ionic's sheet is an overlay above every screen, so it closes while the sign-up is shown and
  // opens again when the sign-in screen is back on top.
  useEffect(() => {
    // The ref is set by the time the effect runs. Without a stack page there is no event to listen
    // to, and the sheet stays closed on return.
    const page = stackPageOf(pageRef.current);
    if (!page) return undefined;
    const handleEnter = () => {
      // A return from the forgotten-password screen also ends here with the flag down, and the
      // sheet stays closed. Clearing the flag before opening makes each sign-up reopen the sheet
      // once.
      if (!reopenSheet.current) return;
      reopenSheet.current = false;
      setSheetOpen(true);
    };
    page.addEventListener(SCREEN_SHOWN, handleEnter);
    return () => page.removeEventListener(SCREEN_SHOWN, handleEnter);
  }, []);

  // While the sheet is open, the back button closes it, as "Cancel" does.
  useEffect(
    () => (isSheetOpen ? platform().backButton.onBack(() => setSheetOpen(false)) : undefined),
    [isSheetOpen],
  );

  // Validation runs on the text as typed and trimming comes after it, so the validators decide
  // which blanks are acceptable. The fields themselves keep what was typed.
  const handleSignIn = () => {
    if (!formKey.validate()) return;
    void controller.loginCredentials(
      controller.emailController.text.trim(),
      controller.passwordController.text.trim(),
    );
  };

  // The sign-up opens once the sheet has closed: opened at once, a back press could bring the
  // sign-in back before the sheet's closing ended, and the sheet would not open again.
  const chosenPartner = useRef<number | null>(null);
  const openSignup = (partnerType: number) => {
    // Raised before the import starts, so that it is already set whenever the user comes back from
    // the sign-up.
    reopenSheet.current = true;
    void import('./signup/AgentSignup')
      .then(({ AgentSignup }) => navigator.push(() => <AgentSignup partnerType={partnerType} />))
      .catch((e: unknown) => {
        // No sign-up was shown, so the flag is taken back; left up, it would open the sheet at
        // some later return to this screen.
        reopenSheet.current = false;
        log.error('The agent sign-up did not open:', e);
      });
  };
  // Runs after every closing of the sheet: by a choice, by "Cancel" or by the back button. After a
  // tap on the second model the ref holds 2 and openSignup(2) follows; otherwise it holds null and
  // the sheet just closes. The ref is emptied first, or a later "Cancel" would open the sign-up
  // with the old type.
  const handleSheetClosed = () => {
    setSheetOpen(false);
    const partnerType = chosenPartner.current;
    chosenPartner.current = null;
    if (partnerType !== null) openSignup(partnerType);
  };

  return (
    <>
      <IonContent className="login-content">
        <div className="login-page" ref={pageRef}>
          <LoginTopDecor />
          <header className="login-head">
            <LoginLogo />
            <div style={titleStyle}>Velkor</div>
            <h1 style={headingStyle}>Sign-In</h1>
          </header>
          <Form formKey={formKey} autovalidateOnUserInteraction>
            <div className="login-form">
              <GenericTextField
                label="Email Address"
                textController={controller.emailController}
                type="email"
                maxLines={1}
                autoFocus
                validator={validateEmail}
              />
              <GenericTextField
                label="Password"
                textController={controller.passwordController}
                type="text"
                maxLines={1}
                obscureText={hidePassword}
                validator={validatePassword}
                onSubmitted={() => {
                  // Unlike the button, the password field stays on screen during a sign-in, so
                  // Enter needs its own check. Being read in a handler, isLoading does not make
                  // this screen redraw.
                  if (!controller.isLoading) void handleSignIn();
                }}
                suffixWidget={
                  <button
                    type="button"
                    className="login-eye"
                    aria-label={hidePassword ? 'Show password' : 'Hide password'}
                    onClick={() => setHidePassword((hidden) => !hidden)}
                  >
                    <IonIcon aria-hidden="true" icon={hidePassword ? eyeOutline : eyeOffOutline} />
                  </button>
                }
              />
              {/* What the fields leave is drawn in a second piece while the screen is built. */}
              <DrawnLater>
                <div className="login-row">
                  <IonCheckbox
                    className="login-remember"
                    labelPlacement="end"
                    justify="start"
                    checked={controller.rememberMe}
                    onIonChange={(e) => controller.setRememberMeBox(e.detail.checked)}
                  >
                    Remember me
                  </IonCheckbox>
                  <button type="button" className="login-link" onClick={openForgotPassword}>
                    Forgot password
                  </button>
                </div>
                <SignInAction controller={controller} onPressed={handleSignIn} />
              </DrawnLater>
            </div>
          </Form>
          <DrawnLater>
            <div className="login-spacer" />
            <LoginBottomDecor showArrow={offersSignup} />
          </DrawnLater>
        </div>
      </IonContent>
      <DrawnLater>
        {offersSignup ? (
          <IonFooter className="ion-no-border">
            <button type="button" className="login-strip" onClick={() => setSheetOpen(true)}>
              Register as an Agent
            </button>
            <AfterFirstFrame isNeeded={isSheetOpen}>
              <PartnershipSheet
                isOpen={isSheetOpen}
                onChosen={(partnerType) => (chosenPartner.current = partnerType)}
                onClosed={handleSheetClosed}
              />
            </AfterFirstFrame>
          </IonFooter>
        ) : null}
      </DrawnLater>
    </>
  );
});
