import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { BiometricOutcome } from '@/platform/biometricOutcome';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { withStandInScreens } from '@/test/navigation';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { AuthProvider } from './AuthProvider';
import { runBiometricLock } from './biometricLock';

const nav = withStandInScreens();
const login = nav.routes.LoginScreen;

let device: MemoryPlatform;

beforeEach(async () => {
  device = platform() as MemoryPlatform;
  await PreferenceManager.setToken('session-token');
  await PreferenceManager.setEmailId('asha@agency.example');
});

describe('runBiometricLock', () => {
  it('asks nothing while "is.biometric" is not stored as true, whatever the switch shows', async () => {
    const auth = new AuthProvider();
    auth.biometricFlag = true;
    device.biometric.outcome = 'failure';

    await runBiometricLock(auth);

    expect(device.biometric.reasons).toEqual([]);
    expect(nav.screens).toEqual([]);
  });

  it.each<{ outcome: BiometricOutcome; signIn: boolean }>([
    { outcome: 'success', signIn: false },
    { outcome: 'failure', signIn: true },
    { outcome: 'cancel', signIn: true },
    { outcome: 'notEnrolled', signIn: true },
    { outcome: 'noHardware', signIn: true },
  ])(
    'with the lock on, $outcome opens the sign-in screen: $signIn',
    async ({ outcome, signIn }) => {
      await PreferenceManager.setBool(StoreKeys.isBiometric, true);
      const auth = new AuthProvider();
      device.biometric.outcome = outcome;
      const storeBefore = new Map(device.keyValueStore.entries);
      const secretsBefore = new Map(device.credentialStore.entries);

      await runBiometricLock(auth);

      expect(nav.screens).toEqual(signIn ? [login] : []);
      // A failed check signs nothing out: the next start opens the shell and asks again.
      expect(device.keyValueStore.entries).toEqual(storeBefore);
      expect(device.credentialStore.entries).toEqual(secretsBefore);
      expect(PreferenceManager.getToken()).toBe('session-token');
    },
  );

  it('reads the stored flag at the moment it runs', async () => {
    const auth = new AuthProvider();
    await PreferenceManager.setBool(StoreKeys.isBiometric, true);
    device.biometric.outcome = 'cancel';

    await runBiometricLock(auth);

    expect(auth.biometricFlag).toBe(false);
    expect(nav.screens).toEqual([login]);
  });
});
