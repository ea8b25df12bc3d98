import { IonContent } from '@ionic/react';

/** The applications tab of the home shell; it stands in until the list is in the app. */
export function ApplicationScreen() {
  return (
    <IonContent className="ion-padding">
      <p data-testid="temporary-screen">Applications: this screen is not in the app yet.</p>
    </IonContent>
  );
}
