import { IonContent } from '@ionic/react';

/** The programme-search tab of the home shell; it stands in until the search is in the app. */
export function SearchNApply() {
  return (
    <IonContent className="ion-padding">
      <p data-testid="temporary-screen">Programs: this screen is not in the app yet.</p>
    </IonContent>
  );
}
