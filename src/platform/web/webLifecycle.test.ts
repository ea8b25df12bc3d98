/*
 * Checks that the pause listener runs when the page goes hidden, not when it is shown again, and
 * no more once unsubscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLifecycle } from './webLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Without `configurable`, the next call could not define the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('webLifecycle', () => {
  it('reports a pause when the page goes hidden, and nothing when it comes back', () => {
    const listener = vi.fn();
    const stop = webLifecycle.onPause(listener);

    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
