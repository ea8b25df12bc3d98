import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { PreferenceManager, StoreKeys } from '../store/PreferenceManager';
import { log } from '../util/log';
import { showToast } from '../util/toast';

export const SESSION_EXPIRED = 'Session Expired Please Login';

let running: Promise<void> | null = null;

/**
 * Ends the sign-in after the back end refused the token: a toast, the store erased (the
 * remembered credentials written back when "RememberMe" was set), the sign-in screen as the only
 * screen. Several refusals at once end the sign-in once.
 */
export function forcedSignOut(): Promise<void> {
  if (running) return running;
  // The toast is called first and synchronously, so it is up before the refused request returns.
  const toast = showToast(SESSION_EXPIRED);
  running = (async () => {
    try {
      const userName = PreferenceManager.getString(StoreKeys.emailIdUserName);
      const rememberMe = PreferenceManager.getBool(StoreKeys.rememberMe);
      await PreferenceManager.removeAll();
      if (rememberMe) {
        await PreferenceManager.setBool(StoreKeys.emailIdUserName, userName);
        await PreferenceManager.setBool(StoreKeys.rememberMe, true);
      } else {
        await PreferenceManager.setRememberedPassword('');
      }
      await navigator.setRoot(routes().LoginScreen);
      await toast;
    } catch (e) {
      log.error('Sign-out failed:', e);
    } finally {
      running = null;
    }
  })();
  return running;
}

/** True while a forced sign-out is under way. */
export function isSigningOut(): boolean {
  return running !== null;
}
