/*
 * Checks drawing React content into a hidden box and taking that box away again. The work is
 * spread over several tasks, so the tests record what a `MutationObserver` sees or poll with
 * `waitFor` instead of looking once. Each test gives its box a class name of its own, so a query
 * cannot pick up a box from another test.
 */
import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawHidden, hiddenRoot } from './hiddenRoot';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('drawHidden', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws into a hidden box and takes the box away once drawn', async () => {
    let drawn = '';
    const observer = new MutationObserver(() => {
      // Keeps the first text that is not empty, so that the later removal of the box does not wipe
      // it.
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
      // A dash means the box is not in the page, while an empty string means it is there with
      // nothing drawn in it.
      const text = document.querySelector('.warm-parts')?.textContent ?? '-';
      if (seen.at(-1) !== text) seen.push(text);
    });
    observer.observe(document.body, { childList: true, subtree: true });

    drawHidden('warm-parts', [<b>A</b>, <b>B</b>, <b>C</b>]);
    await waitFor(() => expect(seen.at(-1)).toBe('-'));
    observer.disconnect();
    // The empty states between parts are left out here; the next test checks them.
    expect(seen.filter((text) => text !== '')).toEqual(['A', 'B', 'C', '-']);
  });

  it('takes each part away in a step of its own before it draws the next', async () => {
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const text = document.querySelector('.warm-cleared')?.textContent ?? '-';
      if (seen.at(-1) !== text) seen.push(text);
    });
    observer.observe(document.body, { childList: true, subtree: true });

    drawHidden('warm-cleared', [<b>A</b>, <b>B</b>]);
    await waitFor(() => expect(seen.at(-1)).toBe('-'));
    observer.disconnect();
    // The first empty entry is the box before anything is drawn, the second is the step that
    // clears A. After B the box goes without an empty state being seen.
    expect(seen).toEqual(['', 'A', '', 'B', '-']);
  });

  it('stops at once: the box is out of the page and the parts left are never drawn', async () => {
    const stop = drawHidden('warm-stopped', [<b>A</b>, <b>B</b>]);
    // Waits for A so that the stop falls after the first part is drawn and while B is still to
    // come.
    await waitFor(() => expect(document.querySelector('.warm-stopped')?.textContent).toBe('A'));
    stop();
    expect(document.querySelector('.warm-stopped')).toBeNull();
    // Leaves time for B to turn up, had it still been scheduled.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector('.warm-stopped')).toBeNull();
  });

  it('takes the box away and reports the fault when what it draws throws', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    drawHidden('warm-broken', <Broken />);
    // Errors are compared by their content here, so a new one with the same message matches the
    // one thrown.
    await waitFor(() => expect(reported).toHaveBeenCalledWith(new Error('cannot draw')));
    await waitFor(() => expect(document.querySelector('.warm-broken')).toBeNull());
    // `restoreAllMocks` does not undo `stubGlobal`, so the stub is taken off here.
    vi.unstubAllGlobals();
  });
});

describe('hiddenRoot', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides its box at once on removal, and takes it out of the page and unmounts it after the frame', async () => {
    const { box, root, remove } = hiddenRoot('warm-steps');
    let isMounted = false;
    function Probe() {
      useEffect(() => {
        isMounted = true;
        return () => void (isMounted = false);
      }, []);
      return <p>Sample</p>;
    }
    // `flushSync` commits the render and runs its effect before returning, so the flag can be
    // checked on the next line.
    flushSync(() => root.render(<Probe />));
    expect(isMounted).toBe(true);

    remove();
    // Removal has two steps: the box is hidden synchronously but stays in the page for now.
    expect(box.style.display).toBe('none');
    expect(box.isConnected).toBe(true);
    await waitFor(() => expect(box.isConnected).toBe(false));
    await waitFor(() => expect(isMounted).toBe(false));
  });

  it('takes the box out at once when stopped while its removal waits for the frame', async () => {
    // The spy still passes calls through. It is there to catch an error logged when the stop and
    // the pending removal both deal with the same box.
    const errors = vi.spyOn(console, 'error');
    const stop = drawHidden('warm-stop-late', <b>A</b>);
    await waitFor(() => expect(document.querySelector('.warm-stop-late')?.textContent).toBe('A'));
    // Drawn: its removal is under way; the shell showing now stops it.
    stop();
    expect(document.querySelector('.warm-stop-late')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(errors).not.toHaveBeenCalled();
  });
});
