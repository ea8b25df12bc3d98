import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawHidden } from './hiddenRoot';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('drawHidden', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws into a hidden box and takes the box away once drawn', async () => {
    let drawn = '';
    const observer = new MutationObserver(() => {
      drawn ||= document.querySelector('.warm-test')?.textContent ?? '';
    });
    observer.observe(document.body, { childList: true, subtree: true });

    drawHidden('warm-test', <p>Sample</p>);
    await waitFor(() => expect(drawn).toBe('Sample'));
    await waitFor(() => expect(document.querySelector('.warm-test')).toBeNull());
    observer.disconnect();
  });

  it('takes the box away and reports the fault when what it draws throws', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    drawHidden('warm-broken', <Broken />);
    await waitFor(() => expect(reported).toHaveBeenCalledWith(new Error('cannot draw')));
    await waitFor(() => expect(document.querySelector('.warm-broken')).toBeNull());
    vi.unstubAllGlobals();
  });
});
