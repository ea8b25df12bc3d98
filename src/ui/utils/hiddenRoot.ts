import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root in a hidden box of class `className` at the end of the app, for drawing what the
 * user never sees (a warm-up ahead of a first use); `remove` takes both away again.
 */
export function hiddenRoot(className: string): { box: HTMLDivElement; root: Root; remove(): void } {
  const host = document.querySelector('ion-app') ?? document.body;
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('aria-hidden', 'true');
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
