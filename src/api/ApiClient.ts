import { ApiException, BodyUndecodable, RedirectRefused, RequestBlocked, RequestTimedOut, TransportError, type JsonMap } from './ApiException';
import { explainedFetch } from './fetchFailure';
import { arrivedEarly, askEarly, takeEarly } from './earlyAnswers';
import { buildHeaders, buildUri, decodeJson, sendsCredentials, type Query } from './url';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** How long one request may take, answer body included, before it is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    /** Test builds only: a shorter request time-out, set by a browser test before the app starts. */
    __torvaRequestTimeoutMs?: number;
  }
}

/**
 * The time-out of the requests. Test builds (VITE_TEST_PROBES) take a shorter one from the page,
 * so that a browser test can wait for it; every other build compiles this down to the constant.
 */
function requestTimeoutMs(): number {
  if (import.meta.env.VITE_TEST_PROBES === '1' && typeof window !== 'undefined') {
    const t = window.__torvaRequestTimeoutMs;
    if (typeof t === 'number' && Number.isFinite(t) && t > 0) return t;
  }
  return REQUEST_TIMEOUT_MS;
}

let transport: FetchLike = explainedFetch;

/** Swaps the HTTP layer (the native shell may route requests through its own stack). */
export function setTransport(fn: FetchLike): void {
  transport = fn;
}

/**
 * A short-lived client of the admin REST server. Build one right before a call from the
 * current connection values and drop it afterwards.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly token: string | null;

  constructor(opts: { baseUrl: string; apiKey: string; token?: string | null }) {
    this.baseUrl = opts.baseUrl;
    this.apiKey = opts.apiKey;
    this.token = opts.token ?? null;
  }

  getJson(path: string, opts: { query?: Query } = {}): Promise<JsonMap> {
    const early = takeEarly(this, path, opts.query);
    // An early request that failed is asked again, as if it had never been made.
    if (early) return early.catch(() => this.send('GET', path, opts.query, undefined, false));
    return this.send('GET', path, opts.query, undefined, false);
  }

  /**
   * The answer of an early GET of this request when it has already arrived (still waiting for its
   * `getJson` or `takeArrived`), else undefined.
   */
  arrivedEarly(path: string, opts: { query?: Query } = {}): JsonMap | undefined {
    return arrivedEarly(this, path, opts.query);
  }

  /** Hands out the early answer of this request that `arrivedEarly` showed: no later ask gets it. */
  takeArrived(path: string, opts: { query?: Query } = {}): void {
    takeEarly(this, path, opts.query);
  }

  /** Sends this GET now; its answer goes to the first `getJson` of the same request. */
  getEarly(path: string, opts: { query?: Query } = {}): void {
    askEarly(this, path, opts.query, () => this.send('GET', path, opts.query, undefined, false));
  }

  postJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.send('POST', path, undefined, JSON.stringify(body), true);
  }

  putJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.send('PUT', path, undefined, JSON.stringify(body), true);
  }

  postMultipart(
    path: string,
    fields: Record<string, string>,
    fileBytes: Uint8Array,
    fileField: string,
    fileName: string,
    /** The file's MIME type; unknown files go as bytes. */
    fileType = 'application/octet-stream',
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const copy = new Uint8Array(fileBytes.byteLength);
    copy.set(fileBytes);
    form.append(fileField, new Blob([copy.buffer], { type: fileType || 'application/octet-stream' }), fileName);
    return this.send('POST', path, undefined, form, false);
  }

  private async send(
    method: string,
    path: string,
    query: Query | undefined,
    body: BodyInit | undefined,
    jsonBody: boolean,
  ): Promise<JsonMap> {
    const url = buildUri(this.baseUrl, path, query);
    const credentials = sendsCredentials(this.baseUrl, path);
    const headers = buildHeaders(this.apiKey, this.token, { jsonBody, credentials });
    // A request that carries the API key or the token never follows a redirect: the browser would
    // send the key on to wherever the answer points.
    const redirect: RequestRedirect = credentials ? 'manual' : 'follow';
    // The time-out covers the whole exchange, body included. It does not rely on the transport
    // honouring the abort signal (the native stack does not): the request is raced against it.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimedOut());
        controller.abort();
      }, requestTimeoutMs());
    });
    expired.catch(() => {
      // handled by the race below
    });
    let res: Response;
    let bytes: Uint8Array;
    try {
      res = await Promise.race([
        transport(url.toString(), { method, headers, body, redirect, cache: 'no-store', signal: controller.signal }).catch((e: unknown) => {
          if (controller.signal.aborted) throw new RequestTimedOut();
          throw e instanceof TransportError || e instanceof RequestBlocked ? e : new TransportError(e);
        }),
        expired,
      ]);
      if (credentials && (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399))) {
        throw new RedirectRefused();
      }
      const answer = res;
      // The body is collected as a blob and its bytes read in one go. Read as bytes directly, the
      // page's own thread takes it in piece by piece as it streams in, which for an answer of
      // thousands of records (megabytes) takes about three times as long.
      bytes = await Promise.race([
        answer
          .blob()
          .then((b) => b.arrayBuffer())
          .then(
            (b) => new Uint8Array(b),
            (e: unknown) => {
              throw controller.signal.aborted ? new RequestTimedOut() : new TransportError(e);
            },
          ),
        expired,
      ]);
    } finally {
      clearTimeout(timer);
    }
    let decoded: JsonMap;
    try {
      decoded = decodeJson(bytes);
    } catch {
      throw new BodyUndecodable(res.status);
    }
    if (res.status >= 200 && res.status <= 299) return decoded;
    throw new ApiException(res.status, decoded);
  }
}
