import type { LifecyclePort } from '../ports';

/** The browser build's lifecycle: the page going hidden (another tab, the phone's home screen). */
export const webLifecycle: LifecyclePort = {
  onPause(listener) {
    const handle = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  },
};
