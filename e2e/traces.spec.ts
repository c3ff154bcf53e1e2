import { chromium, devices, type Browser } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium';
import { APP_TIME_ZONE } from './appClock';
import { test, expect, signIn } from './fixtures';

// What a browser keeps on disk once a user has signed out: a real profile directory, as a shared
// computer would keep it, searched byte by byte after the browser has closed.

/** Every file under `dir`, with its bytes. */
function filesUnder(dir: string): { path: string; bytes: Buffer }[] {
  const out: { path: string; bytes: Buffer }[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    let st;
    try {
      st = statSync(path);
    } catch {
      continue;
    }
    if (st.isDirectory()) out.push(...filesUnder(path));
    else if (st.isFile()) out.push({ path, bytes: readFileSync(path) });
  }
  return out;
}

/** The files that hold `text` (as UTF-8 bytes). */
function holding(files: { path: string; bytes: Buffer }[], text: string): string[] {
  const needle = Buffer.from(text, 'utf8');
  return files.filter((f) => f.bytes.includes(needle)).map((f) => f.path);
}

/** The record texts of an answer that name someone or something: values with a blank, 10+ long. */
function recordTexts(body: string): string[] {
  const texts = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string' && v.length >= 10 && v.includes(' ') && !/^\d{4}-\d{2}-\d{2}/.test(v)) texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk((JSON.parse(body) as { data?: unknown }).data);
  return [...texts];
}

const LISTS = ['/api/admin/pelanggans', '/api/admin/tagihans', '/api/admin/noc'];

test('after sign-out no answer of the customer, bill or NOC lists is left in the browser profile', async ({ demo }) => {
  const profile = mkdtempSync(join(tmpdir(), 'torva-profile-'));
  try {
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale: 'id-ID',
      timezoneId: APP_TIME_ZONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The lists' answers, asked again from the server with the same request: the page collects an
    // answer's body outside itself, where the browser's tools do not read it back.
    const answers = new Map<string, string>();
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (!LISTS.includes(path) || res.status() !== 200) return;
      void res
        .request()
        .allHeaders()
        .then((headers) => fetch(res.url(), { headers: Object.fromEntries(Object.entries(headers).filter(([k]) => !k.startsWith(':'))) }))
        .then((again) => again.text())
        .then((t) => answers.set(path, t), () => undefined);
    });

    await signIn(page, demo, 'admin');
    const tabs = page.getByRole('navigation', { name: 'Tab' });
    for (const tab of ['Pelanggan', 'Tagihan', 'NOC']) {
      await tabs.getByRole('button', { name: tab }).click();
      await expect(page.getByRole('tabpanel', { name: tab }).getByRole('listitem').first()).toBeVisible();
    }
    await expect.poll(() => [...answers.keys()].sort()).toEqual([...LISTS].sort());
    // A script of the app: the control, something the browser may keep.
    const script = await page.evaluate(async () => {
      const src = [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src).find((s) => s.includes('/static/'));
      return src ? await (await fetch(src)).text() : '';
    });
    await tabs.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await context.close();

    const files = filesUnder(profile);
    // The search finds what the browser did keep: a piece of the app's script in its disk cache.
    const piece = script.slice(Math.floor(script.length / 2), Math.floor(script.length / 2) + 60);
    expect(piece.length).toBe(60);
    expect(holding(files, piece).some((p) => p.includes(`${join('Default', 'Cache')}`))).toBe(true);

    // Texts the app itself carries ("Sudah Bayar") are in its cached scripts, and rightly so.
    const appFiles = filesUnder(process.env.E2E_DIST || 'dist-e2e');
    for (const path of LISTS) {
      const texts = recordTexts(answers.get(path)!).filter((t) => holding(appFiles, t).length === 0);
      expect(texts.length, `record texts in ${path}`).toBeGreaterThan(2);
      for (const text of texts) expect(holding(files, text), `"${text}" of ${path}`).toEqual([]);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('framing', () => {
  // Another site's page that shows the app in a frame, served from another port of this machine
  // (another origin, and nothing but the app's headers between them). The browser's refusal is
  // reported on that page's console, which is why it runs in a context of its own, outside the
  // app's page checks.
  let framer: Server;
  let framerUrl = '';
  let appUrl = '';
  test.beforeAll(async () => {
    framer = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<!doctype html><title>Lain</title><iframe src="${appUrl}/" width="400" height="700" onload="document.title = 'geladen'"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
  });
  test.afterAll(() => new Promise<void>((resolve) => framer.close(() => resolve())));

  async function framed(browser: Browser, stripHeaders: boolean) {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (stripHeaders) {
      // The control: the same answers without the framing headers.
      await page.route(`${appUrl}/**`, async (route) => {
        const res = await route.fetch();
        const headers = { ...res.headers() };
        delete headers['x-frame-options'];
        delete headers['content-security-policy'];
        await route.fulfill({ response: res, headers });
      });
    }
    await page.goto(framerUrl);
    // The frame has loaded what it was let load (a refused one loads the browser's error page).
    await expect(page).toHaveTitle('geladen');
    return { context, page, frame: page.frameLocator('iframe') };
  }

  test('another site framing the app shows nothing of it', async ({ browser, demo }) => {
    appUrl = demo.url;
    const refused = await framed(browser, false);
    await expect(refused.frame.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
    await expect(refused.frame.locator('body')).not.toContainText('TORVA');
    // The frame holds the browser's own error page, not the app's document.
    expect(refused.page.frames().filter((f) => f !== refused.page.mainFrame()).map((f) => f.url().startsWith(demo.url))).toEqual([false]);
    await refused.context.close();

    const shown = await framed(browser, true);
    await expect(shown.frame.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await shown.context.close();
  });
});
