/*
 * Watches the page body while the home screen's bars and sample tiles are drawn ahead of use, then
 * removed, either by themselves or on request. The sample is short-lived, so mutation observers
 * collect what appeared, and the assertions run on that record once the box has gone.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmHomeFrame } from './HomeScreen';

describe('warmHomeFrame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the bars and sample tiles hidden, once however often it is asked, asks the back end nothing and leaves nothing behind', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    const boxes: Element[] = [];
    let drawn = '';
    const tiles = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.classList.contains('screen-frame-warmup')) {
            boxes.push(node);
          }
          // Content may be added after its box, so each added node inside a box counts. The same
          // tile can be met through several records, hence a set.
          if (node instanceof Element && node.closest('.screen-frame-warmup')) {
            drawn += node.textContent;
            const box = node.closest('.screen-frame-warmup')!;
            for (const tile of box.querySelectorAll('[data-testid="tile"]')) tiles.add(tile);
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const before = document.body.children.length;

    warmHomeFrame();
    // The second call must add no second box.
    warmHomeFrame();
    await waitFor(() => expect(boxes).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.screen-frame-warmup')).toBeNull());
    observer.disconnect();

    for (const text of ['Welcome', 'Institution', 'Programme', 'Students']) {
      expect(drawn).toContain(text);
    }
    expect(boxes[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(tiles.size).toBe(5);
    expect(document.body.children).toHaveLength(before);
    expect(fetches).not.toHaveBeenCalled();
  });
});

describe('stopWarmHomeFrame', () => {
  it('takes the sample bars out of the page at once and draws no more of them', async () => {
    // The import below then evaluates the module afresh, so state left in it by the test above
    // cannot affect this warm-up.
    vi.resetModules();
    const home = await import('./HomeScreen');
    home.warmHomeFrame();
    await waitFor(() => expect(document.querySelector('.screen-frame-warmup')).not.toBeNull());

    home.stopWarmHomeFrame();
    expect(document.querySelector('.screen-frame-warmup')).toBeNull();
    let isRedrawn = false;
    const observer = new MutationObserver(() => {
      isRedrawn ||= document.querySelector('.screen-frame-warmup') !== null;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A redraw would come later, if at all, so the observer is given 300 ms to see one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    expect(isRedrawn).toBe(false);
  });
});
