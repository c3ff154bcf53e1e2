import { RequestBlocked, TransportError } from './ApiException';

// A browser's fetch rejects with the same bare TypeError ("Failed to fetch") whether the server is
// out of reach or the browser itself refused the exchange: a cross-origin answer without CORS
// permission, an http:// address from an https:// page. The user is told which of these happened,
// so that a server that answers is never reported as unreachable.

/** What is known of the page when a request failed. */
export interface FetchEnvironment {
  /** The page's own address; null outside a browser. */
  page: string | null;
  /** The browser's online flag. */
  online: boolean;
  /** Whether anything answers at `origin` at all (a request whose answer is not read). */
  reachable: (origin: string) => Promise<boolean>;
}

export type FetchFailureKind = 'offline' | 'mixedContent' | 'crossOrigin' | 'connection';

/** Hosts a browser trusts on plain http, also from an https page. */
function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(h) || h === '::1';
}

/**
 * The likely cause of a failed request, read from the addresses alone: no network, mixed
 * content, or a cross-origin request (which a probe then tells apart from an unreachable host).
 * A request to the page's own origin that fails can only be a connection failure.
 */
export function failureKind(page: string | null, target: string, online: boolean): FetchFailureKind {
  if (!online) return 'offline';
  let t: URL;
  let p: URL;
  try {
    t = new URL(target);
    if (page === null) return 'connection';
    p = new URL(page);
  } catch {
    return 'connection';
  }
  if (p.protocol === 'https:' && t.protocol === 'http:' && !isLoopback(t.hostname)) return 'mixedContent';
  if (t.origin !== p.origin) return 'crossOrigin';
  return 'connection';
}

/** The error a user reads for a fetch to `target` that rejected with `cause`. */
export async function explainFetchFailure(target: string, cause: unknown, env: FetchEnvironment = browserEnvironment()): Promise<Error> {
  const kind = failureKind(env.page, target, env.online);
  if (kind === 'mixedContent') {
    const host = new URL(target).host;
    return new RequestBlocked(
      `Browser memblokir permintaan ke ${host}: alamat http:// tidak boleh dipakai dari halaman https:// (konten campuran). Gunakan alamat https://.`,
      cause,
    );
  }
  if (kind === 'crossOrigin') {
    const url = new URL(target);
    let answers = false;
    try {
      answers = await env.reachable(url.origin);
    } catch {
      answers = false;
    }
    if (answers) {
      return new RequestBlocked(
        `Browser memblokir jawaban dari ${url.host}: server itu dapat dihubungi, tetapi tidak mengizinkan akses dari aplikasi ini (CORS). Periksa pengaturan CORS server tersebut.`,
        cause,
      );
    }
  }
  return new TransportError(cause);
}

/** How long the reachability probe may take before the host counts as unreachable. */
const PROBE_TIMEOUT_MS = 5_000;

function browserEnvironment(): FetchEnvironment {
  const inBrowser = typeof window !== 'undefined' && typeof window.location !== 'undefined';
  return {
    page: inBrowser ? window.location.href : null,
    online: typeof navigator === 'undefined' || navigator.onLine !== false,
    async reachable(origin) {
      // An opaque request: it sends nothing of the app's, and resolves whenever the host answers.
      await fetch(origin + '/', {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    },
  };
}

/** The browser's fetch, whose failures before an answer say what happened. */
export async function explainedFetch(input: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (e) {
    // An abort is the caller's own doing (its time-out); it reads the signal itself.
    if (init.signal?.aborted) throw e;
    throw await explainFetchFailure(input, e);
  }
}
