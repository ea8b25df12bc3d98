import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import './sections.css';

/**
 * A read-only section of the student's record: the app bar, then the section's cards and its
 * "Edit" once the shared record is there, else a progress indicator.
 */
export function SectionPage({
  title,
  isReady,
  onEdit,
  children,
}: {
  title: string;
  isReady: boolean;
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
        ) : (
          <div className="sections__centred">
            <ProgressRing />
          </div>
        )}
      </IonContent>
    </>
  );
}
