import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { AppColors } from '@/ui/colors/AppColors';
import './menu.css';

/** What the confirmation's "Yes, I am sure!" does; it ends the dialog through `close`. */
export type ConfirmAction = (close: () => void) => Promise<void> | void;

/**
 * The frame of the side menu's confirmations: the picture with a close button, the question,
 * "Yes, I am sure!" and "No". While the confirmed action runs, "Yes" cannot be pressed again.
 */
export function ConfirmDialog({
  question,
  onConfirm,
  onClose,
}: {
  question: string;
  onConfirm: ConfirmAction;
  onClose: () => void;
}) {
  const [isBusy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    try {
      await onConfirm(onClose);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="confirm-dialog">
      <div className="confirm-dialog__top">
        <img className="confirm-dialog__image" src="assets/images/logout.png" alt="" />
        <button
          type="button"
          className="confirm-dialog__close"
          aria-label="Close"
          style={{ background: AppColors.kRed }}
          onClick={onClose}
        >
          <IonIcon
            aria-hidden="true"
            icon={close}
            style={{ color: AppColors.kWhite, fontSize: 18 }}
          />
        </button>
      </div>
      <p className="confirm-dialog__question">{question}</p>
      <button
        type="button"
        className="confirm-dialog__yes"
        style={{ background: AppColors.kRed, color: AppColors.kWhite }}
        disabled={isBusy}
        onClick={() => void confirm()}
      >
        Yes, I am sure!
      </button>
      <button
        type="button"
        className="confirm-dialog__no"
        style={{ borderColor: AppColors.kRed, color: AppColors.kRed }}
        onClick={onClose}
      >
        No
      </button>
    </div>
  );
}

/** Opens a confirmation over the current screen; a tap outside it closes it, as "No" does. */
export function openConfirmDialog(question: string, onConfirm: ConfirmAction): Promise<void> {
  return dialogStack
    .open<void>(
      (closeDialog) => (
        <ConfirmDialog question={question} onConfirm={onConfirm} onClose={() => closeDialog()} />
      ),
      { dismissible: true },
    )
    .then(() => undefined);
}
