import { useEffect, type RefObject } from 'react';
import { SCREEN_COVERED, SCREEN_SHOWN, stackPageOf } from '@/core/navigation/NavStack';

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
    const page = stackPageOf(ref.current);
    if (!page) return;
    const shown = () => onChange(true);
    const covered = () => onChange(false);
    page.addEventListener(SCREEN_SHOWN, shown);
    page.addEventListener(SCREEN_COVERED, covered);
    return () => {
      page.removeEventListener(SCREEN_SHOWN, shown);
      page.removeEventListener(SCREEN_COVERED, covered);
    };
  }, [ref, onChange]);
}
