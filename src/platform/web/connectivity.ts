import type { Connectivity } from '../types';

/**
 * The browser's report of the network (`navigator.onLine` and the window's `online`/`offline`
 * events). The Android WebView reports the phone's network the same way, so the shell uses it too.
 */
export function createWebConnectivity(win: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = globalThis.window ?? null): Connectivity {
  return {
    // A browser that cannot tell is taken as online: the notice is for a device that knows it is not.
    online: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
    watch: (listener) => {
      if (!win) return { cancel: () => {} };
      const onOnline = () => listener(true);
      const onOffline = () => listener(false);
      win.addEventListener('online', onOnline);
      win.addEventListener('offline', onOffline);
      let cancelled = false;
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          win.removeEventListener('online', onOnline);
          win.removeEventListener('offline', onOffline);
        },
      };
    },
  };
}
