import { PreferenceManager } from '@/core/store/PreferenceManager';

/**
 * The splash screen's decision, from the device store alone: still signed in, or not. A start
 * without a session token (after a deactivation, or a token lost from the protected store) is
 * signed out, whatever the login record says: the shell would only be refused by the back end.
 */
export function splashDestination(): 'BottomNavigation' | 'LoginScreen' {
  const email = PreferenceManager.getEmailId();
  if (email === null || email === '') return 'LoginScreen';
  const token = PreferenceManager.getToken();
  if (token === null || token === '') return 'LoginScreen';
  return PreferenceManager.getAccountStatus() !== 0 ? 'BottomNavigation' : 'LoginScreen';
}
