import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { splashDestination } from './splashDecision';

describe('splashDestination', () => {
  it.each([
    ['a fresh install', {}, 'LoginScreen'],
    [
      'an e-mail address "" after the side menu sign-out',
      { email_id: '""', accountStatus: '1' },
      'LoginScreen',
    ],
    ['an e-mail address and no status', { email_id: '"asha@agency.example"' }, 'LoginScreen'],
    [
      'an e-mail address and status 0',
      { email_id: '"asha@agency.example"', accountStatus: '0' },
      'LoginScreen',
    ],
    [
      'an e-mail address and status 1',
      { email_id: '"asha@agency.example"', accountStatus: '1' },
      'BottomNavigation',
    ],
    [
      'an e-mail address and status 2',
      { email_id: '"asha@agency.example"', accountStatus: '2' },
      'BottomNavigation',
    ],
    ['a status but no e-mail address', { accountStatus: '1' }, 'LoginScreen'],
  ])('goes from %s to %s', async (_, store, destination) => {
    installPlatform(memoryPlatform(store));
    await PreferenceManager.open();
    expect(splashDestination()).toBe(destination);
  });
});
