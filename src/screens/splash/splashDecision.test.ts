/*
 * Checks the splash decision as a table: each row gives a stored login record, a token or none,
 * and the expected destination. The home shell needs an e-mail address, a token and a status other
 * than 0 together, and the rows take these away in turn. No screen is rendered, since the decision
 * is a plain function over the opened preferences.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { splashDestination } from './splashDecision';

/**
 * Stored values are text: the address carries its own JSON quotes inside the string, and the
 * status is a digit in a string.
 */
const signedIn = { email_id: '"asha@agency.example"', accountStatus: '1' };

describe('splashDestination', () => {
  // The row without a status has both an address and a token, so only the last check can send it
  // to sign-in: a missing status has to read as 0. Status 2 passes because that check is for "not
  // 0", not for 1.
  it.each<{ from: string; store: Record<string, string>; token: string | null; to: string }>([
    { from: 'a fresh install', store: {}, token: null, to: 'LoginScreen' },
    {
      from: 'an e-mail address "" after the side menu sign-out',
      store: { email_id: '""', accountStatus: '1' },
      token: 'session-token',
      to: 'LoginScreen',
    },
    {
      from: 'an e-mail address and no status',
      store: { email_id: '"asha@agency.example"' },
      token: 'session-token',
      to: 'LoginScreen',
    },
    {
      from: 'an e-mail address and status 0',
      store: { email_id: '"asha@agency.example"', accountStatus: '0' },
      token: 'session-token',
      to: 'LoginScreen',
    },
    {
      from: 'an e-mail address and status 1',
      store: signedIn,
      token: 'session-token',
      to: 'BottomNavigation',
    },
    {
      from: 'an e-mail address and status 2',
      store: { email_id: '"asha@agency.example"', accountStatus: '2' },
      token: 'session-token',
      to: 'BottomNavigation',
    },
    {
      from: 'a status but no e-mail address',
      store: { accountStatus: '1' },
      token: 'session-token',
      to: 'LoginScreen',
    },
    // A deactivation ends the session but keeps the login record.
    {
      from: 'a verified login record without a token',
      store: signedIn,
      token: null,
      to: 'LoginScreen',
    },
    {
      from: 'a verified login record with an empty token',
      store: signedIn,
      token: '',
      to: 'LoginScreen',
    },
  ])('goes from $from to $to', async ({ store, token, to }) => {
    const p = memoryPlatform(store);
    // Compared with null rather than for truthiness, so the empty token is really stored and
    // differs from having no entry.
    if (token !== null) p.credentialStore.entries.set('token', token);
    installPlatform(p);
    await PreferenceManager.open();
    expect(splashDestination()).toBe(to);
  });
});
