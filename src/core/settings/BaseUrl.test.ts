/*
 * Checks that the time limit turns seconds into milliseconds, ' 2.5 ' into 2,500, and falls back
 * to 30,000 for anything but a positive number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUrl } from './BaseUrl';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the time limit of a request', () => {
  it.each([
    ['', 30_000],
    ['30', 30_000],
    ['45', 45_000],
    [' 2.5 ', 2_500],
    ['0', 30_000],
    ['-5', 30_000],
    ['soon', 30_000],
  ])('the setting %j gives %i ms', (setting, ms) => {
    // The getter reads the variable at each access, so a stub set after the import counts.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', setting);
    expect(BaseUrl.requestTimeLimitMs).toBe(ms);
  });
});
