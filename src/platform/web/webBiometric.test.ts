/*
 * Checks both biometric ports of the browser build: the one that refuses everyone and the one that
 * answers from local storage. `outcomeOf` turns the way a promise settles into a word, so that
 * success and each kind of refusal can be compared in one table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BiometricError } from '../BiometricError';
import { noBiometricHardware, TEST_BIOMETRIC_KEY, testBiometric } from './webBiometric';

/** How a port settles: "ok", or the kind of its BiometricError. */
async function outcomeOf(check: Promise<void>): Promise<string> {
  try {
    await check;
    return 'ok';
  } catch (e) {
    // An error of another class keeps its text, so it matches no expected kind and the failed test
    // shows what was thrown.
    return e instanceof BiometricError ? e.kind : `other: ${String(e)}`;
  }
}

// The key outlives a test; the row with nothing stored relies on its removal.
afterEach(() => localStorage.removeItem(TEST_BIOMETRIC_KEY));

describe('the browser build without a stand-in', () => {
  it('has no hardware and accepts nobody', async () => {
    expect(await noBiometricHardware.isAvailable()).toBe(false);
    expect(await outcomeOf(noBiometricHardware.authenticate('why'))).toBe('noHardware');
  });
});

describe('the test build stand-in', () => {
  // Being available does not mean being accepted: "failure", "cancel" and "notEnrolled" report a
  // sensor and still reject. A missing or unknown value counts as "noHardware".
  it.each([
    { stored: 'success', available: true, settles: 'ok' },
    { stored: 'failure', available: true, settles: 'failure' },
    { stored: 'cancel', available: true, settles: 'cancel' },
    { stored: 'notEnrolled', available: true, settles: 'notEnrolled' },
    { stored: 'noHardware', available: false, settles: 'noHardware' },
    { stored: null, available: false, settles: 'noHardware' },
    { stored: 'yes please', available: false, settles: 'noHardware' },
  ])('answers "$stored" as available $available, settling $settles', async (c) => {
    // `setItem` would turn null into the text "null", so that row leaves the key unset.
    if (c.stored !== null) localStorage.setItem(TEST_BIOMETRIC_KEY, c.stored);
    expect(await testBiometric.isAvailable()).toBe(c.available);
    expect(await outcomeOf(testBiometric.authenticate('why'))).toBe(c.settles);
  });

  it('reads the outcome again at each call', async () => {
    localStorage.setItem(TEST_BIOMETRIC_KEY, 'cancel');
    expect(await outcomeOf(testBiometric.authenticate('why'))).toBe('cancel');
    localStorage.setItem(TEST_BIOMETRIC_KEY, 'success');
    expect(await outcomeOf(testBiometric.authenticate('why'))).toBe('ok');
  });
});
