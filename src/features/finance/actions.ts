// Requests of the finance actions. A 2xx answer whose `success` is false is a refusal: it is
// thrown with the server's message, so the caller shows it and neither reports success nor reloads.

import type { ApiClient } from '../../api/ApiClient';
import { accepted, type JsonMap } from '../../api/ApiException';

export async function postAction(client: ApiClient, path: string, body: JsonMap): Promise<JsonMap> {
  return accepted(await client.postJson(path, body));
}
