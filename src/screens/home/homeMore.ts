// Loading of the home screen's second part (HomeMore). Start-up asks for it early when the place a
// reload comes back to is a list; the home screen asks once its first view is drawn.
import type * as HomeMore from './HomeMore';

export type HomeMoreModule = typeof HomeMore;

let loaded: HomeMoreModule | null = null;
let loading: Promise<HomeMoreModule> | null = null;

/** The second part, loaded once; a failed download is tried again on the next ask. */
export function loadHomeMore(): Promise<HomeMoreModule> {
  loading ??= import('./HomeMore').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The second part when it has already loaded. */
export function homeMoreNow(): HomeMoreModule | null {
  return loaded;
}

/** Runs `fn` when the page is next idle (or soon, where idle callbacks are missing); the result cancels it. */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}
