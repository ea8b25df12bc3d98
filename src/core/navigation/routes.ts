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
