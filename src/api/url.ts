import { isRecord } from '../values/record';

// URL and header rules of the admin API client.

export type Query = Record<string, string>;

function isAbsolute(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

function encodeForm(entries: Iterable<[string, string]>): string {
  const params = new URLSearchParams();
  for (const [k, v] of entries) params.append(k, v);
  return params.toString();
}

/** Builds the request URL from the base URL, a path (relative or absolute) and a query. */
export function buildUri(baseUrl: string, path: string, query?: Query): URL {
  const trimmed = path.trim();
  if (isAbsolute(trimmed)) {
    const url = new URL(trimmed);
    const merged = new Map<string, string>();
    for (const [k, v] of url.searchParams) merged.set(k, v);
    for (const [k, v] of Object.entries(query ?? {})) merged.set(k, v);
    if (merged.size === 0) return url;
    url.search = encodeForm(merged);
    return url;
  }
  const url = new URL(baseUrl);
  const basePath = url.pathname;
  let newPath: string;
  if (basePath.endsWith('/')) {
    newPath = basePath + (path.startsWith('/') ? path.slice(1) : path);
  } else {
    newPath = basePath + (path.startsWith('/') ? path : '/' + path);
  }
  url.search = '';
  url.hash = '';
  // The pathname setter percent-encodes "?" and "#", so they never start a query or fragment.
  url.pathname = newPath;
  const entries = Object.entries(query ?? {});
  if (entries.length > 0) url.search = encodeForm(entries);
  return url;
}

/**
 * Whether the credentials (API key, bearer token) may go with a request for this path:
 * a relative path always; an absolute URL only on the configured server's own origin.
 */
export function sendsCredentials(baseUrl: string, path: string): boolean {
  const trimmed = path.trim();
  if (!isAbsolute(trimmed)) return true;
  try {
    const target = new URL(trimmed);
    const base = new URL(baseUrl);
    return target.protocol === base.protocol && target.hostname === base.hostname && target.port === base.port;
  } catch {
    return false;
  }
}

/** Header map in wire order. */
export function buildHeaders(
  apiKey: string,
  token: string | null | undefined,
  opts: { jsonBody?: boolean; credentials?: boolean } = {},
): [string, string][] {
  const jsonBody = opts.jsonBody ?? true;
  const credentials = opts.credentials ?? true;
  const out: [string, string][] = [];
  if (credentials) out.push(['X-API-KEY', apiKey]);
  out.push(['Accept', 'application/json']);
  if (jsonBody) out.push(['Content-Type', 'application/json']);
  const t = (token ?? '').trim();
  if (credentials && t !== '') out.push(['Authorization', `Bearer ${t}`]);
  return out;
}

/** The "raw" wrappers whose text was not JSON at all (an HTML page, a cut-off body, nothing). */
const unparsed = new WeakSet<object>();

/**
 * The map holds a body that was not JSON (under "raw", as text), as opposed to JSON that is not
 * an object. Screens show such a body as unreadable rather than as markup.
 */
export function isUnparsedBody(m: unknown): boolean {
  return typeof m === 'object' && m !== null && unparsed.has(m);
}

/** Decodes a response body: strict UTF-8, then JSON; non-objects are wrapped under "raw". */
export function decodeJson(bytes: Uint8Array): Record<string, unknown> {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const wrapper = { raw: text };
    unparsed.add(wrapper);
    return wrapper;
  }
  return isRecord(parsed) ? parsed : { raw: parsed };
}
