import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown, so that the sign-in road stays small. The
 * returned `preload` starts the load early, for a screen that is likely next.
 *
 * A screen whose code has already arrived renders at once. Through `lazy` it would suspend for a
 * turn even then, and React renders what a suspense releases as a retry, sliced over many frames:
 * the home shell took more than a second to appear after the sign-in that way.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(preload);
  function Screen(props: P) {
    // Chosen once per screen, so that the code arriving later never remounts what is shown.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          <IonContent>
            <div className="splash__body">
              <IonSpinner name="circular" color="primary" aria-label="Loading" />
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
