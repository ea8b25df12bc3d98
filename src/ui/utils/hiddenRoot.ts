import { createElement, Fragment, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterPaintWhenIdle, onPaintOrSoon } from './afterNextPaint';

/**
 * A React root in a hidden (or covered) box of class `className` at the end of the app, for drawing
 * what the user never sees (a warm-up ahead of a first use). `remove` takes both away again, in
 * steps, as a fault in what it draws does (the fault is reported); `takeOut` takes the box out of
 * the page at once.
 */
export function hiddenRoot(className: string): {
  box: HTMLDivElement;
  root: Root;
  remove(): void;
  takeOut(): void;
} {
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
  let isOut = false;
  // The root is unmounted outside whatever React is doing now.
  const takeOut = () => {
    if (isOut) return;
    isOut = true;
    box.remove();
    setTimeout(() => root.unmount(), 0);
  };
  const remove = () => {
    // Hidden first, so that the next frame drops its layout, then out of the page and unmounted:
    // a drawn screen's removal in one go made one long task.
    box.style.display = 'none';
    onPaintOrSoon(takeOut);
  };
  return { box, root, remove, takeOut };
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
 * Draws `parts` in a hidden root of class `className`, one after another, each in slices as
 * `drawInSlices` does and in place of the one before it, and takes the root away once the next
 * frame after the last is out: Ionic's elements draw themselves after they are connected. Each
 * part waits for the frame after the one before it and for idle time, and the one before is taken
 * away in a step of its own: drawn together, their elements' first draws and their removal made
 * long tasks. Gives the way to take it all away at once, parts not yet drawn included.
 */
export function drawHidden(className: string, parts: ReactNode | readonly ReactNode[]): () => void {
  const all: readonly ReactNode[] = Array.isArray(parts) ? parts : [parts];
  const { box, root, remove, takeOut } = hiddenRoot(className);
  let cancelWait = () => {};
  const draw = (index: number) =>
    drawInSlices(root, createElement(Fragment, { key: index }, all[index]), () => {
      // A fault in a part, or a stop, has taken the box away meanwhile.
      if (!box.isConnected) return;
      if (index + 1 < all.length) cancelWait = afterPaintWhenIdle(() => clear(index + 1));
      else cancelWait = onPaintOrSoon(remove);
    });
  // The part drawn is taken away on its own before the next is drawn: both in one commit made it
  // longer.
  const clear = (next: number) =>
    drawInSlices(root, null, () => {
      if (!box.isConnected) return;
      cancelWait = afterPaintWhenIdle(() => draw(next));
    });
  draw(0);
  return () => {
    cancelWait();
    takeOut();
  };
}
