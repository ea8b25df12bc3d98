import { useEffect, type ReactElement, type ReactNode } from 'react';
import { navigator, type ScreenFactory } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';

function WhenClosed({ onClosed, children }: { onClosed: () => void; children: ReactNode }) {
  useEffect(() => onClosed, [onClosed]);
  return <>{children}</>;
}

/**
 * Pushes a screen and resolves once it has left the navigation stack, however it was closed and
 * whatever it gave back. A push that fails is logged and never resolves.
 */
export function pushUntilClosed(view: ScreenFactory): Promise<void> {
  return new Promise((resolve) => {
    const closed = () => resolve();
    navigator
      .push(() => <WhenClosed onClosed={closed}>{view()}</WhenClosed>)
      .catch((e: unknown) => log.warn('The screen did not open:', e));
  });
}

/**
 * Pushes a screen that may close itself with a result (through the `close` it is given), and
 * resolves once it has left the stack: with that result, or undefined when it was left another
 * way (its back arrow, the system's back). A second `close` does nothing, and so does one that
 * comes after the screen has left (a save that ends after the back arrow): it must not close the
 * screen that is on top by then.
 */
export function pushForResult<T>(
  view: (close: (result: T) => void) => ReactElement,
): Promise<T | undefined> {
  let result: T | undefined;
  let isClosing = false;
  let hasLeft = false;
  const close = (value: T) => {
    if (isClosing || hasLeft) return;
    isClosing = true;
    result = value;
    navigator.pop().catch((e: unknown) => log.warn('The screen did not close:', e));
  };
  return pushUntilClosed(() => view(close)).then(() => {
    hasLeft = true;
    return result;
  });
}
