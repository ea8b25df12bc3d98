import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { locator } from '@/core/locator/locator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { snackBars } from '@/core/util/snackBar';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { server } from './msw';

// ion-icon reads document.dir, which happy-dom lacks.
if (typeof document !== 'undefined' && !('dir' in document)) {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
}
setupIonicReact({ mode: 'md', animated: false });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  installPlatform(memoryPlatform());
  locator.reset();
  await PreferenceManager.open();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  snackBars.clear();
  dialogStack.closeAll();
});
// ion-app starts its helpers 32 ms after it loads, on a timer; a file whose last test has just
// rendered one would otherwise end before the timer fires, which then finds no window.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
  server.close();
});
