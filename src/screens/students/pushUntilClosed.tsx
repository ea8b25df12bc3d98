import { useEffect, type ReactNode } from 'react';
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
