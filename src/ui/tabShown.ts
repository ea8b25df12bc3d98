import {
  createContext,
  useContext,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { idleAfterNextPaint } from './utils/afterNextPaint';

/**
 * Whether the screen is shown. The home shell builds some tabs ahead, hidden, so that choosing
 * one only has to show it; such a screen is not shown until then. Anywhere else a screen is
 * shown as soon as it is built.
 */
export const TabShownContext = createContext(true);

/**
 * Runs `start` once, when the screen is first shown, before that frame is painted, and tells
 * whether it has run. A screen built ahead starts its loads only when it is chosen, and until
 * then draws what it shows while they begin. It is told so once that frame is out and the page
 * is idle: it draws the same while its loads begin as before, and drawing it again for that
 * would only add to the frame that shows it.
 */
export function useStartWhenShown(start: () => void): boolean {
  const isShown = useContext(TabShownContext);
  const [hasStarted, setStarted] = useState(false);
  const isStarting = useRef(false);
  const onShown = useEffectEvent(start);
  useLayoutEffect(() => {
    if (!isShown || isStarting.current) return;
    isStarting.current = true;
    // Waited for ahead of the loads' own waits, so that it ends first: an answer that came back
    // before the screen was told would be held back until the page is next idle.
    void idleAfterNextPaint().then(() => setStarted(true));
    onShown();
  }, [isShown]);
  return hasStarted;
}
