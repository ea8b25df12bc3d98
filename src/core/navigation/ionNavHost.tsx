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
  const inTurn = (operation: () => Promise<unknown>): Promise<void> => {
    const next = queue.then(operation, operation);
    queue = next.catch(() => undefined);
    return next.then(() => undefined);
  };
  return {
    push: (view) => inTurn(() => nav.push(scoped(view))),
    pop: () => inTurn(() => nav.pop()),
    replace: (view) =>
      inTurn(async () => {
        const length = await nav.getLength();
        if (length <= 1) {
          await nav.setRoot(scoped(view));
          return;
        }
        await nav.push(scoped(view));
        await nav.removeIndex(length - 1);
      }),
    setRoot: (view) => inTurn(() => nav.setRoot(scoped(view))),
  };
}

export { scoped as scopedScreen };
