import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach } from 'vitest';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import './logicSetup';

// ion-icon reads document.dir, which happy-dom lacks.
if (typeof document !== 'undefined' && !('dir' in document)) {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
}
setupIonicReact({ mode: 'md', animated: false });
// A `findBy` or `waitFor` gives up after 1 s by default, too soon on a loaded CI machine.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
  dialogStack.closeAll();
});
// ion-app starts its helpers 32 ms after it loads, on a timer; a file whose last test has just
// rendered one would otherwise end before the timer fires, which then finds no window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));
