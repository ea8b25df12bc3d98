import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmHomeFrame } from './HomeScreen';

describe('warmHomeFrame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the bars and sample tiles hidden, once however often it is asked, asks the back end nothing and leaves nothing behind', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    const boxes: Element[] = [];
    let drawn = '';
    let tiles = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.classList.contains('screen-frame-warmup')) {
            boxes.push(node);
          }
          if (node instanceof Element && node.closest('.screen-frame-warmup')) {
            drawn += node.textContent;
            const box = node.closest('.screen-frame-warmup')!;
            tiles = Math.max(tiles, box.querySelectorAll('[data-testid="tile"]').length);
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const before = document.body.children.length;

    warmHomeFrame();
    warmHomeFrame();
    await waitFor(() => expect(boxes).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.screen-frame-warmup')).toBeNull());
    observer.disconnect();

    for (const text of ['Welcome', 'Institution', 'Programme', 'Students']) {
      expect(drawn).toContain(text);
    }
    expect(boxes[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(tiles).toBe(5);
    expect(document.body.children).toHaveLength(before);
    expect(fetches).not.toHaveBeenCalled();
  });
});
