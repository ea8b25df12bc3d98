import { useEffect, type RefObject } from 'react';

/**
 * Tells `onChange` whether the screen holding `ref` is the top one of the navigation stack: false
 * when another screen is pushed over it, true again once that screen is popped. Outside a
 * navigation stack (in tests) it is never called. No render follows: a covered screen changes
 * nothing in the frame that shows the screen over it.
 */
export function useOnTopScreenChange(
  ref: RefObject<HTMLElement | null>,
  onChange: (isTop: boolean) => void,
): void {
  useEffect(() => {
    // The navigation stack tells each of its pages when it is covered and uncovered.
    const page = ref.current?.closest('ion-nav > .ion-page');
    if (!page) return;
    const shown = () => onChange(true);
    const covered = () => onChange(false);
    page.addEventListener('ionViewWillEnter', shown);
    page.addEventListener('ionViewWillLeave', covered);
    return () => {
      page.removeEventListener('ionViewWillEnter', shown);
      page.removeEventListener('ionViewWillLeave', covered);
    };
  }, [ref, onChange]);
}
