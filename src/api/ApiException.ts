import { envelopeMessage, isRefused } from './envelope';

export type JsonMap = Record<string, unknown>;

/** Thrown for every HTTP status outside 200–299; carries the decoded body. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly body: JsonMap;

  constructor(statusCode: number, body: JsonMap) {
    super(apiMessage(statusCode, body));
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.body = body;
  }

  override toString(): string {
    return this.message;
  }
}

function apiMessage(statusCode: number, body: JsonMap): string {
  return envelopeMessage(body, `HTTP ${statusCode}`, 'nonBlank');
}

/** A 2xx answer whose `success` is the boolean false: the server refused the action. */
export class ActionRefused extends Error {
  readonly body: JsonMap;
  constructor(body: JsonMap, fallback: string) {
    super(envelopeMessage(body, fallback, 'nonBlank'));
    this.name = 'ActionRefused';
    this.body = body;
  }
}

/**
 * The answer of an action, passed on when the server accepted it. A `success` that is the boolean
 * false throws `ActionRefused` with the server's message (else `fallback`); an answer without
 * `success` counts as accepted.
 */
export function accepted<T extends JsonMap>(res: T, fallback = 'Permintaan ditolak server'): T {
  if (isRefused(res)) throw new ActionRefused(res, fallback);
  return res;
}

/** The server could not be reached: no connection, a refused or reset connection, a bad address. */
export class TransportError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
    this.name = 'TransportError';
    this.cause = cause;
  }
}

/**
 * The browser refused the exchange itself, whatever the server would answer: a cross-origin
 * answer the server does not permit the app to read (CORS), or an http:// address from an
 * https:// page. Not a connection failure: sending it again changes nothing.
 */
export class RequestBlocked extends Error {
  readonly cause: unknown;
  constructor(message: string, cause: unknown) {
    super(message);
    this.name = 'RequestBlocked';
    this.cause = cause;
  }
}

/** The server did not answer within the request time-out. */
export class RequestTimedOut extends TransportError {
  constructor() {
    super(new Error('timeout'));
    this.name = 'RequestTimedOut';
    this.message = 'Server tidak menjawab dalam batas waktu. Periksa koneksi internet, lalu coba lagi.';
  }
}

/** The answer's body is not readable text (not valid UTF-8). */
export class BodyUndecodable extends Error {
  readonly statusCode: number;
  constructor(statusCode: number) {
    super(`Jawaban server tidak dapat dibaca (HTTP ${statusCode}).`);
    this.name = 'BodyUndecodable';
    this.statusCode = statusCode;
  }
}

/**
 * The request failed for lack of connection rather than by the server's decision: no connection,
 * a time-out, or a server error (5xx). Such a failure never signs the user out.
 */
export function isUnreachable(e: unknown): boolean {
  if (e instanceof TransportError) return true;
  if (e instanceof ApiException || e instanceof BodyUndecodable) return e.statusCode >= 500;
  return false;
}

/** The server answered a credentialed request with a redirect, which is not followed. */
export class RedirectRefused extends Error {
  constructor() {
    super('Server mengalihkan permintaan ke alamat lain. Permintaan dihentikan agar kunci API dan token tidak ikut terkirim; periksa alamat server.');
    this.name = 'RedirectRefused';
  }
}

/**
 * The text a user is shown for a caught error: the error's own message, with no runtime
 * prefix such as "Error: ". Non-Error throwables are turned into text as they are.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    return 'Terjadi kesalahan';
  }
}
