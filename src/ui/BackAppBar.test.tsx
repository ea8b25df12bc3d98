/*
 * Pushes a screen holding the bar onto a rendered navigation stack and checks that the bar's arrow
 * pops it, leaving the root screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import { renderNavStack } from '@/test/renderNavStack';
import { BackAppBar } from './BackAppBar';

describe('BackAppBar', () => {
  it('shows its title and closes its screen with the back arrow', async () => {
    renderNavStack(() => <p>Home</p>);
    await screen.findByText('Home');
    await act(() => navigator.push(() => <BackAppBar title="Fee Details" />));
    expect(await screen.findByRole('heading', { name: 'Fee Details' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'back' }));

    // The arrow's handler does not wait for the pop, so the heading's removal is polled for.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Fee Details' })).toBeNull());
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
