import { createElement } from 'react';
import { beforeEach, vi, type Mock } from 'vitest';
import { isSigningOut } from '@/core/api/forcedSignOut';
import { bindNavHost, type NavHost, type ScreenFactory } from '@/core/navigation/navigator';
import { bindRoutes, type AppRoutes } from '@/core/navigation/routes';
import { deferred } from './deferred';

/** An operation on the app's navigation stack. */
export type NavOperation = 'push' | 'pop' | 'replace' | 'setRoot';

/** One call on the navigation stack: the operation and the screen it was given (none for pop). */
export type NavCall = [operation: NavOperation, view: ScreenFactory | null];

/** A navigation stack whose every operation is a spy. */
export type SpyNavHost = { [K in NavOperation]: Mock<NavHost[K]> };

/** What a recording navigation stack was asked to do. */
export interface NavRecord {
  /** Every call, oldest first. */
  readonly calls: NavCall[];
  /** The screens given to push, replace and setRoot, oldest first. */
  readonly screens: ScreenFactory[];
  /** The stack itself, for tests that order its calls among other spies' calls. */
  readonly host: SpyNavHost;
  /** The screens given to one operation, oldest first. */
  screensGivenTo(operation: NavOperation): ScreenFactory[];
  /** Lets the setRoot calls held back by `holdSetRoot` end. */
  release(): void;
}

/** How a recording stack answers. */
export interface NavOptions {
  /** A setRoot stays pending until `release`, as a slow stack would keep it. */
  holdSetRoot?: boolean;
}

/**
 * Binds, as the app's navigation stack, one that shows nothing and records each call.
 * The test set-up unbinds it after each test.
 */
export function recordNavigation({ holdSetRoot = false }: NavOptions = {}): NavRecord {
  const calls: NavCall[] = [];
  const screens: ScreenFactory[] = [];
  const held = deferred();
  const record = (operation: NavOperation, view: ScreenFactory | null) => {
    calls.push([operation, view]);
    if (view) screens.push(view);
  };
  const host: SpyNavHost = {
    push: vi.fn(async (view: ScreenFactory) => record('push', view)),
    pop: vi.fn(async () => record('pop', null)),
    replace: vi.fn(async (view: ScreenFactory) => record('replace', view)),
    setRoot: vi.fn(async (view: ScreenFactory) => {
      record('setRoot', view);
      if (holdSetRoot) await held.promise;
    }),
  };
  bindNavHost(host);
  return {
    calls,
    screens,
    host,
    screensGivenTo: (operation) =>
      calls.flatMap(([op, view]) => (op === operation && view ? [view] : [])),
    release: () => held.resolve(),
  };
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

/** The stand-in screens bound as the app's, and what the recording stack was asked to do. */
export interface StandInScreens extends NavRecord {
  readonly routes: AppRoutes;
}

/** How the stand-ins are made. */
export interface StandInOptions extends NavOptions {
  /** Screens of the test's own in place of the paragraphs. */
  routes?: Partial<AppRoutes>;
}

/**
 * Binds `standInRoutes` as the app's screens and a recording navigation stack, so that what the
 * core opens by itself, after a sign-in or on a forced sign-out, is seen and nothing is shown.
 */
export function bindStandInScreens(options: StandInOptions = {}): StandInScreens {
  const routes = standInRoutes(options.routes);
  bindRoutes(routes);
  return { routes, ...recordNavigation(options) };
}

/**
 * `bindStandInScreens` for each test of the file (or block) that calls it: the same stand-ins
 * throughout, and a record that is always the running test's.
 */
export function withStandInScreens(options: StandInOptions = {}): StandInScreens {
  const routes = standInRoutes(options.routes);
  let current!: NavRecord;
  beforeEach(() => {
    bindRoutes(routes);
    current = recordNavigation(options);
  });
  return {
    routes,
    get calls() {
      return current.calls;
    },
    get screens() {
      return current.screens;
    },
    get host() {
      return current.host;
    },
    screensGivenTo: (operation) => current.screensGivenTo(operation),
    release: () => current.release(),
  };
}

/** Waits for a forced sign-out under way to end, and fails if it has not within a second. */
export function signOutEnded(): Promise<void> {
  return vi.waitFor(
    () => {
      if (isSigningOut()) throw new Error('The forced sign-out is still under way');
    },
    { interval: 5 },
  );
}
