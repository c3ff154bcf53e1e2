import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The admin API's envelope. */
export function ok(c: Context, data: unknown, message?: string, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data, ...(message !== undefined ? { message } : {}) }, status);
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ success: false, message, ...extra }, status);
}

/** The answer (507) to an upload that would take the stored files beyond their total cap. */
export const UPLOADS_FULL = 'Penyimpanan unggahan penuh.';

/** Reads a JSON body; anything unreadable gives an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Standard paging over an in-memory list, as the admin API answers record lists. */
export function paginate<T>(rows: T[], query: Record<string, string>) {
  const limit = Math.max(1, Math.min(200, parseInt(query.limit ?? '', 10) || 20));
  const page = Math.max(1, parseInt(query.page ?? '', 10) || 1);
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / limit));
  const items = rows.slice((page - 1) * limit, page * limit);
  return { items, meta: { current_page: page, per_page: limit, total, last_page: lastPage } };
}
