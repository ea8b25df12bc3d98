import type { ReactElement } from 'react';
import { platform } from '@/platform/platform';

/** A screen to show: a factory, so that each visit builds the screen afresh. */
export type ScreenFactory = () => ReactElement;

/** How a replace shows the new screen. */
export interface ReplaceOptions {
  /**
   * The new screen is built in short pieces, between which the page stays responsive, and the
   * old one stays shown until it is built; otherwise it is built and shown in one go.
   */
  inPieces?: boolean;
}

/** What holds the app's one navigation stack. */
export interface NavHost {
  push(view: ScreenFactory): Promise<void>;
  pop(): Promise<void>;
  /** Swaps the top screen for a new one, so that back never returns to it. */
  replace(view: ScreenFactory, options?: ReplaceOptions): Promise<void>;
  /** Replaces the whole stack. */
  setRoot(view: ScreenFactory): Promise<void>;
  /** How many screens the stack holds; a host that cannot tell holds its root only. */
  length?(): Promise<number>;
}

/** What a back press does on the root screen, given the way to leave the app. */
export type RootBackRule = (exitApp: () => void) => void;

let host: NavHost | null = null;
let pending: ((h: NavHost) => void)[] = [];
let releaseBackButton: (() => void) | null = null;
const rootBackRules: RootBackRule[] = [];

/**
 * One back press on the stack, the same on every screen: a pushed screen on top is closed; on the
 * root screen the root's own rule applies, and without one the app is left.
 */
export function handleBackPress(stack: NavHost, exitApp: () => void): Promise<void> {
  const onRoot = () => {
    const rule = rootBackRules.at(-1);
    if (rule) rule(exitApp);
    else exitApp();
  };
  if (!stack.length) {
    onRoot();
    return Promise.resolve();
  }
  return stack.length().then((length) => (length > 1 ? stack.pop() : onRoot()));
}

/**
 * Binds the stack the app shows; called by the root once its navigation element exists. From then
 * on the back button goes to the stack (what opens over a screen, a menu or a drop-down, takes it
 * first by registering its own handler later).
 */
export function bindNavHost(h: NavHost | null): void {
  releaseBackButton?.();
  releaseBackButton = null;
  host = h;
  if (h) {
    releaseBackButton = platform().backButton.onBack((exitApp) => {
      void handleBackPress(h, exitApp);
    });
    const waiting = pending;
    pending = [];
    for (const resolve of waiting) resolve(h);
  }
}

/**
 * Lets the screen at the root of the stack decide what back does while no screen is pushed over
 * it (the home shell asks twice before the app is left). Answers the removal.
 */
export function onRootBack(rule: RootBackRule): () => void {
  rootBackRules.push(rule);
  return () => {
    const i = rootBackRules.lastIndexOf(rule);
    if (i >= 0) rootBackRules.splice(i, 1);
  };
}

function current(): Promise<NavHost> {
  return host ? Promise.resolve(host) : new Promise((resolve) => pending.push(resolve));
}

/** The one app-wide navigation stack: screens open one another by pushing the next. */
export const navigator = {
  push: async (view: ScreenFactory) => (await current()).push(view),
  pop: async () => (await current()).pop(),
  replace: async (view: ScreenFactory, options?: ReplaceOptions) =>
    (await current()).replace(view, options),
  setRoot: async (view: ScreenFactory) => (await current()).setRoot(view),
};
