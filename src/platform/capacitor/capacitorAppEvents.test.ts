/*
 * Drives the lifecycle and back-button adapters against a fake of the Capacitor App plugin that
 * keeps its listeners by event name. `emit` plays the native side by calling those listeners, and
 * `count` tells how many are held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '@/test/eventually';

type Listener = (event: { isActive?: boolean }) => void;

/**
 * vi.mock is hoisted above the imports, so the fake it refers to must be hoisted too, or it would
 * not exist yet.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    }),
    emit(name: string, event: { isActive?: boolean } = {}) {
      for (const l of listeners.get(name) ?? []) l(event);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
});

vi.mock('@capacitor/app', () => ({
  App: { addListener: plugin.addListener, exitApp: plugin.exitApp },
}));

const { capacitorBackButton, capacitorLifecycle } = await import('./capacitorAppEvents');

beforeEach(() => {
  // A listener left behind by one test would otherwise be counted in the next.
  plugin.listeners.clear();
  plugin.exitApp.mockClear();
});

describe("the shells' lifecycle", () => {
  it('reports "paused" when the app stops being active, nothing when it comes back', () => {
    const lifecycle = capacitorLifecycle();
    const listener = vi.fn();
    const stop = lifecycle.onPause(listener);

    // No wait is needed here: the fake adds the listener before its first promise settles. Of the
    // three events only this one counts, as the second is active and the third follows `stop`.
    plugin.emit('appStateChange', { isActive: false });
    plugin.emit('appStateChange', { isActive: true });
    stop();
    plugin.emit('appStateChange', { isActive: false });

    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the shells' back button", () => {
  it('holds the plugin listener only while a handler is registered', async () => {
    const back = capacitorBackButton();
    const handler = vi.fn();
    const stop = back.onBack(handler);
    await eventually(() => expect(plugin.count('backButton')).toBe(1));

    plugin.emit('backButton');
    expect(handler).toHaveBeenCalledTimes(1);

    stop();
    // The adapter removes its listener through the promise that addListener gave, so the count
    // drops a little after `stop` returns.
    await eventually(() => expect(plugin.count('backButton')).toBe(0));
  });

  it('leaves the app through the plugin when the handler says so', async () => {
    const back = capacitorBackButton();
    back.onBack((exitApp) => exitApp());
    await eventually(() => expect(plugin.count('backButton')).toBe(1));

    plugin.emit('backButton');

    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});
