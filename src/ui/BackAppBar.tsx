import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

/** The bar's colouring: the brand colour, white with dark text, or white with a bold black title. */
export type BarTone = 'brand' | 'white' | 'light';

// Ionic's toolbar takes its colours from custom properties.
const WHITE = { '--background': '#FFFFFF', '--color': '#000000' } as CSSProperties;
const LIGHT = { '--background': '#ffffff', '--min-height': '60px' } as CSSProperties;
const LIGHT_TITLE = { color: '#000000', fontWeight: 700, fontSize: 16, fontFamily: 'Poppins' };

/**
 * A pushed screen's app bar: the back arrow, then the screen's title, on the brand colour, on
 * white with dark text, or (`light`) in bold black on white without a shadow.
 */
export function BackAppBar({ title, tone = 'brand' }: { title: string; tone?: BarTone }) {
  const light = tone === 'light';
  return (
    <IonHeader className={light ? 'ion-no-border' : undefined}>
      <IonToolbar
        color={tone === 'brand' ? 'primary' : undefined}
        style={tone === 'white' ? WHITE : light ? LIGHT : undefined}
      >
        <IonButtons slot="start">
          <IonBackButton color={light ? 'dark' : undefined} />
        </IonButtons>
        <IonTitle style={light ? LIGHT_TITLE : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
