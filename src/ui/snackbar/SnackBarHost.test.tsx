/*
 * Checks how the host draws the current entry of the snack bar store. Each test renders the host,
 * and those that need a bar then call the show functions inside `act`, so that the host has
 * redrawn before the queries run. Bars are found by their `status` role and timed out by stepping
 * the fake clock.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showSnackBar, showSnackBarMessage } from '@/core/util/snackBar';
import { onFakeTimers } from '@/test/fakeTimers';
import { SnackBarHost } from './SnackBarHost';

onFakeTimers();

function renderHost() {
  return render(
    <IonApp>
      <SnackBarHost />
    </IonApp>,
  );
}

describe('SnackBarHost', () => {
  it('shows nothing while no snack bar is due', () => {
    renderHost();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows queued messages one after the other in white 14 px Poppins, green for success and brand red for failure', () => {
    renderHost();
    act(() => {
      showSnackBarMessage('Document uploaded');
      showSnackBarMessage('Upload failed', { tone: 'failure' });
    });

    const first = screen.getByRole('status');
    expect(first).toHaveTextContent('Document uploaded');
    expect(first).toHaveStyle({ backgroundColor: '#4CAF50', bottom: '0px' });
    expect(first.querySelector('span')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: '14px',
      fontFamily: 'Poppins',
    });

    act(() => vi.advanceTimersByTime(2000));
    // Queried again because the host keys its element on the entry's id: the second entry gets a
    // new element, and `first` is no longer the one shown.
    expect(screen.getByRole('status')).toHaveTextContent('Upload failed');
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#E8252A' });

    // The second bar's 2000 ms count from when it came up, not from when it was queued: it still
    // shows at 2000 and is gone at 4000.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('floats a titled bar on dark grey, its title above its message, for its duration', () => {
    renderHost();
    act(() => showSnackBarMessage('Already applied', { tone: 'neutral', title: 'Failure' }));
    const bar = screen.getByRole('status');
    // Title and message are separate elements with no space between them, so their texts run
    // together here, in the order they are drawn.
    expect(bar).toHaveTextContent('FailureAlready applied');
    expect(bar).toHaveStyle({ backgroundColor: '#303030', borderRadius: '10px', left: '15px' });
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows "Loading...." floating, in white 20 px text, with rounded corners', () => {
    renderHost();
    act(() => {
      showSnackBarMessage('Waiting');
      showSnackBar();
    });
    const bar = screen.getByRole('status');
    // Anchored at both ends, since a plain string would also match as part of a longer text.
    expect(bar).toHaveTextContent(/^Loading\.\.\.\.$/);
    expect(bar).toHaveStyle({ backgroundColor: '#4CAF50', borderRadius: '10px', left: '15px' });
    expect(bar.querySelector('span')).toHaveStyle({ color: '#FFFFFF', fontSize: '20px' });
  });

  it('stands above a visible tab bar', () => {
    const tabBar = document.createElement('ion-tab-bar');
    document.body.appendChild(tabBar);
    // The host passes over a tab bar whose rectangle has no width or height. With this one the
    // clearance is innerHeight - (innerHeight - 56) = 56.
    vi.spyOn(tabBar, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, window.innerHeight - 56, 390, 56),
    );
    renderHost();
    act(() => showSnackBarMessage('Saved'));
    expect(screen.getByRole('status')).toHaveStyle({ bottom: '56px' });
    tabBar.remove();
  });
});
