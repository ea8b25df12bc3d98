import type { ReactElement } from 'react';

/** A screen to show: a factory, so that each visit builds the screen afresh. */
export type ScreenFactory = () => ReactElement;

/** What holds the app's one navigation stack. */
export interface NavHost {
  push(view: ScreenFactory): Promise<void>;
  pop(): Promise<void>;
  /** Swaps the top screen for a new one, so that back never returns to it. */
  replace(view: ScreenFactory): Promise<void>;
  /** Replaces the whole stack. */
  setRoot(view: ScreenFactory): Promise<void>;
}

let host: NavHost | null = null;
let pending: ((h: NavHost) => void)[] = [];

/** Binds the stack the app shows; called by the root once its navigation element exists. */
export function bindNavHost(h: NavHost | null): void {
  host = h;
  if (h) {
    const waiting = pending;
    pending = [];
    for (const resolve of waiting) resolve(h);
  }
}

function current(): Promise<NavHost> {
  return host ? Promise.resolve(host) : new Promise((resolve) => pending.push(resolve));
}

/** The one app-wide navigation stack: screens open one another by pushing the next. */
export const navigator = {
  push: async (view: ScreenFactory) => (await current()).push(view),
  pop: async () => (await current()).pop(),
  replace: async (view: ScreenFactory) => (await current()).replace(view),
  setRoot: async (view: ScreenFactory) => (await current()).setRoot(view),
};
