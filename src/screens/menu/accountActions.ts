import { isSigningOut } from '@/core/api/forcedSignOut';
import { navigator } from '@/core/navigation/navigator';
import { routes } from '@/core/navigation/routes';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { log } from '@/core/util/log';
import { AccountManagerRepo } from '@/data/account/AccountManagerRepo';

/**
 * LOG OUT: the stored e-mail is blanked (so the next start opens the sign-in screen) and the
 * session token is erased on the device; the sign-in screen becomes the only screen. Every other
 * key stays, the biometric flag and the remembered sign-in included.
 */
export async function logOut(): Promise<void> {
  void PreferenceManager.setEmailId('').catch((e: unknown) =>
    log.warn('The stored e-mail was not blanked:', e),
  );
  try {
    await PreferenceManager.clearToken();
  } catch (e) {
    log.warn('The session token was not erased:', e);
  }
  await navigator.setRoot(routes().LoginScreen);
}

/** How a deactivation ended. */
export type DeactivationOutcome = 'deactivated' | 'signedOut' | 'failed';

/** The back end's error object: 200 or 400 with `"error": true`. */
function isErrorAnswer(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as { error?: unknown }).error === true
  );
}

/**
 * Deactivates the signed-in agent's account. When the back end accepts it the session ends on the
 * device (the token erased, nothing else) and the sign-in screen becomes the only screen. A refused
 * token has already started the forced sign-out, which opens the sign-in screen itself. A failed
 * request or an error answer changes nothing and answers "failed", for the caller to say so.
 */
export async function deactivateAccount(
  repo: Pick<AccountManagerRepo, 'deactivateAccount'> = new AccountManagerRepo(),
): Promise<DeactivationOutcome> {
  let answer: unknown;
  try {
    answer = await repo.deactivateAccount();
  } catch (e) {
    log.warn('The deactivation failed:', e);
    return 'failed';
  }
  if (answer === null) {
    if (!isSigningOut()) await navigator.setRoot(routes().LoginScreen);
    return 'signedOut';
  }
  if (isErrorAnswer(answer)) {
    log.warn('The back end refused the deactivation:', answer);
    return 'failed';
  }
  try {
    await PreferenceManager.clearToken();
  } catch (e) {
    log.warn('The session token was not erased:', e);
  }
  await navigator.setRoot(routes().LoginScreen);
  return 'deactivated';
}
