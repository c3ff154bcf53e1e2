import { envelopeMessage } from './envelope';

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
