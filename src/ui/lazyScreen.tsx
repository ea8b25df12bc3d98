import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown, so that the sign-in road stays small. The
 * returned `preload` starts the load early, for a screen that is likely next.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return (
      <Suspense
        fallback={
          <IonContent>
            <div className="splash__body">
              <IonSpinner name="circular" color="primary" />
            </div>
          </IonContent>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
