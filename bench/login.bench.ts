// Start-up figures: the gzip size of the JavaScript needed to show the login screen, the cold
// start to a usable login screen next to a blank page of the same stack, as a ratio, and the
// start of a restored session (a token stored, the app opened again) to a usable home screen
// next to the same blank page, with files local and on a slow 4G link.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync } from 'node:fs';
import { constants, gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import { createDemoApp } from '../demo-server/core/app';
import { findChromium } from '../scripts/chromium';

/** Rounds on the slow-4G link. */
const RUNS = Number(process.env.BENCH_RUNS || 11);
/**
 * Rounds with files local: these starts are short and CPU-bound, so a shared machine moves them
 * most; three times as many rounds as on slow 4G (`BENCH_LOCAL_RUNS`) keep a 5 % change visible.
 */
const LOCAL_RUNS = Number(process.env.BENCH_LOCAL_RUNS || 3 * RUNS);
/** `local` or `slow4g` measures one link only (`BENCH_LINKS`); both by default. */
const LINKS = (process.env.BENCH_LINKS || 'local,slow4g').split(',');


export function build(root: string | null, outDir: string) {
  const args = ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  if (root) args.push(root);
  const r = spawnSync('npx', root ? ['vite', 'build', root, '--logLevel', 'error', '--outDir', join(process.cwd(), outDir), '--emptyOutDir', '--config', 'vite.config.ts'] : args, {
    stdio: 'inherit',
    env: { ...process.env, TORVA_OUT_DIR: outDir, VITE_ADMIN_API_KEY: 'demo-torva-key', VITE_ADMIN_BASE_URL: '' },
  });
  if (r.status !== 0) throw new Error(`build of ${root ?? 'app'} failed`);
}

export function staticServer(dir: string): Promise<{ url: string; server: ServerType }> {
  const app = new Hono();
  const root = relative(process.cwd(), dir);
  app.use('/*', serveStatic({ root }));
  app.get('*', (c) => c.html(readFileSync(join(dir, 'index.html'), 'utf8')));
  return listen(compressed(app.fetch));
}

const TEXT = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg)/;
const packed = new Map<string, Uint8Array>();

/**
 * Sends text answers gzip-compressed when the browser accepts it, as a production web server
 * does: built files (whose names carry their hash) packed once at the highest level, as with
 * files compressed ahead of time, other answers on the fly.
 */
export function compressed(fetch: (r: Request) => Response | Promise<Response>): (r: Request) => Promise<Response> {
  return async (req) => {
    const res = await fetch(req);
    const type = res.headers.get('content-type') ?? '';
    if (!/\bgzip\b/.test(req.headers.get('accept-encoding') ?? '') || !TEXT.test(type) || res.headers.has('content-encoding') || !res.body) return res;
    const path = new URL(req.url).pathname;
    const built = /\/static\/[^/]+-[\w-]{8}\.(js|css|svg)$/.test(path);
    let body = built ? packed.get(path) : undefined;
    if (!body) {
      const raw = new Uint8Array(await res.arrayBuffer());
      body = gzipSync(raw, { level: built ? constants.Z_BEST_COMPRESSION : constants.Z_DEFAULT_COMPRESSION });
      if (built) packed.set(path, body);
    }
    const headers = new Headers(res.headers);
    headers.set('content-encoding', 'gzip');
    headers.set('content-length', String(body.length));
    headers.append('vary', 'Accept-Encoding');
    return new Response(body as BodyInit, { status: res.status, statusText: res.statusText, headers });
  };
}

export function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<{ url: string; server: ServerType }> {
  return new Promise((resolve) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve({ url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`, server: s }),
    );
  });
}

type Link = 'local' | 'slow4g';

// No service worker: every start fetches the files again, as a first visit does.
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: Number(process.env.BENCH_DPR || 2.6),
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;

/** CPU slowed 4×; on 'slow4g' the network of the browser's "Slow 4G" preset (562.5 ms, 1.44 Mbit/s down). */
async function throttle(cdp: CDPSession, link: Link): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Every run fetches the files again, as a cold start does.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link === 'slow4g') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: 180_000,
      uploadThroughput: 84_375,
    });
  }
}

/**
 * Resolves when the page's probe reports `name` on its console. Waiting this way, rather than by
 * polling the page, runs none of the test runner's own code in the page (its helper script takes
 * ≈ 30 ms at CPU ×4 the first time) while the start is still being measured.
 */
function reported(page: Page, name: string, timeout: number): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${name}`, timeout });
}

/** One cold start: fresh context, CPU slowed 4×, phone viewport; ms until the login button is enabled. */
async function coldStart(browser: Browser, url: string, link: Link = 'local'): Promise<{ ms: number; jsBytes: number; jsGzip: number; jsSent: number; files: string[] }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, link);
  const files: string[] = [];
  let jsBytes = 0;
  let jsGzip = 0;
  let jsSent = 0;
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    try {
      const body = await res.body();
      files.push(new URL(res.url()).pathname);
      jsBytes += body.length;
      jsGzip += gzipSync(body, { level: 9 }).length;
      jsSent += (await res.request().sizes()).responseBodySize;
    } catch {
      // navigation finished first
    }
  });
  // Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
  await page.addInitScript(`
    const check = () => {
      const b = document.querySelector('button[type="submit"]');
      if (b && !b.disabled && (b.textContent || '').includes('Login') && window.__usableAt === undefined) {
        window.__usableAt = performance.now();
        console.debug('bench:usable');
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  const usable = reported(page, 'usable', 60_000);
  await page.goto(url);
  await usable;
  const ms = await page.evaluate(() => (window as unknown as { __usableAt: number }).__usableAt);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, jsBytes, jsGzip, jsSent, files };
}

/** Signs the demo admin in on the login screen and waits for the Dashboard. */
export async function signInAsAdmin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // (an update offer of the demo server may cover it: the page is there all the same)
  await page.locator('[role="tabpanel"][aria-label="Dashboard"] h1').waitFor({ timeout: 60_000 });
}

/** A context in which the demo admin has signed in once: its device store holds the token. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signInAsAdmin(page, url);
  await page.close();
  return context;
}

/**
 * One restored start: the signed-in context opens the app again (no file from the cache). `ms`:
 * until the Dashboard is shown with its favourites read and the "Tagihan" tab's first page has
 * arrived; `tabMs`: from a tap on the "Tagihan" tab right after until its first page is on screen.
 */
async function restoredStart(context: BrowserContext, url: string, link: Link): Promise<{ ms: number; tabMs: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, link);
  await page.addInitScript(`
    const both = () => {
      if (window.__billsAt !== undefined && window.__dashAt !== undefined) console.debug('bench:restored');
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (window.__billsAt === undefined && new URL(e.name).pathname === '/api/admin/tagihans') {
          window.__billsAt = e.responseEnd;
          both();
        }
      }
    }).observe({ type: 'resource', buffered: true });
    const check = () => {
      const now = performance.now();
      if (window.__dashAt === undefined) {
        const dash = document.querySelector('[role="tabpanel"][aria-label="Dashboard"]:not([hidden])');
        if (dash && dash.querySelector('h1') && !dash.querySelector('[aria-label="Memuat"]')) {
          window.__dashAt = now;
          both();
        }
      }
      if (window.__tabAt !== undefined && window.__listAt === undefined) {
        const bills = document.querySelector('[role="tabpanel"][aria-label="Tagihan"]:not([hidden])');
        if (bills && !bills.querySelector('[aria-label="Memuat"]') && bills.querySelector('button[aria-label="Next"]')) window.__listAt = now;
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  type Marks = { __dashAt?: number; __billsAt?: number; __tabAt?: number; __listAt?: number };
  const restored = reported(page, 'restored', 90_000);
  await page.goto(url);
  await restored;
  const ms = await page.evaluate(() => Math.max((window as Marks).__dashAt!, (window as Marks).__billsAt!));
  await page.evaluate(() => {
    const tab = [...document.querySelectorAll('nav button')].find((b) => (b.textContent ?? '').includes('Tagihan')) as HTMLElement;
    (window as Marks).__tabAt = performance.now();
    tab.click();
  });
  await page.waitForFunction(() => (window as Marks).__listAt !== undefined, null, { timeout: 90_000 });
  const tabMs = await page.evaluate(() => (window as Marks).__listAt! - (window as Marks).__tabAt!);
  await page.close();
  return { ms, tabMs };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** "min–max" of the runs. */
export const spread = (xs: number[], digits = 0) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;
/** The mean of the runs without the highest and lowest tenth (one each at least from ten runs on). */
export const trimmedMean = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const kept = sorted.slice(cut, sorted.length - cut);
  return kept.reduce((a, b) => a + b, 0) / kept.length;
};
/**
 * The ratio of the medians, then the runs' own ratios, each run against the reference run of the
 * same round: their median, trimmed mean and spread. On a shared machine the round's ratio is
 * the steadier figure: both sides of it met the same load.
 */
const ratios = (as: number[], bs: number[]) => {
  const r = as.map((a, i) => a / bs[i]);
  return `${(median(as) / median(bs)).toFixed(2)} (run by run: median ${median(r).toFixed(2)}, trimmed mean ${trimmedMean(r).toFixed(2)}, ${spread(r, 2)})`;
};

/**
 * The builds of the app a bench measures, in turn in the same run: its own (made now into `appDir`
 * unless BENCH_NO_BUILD; BENCH_APP_DIR names one made before) and, with BENCH_OTHER_DIR, a second
 * one (e.g. before a change). With `floor`, the blank page is built into `.tmp/bench-blank` too.
 */
export function appBuilds(appDir: string, floor: boolean): string[] {
  if (!process.env.BENCH_NO_BUILD) {
    build(null, appDir);
    if (floor) build('bench/blank', '.tmp/bench-blank');
  }
  return [process.env.BENCH_APP_DIR || appDir, ...(process.env.BENCH_OTHER_DIR ? [process.env.BENCH_OTHER_DIR] : [])];
}

/** The demo admin server serving a build of the app, its files and answers sent gzip. */
export const demoServer = (dir: string) => listen(compressed(createDemoApp({ staticDir: dir }).app.fetch));

/** Chromium as the benches run it: no GPU, none of its own background traffic. */
export const launchChromium = () =>
  chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });

export async function run(): Promise<string[]> {
  const builds = appBuilds('.tmp/bench-app', true);
  const appServers = await Promise.all(builds.map(demoServer));
  const blankServer = await staticServer('.tmp/bench-blank');
  const browser = await launchChromium();
  type Figures = { app: number[]; restored: number[]; appSlow: number[]; restoredSlow: number[]; tabOpen: number[]; js: { jsBytes: number; jsGzip: number; jsSent: number; files: string[] } };
  const apps: Figures[] = builds.map(() => ({ app: [], restored: [], appSlow: [], restoredSlow: [], tabOpen: [], js: { jsBytes: 0, jsGzip: 0, jsSent: 0, files: [] } }));
  const blank: number[] = [];
  const blankSlow: number[] = [];
  try {
    const signedIn = await Promise.all(appServers.map((s) => signedInContext(browser, s.url)));
    // warm the OS file cache once, then interleave the runs
    await coldStart(browser, blankServer.url);
    for (let b = 0; b < builds.length; b++) {
      await coldStart(browser, appServers[b].url);
      await restoredStart(signedIn[b], appServers[b].url, 'local');
    }
    // Each round measures the blank page and every build once, in an order turned by one each
    // round, so that no side always comes first after the previous round's work.
    const rounds = async (n: number, link: Link, blankOut: number[], cold: (f: Figures) => number[], restored: (f: Figures) => number[]) => {
      for (let i = 0; i < n; i++) {
        const sides = [-1, ...builds.map((_, b) => b)];
        const order = sides.map((_, k) => sides[(k + i) % sides.length]);
        for (const b of order) {
          if (b < 0) {
            blankOut.push((await coldStart(browser, blankServer.url, link)).ms);
            continue;
          }
          const f = apps[b];
          const a = await coldStart(browser, appServers[b].url, link);
          if (link === 'local') f.js = a;
          cold(f).push(a.ms);
          const r = await restoredStart(signedIn[b], appServers[b].url, link);
          restored(f).push(r.ms);
          if (link === 'local') f.tabOpen.push(r.tabMs);
        }
      }
    };
    if (LINKS.includes('local')) await rounds(LOCAL_RUNS, 'local', blank, (f) => f.app, (f) => f.restored);
    else {
      // the size of the login's JavaScript is read from one local start all the same
      for (let b = 0; b < builds.length; b++) apps[b].js = await coldStart(browser, appServers[b].url);
    }
    if (LINKS.includes('slow4g')) await rounds(RUNS, 'slow4g', blankSlow, (f) => f.appSlow, (f) => f.restoredSlow);
    for (const c of signedIn) await c.close();
  } finally {
    await browser.close();
    for (const s of appServers) s.server.close();
    blankServer.server.close();
  }
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  const local = LINKS.includes('local');
  const slow = LINKS.includes('slow4g');
  const lines = builds.flatMap((dir, b) => {
    const { app, restored, appSlow, restoredSlow, tabOpen, js } = apps[b];
    const tag = builds.length > 1 ? ` [${dir}]` : '';
    return [
      `login screen JS${tag}: ${(js.jsSent / 1000).toFixed(1)} kB sent gzip (${(js.jsGzip / 1000).toFixed(1)} kB at gzip -9, ${(js.jsBytes / 1000).toFixed(1)} kB raw, ${js.files.length} files; aim <= 140 kB)`,
      ...(local ? [`cold start to usable login${tag} (CPU 4x, phone viewport, files local, gzip, median of ${LOCAL_RUNS}): app ${ms(app)}, blank page ${ms(blank)}, ratio ${ratios(app, blank)} (aim <= 1.10)`] : []),
      ...(slow ? [`cold start to usable login, slow 4G${tag} (562.5 ms, 1.44 Mbit/s, CPU 4x, median of ${RUNS}): app ${ms(appSlow)}, blank page ${ms(blankSlow)}, ratio ${ratios(appSlow, blankSlow)} (aim <= 1.05)`] : []),
      ...(local
        ? [
            `restored session to the Dashboard, with the Tagihan tab's first page arrived${tag} (CPU 4x, files local, median of ${LOCAL_RUNS}): app ${ms(restored)}, blank page's login ${ms(blank)}, ratio ${ratios(restored, blank)} (aim <= 1.25)`,
            `then the Tagihan tab tapped until its first page is on screen${tag} (CPU 4x, files local, median of ${LOCAL_RUNS}): ${ms(tabOpen)}`,
          ]
        : []),
      ...(slow ? [`restored session, slow 4G${tag} (562.5 ms, 1.44 Mbit/s, CPU 4x, median of ${RUNS}): app ${ms(restoredSlow)}, blank page's login ${ms(blankSlow)}, ratio ${ratios(restoredSlow, blankSlow)} (aim <= 1.6)`] : []),
    ];
  });
  if (builds.length > 1) {
    // The second build against the first, round by round: the figure for a before/after claim.
    const [a, o] = apps;
    const vs = (name: string, xs: number[], ys: number[]) => (xs.length ? [`  ${name}: ${ratios(ys, xs)}`] : []);
    lines.push(
      `[${builds[1]}] against [${builds[0]}], ratio of the times:`,
      ...vs('cold start, files local', a.app, o.app),
      ...vs('restored session, files local', a.restored, o.restored),
      ...vs('cold start, slow 4G', a.appSlow, o.appSlow),
      ...vs('restored session, slow 4G', a.restoredSlow, o.restoredSlow),
    );
  }
  return lines;
}

if (process.argv[1]?.endsWith('login.bench.ts')) {
  run().then((lines) => process.stdout.write(lines.join('\n') + '\n'));
}
