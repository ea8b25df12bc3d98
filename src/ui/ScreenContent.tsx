import type { ReactNode } from 'react';
import './screenContent.css';

/**
 * A pushed screen's scrolling page under its app bar, for screens that need nothing of the
 * toolkit's content element but the scrolling: a plain element is laid out in the frame the
 * screen first appears in, where the toolkit's renders itself first.
 */
export function ScreenContent({
  className,
  testId,
  children,
}: {
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <main
      className={className ? `screen-content ${className}` : 'screen-content'}
      data-testid={testId}
    >
      {children}
    </main>
  );
}
