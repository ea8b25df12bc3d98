import { IonIcon, IonSpinner } from '@ionic/react';
import { add, eye, eyeOff } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { log } from '@/core/util/log';
import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { TextHelper } from '@/ui/text/TextHelper';
import './recordPieces.css';

/** A section heading in the brand colour. */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 className="records-heading" style={{ ...TextHelper.h9, color: AppColors.kRed }}>
      {children}
    </h2>
  );
}

/** The small grey note under a date field. */
export function Note({ children }: { children: ReactNode }) {
  return (
    <p className="records-note" style={{ ...TextHelper.h11, color: AppColors.kGrey4 }}>
      {children}
    </p>
  );
}

/** An outlined button with a plus icon ("Add More", "Add Document"). */
export function AddButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="records-add" onClick={onPressed}>
      <IonIcon icon={add} aria-hidden="true" />
      <span style={TextHelper.h10}>{label}</span>
    </button>
  );
}

/** A filled button that shows a spinner in its place while `isBusy`. */
export function BusyButton({
  label,
  color = AppColors.kRed,
  isBusy = false,
  onPressed,
}: {
  label: string;
  color?: string;
  isBusy?: boolean;
  onPressed?: () => void;
}) {
  if (isBusy) {
    return (
      <div className="records-centred">
        <IonSpinner name="circular" aria-label="Saving" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="records-button"
      style={{ background: color, opacity: onPressed ? 1 : 0.2 }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** The eye at the end of a secret field: shows or hides the text. */
export function useSecretToggle(label: string): [boolean, ReactNode] {
  const [isHidden, setHidden] = useState(true);
  const toggle = (
    <button
      type="button"
      className="of__clear"
      aria-label={isHidden ? `Show ${label}` : `Hide ${label}`}
      onClick={() => setHidden((h) => !h)}
    >
      <IonIcon icon={isHidden ? eye : eyeOff} aria-hidden="true" style={{ fontSize: 18 }} />
    </button>
  );
  return [isHidden, toggle];
}

/** The last part of a stored path, as a file's name is shown. */
export function baseNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The question before a record is deleted: true for "yes", false for "No" or outside. */
export function confirmDelete(question: string): Promise<boolean> {
  return dialogStack
    .open<boolean>(
      (close) => (
        <div className="records-confirm" data-testid="delete-confirmation">
          <p style={{ ...TextHelper.h9, margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {question}
          </p>
          <div className="records-confirm__answers">
            <button
              type="button"
              className="records-answer"
              style={{ background: AppColors.kGreen }}
              onClick={() => close(false)}
            >
              No
            </button>
            <button
              type="button"
              className="records-answer"
              style={{ background: AppColors.kRed }}
              onClick={() => close(true)}
            >
              yes
            </button>
          </div>
        </div>
      ),
      { dismissible: true },
    )
    .then((answer) => answer === true);
}

/** A lookup's rows, or none when it fails: its drop-down then has no rows. */
export async function rowsOf<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (e) {
    log.warn(`The ${what} did not load:`, e);
    return [];
  }
}
