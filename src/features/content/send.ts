import { accepted } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import type { ContentRequest } from './content';

/**
 * Sends one request of a banner or announcement through a fresh client. A status outside
 * 200–299 rejects with the server's message; so does an answer that says `success: false`.
 */
export async function sendContent(auth: AuthState, req: ContentRequest): Promise<void> {
  const client = auth.client();
  const res =
    req.kind === 'json'
      ? await client.postJson(req.path, req.body)
      : await client.postMultipart(req.path, req.fields, req.bytes, req.fileField, req.fileName, req.fileType);
  accepted(res);
}
