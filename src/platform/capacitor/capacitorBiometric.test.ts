/*
 * Checks the biometric adapter against a fake plugin: which options it passes on, and how a
 * rejection becomes a `BiometricError`. The adapter loads the plugin by dynamic import, which the
 * mock replaces as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricError } from '../BiometricError';

const native = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  verifyIdentity: vi.fn(),
}));

// The adapter reads `BiometryType` from the module when it runs, so the mock must supply it; the
// expected list 3, 4, 5, 7 repeats these numbers.
vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: native,
  BiometryType: {
    FINGERPRINT: 3,
    FACE_AUTHENTICATION: 4,
    IRIS_AUTHENTICATION: 5,
    DEVICE_CREDENTIAL: 7,
  },
}));

const { capacitorBiometric } = await import('./capacitorBiometric');

/** A rejection of the plugin, as Capacitor gives it: an Error with a code. */
function pluginError(code: string | number): Error {
  return Object.assign(new Error(`plugin error ${code}`), { code });
}

beforeEach(() => {
  native.isAvailable.mockReset();
  native.verifyIdentity.mockReset();
});

describe("the phones' biometric check", () => {
  it('asks with the reason and accepts the device credential instead', async () => {
    native.verifyIdentity.mockResolvedValue(undefined);
    await capacitorBiometric.authenticate('Scan Finger/Face to Authenticate');
    expect(native.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Scan Finger/Face to Authenticate',
      useFallback: true,
      allowedBiometryTypes: [3, 4, 5, 7],
    });
  });

  it('counts the device credential when asking whether a check is possible', async () => {
    native.isAvailable.mockResolvedValue({ isAvailable: true });
    expect(await capacitorBiometric.isAvailable()).toBe(true);
    expect(native.isAvailable).toHaveBeenCalledWith({ useFallback: true });
  });

  // Codes are turned into numbers before the lookup, so "16" and 15 are both found, while
  // "OS-PLUG-0" becomes NaN, has no entry and ends as unknown.
  it.each([
    { code: '10', kind: 'failure' },
    { code: '16', kind: 'cancel' },
    { code: 15, kind: 'cancel' },
    { code: '1', kind: 'noHardware' },
    { code: '3', kind: 'notEnrolled' },
    { code: '2', kind: 'lockedOut' },
    { code: 'OS-PLUG-0', kind: 'unknown' },
  ])('rejects the plugin code $code as $kind', async ({ code, kind }) => {
    native.verifyIdentity.mockRejectedValue(pluginError(code));
    // The catch turns the rejection into a value; had the call succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await capacitorBiometric.authenticate('why').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).kind).toBe(kind);
  });
});
