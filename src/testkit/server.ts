// The HTTP peer of screen and hook tests: scripted answers, or the demo admin server in-process.
// Both record every request the app sends, in order.
import type { FetchLike } from '../api/ApiClient';

export interface RecordedRequest {
  method: string;
  /** The whole address, query included. */
  url: string;
  /** The path without its leading "/", as the app names it: "api/admin/tagihans". */
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body, the fields of a multipart body (a file part as its file name), or null. */
  body: unknown;
  headers: Record<string, string>;
}

/** An answer with a status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const reply = (status: number, body: unknown) => new Reply(status, body);

/** A JSON body (answered with 200), a `reply(...)`, or a function of the request giving either, at once or later. */
export type Answer = unknown;
export type AnswerFn = (req: RecordedRequest) => Answer | Promise<Answer>;

/**
 * Scripted answers keyed by "METHOD path" ("POST api/admin/tagihans/12/bayar") or by the path
 * alone (any method). Paths are compared without the query.
 */
export type Answers = Readonly<Record<string, Answer | AnswerFn>>;

/** What an unscripted request gets: an empty page. */
export const EMPTY_PAGE = { success: true, data: [] };

async function decodeBody(body: BodyInit | null | undefined): Promise<unknown> {
  if (body == null) return null;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (body instanceof FormData) {
    const fields: Record<string, string> = {};
    body.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? v : v.name;
    });
    return fields;
  }
  return String(body);
}

function headerMap(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(h).forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/** Reads one request as the tests see it. */
export async function recordRequest(url: string, init: RequestInit): Promise<RecordedRequest> {
  const u = new URL(url);
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: u.pathname.replace(/^\/+/, ''),
    query: Object.fromEntries(u.searchParams),
    body: await decodeBody(init.body),
    headers: headerMap(init.headers),
  };
}

function toResponse(a: Answer): Response {
  const r = a instanceof Reply ? a : new Reply(200, a);
  const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null);
  return new Response(text, { status: r.status, headers: { 'Content-Type': 'application/json' } });
}

/** A transport that answers from `answers` and pushes every request onto `requests`. */
export function scriptedTransport(answers: Answers, requests: RecordedRequest[]): FetchLike {
  return async (url, init) => {
    const req = await recordRequest(url, init);
    requests.push(req);
    const scripted = answers[`${req.method} ${req.path}`] ?? answers[req.path];
    const answer = typeof scripted === 'function' ? await (scripted as AnswerFn)(req) : scripted === undefined ? EMPTY_PAGE : scripted;
    return toResponse(answer);
  };
}

/** A transport to an in-process app (the demo server's `app.fetch`) that records on the way. */
export function recordingTransport(handle: (req: Request) => Response | Promise<Response>, requests: RecordedRequest[]): FetchLike {
  return async (url, init) => {
    requests.push(await recordRequest(url, init));
    return handle(new Request(url, init));
  };
}

/** An answer the test gives when it chooses: `answer` is scripted, `resolve` lets it arrive. */
export function later() {
  const waiting: { req: RecordedRequest; resolve: (a: Answer) => void }[] = [];
  const answer: AnswerFn = (req) => new Promise<Answer>((resolve) => waiting.push({ req, resolve }));
  return { answer, waiting };
}
