import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort, LifecyclePort } from '../ports';

/** The shells' lifecycle: the app-state event, "paused" when the app is no longer active. */
export function capacitorLifecycle(): LifecyclePort {
  const listeners = new Set<() => void>();
  let subscribed = false;
  return {
    onPause(listener) {
      // One plugin listener for the process; it hands every change to the current listeners.
      if (!subscribed) {
        subscribed = true;
        void App.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) for (const l of [...listeners]) l();
        });
      }
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}

/**
 * The shells' back button. Capacitor leaves its own back action (web-view history, or leaving the
 * app) undone while a "backButton" listener exists, so the plugin listener is held only while a
 * handler is registered.
 */
export function capacitorBackButton(): BackButtonPort {
  const handlers: ((exitApp: () => void) => void)[] = [];
  let listener: Promise<PluginListenerHandle> | null = null;
  const exitApp = () => void App.exitApp();
  return {
    onBack(handler) {
      handlers.push(handler);
      listener ??= App.addListener('backButton', () => handlers.at(-1)?.(exitApp));
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i < 0) return;
        handlers.splice(i, 1);
        if (handlers.length === 0 && listener) {
          const held = listener;
          listener = null;
          void held.then((h) => h.remove());
        }
      };
    },
  };
}
