/*
 * Builds the demo admin API as a Hono app around one in-memory state, and serves the built web app
 * beside it when a folder is given. A request passes the header and body-limit middleware, in test
 * mode the recorder and the overrides, then for admin paths the key and token check, and then a
 * module's route; what is left ends in the API's 404 or the static files. Hono runs handlers in
 * the order they are registered, so that order is part of the behaviour. A test reset replaces the
 * whole state, so it is reached through `ctx.state` or `getState`.
 */
import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { routedPath } from './paths';
import { readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pushBounded, REQUEST_LOG_CAP, TokenStore, UploadStore } from './bounded';
import { fail } from './envelope';
import { limitBodies } from './limits';
import { seedUsers, type DemoUser } from './users';
import type { DemoContext, DemoModule, DemoState, Override } from './types';
import { modules } from '../routes';

export const DEMO_API_KEY = 'demo-torva-key';

export interface DemoOptions {
  testMode?: boolean;
  staticDir?: string;
  apiKey?: string;
}

/**
 * The users are there before the modules' seeds run, in list order, so a seed can refer to them
 * and to what earlier modules left in the state.
 */
export function createState(mods: DemoModule[] = modules): DemoState {
  const state: DemoState = {
    users: seedUsers(),
    tokens: new TokenStore(),
    uploads: new UploadStore(),
    db: {},
    requests: [],
    requestSeq: 0,
    overrides: [],
    fcmTokens: [],
  };
  for (const m of mods) m.seed?.(state);
  return state;
}

/**
 * The scheme is case-sensitive: "bearer abc" gives null just as a missing header does, and the
 * admin check then answers 401.
 */
function bearer(c: Context): string | null {
  const h = c.req.header('authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1].trim() : null;
}

async function recordRequest(c: Context, state: DemoState): Promise<void> {
  const url = new URL(c.req.url);
  const query: Record<string, string> = {};
  // A repeated key keeps its last value: "?a=1&a=2" is logged as a = "2".
  for (const [k, v] of url.searchParams) query[k] = v;
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v;
  });
  let body = '';
  let json: unknown = null;
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = headers['content-type'] ?? '';
    if (type.startsWith('multipart/form-data')) {
      try {
        // Read from a clone, because a body can be read only once and the route still needs it.
        // Files are logged by name, size and type, without their contents.
        const form = await c.req.raw.clone().formData();
        const summary: Record<string, unknown> = {};
        form.forEach((v, k) => {
          summary[k] = typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size, type: (v as File).type };
        });
        json = summary;
        body = JSON.stringify(summary);
      } catch {
        body = '';
      }
    } else {
      body = await c.req.raw.clone().text();
      try {
        // Text that isn't JSON, an empty body included, stays in `body` as it came, with `json`
        // null.
        json = JSON.parse(body);
      } catch {
        json = null;
      }
    }
  }
  state.requestSeq += 1;
  pushBounded(state.requests, { seq: state.requestSeq, method: c.req.method, path: url.pathname, query, headers, body, json }, REQUEST_LOG_CAP);
}

/**
 * The first match wins, and the test route puts new overrides in front, so the latest one for a
 * path applies. Paths must be equal, a trailing "/" included. A match uses up one count: `times:
 * 2` serves two requests, then older overrides get their turn; without `times` there is no limit.
 */
function matchOverride(state: DemoState, method: string, path: string): Override | null {
  for (const o of state.overrides) {
    if (o.method && o.method.toUpperCase() !== method) continue;
    if (o.path !== path) continue;
    if (o.times !== undefined) {
      if (o.times <= 0) continue;
      o.times--;
    }
    return o;
  }
  return null;
}

export function createDemoApp(opts: DemoOptions = {}) {
  const testMode = !!opts.testMode;
  const apiKey = opts.apiKey ?? DEMO_API_KEY;
  let state = createState();
  // Like the admin server, a path answers with or without a trailing "/", and a menu endpoint
  // that carries its own query ("tiket-aduans?status=Menunggu", sent with the "?" encoded inside
  // the path) is routed by the part before it; the list reads the rest as its query.
  const app = new Hono({ getPath: (req: Request) => routedPath(req.url) });

  // No answer may stay in a browser's cache (an API answer holds the signed-in user's records),
  // and no page of this server may be shown inside another site's frame. Stored files (pictures,
  // a deposit's PDF) are no pages: the browser's PDF viewer shows a PDF in a frame of its own.
  app.use('*', async (c, next) => {
    // The headers are added once the answer exists, so refusals and overridden answers carry them
    // too.
    await next();
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/api/')) c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    if (!path.startsWith('/storage/')) {
      c.header('X-Frame-Options', 'DENY');
      c.header('Content-Security-Policy', "frame-ancestors 'none'");
    }
  });
  app.use('*', limitBodies());

  const ctx: DemoContext = {
    get state() {
      return state;
    },
    apiKey,
    testMode,
    user(c) {
      const u = c.get('demoUser' as never) as DemoUser | undefined;
      if (!u) throw new Error('no user on request');
      return u;
    },
    can(c, permission) {
      const u = c.get('demoUser' as never) as DemoUser | undefined;
      return !!u && u.permissions.includes(permission);
    },
  };

  if (testMode) {
    app.use('/api/*', async (c, next) => {
      // Recording comes before the overrides and the key check, so refused calls are in the log as
      // well.
      await recordRequest(c, state);
      const o = matchOverride(state, c.req.method, new URL(c.req.url).pathname);
      if (o) {
        if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
        // An override with only `delayMs` slows the real route down instead of replacing it.
        // Otherwise `bytes` goes before `body`, a string body is sent as it is, and other bodies
        // become JSON.
        if (o.status !== undefined || o.body !== undefined || o.bytes !== undefined) {
          const status = o.status ?? 200;
          if (o.bytes !== undefined) {
            const bytes = Uint8Array.from(o.bytes);
            return c.body(bytes, status as never, { 'content-type': o.contentType ?? 'application/json' });
          }
          if (typeof o.body === 'string') return c.body(o.body, status as never, { 'content-type': o.contentType ?? 'text/html' });
          if (o.contentType) return c.body(JSON.stringify(o.body ?? {}), status as never, { 'content-type': o.contentType });
          return c.json(o.body ?? {}, status as never);
        }
      }
      await next();
    });

    app.post('/__test/reset', (c) => {
      // Tokens, overrides and the request log go with the old state, so clients have to sign in
      // again.
      state = createState();
      return c.json({ ok: true });
    });
    app.get('/__test/requests', (c) => c.json(state.requests));
    app.delete('/__test/requests', (c) => {
      state.requests = [];
      return c.json({ ok: true });
    });
    app.post('/__test/permissions', async (c) => {
      const b = (await c.req.json()) as { login: string; permissions?: string[]; roles?: string[] };
      const u = state.users.find((x) => x.login === b.login);
      if (!u) return c.json({ ok: false }, 404);
      if (b.permissions) u.permissions = [...b.permissions];
      if (b.roles) u.roles = [...b.roles];
      return c.json({ ok: true });
    });
    app.post('/__test/override', async (c) => {
      state.overrides.unshift((await c.req.json()) as Override);
      return c.json({ ok: true });
    });
    app.delete('/__test/override', (c) => {
      state.overrides = [];
      return c.json({ ok: true });
    });
    app.get('/__test/state/:name', (c) => c.json(state.db[c.req.param('name')] ?? null));
  }

  // Every admin route needs the API key; every one but sign-in needs a bearer token.
  app.use('/api/admin/*', async (c, next) => {
    if (c.req.header('x-api-key') !== apiKey) return fail(c, 401, 'API key tidak valid');
    const path = new URL(c.req.url).pathname;
    if (path === '/api/admin/auth/login') return next();
    const t = bearer(c);
    const userId = t ? state.tokens.userFor(t) : undefined;
    // The user is looked up afresh for each request, so permissions changed through the test route
    // count from the next one on.
    const user = userId !== undefined ? state.users.find((u) => u.id === userId) : undefined;
    if (!user) return fail(c, 401, 'Unauthenticated.');
    c.set('demoUser' as never, user as never);
    c.set('demoToken' as never, t as never);
    return next();
  });

  for (const m of modules) m.register(app, ctx);

  // Has to follow the modules' routes, which it would otherwise shadow, and keeps unknown API
  // paths from being answered with index.html below.
  app.all('/api/*', (c) => fail(c, 404, 'Endpoint tidak ditemukan'));

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = relative(process.cwd(), opts.staticDir) || '.';
    // Read once, when the app is created: a rebuilt page needs a restart, and a folder without
    // index.html makes the creation throw.
    const indexHtml = readFileSync(join(opts.staticDir, 'index.html'), 'utf8');
    app.use('/*', serveStatic({ root }));
    // A missing file (a picture, a script chunk) is a 404, never the app's page; only the app's
    // own addresses fall back to index.html.
    app.get('*', (c) => {
      const path = new URL(c.req.url).pathname;
      // "/foto.png" and "/assets/x" end in 404 here, while "/pelanggan/12" gets index.html.
      if (/^\/(static|assets|storage)\//.test(path) || /\.[A-Za-z0-9]{1,8}$/.test(path)) return c.text('Not Found', 404);
      return c.html(indexHtml);
    });
  }

  return { app, ctx, getState: () => state };
}
