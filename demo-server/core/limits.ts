import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './envelope';

// How much of a request the demo server reads. Every body is checked against its limit while it
// arrives (by its Content-Length when it has one, else by counting), so a client cannot make the
// server hold more than the limit of any request it sends.

/** A picture of a banner or an announcement. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** An attendance selfie: the stamped picture is a PNG at the camera's full size. */
export const SELFIE_MAX_BYTES = 20 * 1024 * 1024;
/** A JSON body (or any other that carries no upload). */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** What a multipart form may add to its file: the text fields and the part headers. */
const FORM_OVERHEAD = 64 * 1024;
/** The test-mode control routes take scripted answers, some of thousands of records. */
const TEST_BODY_LIMIT = 64 * 1024 * 1024;

export const TOO_LARGE = 'Ukuran data terlalu besar.';

/** The most a request to `path` with this content type may send. */
export function bodyLimitFor(path: string, contentType: string): number {
  if (path.startsWith('/__test/')) return TEST_BODY_LIMIT;
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return JSON_BODY_LIMIT;
  if (/^\/api\/admin\/hr\/attendance\/clock-(in|out)-photo\/?$/.test(path)) return SELFIE_MAX_BYTES + FORM_OVERHEAD;
  if (/^\/api\/admin\/(banner-managements|informasi-management)(\/|$)/.test(path)) return PICTURE_MAX_BYTES + FORM_OVERHEAD;
  return JSON_BODY_LIMIT;
}

/** Refuses with 413 any body larger than the limit of its route, before it is read whole. */
export function limitBodies(): MiddlewareHandler {
  const limiters = new Map<number, MiddlewareHandler>();
  const limiter = (maxSize: number) => {
    let l = limiters.get(maxSize);
    if (!l) {
      l = bodyLimit({ maxSize, onError: (c: Context) => fail(c, 413, TOO_LARGE) });
      limiters.set(maxSize, l);
    }
    return l;
  };
  return (c, next) => limiter(bodyLimitFor(new URL(c.req.url).pathname, c.req.header('content-type') ?? ''))(c, next);
}
