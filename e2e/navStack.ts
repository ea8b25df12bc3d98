import type { Page } from '@playwright/test';

const SHOWN = '.nav-stack > .ion-page:not(.nav-page-leaving)';
const LEAVING = '.nav-stack > .nav-page-leaving';

/** The pages of the app's navigation stack, bottom first, a screen on its way out not counted. */
export const stackPages = (page: Page) => page.locator(SHOWN);

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => stackPages(page).last();

/** How many screens the navigation stack holds. */
export const stackLength = (page: Page) => stackPages(page).count();

/**
 * Waits until the page is still: no screen on its way out of the stack, no animation with an end
 * running (a spinner's endless turn does not count), and two frames drawn since. A screen closed
 * has then left the stack, and what its leaving starts (the reload of the screen under it) has
 * been sent; a screen opened has ended its entrance.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async (leaving) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
    for (let stillFrames = 0; stillFrames < 2;) {
      await frame();
      const running = moving();
      if (running.length === 0 && !document.querySelector(leaving)) stillFrames += 1;
      else {
        stillFrames = 0;
        await Promise.allSettled(running.map((a) => a.finished));
      }
    }
  }, LEAVING);
}
