import { useEffect, useState, type ReactNode } from 'react';
import { afterPaintWhenIdle } from '@/ui/utils/afterNextPaint';

/**
 * Draws `children` once the screen's first frame is out and the page is idle, or at once when
 * `isNeeded`, and keeps them from then on: for what the first frame does not show (a closed
 * sheet), which made it longer.
 */
export function AfterFirstFrame({
  isNeeded,
  children,
}: {
  isNeeded: boolean;
  children: ReactNode;
}) {
  const [isDrawn, setDrawn] = useState(false);
  // Kept once needed: a sheet taken away while it closes would never tell that it closed.
  if (isNeeded && !isDrawn) setDrawn(true);
  useEffect(() => afterPaintWhenIdle(() => setDrawn(true)), []);
  return isDrawn || isNeeded ? children : null;
}
