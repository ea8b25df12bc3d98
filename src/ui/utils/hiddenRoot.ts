import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint } from './afterNextPaint';

/**
 * A React root in a hidden (or covered) box of class `className` at the end of the app, for drawing what the
 * user never sees (a warm-up ahead of a first use); `remove` takes both away again.
 */
export function hiddenRoot(className: string): { box: HTMLDivElement; root: Root; remove(): void } {
  const host = document.querySelector('ion-app') ?? document.body;
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('aria-hidden', 'true');
  // Some are painted under the pages rather than hidden: out of reach of the keyboard all the same.
  box.inert = true;
  host.append(box);
  const root = createRoot(box);
  return {
    box,
    root,
    remove() {
      root.unmount();
      box.remove();
    },
  };
}

/**
 * Draws `element` at once in a hidden root of class `className`, and takes it away once the next
 * frame is out: Ionic's elements draw themselves after they are connected.
 */
export function drawHidden(className: string, element: ReactNode): void {
  const { root, remove } = hiddenRoot(className);
  try {
    flushSync(() => root.render(element));
  } catch (e) {
    remove();
    throw e;
  }
  void afterNextPaint().then(remove);
}
