// The installable web app's side of start-up: the service worker that keeps the app's shell
// and code on the device (so that a reload without network still shows the app), and the way
// out of a page whose code chunks a newer build has replaced.
import { isNativeShell } from './index';

/** After a reload for missing code, a second failure within this time is left to show, not reloaded again. */
export const CODE_RELOAD_WINDOW_MS = 60_000;
const CODE_RELOAD_KEY = 'torva.codeReloadAt';

/**
 * Whether a failed code chunk should reload the page: yes, unless the page was reloaded for that
 * reason within the window (a chunk that is missing from the new build too must not loop).
 */
export function codeReloadDue(lastReloadAt: string | null, now: number): boolean {
  if (lastReloadAt == null || lastReloadAt.trim() === '') return true;
  const last = Number(lastReloadAt);
  if (!Number.isFinite(last)) return true;
  const since = now - last;
  return since < 0 || since >= CODE_RELOAD_WINDOW_MS;
}

/**
 * Reloads the page once when a code chunk cannot be loaded: after a new build the page still
 * asks for the old build's file names, which the server no longer has. The reload picks up the
 * new build. Without network a reload would only show the browser's error page, so the failure
 * is left to the screen that asked; without session storage there is no guard against a loop,
 * so no reload either.
 */
/** Windows whose page is being reloaded to fetch code anew. */
const reloading = new WeakSet<Window>();

function reloadFor(win: Window): void {
  reloading.add(win);
  win.location.reload();
}

/**
 * A code load whose failure is not reported while the page is reloading to fetch that code anew:
 * the reload replaces the page, so the failure would only flash up (and take taps) until it goes.
 * The promise then stays pending; any other failure is passed on as it is.
 */
export function unlessReloading<T>(load: Promise<T>, win: Window = window): Promise<T> {
  return load.catch((e: unknown) => {
    if (reloading.has(win)) return new Promise<never>(() => {});
    throw e;
  });
}

export function reloadOnMissingCode(win: Window = window): void {
  win.addEventListener('vite:preloadError', () => {
    if (win.navigator.onLine === false) return;
    try {
      const now = Date.now();
      if (!codeReloadDue(win.sessionStorage.getItem(CODE_RELOAD_KEY), now)) return;
      win.sessionStorage.setItem(CODE_RELOAD_KEY, String(now));
    } catch {
      return;
    }
    reloadFor(win);
  });
}

/**
 * For code that failed to arrive and failed again when asked anew: some browsers keep a failed
 * import for the life of the page, so only a reload fetches it again. When the app's own address
 * answers now, the page reloads (and comes back to where the user was: the home screen keeps its
 * place) and the result is true; without an answer the result is false, and the failure stays
 * shown rather than the browser's error page.
 */
export async function reloadForCode(win: Window = window): Promise<boolean> {
  try {
    const res = await win.fetch(win.location.href, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return false;
  } catch {
    return false;
  }
  reloadFor(win);
  return true;
}

/**
 * Whether this build carries the service worker: web builds do; the test and Android builds and
 * the development server (which has none to register) do not.
 */
const serviceWorkerBuilt = typeof __TORVA_SERVICE_WORKER__ !== 'undefined' && __TORVA_SERVICE_WORKER__ && import.meta.env.PROD;

/**
 * Registers the service worker once the page has loaded, so that it never competes with the
 * start-up for the network. A new worker takes over at once and drops the old build's files.
 */
export function registerServiceWorker(): void {
  if (!serviceWorkerBuilt || isNativeShell() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => {
      // Without the worker the app works as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
