import { makeAutoObservable } from 'mobx';
import { platform } from '@/platform/platform';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';

/** The text of the platform's prompt. */
export const BIOMETRIC_REASON = 'Scan Finger/Face to Authenticate';

/**
 * The account object behind the biometric lock and its switch in the side menu: it holds what
 * the switch shows, switches the lock on and off, and asks the platform to check the user.
 */
export class AuthProvider {
  /** What the side menu's switch shows; read from "is.biometric". */
  biometricFlag = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    this.init();
  }

  /** Reads "is.biometric" (absent: false) into the flag. */
  init(): void {
    this.biometricFlag = PreferenceManager.getBool(StoreKeys.isBiometric);
  }

  /** Whether the platform can check the user; a platform error counts as no. */
  async hasBiometrics(): Promise<boolean> {
    try {
      return await platform().biometric.isAvailable();
    } catch {
      return false;
    }
  }

  /**
   * True only when the platform recognised the user. Without a sensor the answer is false and
   * nothing is shown; a failure, a cancel or any platform error is false too.
   */
  async authenticate(): Promise<boolean> {
    if (!(await this.hasBiometrics())) return false;
    try {
      await platform().biometric.authenticate(BIOMETRIC_REASON);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The switch: it moves at once, and the lock changes only after a successful check (switching
   * on stores true, switching off stores false; a failed check stores the opposite, leaving the
   * lock as it was). On a device without support nothing is stored. Either way the switch ends on
   * what is stored.
   */
  async changeBiometricStatus(value: boolean): Promise<void> {
    this.setBiometricFlag(value);
    if (!(await this.hasBiometrics())) {
      this.init();
      return;
    }
    const authenticated = await this.authenticate();
    await PreferenceManager.setBool(StoreKeys.isBiometric, value === authenticated);
    this.init();
  }

  private setBiometricFlag(value: boolean): void {
    this.biometricFlag = value;
  }
}
