import { createElement, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint } from './afterNextPaint';

/**
 * A React root in a hidden (or covered) box of class `className` at the end of the app, for drawing
 * what the user never sees (a warm-up ahead of a first use); `remove` takes both away again, as a
 * fault in what it draws does (the fault is reported).
 */
export function hiddenRoot(className: string): { box: HTMLDivElement; root: Root; remove(): void } {
  const host = document.querySelector('ion-app') ?? document.body;
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('aria-hidden', 'true');
  // Some are painted under the pages rather than hidden: out of reach of the keyboard all the same.
  box.inert = true;
  host.append(box);
  const root = createRoot(box, {
    onUncaughtError(error) {
      // Not while React is still busy with the root that failed.
      setTimeout(remove, 0);
      reportError(error);
    },
  });
  const remove = () => {
    root.unmount();
    box.remove();
  };
  return { box, root, remove };
}

/** Calls `onDrawn` once its children are in the page. */
function Drawn({ children, onDrawn }: { children?: ReactNode; onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Renders `element` in `root` as a transition, in slices that give way to the page between them,
 * so that a warm-up never holds up a tap or a frame; `onDrawn` runs once it is in the page.
 */
export function drawInSlices(root: Root, element: ReactNode, onDrawn: () => void): void {
  startTransition(() => root.render(createElement(Drawn, { onDrawn }, element)));
}

/**
 * Draws `element` in a hidden root of class `className`, in slices as `drawInSlices` does, and
 * takes it away once the next frame after it is out: Ionic's elements draw themselves after they
 * are connected.
 */
export function drawHidden(className: string, element: ReactNode): void {
  const { root, remove } = hiddenRoot(className);
  drawInSlices(root, element, () => void afterNextPaint().then(remove));
}
