/*
 * Checks the thank-you screen's content and its timed return to sign-in, moving a fake clock
 * instead of waiting seven seconds.
 */
import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onFakeTimers } from '@/test/fakeTimers';
import { withStandInScreens } from '@/test/navigation';
import { SuccessPage } from './SuccessPage';

const nav = withStandInScreens();
const screens = nav.routes;

describe('SuccessPage', () => {
  // Only the timeout functions are faked; other clocks and frame callbacks run as usual.
  onFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it('thanks the agency and shows the animated image', () => {
    const screen = render(
      <IonApp>
        <SuccessPage />
      </IonApp>,
    );
    expect(screen.container.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/congrats.gif',
    );
    // getByText collapses line breaks when it matches, so the exact text, with its newline, is
    // compared through textContent.
    const text = screen.getByText(/^Thank you for signing up\./);
    expect(text.textContent).toBe(
      'Thank you for signing up.\nWe will send you the email for registration confirmation. ' +
        'You will be forwarded to the login page soon',
    );
    expect(text).toHaveStyle({ fontSize: '18px', textAlign: 'center' });
  });

  it.each([
    ['while it stays', false],
    ['when the agency went back before', true],
  ])('puts the sign-in screen alone on the stack 7 s after it opened, %s', async (_, leaves) => {
    const screen = render(<SuccessPage />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    if (leaves) screen.unmount();
    // 3000 + 3999 = 6999 ms, one short of SUCCESS_MS, so nothing may have happened yet; the next
    // single millisecond triggers the call. In the second row the screen is already unmounted and
    // the timer must still fire.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(nav.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.calls).toEqual([['setRoot', screens.LoginScreen]]);
    // A further minute shows that the return happens once and does not repeat.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(nav.calls).toHaveLength(1);
  });
});
