import { IonContent, IonSpinner } from '@ionic/react';
import { flushSync } from 'react-dom';
import { BackAppBar, type BarTone } from './BackAppBar';
import { afterNextPaint, afterPaintWhenIdle } from './utils/afterNextPaint';
import { hiddenRoot } from './utils/hiddenRoot';

const TONES: readonly BarTone[] = ['brand', 'white', 'light'];

let isWarm = false;

/**
 * Draws a pushed screen's frame (its app bar in each tone, an empty page, the spinner) once per
 * page, under the app's pages, in idle time after the next frame, and takes it away after one more. The first
 * screen pushed in a page would otherwise pay for all of it in the tap: the bar's styles and its
 * arrow's image, and Ionic's content element and spinner, which take their styles and their code
 * on first use.
 */
export function warmScreenFrame(): void {
  if (isWarm || typeof document === 'undefined') return;
  isWarm = true;
  afterPaintWhenIdle(draw);
}

function draw(): void {
  const { box, root, remove } = hiddenRoot('screen-frame-warmup');
  // Painted under the pages, it is still out of reach of the keyboard.
  box.inert = true;
  try {
    flushSync(() =>
      root.render(
        <div className="can-go-back">
          {TONES.map((tone) => (
            <BackAppBar key={tone} title="" tone={tone} />
          ))}
          <IonContent>
            <IonSpinner name="circular" color="primary" aria-label="Loading" />
          </IonContent>
        </div>,
      ),
    );
  } catch (e) {
    remove();
    throw e;
  }
  // Ionic's elements draw themselves after they are connected: they stay until the next frame.
  void afterNextPaint().then(remove);
}
