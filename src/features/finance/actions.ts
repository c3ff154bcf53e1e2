// Requests of the finance actions. A 2xx answer whose `success` is false is a refusal: it is
// thrown with the server's message, so the caller shows it and neither reports success nor reloads.

import type { ApiClient } from '../../api/ApiClient';
import type { JsonMap } from '../../api/ApiException';

export class ActionRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActionRefused';
  }
}

/** Throws `ActionRefused` when the envelope says `success: false`; returns the answer otherwise. */
export function accepted(res: JsonMap): JsonMap {
  if (res.success !== false) return res;
  const m = res.message;
  throw new ActionRefused(typeof m === 'string' && m.trim() !== '' ? m.trim() : 'Request gagal');
}

export async function postAction(client: ApiClient, path: string, body: JsonMap): Promise<JsonMap> {
  return accepted(await client.postJson(path, body));
}
