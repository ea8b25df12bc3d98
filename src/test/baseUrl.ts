import { afterEach, beforeEach, vi } from 'vitest';

/** The back end's address in the tests, as `VITE_BASE_URL` gives it. */
export const TEST_BASE = 'https://backend.example';

/**
 * Points the app at `TEST_BASE` for each test of the file that calls it, with any further
 * settings given (`VITE_PORTAL_URL` and the like), and takes every stubbed setting away after.
 */
export function withTestBase(settings: Record<string, string> = {}): void {
  beforeEach(() => {
    vi.stubEnv('VITE_BASE_URL', TEST_BASE);
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
}
