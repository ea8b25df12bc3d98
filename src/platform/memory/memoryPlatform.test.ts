/*
 * Tests the in-memory adapters themselves. Each test builds a fresh platform, plays the device's
 * part through calls such as `pause` and `press` or by setting `outcome`, and then reads what was
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BiometricError } from '../BiometricError';
import { BIOMETRIC_OUTCOMES } from '../biometricOutcome';
import { memoryPlatform } from './memoryPlatform';

describe('the memory platform as the tests drive it', () => {
  it('pauses every subscribed listener until it unsubscribes', () => {
    const { lifecycle } = memoryPlatform();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = lifecycle.onPause(first);
    lifecycle.onPause(second);

    lifecycle.pause();
    stopFirst();
    lifecycle.pause();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('hands a press to the last handler, which decides whether the app is left', () => {
    const p = memoryPlatform();
    const first = vi.fn();
    p.backButton.onBack(first);
    const stop = p.backButton.onBack((exitApp) => exitApp());

    expect(p.exited).toBe(false);
    p.backButton.press();
    expect(p.exited).toBe(true);
    expect(first).not.toHaveBeenCalled();

    stop();
    // Nothing in the adapter sets the flag back, so the test does it on `backButton`; `p.exited`
    // is only a getter for the same flag.
    p.backButton.exited = false;
    // With the later handler gone the press reaches `first`, which never calls `exitApp`, so the
    // app stays open.
    p.backButton.press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(p.exited).toBe(false);
  });

  it('leaves the app on a press without any handler, as the platform would', () => {
    const p = memoryPlatform();
    p.backButton.press();
    expect(p.backButton.exited).toBe(true);
  });

  it.each(BIOMETRIC_OUTCOMES)('answers the biometric outcome %s', async (outcome) => {
    const { biometric } = memoryPlatform();
    biometric.outcome = outcome;
    // Both endings become one string: "success" when it resolves, otherwise the error's kind,
    // which is the outcome itself.
    const settled = await biometric.authenticate('reason').then(
      () => 'success',
      (e: BiometricError) => e.kind,
    );
    expect(settled).toBe(outcome);
    expect(await biometric.isAvailable()).toBe(outcome !== 'noHardware');
    // The reason is recorded before the outcome is applied, so it is there after a failed check
    // too.
    expect(biometric.reasons).toEqual(['reason']);
  });

  it('records the web addresses it opens and refuses others', async () => {
    const { urlLauncher } = memoryPlatform();
    await urlLauncher.open('https://portal.example');
    // The refusal comes before anything is recorded, so `opened` keeps just the first address.
    await expect(urlLauncher.open('javascript:alert(1)')).rejects.toThrow();
    expect(urlLauncher.opened).toEqual(['https://portal.example']);
  });
});
