import type { ScreenFactory } from './navigator';

/** The screens the app core opens by itself: after sign-in, at start and on a forced sign-out. */
export interface AppRoutes {
  LoginScreen: ScreenFactory;
  SignUpMain: ScreenFactory;
  PendingForVerification: ScreenFactory;
  BottomNavigation: ScreenFactory;
}

let bound: AppRoutes | null = null;

/** Binds the screens; the root does this before the first frame, tests bind stand-ins. */
export function bindRoutes(r: AppRoutes): void {
  bound = r;
}

export function routes(): AppRoutes {
  if (!bound) throw new Error('The app routes are not bound');
  return bound;
}

let warmUps: Partial<Record<keyof AppRoutes, () => void>> = {};

/**
 * Binds what a screen can start before it is opened, once the session allows it (its first
 * loads); the root binds them with the routes.
 */
export function bindWarmUps(w: Partial<Record<keyof AppRoutes, () => void>>): void {
  warmUps = w;
}

/** Starts the early work of the screen about to be opened, if it has any. */
export function warmUp(route: keyof AppRoutes): void {
  warmUps[route]?.();
}
