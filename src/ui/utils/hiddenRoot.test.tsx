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

  it('draws its parts one at a time, each in place of the one before, then takes the box away', async () => {
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const text = document.querySelector('.warm-parts')?.textContent ?? '-';
      if (seen.at(-1) !== text) seen.push(text);
    });
    observer.observe(document.body, { childList: true, subtree: true });

    drawHidden('warm-parts', [<b>A</b>, <b>B</b>, <b>C</b>]);
    await waitFor(() => expect(seen.at(-1)).toBe('-'));
    observer.disconnect();
    expect(seen.filter((text) => text !== '')).toEqual(['A', 'B', 'C', '-']);
  });

  it('stops at once: the box is out of the page and the parts left are never drawn', async () => {
    const stop = drawHidden('warm-stopped', [<b>A</b>, <b>B</b>]);
    await waitFor(() => expect(document.querySelector('.warm-stopped')?.textContent).toBe('A'));
    stop();
    expect(document.querySelector('.warm-stopped')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector('.warm-stopped')).toBeNull();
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
