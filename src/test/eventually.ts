import { vi } from 'vitest';

/**
 * Waits until `check` passes, trying it again at each turn of the event loop rather than every
 * 50 ms as `vi.waitFor` does; fails as `check` does when it has not passed within a second.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { interval: 1 });
}
