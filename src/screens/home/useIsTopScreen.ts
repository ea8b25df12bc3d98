import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the screen holding `ref` is the top one of the navigation stack: false while another
 * screen is pushed over it, true again once that screen is popped. Outside a navigation stack
 * (in tests) it stays true. The second value follows at once, for handlers that run between
 * renders.
 */
export function useIsTopScreen(
  ref: RefObject<HTMLElement | null>,
): [isTop: boolean, isTopNow: RefObject<boolean>] {
  const [isTop, setIsTop] = useState(true);
  const isTopNow = useRef(true);
  useEffect(() => {
    // The navigation stack tells each of its pages when it is covered and uncovered.
    const page = ref.current?.closest('ion-nav > .ion-page');
    if (!page) return;
    const follow = (value: boolean) => () => {
      isTopNow.current = value;
      setIsTop(value);
    };
    const shown = follow(true);
    const covered = follow(false);
    page.addEventListener('ionViewWillEnter', shown);
    page.addEventListener('ionViewWillLeave', covered);
    return () => {
      page.removeEventListener('ionViewWillEnter', shown);
      page.removeEventListener('ionViewWillLeave', covered);
    };
  }, [ref]);
  return [isTop, isTopNow];
}
