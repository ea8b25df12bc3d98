import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from './BackAppBar';

/** Stands in for a screen that is not in the app yet, so the way to it can be walked. */
export function TemporaryScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="ion-padding">
        <p data-testid="temporary-screen">{title}: this screen is not in the app yet.</p>
        {children}
      </IonContent>
    </>
  );
}
