import { useEffect, type RefObject } from 'react';

/** How long to keep trying, in frames: a screen shows well under a second after it mounts. */
const MAX_FRAMES = 90;

/**
 * Puts the focus in the first text input under the element once its screen can take it. A
 * field's own autofocus can run before its screen is shown, and a hidden input cannot be
 * focused, so the focus is tried again each frame until the screen shows (or something on the
 * screen holds the focus already). Focus left on the screen below is taken.
 */
export function useEnterFocus(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = 0;
    let request = 0;
    const attempt = () => {
      const root = container.current;
      const input = root?.querySelector<HTMLInputElement>('input:not([disabled])');
      const screen = root?.closest('.ion-page') ?? root;
      const active = document.activeElement;
      if (!input || (active !== null && screen?.contains(active))) return;
      input.focus();
      if (document.activeElement !== input && ++frame < MAX_FRAMES) {
        request = requestAnimationFrame(attempt);
      }
    };
    request = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(request);
  }, [container]);
}
