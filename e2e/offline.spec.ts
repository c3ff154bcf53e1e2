import type { Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createDemoApp } from '../demo-server/core/app';
import { PASSWORDS, expect, expectAccessible, test } from './fixtures';

// The installable web app with its offline service worker, on the two builds that
// scripts/build-e2e.mjs makes with the worker on: "sw" and "sw-next" (another build number, so
// every code chunk has another name), served as one site that can be switched from one build to
// the next, as a deployment does. The admin API is the demo server's, on the same origin.

const BASE = process.env.E2E_DIST || 'dist-e2e';
const BUILDS = { first: `${BASE}-sw`, next: `${BASE}-sw-next` } as const;
type Build = keyof typeof BUILDS;

/** The admin server's paths; everything else is the app's files, or its page. */
const SERVER_PATH = /^\/(api|storage|app-config|__test)(\/|$)/;

let server: ServerType;
let url = '';
let serving: Build = 'first';

function site() {
  const demo = createDemoApp({ testMode: true });
  const app = new Hono();
  const statics = Object.fromEntries(
    Object.entries(BUILDS).map(([name, dir]) => [name, serveStatic({ root: dir })]),
  ) as Record<Build, ReturnType<typeof serveStatic>>;
  app.all('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (SERVER_PATH.test(path)) return demo.app.fetch(c.req.raw);
    return statics[serving](c, next);
  });
  // A missing file is a 404 (an old build's chunk after a deployment); the app's own addresses
  // are its page.
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    if (/\.[A-Za-z0-9]{1,12}$/.test(path)) return c.text('Not Found', 404);
    return c.html(readFileSync(join(BUILDS[serving], 'index.html'), 'utf8'));
  });
  return app;
}

test.beforeAll(async () => {
  for (const dir of Object.values(BUILDS)) {
    if (!existsSync(join(dir, 'sw.js'))) throw new Error(`${dir} has no service worker: run npm run build:e2e`);
  }
  const app = site();
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server?.close();
});

test.beforeEach(() => {
  serving = 'first';
});

/** The code file the build's page starts ("/static/index-….js"). */
function entryScript(build: Build): string {
  const m = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(BUILDS[build], 'index.html'), 'utf8'));
  if (!m) throw new Error(`no entry script in ${BUILDS[build]}`);
  return m[1];
}

const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.getAttribute('src') ?? '');

async function signInAndWaitForWorker(page: Page) {
  await page.goto(url + '/');
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORDS.admin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Tab' })).toBeVisible();
  // Active means the app's files are in its cache; controlling means it answers this page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });

async function openPrinterSettings(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Setting', { exact: true }).click();
  await page.getByText('Printer', { exact: true }).click();
  await expect(page.getByText('Printer Bluetooth 58mm').first()).toBeVisible();
}

test.describe('the installable web app', () => {
  test('names its manifest, with the app name and icons the site serves', async ({ page }) => {
    await page.goto(url + '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = await page.evaluate(async (h) => (await fetch(h)).json(), href!);
    expect(manifest).toMatchObject({ name: 'TORVA Admin', start_url: '/', display: 'standalone', lang: 'id' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const res = await page.request.get(url + icon.src);
      expect(res.status(), icon.src).toBe(200);
      expect(res.headers()['content-type']).toBe('image/png');
    }
  });

  test('a reload without network shows the app and its offline screen, and caches no answer of the server', async ({ page, context }) => {
    await signInAndWaitForWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Server tidak dapat dihubungi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expectAccessible(page, 'offline start');

    const cached = await cachedUrls(page);
    expect(cached).toContain('/index.html');
    expect(cached).toContain(entryScript('first'));
    expect(cached.filter((p) => SERVER_PATH.test(p))).toEqual([]);

    // Back on the network, the kept session goes on.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('navigation', { name: 'Tab' })).toBeVisible();
  });

  test('a new build takes over; a page still on the old code reloads once instead of failing', async ({ page }) => {
    await signInAndWaitForWorker(page);
    expect(await runningEntry(page)).toBe(entryScript('first'));
    // The drawer's code comes after the Dashboard, when the page is idle: have it in the page
    // before the deployment, so that the printer page is the only code the page misses.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.getByText('Setting', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Setting', { exact: true })).toBeHidden();
    // Code the home screen fetches once idle (its services) is in the page too: no new script
    // for a second.
    await expect
      .poll(
        async () => {
          const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
          const before = await scripts();
          await page.waitForTimeout(1000);
          return (await scripts()) === before;
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    // Deployment: the site now serves the next build. The open page finds the new worker, which
    // takes over at once and drops the first build's files.
    serving = 'next';
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
          navigator.serviceWorker.getRegistration().then((r) => r?.update(), reject);
        }),
    );
    await expect.poll(async () => (await cachedUrls(page)).includes(entryScript('first'))).toBe(false);

    // The page still runs the first build: its printer page is a chunk that no longer exists.
    const missed: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404 && /PrinterSettingsScreen-/.test(r.url())) missed.push(new URL(r.url()).pathname);
    });
    const loaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Printer', { exact: true }).click();
    await loaded;
    expect(missed).toHaveLength(1);

    // After the one reload: the next build, signed in, and its printer page opens.
    await expect(page.getByRole('navigation', { name: 'Tab' })).toBeVisible();
    expect(await runningEntry(page)).toBe(entryScript('next'));
    await openPrinterSettings(page);
    expect(missed).toHaveLength(1);
  });
});
