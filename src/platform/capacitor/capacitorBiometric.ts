import { BiometricError, type BiometricFailureKind } from '../BiometricError';
import type { BiometricPort } from '../ports';

// The plugin is loaded at its first use, so the browser build's first load does not carry it.
const plugin = () => import('@capgo/capacitor-native-biometric');

/** What the plugin's error codes mean for the app (its BiometricAuthError values). */
const KIND_OF_CODE: Readonly<Record<number, BiometricFailureKind>> = {
  1: 'noHardware', // BIOMETRICS_UNAVAILABLE
  2: 'lockedOut', // USER_LOCKOUT
  3: 'notEnrolled', // BIOMETRICS_NOT_ENROLLED
  4: 'lockedOut', // USER_TEMPORARY_LOCKOUT
  10: 'failure', // AUTHENTICATION_FAILED
  11: 'cancel', // APP_CANCEL
  14: 'notEnrolled', // PASSCODE_NOT_SET
  15: 'cancel', // SYSTEM_CANCEL
  16: 'cancel', // USER_CANCEL
  17: 'cancel', // USER_FALLBACK
};

/** The plugin rejects with a Capacitor error whose "code" is the number, often as text. */
function toBiometricError(e: unknown): BiometricError {
  const code = Number((e as { code?: unknown } | null)?.code);
  const kind = KIND_OF_CODE[code] ?? 'unknown';
  return new BiometricError(kind, e instanceof Error ? e.message : kind);
}

/**
 * The phones' own check: fingerprint or face, with the device's PIN, pattern or password accepted
 * instead (iOS through the passcode fallback, Android through the device-credential
 * authenticator). The dialog's other texts and its error dialogs are the platform's.
 */
export const capacitorBiometric: BiometricPort = {
  async isAvailable() {
    const { NativeBiometric } = await plugin();
    const { isAvailable } = await NativeBiometric.isAvailable({ useFallback: true });
    return isAvailable;
  },
  async authenticate(reason) {
    const { NativeBiometric, BiometryType } = await plugin();
    try {
      await NativeBiometric.verifyIdentity({
        reason,
        useFallback: true,
        allowedBiometryTypes: [
          BiometryType.FINGERPRINT,
          BiometryType.FACE_AUTHENTICATION,
          BiometryType.IRIS_AUTHENTICATION,
          BiometryType.DEVICE_CREDENTIAL,
        ],
      });
    } catch (e) {
      throw toBiometricError(e);
    }
  },
};
