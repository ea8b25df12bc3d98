/*
 * Checks how the biometric flag and prompt follow the platform's outcomes on an in-memory device.
 * A test stores a preference where it needs one, makes the provider, sets the outcome the device
 * will give, and then compares the results with the stored value, the flag and the recorded
 * prompts. The order matters: the provider reads the preference when it is made, so storing comes
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { BiometricOutcome } from '@/platform/biometricOutcome';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { observe } from '@/test/observe';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { AuthProvider, BIOMETRIC_REASON } from './AuthProvider';

let device: MemoryPlatform;

beforeEach(() => {
  // The cast opens the parts only the in-memory device has, such as its settable outcome and its
  // list of prompt reasons.
  device = platform() as MemoryPlatform;
});

/** The flag as an observer sees it while the action runs. */
function watchFlag(auth: AuthProvider): boolean[] {
  // The list starts with the flag's value at the time of the call, so watching has to begin before
  // the action.
  return observe(() => auth.biometricFlag);
}

describe('AuthProvider', () => {
  it.each([
    { stored: undefined, flag: false },
    { stored: false, flag: false },
    { stored: true, flag: true },
  ])('reads "is.biometric" $stored as $flag when it is made', async ({ stored, flag }) => {
    if (stored !== undefined) await PreferenceManager.setBool(StoreKeys.isBiometric, stored);
    expect(new AuthProvider().biometricFlag).toBe(flag);
  });

  it("authenticates only on the platform's success, with the reason", async () => {
    const auth = new AuthProvider();
    const results: Record<string, boolean> = {};
    for (const outcome of ['success', 'failure', 'cancel', 'notEnrolled'] as const) {
      device.biometric.outcome = outcome;
      results[outcome] = await auth.authenticate();
    }
    expect(results).toEqual({ success: true, failure: false, cancel: false, notEnrolled: false });
    // Four outcomes, four prompts: an unsuccessful one was still asked for, with the same reason.
    expect(device.biometric.reasons).toEqual(Array(4).fill(BIOMETRIC_REASON));
  });

  it('answers false without a prompt when there is no hardware or the platform errs', async () => {
    const auth = new AuthProvider();
    device.biometric.outcome = 'noHardware';
    expect(await auth.authenticate()).toBe(false);
    // From here on the check for hardware itself fails, which has to count as no biometrics rather
    // than reach the caller.
    device.biometric.isAvailable = async () => {
      throw new Error('plugin not implemented');
    };
    expect(await auth.hasBiometrics()).toBe(false);
    expect(await auth.authenticate()).toBe(false);
    // The list is still empty after all the calls above, so none of them prompted.
    expect(device.biometric.reasons).toEqual([]);
  });

  // Only success stores the new value. Turning the switch off needs it too: from true to false
  // with notEnrolled, true stays stored.
  it.each<{ from: boolean; to: boolean; outcome: BiometricOutcome; stored: boolean }>([
    { from: false, to: true, outcome: 'success', stored: true },
    { from: false, to: true, outcome: 'cancel', stored: false },
    { from: false, to: true, outcome: 'failure', stored: false },
    { from: true, to: false, outcome: 'success', stored: false },
    { from: true, to: false, outcome: 'failure', stored: true },
    { from: true, to: false, outcome: 'notEnrolled', stored: true },
  ])(
    'switching from $from to $to with $outcome stores $stored and shows it',
    async ({ from, to, outcome, stored }) => {
      await PreferenceManager.setBool(StoreKeys.isBiometric, from);
      const auth = new AuthProvider();
      const seen = watchFlag(auth);
      device.biometric.outcome = outcome;

      await auth.changeBiometricStatus(to);

      expect(PreferenceManager.getBool(StoreKeys.isBiometric)).toBe(stored);
      // The raw entry is the text true or false. It exists even after a refused switch, because
      // the starting value was stored first.
      expect(device.keyValueStore.entries.get(StoreKeys.isBiometric)).toBe(String(stored));
      // The switch moves at once, then shows what is stored.
      expect(seen.slice(0, 2)).toEqual([from, to]);
      expect(seen.at(-1)).toBe(stored);
      expect(auth.biometricFlag).toBe(stored);
    },
  );

  it.each([false, true])(
    'on a device without support stores nothing and goes back to the stored %s',
    async (from) => {
      // For false the key stays absent, so the comparison below would also notice a false being
      // written.
      if (from) await PreferenceManager.setBool(StoreKeys.isBiometric, true);
      const auth = new AuthProvider();
      const seen = watchFlag(auth);
      // A copy, because the device's own map would change along with any write.
      const before = new Map(device.keyValueStore.entries);
      device.biometric.outcome = 'noHardware';

      await auth.changeBiometricStatus(!from);

      // Exactly three values, for example false, true, false: the switch moves once and returns
      // once.
      expect(seen).toEqual([from, !from, from]);
      expect(device.keyValueStore.entries).toEqual(before);
      expect(device.biometric.reasons).toEqual([]);
    },
  );
});
