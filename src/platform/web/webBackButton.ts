import type { BackButtonPort } from '../ports';

/** Marks the history entry that stands between the app and the browser's own back action. */
const GUARD_KEY = 'qel.backGuard';

/** The part of `window` the back button uses; tests give a stand-in. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's back gesture as the app's back button. While a handler is registered, one guard
 * entry sits on top of the page's history: a back gesture pops it (a "popstate" without leaving
 * the page), the handler runs, and the guard is put back unless the handler left the app.
 *
 * Leaving the app in a browser means going back past the app's own history entry to the page
 * before it. A page cannot close a tab it did not open, so when the app is the first page of its
 * tab nothing happens, and the next back gesture is the browser's own.
 *
 * A guard left behind by an unsubscribe stays in the history; popping it changes nothing.
 */
export function webBackButton(win: HistoryWindow = window): BackButtonPort {
  const handlers: ((exitApp: () => void) => void)[] = [];

  const onGuard = () => (win.history.state as Record<string, unknown> | null)?.[GUARD_KEY] === true;
  const arm = () => {
    if (!onGuard()) win.history.pushState({ [GUARD_KEY]: true }, '');
  };
  // From the guard, two entries back leave the page; below it, one.
  const leave = () => win.history.go(onGuard() ? -2 : -1);

  const onPopState = () => {
    const handler = handlers.at(-1);
    // Arriving on the guard is a forward move, not a back press.
    if (!handler || onGuard()) return;
    let left = false;
    handler(() => {
      left = true;
      leave();
    });
    if (!left && handlers.length > 0) arm();
  };

  return {
    onBack(handler) {
      if (handlers.length === 0) win.addEventListener('popstate', onPopState);
      handlers.push(handler);
      arm();
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i < 0) return;
        handlers.splice(i, 1);
        if (handlers.length === 0) win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
