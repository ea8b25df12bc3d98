import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

const LIGHT = { '--background': '#ffffff', '--min-height': '60px' } as CSSProperties;
const LIGHT_TITLE = { color: '#000000', fontWeight: 700, fontSize: 16, fontFamily: 'Poppins' };

/**
 * A pushed screen's app bar: the back arrow, then the screen's title, on the brand colour, or
 * with `isLight` in bold black on white without a shadow.
 */
export function BackAppBar({ title, isLight = false }: { title: string; isLight?: boolean }) {
  return (
    <IonHeader className={isLight ? 'ion-no-border' : undefined}>
      <IonToolbar color={isLight ? undefined : 'primary'} style={isLight ? LIGHT : undefined}>
        <IonButtons slot="start">
          <IonBackButton color={isLight ? 'dark' : undefined} />
        </IonButtons>
        <IonTitle style={isLight ? LIGHT_TITLE : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
