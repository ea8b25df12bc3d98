import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavHost, type NavHost, type ScreenFactory } from '@/core/navigation/navigator';
import { bindRoutes, type AppRoutes } from '@/core/navigation/routes';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { SplashScreen } from './SplashScreen';

const screens: AppRoutes = {
  LoginScreen: () => <p>login</p>,
  SignUpMain: () => <p>sign up</p>,
  PendingForVerification: () => <p>pending</p>,
  BottomNavigation: () => <p>home</p>,
};

let nav: [string, ScreenFactory][];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bindRoutes(screens);
  nav = [];
  const host: NavHost = {
    push: async (v) => void nav.push(['push', v]),
    pop: async () => undefined,
    replace: async (v) => void nav.push(['replace', v]),
    setRoot: async (v) => void nav.push(['setRoot', v]),
  };
  bindNavHost(host);
});

afterEach(() => {
  vi.useRealTimers();
  bindNavHost(null);
});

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
    p.credentialStore.entries.set('token', 'session-token');
    installPlatform(p);
    await PreferenceManager.open();
    const screen = render(<SplashScreen />);
    expect(screen.getByAltText('QEL CORRA')).toHaveAttribute('src', 'assets/icons/logo.png');

    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(nav).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav).toEqual([['replace', screens[destination]]]);
    screen.unmount();
  });

  it('decides from the store as it is when the timer fires', async () => {
    installPlatform(memoryPlatform());
    await PreferenceManager.open();
    render(<SplashScreen />);
    await PreferenceManager.setEmailId('asha@agency.example');
    await PreferenceManager.setAccountStatus(1);
    await PreferenceManager.setToken('session-token');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(nav).toEqual([['replace', screens.BottomNavigation]]);
  });
});
