import { AuthProvider } from '@/core/auth/AuthProvider';
import { lazyContext } from '@/core/state/lazyContext';
import { AccountPreferencesProvider } from '@/data/account/AccountPreferencesProvider';

/** The notification loads and unread count, above every screen. */
export const accountPreferences = lazyContext(
  'AccountPreferencesProvider',
  () => new AccountPreferencesProvider(),
);

/** The biometric lock's state, above every screen. */
export const auth = lazyContext('AuthProvider', () => new AuthProvider());
