/*
 * Drives the app-wide `snackBars` queue through its two calling functions and reads which bar is
 * current at chosen moments. Time moves only by hand, so a bar's end is fixed to the millisecond:
 * still there one tick before its duration, gone or replaced on the next. The queue is one
 * module-level object and some cases end with a bar showing, so each case depends on starting with
 * an empty queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFakeTimers } from '@/test/fakeTimers';
import { showSnackBar, showSnackBarMessage, snackBars } from './snackBar';

/**
 * Leaves out `id`, which keeps counting up even after `clear`; with no bar the result is null.
 */
const shown = () =>
  snackBars.current && {
    message: snackBars.current.message,
    tone: snackBars.current.tone,
    kind: snackBars.current.kind,
  };

onFakeTimers();

describe('showSnackBarMessage', () => {
  it('shows a message in the success tone for 2 s by default', () => {
    showSnackBarMessage('Saved');
    expect(shown()).toEqual({ message: 'Saved', tone: 'success', kind: 'message' });
    vi.advanceTimersByTime(1999);
    expect(shown()?.message).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(snackBars.current).toBeNull();
  });

  it('shows two quick calls one after the other, each for its own duration', () => {
    // Unequal durations show that a waiting bar's time starts when it appears: "Second" runs from
    // 3000 to 5000 ms, though it was asked for at 0.
    showSnackBarMessage('First', { duration: 3000 });
    showSnackBarMessage('Second', { tone: 'failure' });
    expect(shown()?.message).toBe('First');

    vi.advanceTimersByTime(2999);
    expect(shown()?.message).toBe('First');
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual({ message: 'Second', tone: 'failure', kind: 'message' });

    vi.advanceTimersByTime(1999);
    expect(shown()?.message).toBe('Second');
    vi.advanceTimersByTime(1);
    expect(snackBars.current).toBeNull();
  });

  it('does not remove a bar already shown when a later one comes', () => {
    showSnackBarMessage('First');
    vi.advanceTimersByTime(1500);
    showSnackBarMessage('Second');
    expect(shown()?.message).toBe('First');
    vi.advanceTimersByTime(500);
    expect(shown()?.message).toBe('Second');
  });

  it('shows a call made after the queue ran empty at once', () => {
    showSnackBarMessage('First');
    vi.advanceTimersByTime(5000);
    showSnackBarMessage('Later');
    expect(shown()?.message).toBe('Later');
  });
});

describe('showSnackBar', () => {
  it('removes the shown and waiting bars and shows "Loading...." at once', () => {
    showSnackBarMessage('First');
    showSnackBarMessage('Second');
    showSnackBarMessage('Third');
    // "First" still has 1500 ms to run; if `clear` left its timer alive, it would end the loading
    // bar early.
    vi.advanceTimersByTime(500);

    showSnackBar();
    expect(shown()).toEqual({ message: 'Loading....', tone: 'success', kind: 'loading' });
    expect(snackBars.waiting).toEqual([]);

    vi.advanceTimersByTime(3999);
    expect(shown()?.message).toBe('Loading....');
    vi.advanceTimersByTime(1);
    expect(snackBars.current).toBeNull();
  });

  it('lets a message asked for afterwards follow it', () => {
    showSnackBar();
    showSnackBarMessage('Photo uploaded');
    vi.advanceTimersByTime(4000);
    expect(shown()?.message).toBe('Photo uploaded');
  });
});
