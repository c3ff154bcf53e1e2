import { ApiException, RedirectRefused, TransportError, type JsonMap } from './ApiException';
import { askEarly, takeEarly } from './earlyAnswers';
import { buildHeaders, buildUri, decodeJson, sendsCredentials, type Query } from './url';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let transport: FetchLike = (input, init) => fetch(input, init);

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
    let res: Response;
    try {
      res = await transport(url.toString(), { method, headers, body, redirect });
    } catch (e) {
      throw new TransportError(e);
    }
    if (credentials && (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399))) {
      throw new RedirectRefused();
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    const decoded = decodeJson(bytes);
    if (res.status >= 200 && res.status <= 299) return decoded;
    throw new ApiException(res.status, decoded);
  }
}
