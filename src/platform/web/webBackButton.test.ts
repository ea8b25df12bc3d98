/*
 * Checks the guard entry of the back button against a small model of a tab's history. `fakeTab`
 * keeps a list of entries and an index; `back` and `go` both move the index, and arriving on an
 * app entry calls the "popstate" listeners. The tests then read the length, the index and `left`
 * to see whether the guard was put back or the app was left.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBackButton, type HistoryWindow } from './webBackButton';

interface Entry {
  state: unknown;
  /** Entries of the app's page; any other is the page before it. */
  page: 'before' | 'app';
}

/**
 * A tab's history: the page before the app, then the app. A back gesture or `go` within the
 * app's page fires "popstate"; going to the page before leaves the app.
 */
function fakeTab() {
  const entries: Entry[] = [
    { state: null, page: 'before' },
    { state: null, page: 'app' },
  ];
  let index = 1;
  let left = false;
  const listeners = new Set<() => void>();
  // A move beyond either end does nothing, as in a browser. The index changes before the listeners
  // run, so they read the state of the entry arrived at, not of the one left.
  const moveBy = (n: number) => {
    const target = index + n;
    if (target < 0 || target >= entries.length) return;
    index = target;
    if (entries[index]?.page === 'before') left = true;
    else for (const l of [...listeners]) l();
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state: unknown) {
        // Drops the entries ahead, as a browser does: after a back from 2 to 1, a push leaves
        // three entries again, not four. No listener is called.
        entries.splice(index + 1, entries.length, { state, page: 'app' });
        index += 1;
      },
      go: (n = 0) => moveBy(n),
    },
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
  };
  return {
    win,
    /** The user's back gesture. */
    back: () => moveBy(-1),
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
  };
}

describe('webBackButton', () => {
  it('keeps the page on a back gesture, hands it to the handler and guards again', () => {
    const tab = fakeTab();
    const handler = vi.fn();
    webBackButton(tab.win).onBack(handler);
    expect(tab.length).toBe(3);

    tab.back();
    tab.back();

    // Each gesture goes from the guard at 2 to the app at 1, runs the handler and pushes a new
    // guard at 2.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(tab.left).toBe(false);
    expect(tab.length).toBe(3);
    expect(tab.index).toBe(2);
  });

  it('leaves the app when the handler calls exitApp during the gesture', () => {
    const tab = fakeTab();
    webBackButton(tab.win).onBack((exitApp) => exitApp());

    // The gesture has already popped the guard, so `exitApp` goes one back, from 1 to 0.
    tab.back();

    expect(tab.left).toBe(true);
  });

  it('leaves the app from the guard when exitApp is called later', () => {
    const tab = fakeTab();
    let exit: (() => void) | null = null;
    webBackButton(tab.win).onBack((exitApp) => (exit = exitApp));
    tab.back();
    expect(tab.left).toBe(false);

    // The guard was put back after the handler returned, so leaving now takes two steps, from 2 to
    // 0.
    exit!();

    expect(tab.left).toBe(true);
  });

  it('gives the press to the handler registered last, and to the earlier one once it is gone', () => {
    const tab = fakeTab();
    const port = webBackButton(tab.win);
    const first = vi.fn();
    const second = vi.fn();
    port.onBack(first);
    const dropSecond = port.onBack(second);
    // The second registration finds the guard in place and pushes no other.
    expect(tab.length).toBe(3);

    tab.back();
    dropSecond();
    tab.back();

    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a back gesture once every handler is gone, and guards again on a new one', () => {
    const tab = fakeTab();
    const port = webBackButton(tab.win);
    const handler = vi.fn();
    // Registers and unsubscribes at once. The guard stays in the history, so the next gesture only
    // pops it and remains in the app.
    port.onBack(handler)();

    tab.back();
    expect(handler).not.toHaveBeenCalled();
    expect(tab.left).toBe(false);

    port.onBack(handler);
    tab.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(false);
  });
});
