import { IonContent } from '@ionic/react';

/** The dashboard tab of the home shell; it stands in until the dashboard is in the app. */
export function Dashboard() {
  return (
    <IonContent className="ion-padding">
      <p data-testid="temporary-screen">Dashboard: this screen is not in the app yet.</p>
    </IonContent>
  );
}
