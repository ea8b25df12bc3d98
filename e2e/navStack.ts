import type { Page } from '@playwright/test';

const SHOWN = '.nav-stack > .ion-page:not(.nav-page-leaving)';

/** The pages of the app's navigation stack, bottom first, a screen on its way out not counted. */
export const stackPages = (page: Page) => page.locator(SHOWN);

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => stackPages(page).last();

/** How many screens the navigation stack holds. */
export const stackLength = (page: Page) => stackPages(page).count();
