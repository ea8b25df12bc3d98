import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

// Ionic's toolbar takes its colours from custom properties.
const WHITE = { '--background': '#FFFFFF', '--color': '#000000' } as CSSProperties;

/**
 * A pushed screen's app bar: the back arrow, then the screen's title, on the brand colour, or on
 * white with dark text for the screens whose bar is white.
 */
export function BackAppBar({ title, tone = 'brand' }: { title: string; tone?: 'brand' | 'white' }) {
  return (
    <IonHeader>
      <IonToolbar
        color={tone === 'brand' ? 'primary' : undefined}
        style={tone === 'white' ? WHITE : undefined}
      >
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
