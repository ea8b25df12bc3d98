import { PreferenceManager } from '@/core/store/PreferenceManager';

/** The splash screen's decision, from the device store alone: still signed in, or not. */
export function splashDestination(): 'BottomNavigation' | 'LoginScreen' {
  const email = PreferenceManager.getEmailId();
  if (email === null || email === '') return 'LoginScreen';
  return PreferenceManager.getAccountStatus() !== 0 ? 'BottomNavigation' : 'LoginScreen';
}
