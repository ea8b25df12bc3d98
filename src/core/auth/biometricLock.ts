import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import type { AuthProvider } from './AuthProvider';

/**
 * The lock of the home shell, run after its first frame and each time the app goes to the
 * background. While "is.biometric" is stored as true the user must pass the platform's check;
 * anything else makes the sign-in screen the only screen. The store is left as it is, so the next
 * start opens the shell and asks again.
 */
export async function runBiometricLock(auth: AuthProvider): Promise<void> {
  // The stored flag at this moment, not the switch's.
  if (!PreferenceManager.getBool(StoreKeys.isBiometric)) return;
  if (await auth.authenticate()) return;
  await navigator.setRoot(routes().LoginScreen);
}
