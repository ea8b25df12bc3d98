import { createElement } from 'react';
import { isSigningOut } from '@/core/api/forcedSignOut';
import { bindNavHost, type ScreenFactory } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';

/**
 * Binds empty stand-ins for the screens the core opens by itself and a navigation stack that
 * keeps each new root, so that a forced sign-out can run to its end in a test. `settled` waits
 * for a sign-out under way and unbinds the stack.
 */
export function bindStandInScreens() {
  const roots: ScreenFactory[] = [];
  const screen = () => createElement('div');
  bindRoutes({
    LoginScreen: screen,
    SignUpMain: screen,
    PendingForVerification: screen,
    BottomNavigation: screen,
  });
  bindNavHost({
    push: async () => undefined,
    pop: async () => undefined,
    replace: async () => undefined,
    setRoot: async (view) => void roots.push(view),
  });
  const settled = async () => {
    while (isSigningOut()) await new Promise((resolve) => setTimeout(resolve, 5));
    bindNavHost(null);
  };
  return { roots, settled };
}
