import { createElement } from 'react';
import { bindNavHost, type NavHost, type ScreenFactory } from '@/core/navigation/navigator';
import type { AppRoutes } from '@/core/navigation/routes';

/** An operation on the app's navigation stack. */
export type NavOperation = keyof NavHost;

/** One call on the navigation stack: the operation and the screen it was given (none for pop). */
export type NavCall = [operation: NavOperation, view: ScreenFactory | null];

/** What a recording navigation stack was asked to do. */
export interface NavRecord {
  /** Every call, oldest first. */
  readonly calls: NavCall[];
  /** The screens given to push, replace and setRoot, oldest first. */
  readonly screens: ScreenFactory[];
  /** Lets the setRoot calls held back by `holdSetRoot` end. */
  release(): void;
}

/**
 * Binds, as the app's navigation stack, one that shows nothing and records each call. With
 * `holdSetRoot`, a setRoot stays pending until `release`, as a slow stack would keep it.
 * The test set-up unbinds it after each test.
 */
export function recordNavigation({ holdSetRoot = false } = {}): NavRecord {
  const calls: NavCall[] = [];
  const screens: ScreenFactory[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const record = (operation: NavOperation, view: ScreenFactory | null) => {
    calls.push([operation, view]);
    if (view) screens.push(view);
  };
  bindNavHost({
    push: async (view) => record('push', view),
    pop: async () => record('pop', null),
    replace: async (view) => record('replace', view),
    setRoot: async (view) => {
      record('setRoot', view);
      if (holdSetRoot) await released;
    },
  });
  return { calls, screens, release };
}

/**
 * Stand-ins for the screens the app core opens by itself, each a paragraph naming its screen
 * ("login", "sign up", "pending", "home"); `overrides` puts other screens in their place. Each
 * call makes new factories, which tests compare with what the stack was given.
 */
export function standInRoutes(overrides: Partial<AppRoutes> = {}): AppRoutes {
  const standIn = (text: string) => () => createElement('p', null, text);
  return {
    LoginScreen: standIn('login'),
    SignUpMain: standIn('sign up'),
    PendingForVerification: standIn('pending'),
    BottomNavigation: standIn('home'),
    ...overrides,
  };
}
