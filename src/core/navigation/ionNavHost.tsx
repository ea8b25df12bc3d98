import { ScreenScope } from '../locator/ScreenScope';
import { bindNavHost, type NavHost, type ScreenFactory } from './navigator';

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

/**
 * The ref of the app's `ion-nav`: binds one stack per element, as `bind` says. The toolkit's
 * element wrapper gives the element a new ref at each render of the stack, so the ref is called
 * with `null` and then with the same element at every push and pop. That pair leaves the binding
 * as it was: a new stack would start a queue of its own beside the operation under way, and the
 * back button's handler would be registered again, above those opened over the screen since.
 */
export function navHostRef(
  bind: (host: NavHost | null) => void = bindNavHost,
): (nav: HTMLIonNavElement | null) => void {
  let bound: HTMLIonNavElement | null = null;
  let isLeaving = false;
  return (nav) => {
    if (nav) {
      isLeaving = false;
      if (nav !== bound) {
        bound = nav;
        bind(ionNavHost(nav));
      }
      return;
    }
    // Gone for good only if no element comes back in the same commit.
    isLeaving = true;
    queueMicrotask(() => {
      if (!isLeaving) return;
      isLeaving = false;
      bound = null;
      bind(null);
    });
  };
}

export { scoped as scopedScreen };
