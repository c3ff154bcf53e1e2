// How the demo server reads a request's address.

/**
 * The path a request is routed by: its path up to an encoded "?" (a menu endpoint that carries
 * its own query), without a trailing "/" (the admin server answers either way).
 */
export function routedPath(url: string): string {
  const path = new URL(url).pathname;
  const at = path.search(/%3F/i);
  const routed = at < 0 ? path : path.slice(0, at);
  return routed.length > 1 && routed.endsWith('/') ? routed.replace(/\/+$/, '') || '/' : routed;
}

/** The query of a request: the one carried inside its path after an encoded "?", then its own. */
export function requestQuery(url: string): Record<string, string> {
  const u = new URL(url);
  const q: Record<string, string> = {};
  const at = u.pathname.search(/%3F/i);
  if (at >= 0) {
    try {
      for (const [k, v] of new URLSearchParams(decodeURIComponent(u.pathname.slice(at + 3)))) q[k] = v;
    } catch {
      // an undecodable tail carries no query
    }
  }
  for (const [k, v] of u.searchParams) q[k] = v;
  return q;
}
