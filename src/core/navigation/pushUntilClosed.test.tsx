/*
 * Follows a pushed screen through a real rendered stack in its two endings: closed with a result,
 * and left by a pop before its own close arrives. The promise settles when the screen unmounts,
 * not when `close` is called.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavStack } from '@/test/renderNavStack';
import { navigator } from './navigator';
import { pushForResult } from './pushUntilClosed';

describe('pushForResult', () => {
  it('gives the result the screen closed with, and a close after the screen left does nothing', async () => {
    renderNavStack(() => <p>Hub</p>);
    await screen.findByText('Hub');
    let close: (value: string) => void = () => undefined;
    const opened = (text: string) =>
      pushForResult<string>((c) => {
        close = c;
        return <p>{text}</p>;
      });

    const first = opened('Form');
    await screen.findByText('Form');
    act(() => close('saved'));
    await expect(first).resolves.toBe('saved');

    // Left by its back arrow; its save ends later and closes with a result.
    const second = opened('Form again');
    await screen.findByText('Form again');
    // Held so that the call can be made after its screen is gone.
    const lateClose = close;
    await act(() => navigator.pop());
    await expect(second).resolves.toBeUndefined();
    await act(() => navigator.push(() => <p>Section</p>));
    await screen.findByText('Section');
    // By now Section is on top; a pop from this call would close it instead.
    act(() => lateClose('late'));
    // Gives an unwanted pop time to reach the page.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Section')).toBeInTheDocument();
    expect(screen.getByText('Hub')).toBeInTheDocument();
  });
});
