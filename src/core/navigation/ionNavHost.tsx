import { ScreenScope } from '../locator/ScreenScope';
import type { NavHost, ScreenFactory } from './navigator';

function scoped(view: ScreenFactory): ScreenFactory {
  return () => <ScreenScope>{view()}</ScreenScope>;
}

/**
 * The navigation stack over the app's one `ion-nav` element. Operations run one after another:
 * a replace is two steps, and a screen that opens another while it is being shown (the biometric
 * lock right after a sign-in) must not slip in between them.
 */
export function ionNavHost(nav: HTMLIonNavElement): NavHost {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T,>(operation: () => Promise<T>): Promise<T> => {
    const next = queue.then(operation, operation);
    queue = next.catch(() => undefined);
    return next;
  };
  const step = (operation: () => Promise<unknown>) => inTurn(operation).then(() => undefined);
  // A screen opened over another shows at once. Ionic's transition would walk both screens and
  // build its animation in the very frame the new screen should first appear in, and its fade
  // starts the screen all but transparent; closing a screen keeps Ionic's animation.
  const open = (view: ScreenFactory) => nav.push(scoped(view), undefined, { animated: false });
  return {
    push: (view) => step(() => open(view)),
    pop: () => step(() => nav.pop()),
    replace: (view) =>
      step(async () => {
        const length = await nav.getLength();
        if (length <= 1) {
          await nav.setRoot(scoped(view));
          return;
        }
        await open(view);
        await nav.removeIndex(length - 1);
      }),
    setRoot: (view) => step(() => nav.setRoot(scoped(view))),
    // Counted in turn, so that a back press sees the stack as the operations before it left it.
    length: () => inTurn(() => nav.getLength()),
  };
}

export { scoped as scopedScreen };
