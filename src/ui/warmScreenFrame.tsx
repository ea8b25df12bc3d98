import { IonContent, IonSpinner } from '@ionic/react';
import { BackAppBar, type BarTone } from './BackAppBar';
import { afterPaintWhenIdle } from './utils/afterNextPaint';
import { drawHidden } from './utils/hiddenRoot';

const TONES: readonly BarTone[] = ['brand', 'white', 'light'];

let isWarm = false;

/**
 * Draws a pushed screen's frame (its app bar in each tone, an empty page, the spinner) once per
 * page, under the app's pages, in idle time after the next frame, and takes it away after one more. The first
 * screen pushed in a page would otherwise pay for all of it in the tap: the bar's styles, its
 * title's font in each tone's size and weight (a bar without a title never sets up the font) and
 * its arrow's image, and Ionic's content element and spinner, which take their styles and their
 * code on first use.
 */
export function warmScreenFrame(): void {
  if (isWarm || typeof document === 'undefined') return;
  isWarm = true;
  afterPaintWhenIdle(draw);
}

function draw(): void {
  drawHidden(
    'screen-frame-warmup',
    <div className="can-go-back">
      {TONES.map((tone) => (
        <BackAppBar key={tone} title="Loading" tone={tone} />
      ))}
      <IonContent>
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </IonContent>
    </div>,
  );
}
