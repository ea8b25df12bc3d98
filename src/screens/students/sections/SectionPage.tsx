import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '@/ui/BackAppBar';
import { failureText } from '@/core/api/failure';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import './sections.css';

/**
 * A read-only section of the student's record: the app bar, then the section's cards and its
 * "Edit" once the shared record is there; the failure and "Retry" when its load failed; else a
 * progress indicator.
 */
export function SectionPage({
  title,
  isReady,
  onRetry,
  onEdit,
  children,
}: {
  title: string;
  isReady: boolean;
  /** Given when the record's load failed: loads it again. */
  onRetry?: () => void;
  onEdit: () => void;
  children?: ReactNode;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent>
        {isReady ? (
          <div className="sections__page">
            {children}
            <div className="sections__button-row">
              <GenericButton label="Edit" width={160} onPressed={onEdit} />
            </div>
          </div>
        ) : onRetry ? (
          <ListFailure text={failureText()} onRetry={onRetry} />
        ) : (
          <div className="sections__centred">
            <ProgressRing />
          </div>
        )}
      </IonContent>
    </>
  );
}
