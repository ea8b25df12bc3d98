import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { navigator } from '@/core/navigation/navigator';
import { routes, warmUp } from '@/core/navigation/routes';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { splashDestination } from './splashDecision';

/** How long the logo shows before the app decides where to go. */
export const SPLASH_MS = 2000;

/** The first screen of every start: the logo, then the home shell or the sign-in screen. */
export function SplashScreen() {
  useEffect(() => {
    // The page's own copy of the splash covers this one until it has painted: two frames on.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => document.getElementById('boot-splash')?.remove());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      const destination = splashDestination();
      warmUp(destination);
      // The sign-in screen is built in pieces behind the splash; the home shell, which starts its
      // own loads as it is built, in one go.
      void navigator.replace(routes()[destination], {
        inPieces: destination === 'LoginScreen',
      });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonContent className="splash">
      <div className="splash__body">
        <img src="assets/icons/logo.png" width={250} height={250} alt="QEL CORRA" />
        {/* The ring of the page's own copy of the splash, so the handover shows no change. */}
        <ProgressRing />
      </div>
    </IonContent>
  );
}
