/*
 * Checks when and in what order waits for a frame run. The page's frame function is replaced by
 * one that only stores its callbacks, so a test decides when a frame happens by calling `frame()`.
 * The message that follows a frame is not replaced and arrives in a later task, which is why
 * results are polled for with `vi.waitFor`. The stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNextPaint, onPaintOrSoon } from './afterNextPaint';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Holds the page's frame callbacks until the test runs them as one frame. */
function heldFrames(): { count: () => number; frame: () => void } {
  const held: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => held.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    count: () => held.length,
    frame: () => {
      // The list is emptied before the callbacks run, so a callback asked for during this frame is
      // held for the next one, as in a browser.
      for (const callback of held.splice(0)) callback(performance.now());
    },
  };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onNextPaint', () => {
  it('runs the waits started before a frame once it is out, in order, each in a task of its own', async () => {
    const frames = heldFrames();
    const seen: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      onNextPaint(() => {
        seen.push(name);
        // A microtask of one wait runs before the next wait: each has a task of its own.
        void Promise.resolve().then(() => seen.push(`${name} settled`));
      });
    }
    // The waits of one frame share one frame callback.
    expect(frames.count()).toBe(1);
    // A whole task goes by without a frame, to show that time alone does not start the waits.
    await nextTask();
    expect(seen).toEqual([]);
    frames.frame();
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    expect(seen).toEqual([
      'first',
      'first settled',
      'second',
      'second settled',
      'third',
      'third settled',
    ]);
  });

  it('waits for the next frame when started once the frame callback has run', async () => {
    const frames = heldFrames();
    const seen: string[] = [];
    onNextPaint(() => seen.push('early'));
    frames.frame();
    // The first frame callback has run but its message has not arrived yet. A wait started in this
    // gap still needs a frame of its own.
    onNextPaint(() => seen.push('late'));
    await vi.waitFor(() => expect(seen).toEqual(['early']));
    await nextTask();
    expect(seen).toEqual(['early']);
    // `frame()` emptied the list, so the one callback held now belongs to the late wait.
    expect(frames.count()).toBe(1);
    frames.frame();
    await vi.waitFor(() => expect(seen).toEqual(['early', 'late']));
  });

  it.each([
    [
      'before the frame',
      (frames: ReturnType<typeof heldFrames>, cancel: () => void) => {
        cancel();
        frames.frame();
      },
    ],
    [
      'between the frame and its message',
      (frames: ReturnType<typeof heldFrames>, cancel: () => void) => {
        // Both calls run in one synchronous stretch, so the message posted by the frame cannot
        // have arrived when the wait is cancelled.
        frames.frame();
        cancel();
      },
    ],
  ])('never runs a wait cancelled %s, and still runs the others', async (_when, act) => {
    const frames = heldFrames();
    const seen: string[] = [];
    const cancel = onNextPaint(() => seen.push('cancelled'));
    onNextPaint(() => seen.push('kept'));
    act(frames, cancel);
    await vi.waitFor(() => expect(seen).toEqual(['kept']));
    await nextTask();
    expect(seen).toEqual(['kept']);
  });

  it('asks again for a frame when the frame function that was asked never calls back', async () => {
    heldFrames();
    const seen: string[] = [];
    onNextPaint(() => seen.push('stuck'));
    const frames = heldFrames();
    onNextPaint(() => seen.push('next'));
    frames.frame();
    await vi.waitFor(() => expect(seen).toEqual(['stuck', 'next']));
  });
});

describe('onPaintOrSoon', () => {
  it('runs once, after the frame or the short wait, whichever comes first', async () => {
    vi.useFakeTimers();
    try {
      const frames = heldFrames();
      const run = vi.fn();
      onPaintOrSoon(run);
      // No frame has been released, so it is the 100 ms limit that runs the callback here.
      vi.advanceTimersByTime(100);
      expect(run).toHaveBeenCalledTimes(1);
      // The frame comes after the limit has already run the callback, and must not run it a second
      // time.
      frames.frame();
      await vi.runAllTimersAsync();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
