import { afterEach, beforeEach, vi } from 'vitest';
import { snackBars } from '@/core/util/snackBar';

/**
 * Runs each test of the file (or block) that calls it on fake timers, those named or all. After
 * it the snack bars go while their timer is still a fake one, and the real timers come back.
 */
export function onFakeTimers(options?: Parameters<typeof vi.useFakeTimers>[0]): void {
  beforeEach(() => {
    vi.useFakeTimers(options);
  });
  afterEach(() => {
    snackBars.clear();
    vi.useRealTimers();
  });
}
