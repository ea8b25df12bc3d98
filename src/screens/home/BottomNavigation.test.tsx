import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import { bindRoutes } from '@/core/navigation/routes';
import { PreferenceManager, StoreKeys } from '@/core/store/PreferenceManager';
import type { BiometricOutcome } from '@/platform/biometricOutcome';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { AccountObjects } from '@/test/AccountObjects';
import { server } from '@/test/msw';
import { standInRoutes } from '@/test/navigation';
import { renderNavStack } from '@/test/renderNavStack';
import { stackLength } from '@/ui/dialogs/navPages';
import { EXIT_HINT } from './backPressDecision';
import { BottomNavigation } from './BottomNavigation';
import { selectedTab } from './selectedTab';
import { sideMenuController } from './sideMenuController';

const memory = () => platform() as MemoryPlatform;
let countRequests = 0;

beforeEach(async () => {
  // The selected tab outlives a test, and `renderShell` waits for the dashboard, which is the
  // screen of tab 0.
  selectedTab.select(0);
  countRequests = 0;
  bindRoutes(
    standInRoutes({
      LoginScreen: () => <p>Sign in here</p>,
      BottomNavigation: () => <BottomNavigation />,
    }),
  );
  server.use(
    http.get('*/UserNotification/List', () => HttpResponse.json({ data: [], columns: [] })),
    // The dashboard's own lists; empty ones are enough here.
    http.get('*/Dashboard/*', () => HttpResponse.json([])),
    http.get('*/ScholarShip/ForAgentDashboard', () => HttpResponse.json([])),
    http.get('*/FeeWaiver//ForDashboard', () => HttpResponse.json([])),
    http.get('*/UserNotification/Count', () => {
      countRequests += 1;
      return HttpResponse.json(0);
    }),
  );
  // The email and token are what `storedSession` compares before and after a failed check.
  await PreferenceManager.setEmailId('asha@agency.example');
  await PreferenceManager.setToken('session-token-1');
});

/** The app's root with the shell as its only screen; resolves once the shell has loaded. */
async function renderShell() {
  renderNavStack(() => <BottomNavigation />, { wrapper: AccountObjects });
  await screen.findByTestId('dashboard');
  // The shell's start-up loads end before the test does.
  await waitFor(() => expect(countRequests).toBe(2));
}

/**
 * Await this before `renderShell`: the first check reads the setting and the outcome as the shell
 * starts.
 */
async function lockWith(outcome: BiometricOutcome) {
  memory().biometric.outcome = outcome;
  await PreferenceManager.setBool(StoreKeys.isBiometric, true);
}

/** What a failed check must leave as it was. */
const storedSession = () => ({
  biometric: PreferenceManager.getBool(StoreKeys.isBiometric),
  email: PreferenceManager.getEmailId(),
  token: PreferenceManager.getToken(),
});

describe('BottomNavigation', () => {
  it('asks for no check while the lock is off', async () => {
    // With this outcome a check that ran by mistake would open the sign-in screen, so the missing
    // text below has meaning.
    memory().biometric.outcome = 'cancel';
    await renderShell();
    memory().lifecycle.pause();
    // There is no event to wait for when nothing should happen, so a stray check gets 20 ms to
    // show itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(memory().biometric.reasons).toEqual([]);
    expect(screen.queryByText('Sign in here')).toBeNull();
  });

  it('keeps the shell when the check after its first frame succeeds', async () => {
    await lockWith('success');
    await renderShell();
    await waitFor(() => expect(memory().biometric.reasons).toHaveLength(1));
    expect(screen.queryByText('Sign in here')).toBeNull();
  });

  it.each<BiometricOutcome>(['cancel', 'failure', 'notEnrolled', 'noHardware'])(
    'a check ending in %s opens the sign-in screen and leaves the store as it was',
    async (outcome) => {
      await lockWith(outcome);
      // Taken after `lockWith`, so the lock setting that must survive the failed check is `true`.
      const before = storedSession();
      await renderShell();
      await screen.findByText('Sign in here');
      // A length of 1 shows that the sign-in screen took the shell's place instead of lying over
      // it.
      expect(await stackLength()).toBe(1);
      expect(storedSession()).toEqual(before);
      // Without hardware the prompt never shows.
      expect(memory().biometric.reasons).toHaveLength(outcome === 'noHardware' ? 0 : 1);
    },
  );

  it('checks again each time the app goes to the background, and stops when the shell leaves', async () => {
    await lockWith('success');
    await renderShell();
    await waitFor(() => expect(memory().biometric.reasons).toHaveLength(1));

    memory().lifecycle.pause();
    memory().lifecycle.pause();
    // One check from mounting and one for each of the two pauses make 3.
    await waitFor(() => expect(memory().biometric.reasons).toHaveLength(3));

    memory().biometric.outcome = 'cancel';
    memory().lifecycle.pause();
    await screen.findByText('Sign in here');
    // The shell's clean-up removes its pause listener; waiting for 0 makes sure the next pause
    // finds nobody listening.
    await waitFor(() => expect(memory().lifecycle.listenerCount).toBe(0));
    memory().lifecycle.pause();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The cancelled check was the fourth; the pause after the shell left adds none.
    expect(memory().biometric.reasons).toHaveLength(4);
  });

  it('closes a screen pushed over the shell on a back press, and guards the exit again after', async () => {
    await renderShell();
    await act(() => navigator.push(() => <p>Pushed screen</p>));
    await screen.findByText('Pushed screen');

    act(() => memory().backButton.press());
    await waitFor(() => expect(screen.queryByText('Pushed screen')).toBeNull());
    // The first press was spent on closing the pushed screen, so it neither showed the hint nor
    // opened the window in which another press exits.
    expect(screen.queryByRole('status')).toBeNull();
    expect(memory().exited).toBe(false);

    act(() => memory().backButton.press());
    expect(await screen.findByRole('status')).toHaveTextContent(EXIT_HINT);
    expect(memory().exited).toBe(false);
  });

  it('binds the side menu to the process-wide controller while it exists', async () => {
    await renderShell();
    const menu = document.querySelector('ion-menu')!;
    // The id is accepted as an attribute or as a property of the menu element, whichever carries
    // it.
    expect(menu.getAttribute('content-id') ?? (menu as HTMLIonMenuElement).contentId).toBe(
      document.querySelector('.home-shell')!.id,
    );

    await act(() => sideMenuController.toggle());
    // `isOpen` follows the menu's did-open and did-close events, which arrive after `toggle` is
    // called, hence the waits.
    await waitFor(() => expect(sideMenuController.isOpen).toBe(true));
    await act(() => sideMenuController.toggle());
    await waitFor(() => expect(sideMenuController.isOpen).toBe(false));
  });

  // The menu's contents are built after the shell's first frame, when the page is idle: a menu
  // opened before that builds them as it opens.
  it.each([
    ['is left closed while the page is idle', true],
    ['opens before the page is idle', false],
  ])('has the side menu rows when it %s', async (_case, isIdle) => {
    if (!isIdle) {
      // Accepts the callback and never runs it, so the page does not become idle and the rows have
      // to come from the menu's will-open event.
      vi.stubGlobal('requestIdleCallback', () => 0);
      vi.stubGlobal('cancelIdleCallback', () => {});
    }
    try {
      await renderShell();
      if (!isIdle) {
        // `hidden: true` also finds elements outside the accessibility tree, so null means the row
        // is not built, not just that the menu is closed.
        expect(screen.queryByRole('button', { name: 'LOG OUT', hidden: true })).toBeNull();
        await act(() => sideMenuController.toggle());
        await waitFor(() => expect(sideMenuController.isOpen).toBe(true));
      }
      expect(
        await screen.findByRole('button', { name: 'LOG OUT', hidden: true }),
      ).toBeInTheDocument();
    } finally {
      // The shell leaves while the stand-ins are still in place.
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});
