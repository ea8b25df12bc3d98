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

  it('adds its parts one at a time inside the frame, then takes them all away', async () => {
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const frame = document.querySelector('.warm-parts > section');
      const text = frame?.textContent ?? '-';
      if (seen.at(-1) !== text) seen.push(text);
    });
    observer.observe(document.body, { childList: true, subtree: true });

    drawHidden('warm-parts', [<b>A</b>, <b>B</b>, <b>C</b>], (parts) => <section>{parts}</section>);
    await waitFor(() => expect(document.querySelector('.warm-parts')).toBeNull());
    observer.disconnect();
    expect(seen).toEqual(['-', 'A', 'AB', 'ABC', '-']);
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
