import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabShownContext, useStartWhenShown } from './tabShown';
import { idleAfterNextPaint } from './utils/afterNextPaint';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Holds the page's idle callbacks until the test runs them, one idle period each. */
function heldIdleCallbacks(): (() => void)[] {
  const held: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => held.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return held;
}

describe('useStartWhenShown', () => {
  it('tells the screen it has started before the load it starts is sent', async () => {
    const held = heldIdleCallbacks();
    const seen: string[] = [];
    function Screen() {
      // A list load waits for the first frame and an idle moment before its request goes out.
      const hasStarted = useStartWhenShown(
        () => void idleAfterNextPaint().then(() => seen.push('request sent')),
      );
      useEffect(() => {
        if (hasStarted) seen.push('started');
      }, [hasStarted]);
      return null;
    }
    render(<Screen />);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // A busy page may give each callback an idle period of its own, and the answer of a request
    // sent in one may come before the next: the screen must then already show it.
    for (const run of held.splice(0)) await act(async () => run());
    expect(seen).toEqual(['started', 'request sent']);
  });

  it('starts a screen built ahead only once it is shown, and only once', async () => {
    const held = heldIdleCallbacks();
    const start = vi.fn();
    function Screen() {
      useStartWhenShown(start);
      return null;
    }
    const view = render(
      <TabShownContext.Provider value={false}>
        <Screen />
      </TabShownContext.Provider>,
    );
    expect(start).not.toHaveBeenCalled();
    for (const isShown of [true, false, true]) {
      view.rerender(
        <TabShownContext.Provider value={isShown}>
          <Screen />
        </TabShownContext.Provider>,
      );
    }
    expect(start).toHaveBeenCalledTimes(1);
    await act(async () => held.splice(0).forEach((run) => run()));
  });
});
