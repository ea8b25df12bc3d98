import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { locator } from '@/core/locator/locator';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { log } from '@/core/util/log';
import { AppliactionSearchViewModel } from '@/data/applicationSearch/AppliactionSearchViewModel';
import { AppColors } from '../colors/short/AppColors';
import { TextHelper } from '../text/TextHelper';
import { dialogScreens } from './dialogScreens';
import { dialogStack } from './dialogStack';
import { stackLength } from './navPages';

const BLACK = '#000000';
const MESSAGE_GREY = '#7B7B7B';

const centred: CSSProperties = { textAlign: 'center', whiteSpace: 'pre-line', margin: 0 };

function buttonStyle(filled: boolean, width: string, color: string): CSSProperties {
  return {
    ...TextHelper.h18Primary,
    fontSize: 16,
    color: filled ? AppColors.kWhite : color,
    background: filled ? color : 'transparent',
    border: `1px solid ${color}`,
    borderRadius: 13,
    height: '6.5vh',
    width,
    cursor: 'pointer',
  };
}

/** A wide dialog button: filled with white text, or outlined with text in the button's colour. */
function WideButton({
  label,
  filled,
  width,
  onClick,
}: {
  label: string;
  filled: boolean;
  width: string;
  onClick: () => void;
}) {
  return (
    <button type="button" style={buttonStyle(filled, width, AppColors.kRed)} onClick={onClick}>
      {label}
    </button>
  );
}

/** The frame of the failure notices: the image with a close button at its right, a text, "Retry". */
function FailureFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ position: 'relative', alignSelf: 'stretch', textAlign: 'center' }}>
        <img
          src="assets/images/failed_image.svg"
          alt=""
          style={{ height: '20vh', width: '20vw', objectFit: 'contain' }}
        />
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 28,
            height: 28,
            padding: 0,
            border: 'none',
            borderRadius: 4,
            background: AppColors.kRed,
            color: AppColors.kWhite,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon aria-hidden="true" icon={closeIcon} style={{ fontSize: 20 }} />
        </button>
      </div>
      <p style={centred}>{children}</p>
      <WideButton label="Retry" filled={false} width="32vw" onClick={onClose} />
    </div>
  );
}

/** The app's common dialogs; each shows one modal dialog and resolves when it closes. */
export class DialogUtils {
  /**
   * The dialog after a student was added. "Yes, Proceed" loads the student's record and opens the
   * new-application wizard over the dialog, which shows again when the wizard is left; "No, I'll
   * do it later" resolves true and goes back one screen where there is one to go back to.
   */
  static SuccessfullSubmitButton(message: string, studentId: number): Promise<true | undefined> {
    const viewModel = locator.put(AppliactionSearchViewModel, new AppliactionSearchViewModel());
    let isLoading = false;

    const proceed = async () => {
      // A second tap while the record loads would open the wizard twice.
      if (isLoading) return;
      isLoading = true;
      try {
        const record = await viewModel.getStudentDetails(studentId);
        await navigator.push(await dialogScreens().ApplicationProgramStudentScreenUI(record));
      } catch (e) {
        // The dialog stays as it is; the agent may try again.
        log.warn('The student record did not load:', e);
      } finally {
        isLoading = false;
      }
    };

    const result = dialogStack.open<true>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img
            src="assets/images/prefsuccess.png"
            alt=""
            style={{ height: '18vh', width: '25vw', objectFit: 'contain' }}
          />
          <p style={{ ...centred, ...TextHelper.h18Primary, fontSize: 15, color: AppColors.kRed }}>
            {message === '' ? '' : `${message}\n\n`}
          </p>
          <WideButton label="Yes, Proceed" filled width="42vw" onClick={() => void proceed()} />
          <div style={{ height: '5vh' }} />
          <WideButton
            label="No, I'll do it later"
            filled={false}
            width="42vw"
            onClick={() => close(true)}
          />
        </div>
      ),
      { dismissible: false },
    );

    return result.then(async (answer) => {
      if (answer === true && (await stackLength()) > 1) await navigator.pop();
      return answer;
    });
  }

  /** The yes-or-no question: "Yes" gives true, "No" false, a tap outside no result. */
  static displayDialogOKCallBack(message: string): Promise<boolean | undefined> {
    const answerButton = (label: string, color: string, onClick: () => void) => (
      <button
        type="button"
        onClick={onClick}
        style={{
          ...TextHelper.h18Primary,
          color: AppColors.kWhite,
          background: color,
          border: 'none',
          borderRadius: 20,
          minWidth: '20vw',
          height: '5vh',
          padding: '0 16px',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
    return dialogStack.open<boolean>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
          <p
            style={{
              ...centred,
              fontFamily: 'Poppins',
              fontSize: 15,
              fontWeight: 700,
              color: MESSAGE_GREY,
            }}
          >
            {message}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
            {answerButton('No', AppColors.kGreen, () => close(false))}
            {answerButton('Yes', AppColors.kRedLight, () => close(true))}
          </div>
        </div>
      ),
      { dismissible: true },
    );
  }

  /** A failure notice with a title (a blank one is left out); the close button and "Retry" close it. */
  static async displaySubmitButton(message: string, title: string): Promise<void> {
    await dialogStack.open<void>(
      (close) => (
        <FailureFrame onClose={() => close()}>
          {title !== '' && (
            <span style={{ ...TextHelper.h18Primary, fontSize: 18, color: AppColors.kRed }}>
              {`${title}\n\n`}
            </span>
          )}
          <span style={{ ...TextHelper.h18Primary, fontSize: 14, color: BLACK }}>{message}</span>
        </FailureFrame>
      ),
      { dismissible: false },
    );
  }

  /** The notice that the agent's agreement is pending, with the support address. */
  static async AgreementAgent(): Promise<void> {
    await dialogStack.open<void>(
      (close) => (
        <FailureFrame onClose={() => close()}>
          <span style={{ ...TextHelper.h18Primary, fontSize: 18, color: BLACK }}>
            Agreement pending with QEL Corra, please contact{' '}
          </span>
          <span style={{ ...TextHelper.h18Primary, fontSize: 18, color: AppColors.kRed }}>
            {BaseUrl.supportEmail}
          </span>
        </FailureFrame>
      ),
      { dismissible: false },
    );
  }
}
