/*
 * Runs the splash screen over an in-memory platform and faked timers, and compares the recorded
 * navigation calls with the expected destination. Each case installs its platform and opens the
 * preferences before rendering, because the decision reads the store through `PreferenceManager`.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { onFakeTimers } from '@/test/fakeTimers';
import { withStandInScreens } from '@/test/navigation';
import { SplashScreen } from './SplashScreen';

const nav = withStandInScreens();
const screens = nav.routes;

// Only the timeout functions are faked; animation frames and promises keep running for real.
onFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('SplashScreen', () => {
  it.each([
    ['a fresh install', {}, 'LoginScreen'],
    [
      'a signed-in, verified agent',
      { email_id: '"asha@agency.example"', accountStatus: '1' },
      'BottomNavigation',
    ],
  ] as const)('after 2 s replaces itself, for %s, with %s', async (_, store, destination) => {
    const p = memoryPlatform(store);
    // Both rows get a token, so the fresh install reaches the sign-in screen for want of an e-mail
    // address.
    p.credentialStore.entries.set('token', 'session-token');
    installPlatform(p);
    await PreferenceManager.open();
    const screen = render(<SplashScreen />);
    expect(screen.getByAltText('QEL CORRA')).toHaveAttribute('src', 'assets/icons/logo.png');

    // One millisecond short of `SPLASH_MS`: 1999 must navigate nowhere, and the next 1 makes the
    // full 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(nav.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.calls).toEqual([['replace', screens[destination]]]);
    screen.unmount();
  });

  it('decides from the store as it is when the timer fires', async () => {
    installPlatform(memoryPlatform());
    await PreferenceManager.open();
    render(<SplashScreen />);
    // The store was empty at render, so a decision taken on mount would lead to `LoginScreen`;
    // these writes come before the timer fires and must win.
    await PreferenceManager.setEmailId('asha@agency.example');
    await PreferenceManager.setAccountStatus(1);
    await PreferenceManager.setToken('session-token');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(nav.calls).toEqual([['replace', screens.BottomNavigation]]);
  });
});
