import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Keeps the given console methods quiet in each test of the file that calls it: the app logs
 * its failures, and these tests read what users see instead. Every spy is restored after.
 */
export function quietConsole(...methods: ('warn' | 'error' | 'info')[]): void {
  beforeEach(() => {
    for (const method of methods) vi.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
