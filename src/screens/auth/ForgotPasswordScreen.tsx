/*
 * Lets the user type an e-mail address and ask for a reset link. The controller holds the field's
 * text and the loading flag, while the form key runs the validation that must pass before a
 * request starts. Both the button and submitting the field lead to the same handler, and the
 * observer swaps the button for a spinner while loading.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { ForgotPasswordController } from '@/data/auth/ForgotPasswordController';
import { LoginBottomDecor, LoginLogo, LoginTopDecor } from './login/LoginDecor';
import { useEnterFocus } from './login/useEnterFocus';
import { validateResetEmail } from './login/validateResetEmail';

/**
 * The spread comes first so that the size, weight, colour and margin below override the shared
 * style.
 */
const titleStyle = {
  ...TextHelper.h10,
  fontSize: 18,
  fontWeight: 700,
  color: AppColors.kRed,
  margin: '12px 0 0',
};

/** The forgotten-password screen: one e-mail field and "RESET", which asks for a reset link. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useViewModel(ForgotPasswordController);
  // The initialiser function runs once, so the form keeps the same key across renders.
  const [formKey] = useState(() => new FormKey());
  const pageRef = useRef<HTMLDivElement | null>(null);
  useEnterFocus(pageRef);

  const handleReset = () => {
    // A failed validation ends here, before the controller is called.
    if (!formKey.validate()) return;
    // The text is passed as typed, without trimming or changing its case. The promise is not
    // awaited, since progress reaches the screen through isLoading.
    void controller.forgotPassword(controller.emailController.text);
  };

  return (
    <IonContent className="login-content">
      <div className="login-page" ref={pageRef}>
        <LoginTopDecor />
        <header className="login-head">
          <LoginLogo />
          <h1 style={titleStyle}>Forgot Password</h1>
        </header>
        <Form formKey={formKey} autovalidateOnUserInteraction>
          <div className="forgot-form">
            <GenericTextField
              label="Email Address"
              textController={controller.emailController}
              type="email"
              maxLines={1}
              borderRadius={4}
              autoFocus
              validator={validateResetEmail}
              onSubmitted={() => {
                // The spinner removes the button while loading, but the field can still be
                // submitted, so this path needs its own check against a second request.
                if (!controller.isLoading) handleReset();
              }}
            />
            <div className="login-action">
              {controller.isLoading ? (
                <IonSpinner name="circular" color="primary" aria-label="Sending" />
              ) : (
                <div className="login-action__button">
                  <GenericButton label="RESET" borderRadius={4} onPressed={handleReset} />
                </div>
              )}
            </div>
          </div>
        </Form>
        <div className="login-spacer" />
        <LoginBottomDecor showArrow={false} />
      </div>
    </IonContent>
  );
});
