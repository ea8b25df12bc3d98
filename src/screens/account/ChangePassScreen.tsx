import { IonContent, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TextController } from '@/core/state/TextController';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { Validator } from '@/core/validation/Validator';
import { passwordStrength, STRONG_PASSWORD } from '@/data/account/passwordRules';
import { accountPreferences } from '@/data/account/accountObjects';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import './ChangePassScreen.css';

/** Said when "Update" is pressed with a field left empty. */
export const ALL_FIELDS_REQUIRED = 'All fields are required';
/** Said when the confirmation differs from the new password. */
export const CONFIRM_NOT_MATCHED = 'Confirm password not matched with new password';
/** Said when the current password is not the one remembered at sign-in. */
export const INVALID_CURRENT = 'Invalid current password';

/** The bar's colour for a strength. */
function strengthColor(strength: number): string {
  if (strength <= 0.25) return '#F44336';
  if (strength === 0.5) return '#FFEB3B';
  if (strength === 0.75) return '#2196F3';
  return '#4CAF50';
}

/** A password field with the eye that shows or hides its text while it holds any. */
const PasswordField = observer(function PasswordField({
  label,
  controller,
  validator,
  onChanged,
}: {
  label: string;
  controller: TextController;
  validator: Validator;
  onChanged?: (text: string) => void;
}) {
  const [isHidden, setHidden] = useState(true);
  const eye =
    controller.text === '' ? null : (
      <button
        type="button"
        className="change-pass__eye"
        aria-label={isHidden ? `Show ${label}` : `Hide ${label}`}
        onClick={() => setHidden((v) => !v)}
      >
        <IonIcon aria-hidden="true" icon={isHidden ? eyeOutline : eyeOffOutline} />
      </button>
    );
  return (
    <GenericTextField
      label={label}
      showLabels
      textController={controller}
      obscureText={isHidden}
      type="none"
      validator={validator}
      onChanged={onChanged}
      suffixWidget={eye}
    />
  );
});

/**
 * The password change: the current password, a new one with its strength bar and its
 * confirmation. The texts live in the account preferences state and are emptied when the page
 * opens. The current password is compared with the one remembered at sign-in when there is one;
 * without one, the back end checks it. A change that took signs the agent out.
 */
export const ChangePassScreen = observer(function ChangePassScreen() {
  const prefs = accountPreferences.useStore();
  const current = prefs.currentPasswordController;
  const next = prefs.newPasswordController;
  const confirm = prefs.confirmPasswordController;
  const [formKey] = useState(() => new FormKey());
  // True while "Update" may be pressed: every field passes its check.
  const [isEnabled, setEnabled] = useState(false);
  const [strength, setStrength] = useState(0);
  const [isSending, setSending] = useState(false);
  // Set at once on the first tap, so that a second tap in the same moment sends nothing.
  const sending = useRef(false);
  // The password remembered at sign-in, read once from the protected store; "" when none.
  const remembered = useRef<string | null>(null);

  useEffect(() => {
    prefs.clearTextField();
    let isLive = true;
    void PreferenceManager.getRememberedPassword().then(
      (password) => {
        if (isLive) remembered.current = password;
      },
      () => {
        if (isLive) remembered.current = '';
      },
    );
    return () => {
      isLive = false;
    };
  }, [prefs]);

  /** Whether the typed current password is refused on the device. */
  const isWrongCurrent = (typed: string) => {
    const known = remembered.current ?? '';
    return known !== '' && typed !== known;
  };

  const currentRule: Validator = (text) => {
    const typed = text.trim();
    if (typed === '') return 'Please enter current password';
    if (isWrongCurrent(typed)) return INVALID_CURRENT;
    return null;
  };
  const newRule: Validator = (text) => {
    if (text.trim() === '') return 'New password is required';
    if (text.length < 8) return 'Password must be more than 7 characters';
    if (!STRONG_PASSWORD.test(text.trim())) {
      return 'Password must have letters, numbers, and special characters';
    }
    return null;
  };
  const confirmRule: Validator = (text) => {
    const typed = text.trim();
    if (typed === '') return 'Please enter confirm password';
    if (typed !== next.text.trim()) return CONFIRM_NOT_MATCHED;
    if (typed === current.text.trim())
      return 'Confirm password should not be same as current password';
    return null;
  };

  const handleConfirm = (text: string) => {
    const allFilled = current.text !== '' && next.text !== '' && text !== '';
    if (allFilled && text === next.text && !isWrongCurrent(current.text)) setEnabled(true);
    else if (!allFilled) setEnabled(false);
  };

  const handleUpdate = async () => {
    if (!isEnabled || sending.current) return;
    if (isWrongCurrent(current.text)) {
      showSnackBarMessage(INVALID_CURRENT, { tone: 'failure' });
      return;
    }
    if (current.text === '' || next.text === '' || confirm.text === '') {
      showSnackBarMessage(ALL_FIELDS_REQUIRED, { tone: 'failure' });
      return;
    }
    if (confirm.text !== next.text) {
      showSnackBarMessage(CONFIRM_NOT_MATCHED, { tone: 'failure' });
      return;
    }
    if (!formKey.validate()) return;
    sending.current = true;
    setSending(true);
    try {
      await prefs.ChangePassword(current.text.trim(), next.text.trim());
    } finally {
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <BackAppBar title="Change Password" />
      <IonContent>
        <div className="change-pass">
          <Form formKey={formKey} autovalidateOnUserInteraction>
            <PasswordField
              label="Current Password *"
              controller={current}
              validator={currentRule}
            />
            <PasswordField
              label="New Password*"
              controller={next}
              validator={newRule}
              onChanged={(text) => setStrength(passwordStrength(text))}
            />
            <div
              className="change-pass__strength"
              role="meter"
              aria-label="Password strength"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={strength}
            >
              <div
                className="change-pass__strength-fill"
                style={{ width: `${strength * 100}%`, background: strengthColor(strength) }}
              />
            </div>
            <PasswordField
              label="Confirm Password *"
              controller={confirm}
              validator={confirmRule}
              onChanged={handleConfirm}
            />
          </Form>
          {isSending ? (
            <div className="change-pass__progress">
              <ProgressRing label="Changing the password" />
            </div>
          ) : (
            <button
              type="button"
              className="change-pass__update"
              aria-disabled={!isEnabled}
              style={{ background: AppColors.kRed, opacity: isEnabled ? 1 : 0.4 }}
              onClick={() => void handleUpdate()}
            >
              Update
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
});
