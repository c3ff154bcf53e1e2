import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { bytesToBase64, base64ToBytes } from './bytes';

// The admin API over the shell's native HTTP stack (CapacitorHttp): the operator's server needs
// no CORS for the app. It keeps the rules of the browser's fetch that the API client relies on:
// a request asked not to follow redirects ("manual") gets the 3xx answer itself, and a failure
// to reach the server rejects (the client reports it as its transport error).

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type HttpCall = (options: HttpOptions) => Promise<HttpResponse>;

/** Statuses whose answer has no body (a Response refuses one). */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init ?? {}).forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/** The multipart fields as the native stack takes them: text, or a file as base64. */
async function formDataEntries(form: FormData): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      out.push({
        key,
        value: bytesToBase64(bytes),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: (value as File).name || 'file',
      });
    }
  }
  return out;
}

/** The value of one answer header, whatever the case of its name. */
function headerValue(raw: unknown, name: string): string {
  if (!raw || typeof raw !== 'object') return '';
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (k.toLowerCase() === name) return String(v);
  return '';
}

/**
 * The body of the answer as bytes. Asked for an "arraybuffer", Capacitor's Android HTTP code
 * hands over base64 only for a 2xx/3xx answer that does not call itself JSON. An error answer
 * (it reads the error stream: 4xx, 5xx, flagged `error`) comes as its text, or parsed when it
 * is JSON; an answer typed JSON comes parsed (a bare JSON string without its quotes, a body it
 * cannot parse as its text). Text is never taken for base64: "Not Found" would decode to noise.
 */
export function answerBytes(res: Pick<HttpResponse, 'status' | 'data' | 'headers'> & { error?: unknown }): Uint8Array {
  const data: unknown = res.data;
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data === 'string') {
    const asText = res.error === true || res.status >= 400 || headerValue(res.headers, 'content-type').includes('application/json');
    if (!asText) {
      try {
        return base64ToBytes(data);
      } catch {
        // not base64 after all: the text itself
      }
    }
    return new TextEncoder().encode(data);
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/** The answer's headers; one the browser's Headers refuses is left out. */
function answerHeaders(raw: unknown): Headers {
  const h = new Headers();
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      try {
        h.append(k, String(v));
      } catch {
        // not a valid header
      }
    }
  }
  return h;
}

export function nativeTransport(request: HttpCall): FetchLike {
  return async (input, init) => {
    const options: HttpOptions = {
      url: input,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headersOf(init.headers),
      disableRedirects: init.redirect === 'manual' || init.redirect === 'error',
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    };
    const body = init.body;
    if (body instanceof FormData) {
      // Capacitor's Android HTTP code writes a body only under a Content-Type: "multipart/form-data"
      // without a boundary makes it write the parts under a boundary of its own, which it then
      // adds to the header. A Content-Type the caller set (a browser's boundary) is dropped.
      options.data = await formDataEntries(body);
      options.dataType = 'formData';
      for (const k of Object.keys(options.headers!)) if (k.toLowerCase() === 'content-type') delete options.headers![k];
      options.headers!['Content-Type'] = 'multipart/form-data';
    } else if (typeof body === 'string') {
      options.data = body;
    } else if (body !== undefined && body !== null) {
      throw new TypeError('unsupported request body');
    }
    const res = await request(options);
    if (init.redirect === 'error' && res.status >= 300 && res.status <= 399) throw new TypeError('redirect refused');
    const status = res.status >= 200 && res.status <= 599 ? res.status : 502;
    const bytes = NO_BODY.has(status) ? null : (answerBytes(res) as Uint8Array<ArrayBuffer>);
    return new Response(bytes, { status, headers: answerHeaders(res.headers) });
  };
}
