// Loading of the home screen's second part (HomeMore). Start-up asks for it early when the place a
// reload comes back to is a list; the home screen asks once its first view is drawn.
import { reloadForCode, unlessReloading } from '../../platform/webAppShell';
import type * as HomeMore from './HomeMore';

export type HomeMoreModule = typeof HomeMore;

let loaded: HomeMoreModule | null = null;
let loading: Promise<HomeMoreModule> | null = null;

/** The second part, loaded once; a failed download is tried again on the next ask. */
export function loadHomeMore(): Promise<HomeMoreModule> {
  loading ??= unlessReloading(import('./HomeMore')).then(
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

/**
 * The second part asked again by the user ("Coba Lagi"). When it fails again, the browser may be
 * keeping the failed download (some do for the life of the page): if the app's server answers,
 * the page reloads, which fetches it anew, and the promise stays pending while it goes.
 */
export async function retryHomeMore(): Promise<HomeMoreModule> {
  try {
    return await loadHomeMore();
  } catch (e) {
    if (await reloadForCode()) return new Promise<never>(() => {});
    throw e;
  }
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
