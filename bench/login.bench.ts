// Start-up figures: the gzip size of the JavaScript needed to show the login screen, and the
// cold start to a usable login screen next to a blank page of the same stack, as a ratio.
import { chromium, type Browser } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import { createDemoApp } from '../demo-server/core/app';
import { findChromium } from '../scripts/chromium';

const RUNS = Number(process.env.BENCH_RUNS || 11);

function build(root: string | null, outDir: string) {
  const args = ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  if (root) args.push(root);
  const r = spawnSync('npx', root ? ['vite', 'build', root, '--logLevel', 'error', '--outDir', join(process.cwd(), outDir), '--emptyOutDir', '--config', 'vite.config.ts'] : args, {
    stdio: 'inherit',
    env: { ...process.env, TORVA_OUT_DIR: outDir, VITE_ADMIN_API_KEY: 'demo-torva-key', VITE_ADMIN_BASE_URL: '' },
  });
  if (r.status !== 0) throw new Error(`build of ${root ?? 'app'} failed`);
}

function staticServer(dir: string): Promise<{ url: string; server: ServerType }> {
  const app = new Hono();
  const root = relative(process.cwd(), dir);
  app.use('/*', serveStatic({ root }));
  app.get('*', (c) => c.html(readFileSync(join(dir, 'index.html'), 'utf8')));
  return listen(app.fetch);
}

function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<{ url: string; server: ServerType }> {
  return new Promise((resolve) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve({ url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`, server: s }),
    );
  });
}

/** One cold start: fresh context, CPU slowed 4×, phone viewport; ms until the login button is enabled. */
async function coldStart(browser: Browser, url: string): Promise<{ ms: number; jsBytes: number; jsGzip: number; files: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: Number(process.env.BENCH_DPR || 2.6), isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const files: string[] = [];
  let jsBytes = 0;
  let jsGzip = 0;
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    try {
      const body = await res.body();
      files.push(new URL(res.url()).pathname);
      jsBytes += body.length;
      jsGzip += gzipSync(body, { level: 9 }).length;
    } catch {
      // navigation finished first
    }
  });
  // Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
  await page.addInitScript(`
    const check = () => {
      const b = document.querySelector('button[type="submit"]');
      if (b && !b.disabled && (b.textContent || '').includes('Login') && window.__usableAt === undefined) window.__usableAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { __usableAt: number }).__usableAt);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, jsBytes, jsGzip, files };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<string[]> {
  build(null, '.tmp/bench-app');
  build('bench/blank', '.tmp/bench-blank');
  const appServer = await listen(createDemoApp({ staticDir: '.tmp/bench-app' }).app.fetch);
  const blankServer = await staticServer('.tmp/bench-blank');
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const app: number[] = [];
  const blank: number[] = [];
  let appJs = { jsBytes: 0, jsGzip: 0, files: [] as string[] };
  try {
    // warm the OS file cache once, then interleave the runs
    await coldStart(browser, appServer.url);
    await coldStart(browser, blankServer.url);
    for (let i = 0; i < RUNS; i++) {
      const a = await coldStart(browser, appServer.url);
      appJs = a;
      app.push(a.ms);
      blank.push((await coldStart(browser, blankServer.url)).ms);
    }
  } finally {
    await browser.close();
    appServer.server.close();
    blankServer.server.close();
  }
  const ratio = median(app) / median(blank);
  return [
    `login screen JS: ${(appJs.jsGzip / 1024).toFixed(1)} KB gzip (${(appJs.jsBytes / 1024).toFixed(1)} KB raw, ${appJs.files.length} files; aim <= 150 KB gzip)`,
    `cold start to usable login (CPU 4x, phone viewport, median of ${RUNS}): app ${median(app).toFixed(0)} ms, blank page ${median(blank).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (aim <= 1.25)`,
  ];
}

if (process.argv[1]?.endsWith('login.bench.ts')) {
  run().then((lines) => process.stdout.write(lines.join('\n') + '\n'));
}
