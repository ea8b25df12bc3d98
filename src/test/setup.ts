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
afterAll(() => server.close());
