import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { locator } from '@/core/locator/locator';
import { bindNavHost } from '@/core/navigation/navigator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { snackBars } from '@/core/util/snackBar';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { forgetUnanswered, server, takeUnhandled } from './msw';
import { stopObserving } from './observe';

// What every test starts from, with or without a page: a fresh in-memory device with its store
// open, an empty locator, no snack bars, no navigation stack, no observers still running, and a
// back end that fails any request no test answers.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  installPlatform(memoryPlatform());
  locator.reset();
  await PreferenceManager.open();
});
afterEach(() => {
  stopObserving();
  bindNavHost(null);
  server.resetHandlers();
  forgetUnanswered();
  snackBars.clear();
  const unhandled = takeUnhandled();
  if (unhandled.length > 0) {
    throw new Error(`Requests no handler answered: ${unhandled.join(', ')}`);
  }
});
afterAll(() => server.close());
