// The resource engine of the demo server: serves in-memory record lists the way the admin API
// does, so each family only declares its records, search fields, filters, answer shape and actions.
//
// API
//   defineResource(def): ResourceDef       declare one resource (path under /api/admin/).
//   registerResources(app, ctx, defs)      GET /api/admin/<path> lists, GET /api/admin/<path>/:id
//                                          one record, plus each def's actions (POST/PUT suffixes).
//   rowsOf(state, def)                     the live rows of a resource (seeded into ctx.state.db).
//   listQuery(rows, query, opts)           search + filters + paging in one call; returns
//                                          { items, meta, filtered } — reusable by other modules.
//   searchRows(rows, q, fields)            case-insensitive substring search over text/number fields.
//   applyFilters(rows, query, filters)     narrows rows by the query keys a family accepts.
//   Filter builders: eq(field, {all?}), intEq(field), dateFrom(field), dateTo(field), flag(test).
//   answer(c, shape, paged, extra)         the envelope in one of the shapes the app parses:
//     'list'   -> data: [...]                        (meta beside data)
//     'items'  -> data: { items: [...], meta }
//     'nested' -> data: { data: [...], current_page, per_page, total, last_page }
//     'keyed'  -> data: { <key>: [...], meta }        (an object holding exactly one list)
//   nextId(rows)                           the next free numeric id.
//   nowText(), dateText(d)                 "YYYY-MM-DD HH:MM:SS" / "YYYY-MM-DD" in local time.
//
// Every resource is read-only unless its def lists actions. Rows are plain JSON objects; a
// resource's rows live under ctx.state.db['res:<path>'] and are re-seeded on every test reset.

import type { Context, Hono } from 'hono';
import { fail, jsonBody, ok, paginate } from '../core/envelope';
import type { DemoContext, DemoState } from '../core/types';
import { requestQuery } from '../core/paths';
import type { DemoUser } from '../core/users';

export type Row = Record<string, unknown>;
export type Query = Record<string, string>;
export type Filter = (row: Row, value: string) => boolean;
export type Shape = 'list' | 'items' | 'nested' | 'keyed';

export interface ActionDef {
  method?: 'POST' | 'PUT';
  /** Path after the record id, e.g. 'approve' for POST /api/admin/<path>/:id/approve. */
  suffix: string;
  /** Any-of permissions; absent means every signed-in user. */
  permissions?: string[];
  /** Changes the row in place; returns an error text to refuse, or a message on success. */
  run(row: Row, body: Record<string, unknown>, user: DemoUser): { error: string; status?: number } | { message: string };
}

export interface ResourceDef {
  /** Path under /api/admin/, without slashes at either end, e.g. 'odps' or 'ppp/active'. */
  path: string;
  /** Any-of permissions to read; absent means every signed-in user. */
  permissions?: string[];
  /** Fields searched by `q`. */
  search: string[];
  /** Query key -> filter. Empty values and unknown keys are ignored. */
  filters?: Record<string, Filter>;
  shape?: Shape;
  /** The list's key for the 'keyed' shape. */
  key?: string;
  /** Sort applied before paging (after filters). */
  sort?: (a: Row, b: Row) => number;
  seed(state: DemoState): Row[];
  /** Extra members of `data` for the object shapes (e.g. totals). */
  extra?(filtered: Row[], query: Query, state: DemoState): Record<string, unknown>;
  /** Narrows rows to what the user may see (e.g. own requests). */
  visible?(rows: Row[], user: DemoUser, ctx: DemoContext): Row[];
  actions?: ActionDef[];
}

export function defineResource(def: ResourceDef): ResourceDef {
  return def;
}

const dbKey = (def: ResourceDef) => `res:${def.path}`;

export function rowsOf(state: DemoState, def: ResourceDef): Row[] {
  const k = dbKey(def);
  if (!Array.isArray(state.db[k])) state.db[k] = def.seed(state);
  return state.db[k] as Row[];
}

function textOfField(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function searchRows(rows: Row[], q: string | undefined, fields: string[]): Row[] {
  const needle = (q ?? '').trim().toLowerCase();
  if (needle === '') return rows;
  return rows.filter((r) => fields.some((f) => textOfField(r[f]).toLowerCase().includes(needle)));
}

export function applyFilters(rows: Row[], query: Query, filters: Record<string, Filter> = {}): Row[] {
  let out = rows;
  for (const [key, test] of Object.entries(filters)) {
    const v = (query[key] ?? '').trim();
    if (v === '') continue;
    out = out.filter((r) => test(r, v));
  }
  return out;
}

/** Exact match, ignoring letter case; `all` (default "all") matches everything. */
export function eq(field: string, opts: { all?: string } = {}): Filter {
  const all = (opts.all ?? 'all').toLowerCase();
  return (r, v) => v.toLowerCase() === all || textOfField(r[field]).toLowerCase() === v.toLowerCase();
}

/** Integer match; 0 matches everything. */
export function intEq(field: string): Filter {
  return (r, v) => {
    const n = parseInt(v, 10);
    return !n || Number(r[field]) === n;
  };
}

/** Date on or after the value (compares the leading YYYY-MM-DD of the field). */
export function dateFrom(field: string): Filter {
  return (r, v) => textOfField(r[field]).slice(0, 10) >= v;
}

export function dateTo(field: string): Filter {
  return (r, v) => textOfField(r[field]).slice(0, 10) <= v;
}

/** A switch: the value "1" (or "true") keeps only rows passing the test. */
export function flag(test: (r: Row) => boolean): Filter {
  return (r, v) => !(v === '1' || v === 'true') || test(r);
}

export function listQuery(
  rows: Row[],
  query: Query,
  opts: { search?: string[]; filters?: Record<string, Filter>; sort?: (a: Row, b: Row) => number } = {},
) {
  let filtered = applyFilters(searchRows(rows, query.q, opts.search ?? []), query, opts.filters);
  if (opts.sort) filtered = [...filtered].sort(opts.sort);
  const paged = paginate(filtered, query);
  return { ...paged, filtered };
}

export function answer(
  c: Context,
  shape: Shape,
  paged: { items: Row[]; meta: Record<string, number> },
  extra: Record<string, unknown> = {},
  key = 'rows',
) {
  switch (shape) {
    case 'list':
      return c.json({ success: true, data: paged.items, meta: paged.meta, ...extra });
    case 'items':
      return ok(c, { items: paged.items, meta: paged.meta, ...extra });
    case 'nested':
      return ok(c, { data: paged.items, ...paged.meta, ...extra });
    case 'keyed':
      return ok(c, { [key]: paged.items, meta: paged.meta, ...extra });
  }
}

/** An amount as the demo rows hold it: a number, or rupiah text grouped with "." ("499.500"); else 0. */
export function amountOf(v: unknown): number {
  return typeof v === 'number' ? v : Number(String(v ?? '').replace(/\./g, '')) || 0;
}

export function nextId(rows: Row[]): number {
  return rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The demo server keeps the time of the operator it stands for, Western Indonesia, whatever the
 * zone of the machine it runs on: its "today" is the app's today.
 */
export const SERVER_TIME_ZONE = 'Asia/Jakarta';
const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The server's wall clock at `d`: year, month (1-12), day, hour, minute, second. */
export function wallTime(d: Date): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const part: Record<string, number> = {};
  for (const p of wallClock.formatToParts(d)) if (p.type !== 'literal') part[p.type] = Number(p.value);
  return { year: part.year, month: part.month, day: part.day, hour: part.hour, minute: part.minute, second: part.second };
}

export function dateText(d: Date): string {
  const t = wallTime(d);
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}`;
}
export function nowText(d = new Date()): string {
  const t = wallTime(d);
  return `${dateText(d)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}
/** The date `days` before today, as YYYY-MM-DD (the server's zone keeps no summer time). */
export function daysAgo(days: number, base = new Date()): string {
  return dateText(new Date(base.getTime() - days * 86_400_000));
}
/** The billing period `offset` months from the current one (negative: before it), as YYYY-MM. */
export function periodText(offset: number, base = new Date()): string {
  const t = wallTime(base);
  const months = t.year * 12 + (t.month - 1) + offset;
  return `${String(Math.floor(months / 12)).padStart(4, '0')}-${two((months % 12) + 1)}`;
}

function queryOf(c: Context): Query {
  return requestQuery(c.req.url);
}

function allowed(ctx: DemoContext, c: Context, perms?: string[]): boolean {
  return !perms || perms.length === 0 || perms.some((p) => ctx.can(c, p));
}

export function registerResources(app: Hono, ctx: DemoContext, defs: ResourceDef[]): void {
  for (const def of defs) {
    const base = `/api/admin/${def.path}`;
    const visible = (c: Context) => {
      const rows = rowsOf(ctx.state, def);
      return def.visible ? def.visible(rows, ctx.user(c), ctx) : rows;
    };
    app.get(base, (c) => {
      if (!allowed(ctx, c, def.permissions)) return fail(c, 403, 'Anda tidak memiliki akses.');
      const query = queryOf(c);
      const res = listQuery(visible(c), query, def);
      const extra = def.extra ? def.extra(res.filtered, query, ctx.state) : {};
      return answer(c, def.shape ?? 'items', res, extra, def.key);
    });
    for (const a of def.actions ?? []) {
      const route = `${base}/:id/${a.suffix}`;
      const handler = async (c: Context) => {
        if (!allowed(ctx, c, a.permissions)) return fail(c, 403, 'Anda tidak memiliki akses.');
        const id = Number(c.req.param('id'));
        const row = visible(c).find((r) => Number(r.id) === id);
        if (!row) return fail(c, 404, 'Data tidak ditemukan');
        const out = a.run(row, await jsonBody(c), ctx.user(c));
        if ('error' in out) return fail(c, (out.status ?? 422) as 422, out.error);
        return ok(c, row, out.message);
      };
      if (a.method === 'PUT') app.put(route, handler);
      else app.post(route, handler);
    }
    app.get(`${base}/:id{[0-9]+}`, (c) => {
      if (!allowed(ctx, c, def.permissions)) return fail(c, 403, 'Anda tidak memiliki akses.');
      const row = visible(c).find((r) => Number(r.id) === Number(c.req.param('id')));
      return row ? ok(c, row) : fail(c, 404, 'Data tidak ditemukan');
    });
  }
}
