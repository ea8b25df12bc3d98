import { ScreenScope } from '../locator/ScreenScope';
import type { NavHost, ScreenFactory } from './navigator';

function scoped(view: ScreenFactory): ScreenFactory {
  return () => <ScreenScope>{view()}</ScreenScope>;
}

/** The navigation stack over the app's one `ion-nav` element. */
export function ionNavHost(nav: HTMLIonNavElement): NavHost {
  return {
    async push(view) {
      await nav.push(scoped(view));
    },
    async pop() {
      await nav.pop();
    },
    async replace(view) {
      const length = await nav.getLength();
      if (length <= 1) {
        await nav.setRoot(scoped(view));
        return;
      }
      await nav.push(scoped(view));
      await nav.removeIndex(length - 1);
    },
    async setRoot(view) {
      await nav.setRoot(scoped(view));
    },
  };
}

export { scoped as scopedScreen };
