import { useEffect, useState, type ReactNode } from 'react';
import { onPaintOrSoon } from './afterNextPaint';

/**
 * Renders `children` once the frame this first appears in is out, and `meanwhile` until then. A
 * pushed screen puts its body here: its bar and its empty page paint at once, and the body, with
 * the view models it makes and the loads they start, follows in the next task.
 */
export function AfterFirstPaint({
  children,
  meanwhile = null,
}: {
  children: () => ReactNode;
  meanwhile?: ReactNode;
}) {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => onPaintOrSoon(() => setPainted(true)), []);
  return <>{isPainted ? children() : meanwhile}</>;
}
