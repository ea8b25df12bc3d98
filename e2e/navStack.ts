import type { Page } from '@playwright/test';

const SHOWN = '.nav-stack > .ion-page:not(.nav-page-leaving)';
const LEAVING = '.nav-stack > .nav-page-leaving';

/** The pages of the app's navigation stack, bottom first, a screen on its way out not counted. */
export const stackPages = (page: Page) => page.locator(SHOWN);

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => stackPages(page).last();

/** How many screens the navigation stack holds. */
export const stackLength = (page: Page) => stackPages(page).count();

/** How long the page may keep moving before `settled` gives up and names what still moves. */
const STILL_LIMIT_MS = 10_000;

/**
 * Waits until the page is still: no screen on its way out of the stack, no animation with an end
 * running (a spinner's endless turn does not count), and two frames drawn since. A screen closed
 * has then left the stack, and what its leaving starts (the reload of the screen under it) has
 * been sent; a screen opened has ended its entrance.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    async ([leaving, limit]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // What moves where it can be seen: content skipped or not displayed does not count.
      const moving = () =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' &&
              a.effect?.getComputedTiming().endTime !== Infinity &&
              (a.effect as KeyframeEffect | null)?.target?.checkVisibility() !== false,
          );
      const since = Date.now();
      for (let stillFrames = 0; stillFrames < 2;) {
        await frame();
        const running = moving();
        const isStill = running.length === 0 && !document.querySelector(leaving);
        stillFrames = isStill ? stillFrames + 1 : 0;
        if (!isStill && Date.now() - since > limit) {
          const names = running.map((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            const what =
              (a as CSSAnimation).animationName ||
              (a as CSSTransition).transitionProperty ||
              a.id ||
              'an animation';
            return `${what} on ${target?.tagName ?? '?'}.${String(target?.className ?? '')}`;
          });
          throw new Error(`Still moving after ${limit} ms: ${names.join(', ') || leaving}`);
        }
      }
    },
    [LEAVING, STILL_LIMIT_MS] as const,
  );
}
