import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { createDemoApp } from '../demo-server/core/app';
import { findChromium } from '../scripts/chromium';
import { listen } from '../demo-server/core/serve';
import type { DemoState, Override, RecordedRequest } from '../demo-server/core/types';

export { expect };

/** Chromium as the suite launches it, with a fake camera whose prompt is answered: the selfie specs. */
export const FAKE_CAMERA_LAUNCH = {
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ],
};

/** Control of this worker's demo admin server. */
export interface Demo {
  url: string;
  state(): DemoState;
  reset(): Promise<void>;
  /** Recorded requests, optionally only those whose path ends with `pathSuffix`. */
  requests(pathSuffix?: string, method?: string): RecordedRequest[];
  clearRequests(): void;
  setPermissions(login: string, permissions: string[], roles?: string[]): void;
  override(o: Override): void;
  /** Answers a request in the server's process, as if it had come to `request.url`'s origin. */
  handle(request: Request): Promise<Response>;
}

type WorkerServer = { url: string; app: ReturnType<typeof createDemoApp>; server: Server };

async function startServer(staticDir: string): Promise<WorkerServer> {
  const app = createDemoApp({ testMode: true, staticDir });
  const { server, port } = await listen(app.app.fetch, 0, '127.0.0.1');
  return { url: `http://127.0.0.1:${port}`, app, server };
}

function control(ws: WorkerServer): Demo {
  const st = () => ws.app.getState();
  return {
    url: ws.url,
    state: st,
    async reset() {
      await fetch(`${ws.url}/__test/reset`, { method: 'POST' });
    },
    requests(pathSuffix, method) {
      return st().requests.filter(
        (r) => (!pathSuffix || r.path.endsWith(pathSuffix)) && (!method || r.method === method.toUpperCase()),
      );
    },
    clearRequests() {
      st().requests = [];
    },
    setPermissions(login, permissions, roles) {
      const u = st().users.find((x) => x.login === login);
      if (!u) throw new Error(`no demo user ${login}`);
      u.permissions = [...permissions];
      if (roles) u.roles = [...roles];
    },
    override(o) {
      st().overrides.unshift(o);
    },
    handle: async (request) => ws.app.app.fetch(request),
  };
}

/**
 * What the pages of a test reported: policy violations (blocked scripts, connections, images) and
 * errors of the app (uncaught errors, rejected promises, anything written to the console).
 */
export interface PageGuard {
  cspViolations: string[];
  appErrors: string[];
}

// The browser's own notes about a failed load ("Failed to load resource: the server responded with
// a status of 500", "Access to fetch at … has been blocked by CORS policy"): a test that makes a
// server fail or refuse causes them, the app wrote none of them.
const BROWSER_LOAD_NOTE = /^(Failed to load resource\b|Access to fetch at '[^']*' from origin '[^']*' has been blocked by CORS policy\b)/;

/**
 * The browser's own notes that a test causes, not the app: a failed load, and the note that a
 * reader looked into content hidden beneath a page (the test's role queries and the accessibility
 * check read the styles of the whole document, also of the screen a page covers).
 */
export const browserNote = (text: string) => text.startsWith('Failed to load resource') || text.startsWith('Rendering was performed in a subtree hidden by content-visibility');

/** Collects what every page of the test's context reports; `pageGuard` fails the test on any. */
async function watchPages(context: BrowserContext): Promise<PageGuard> {
  const guard: PageGuard = { cspViolations: [], appErrors: [] };
  await context.exposeBinding('__torvaCspViolation', (_source, line: string) => {
    guard.cspViolations.push(line);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __torvaCspViolation?: (line: string) => void }).__torvaCspViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} (${e.sourceFile || 'page'}:${e.lineNumber})`);
    });
  });
  context.on('console', (m) => {
    const text = m.text();
    if (/Content Security Policy/i.test(text)) guard.cspViolations.push(text);
    else if ((m.type() === 'error' || m.type() === 'warning') && !BROWSER_LOAD_NOTE.test(text)) {
      guard.appErrors.push(`console.${m.type()}: ${text}`);
    }
  });
  context.on('weberror', (e) => guard.appErrors.push(`page error: ${e.error().message}`));
  return guard;
}

export const test = base.extend<
  { demo: Demo; demoNoKey: Demo; pageGuard: PageGuard },
  { workerServer: WorkerServer; workerServerNoKey: WorkerServer }
>({
  // Every browser test runs under the built page's Content-Security-Policy and fails when any page
  // reported a violation, or when the app wrote to the console or threw.
  pageGuard: [
    async ({ context }, use) => {
      const guard = await watchPages(context);
      await use(guard);
      expect(guard.cspViolations, 'Content-Security-Policy violations').toEqual([]);
      expect(guard.appErrors, 'errors and console output of the app').toEqual([]);
    },
    { auto: true },
  ],
  workerServer: [
    async ({}, use) => {
      const ws = await startServer(process.env.E2E_DIST || 'dist-e2e');
      await use(ws);
      ws.server.close();
    },
    { scope: 'worker' },
  ],
  workerServerNoKey: [
    async ({}, use) => {
      const ws = await startServer((process.env.E2E_DIST || 'dist-e2e') + '-nokey');
      await use(ws);
      ws.server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ workerServer }, use) => {
    const d = control(workerServer);
    await d.reset();
    await use(d);
  },
  demoNoKey: async ({ workerServerNoKey }, use) => {
    const d = control(workerServerNoKey);
    await d.reset();
    await use(d);
  },
});

export const PASSWORDS: Record<string, string> = {
  admin: 'admin123',
  kolektor: 'kolektor123',
  validator: 'validator123',
  noc: 'noc123',
  lapangan: 'lapangan123',
  keuangan: 'keuangan123',
  investor: 'investor123',
};

/** Signs in through the login screen as a person would, and waits for the home screen. */
export async function signIn(page: Page, demo: Demo, login: string): Promise<void> {
  await page.goto(demo.url + '/');
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORDS[login]);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The button reads "Memproses..." while the sign-in runs, with the login screen (and its header)
  // still shown: signed in is when the login form is gone.
  await expect(page.getByLabel('Login', { exact: true })).toHaveCount(0);
}

/**
 * Opens a drawer item by its label, through the drawer's search. An item with unread records is
 * named with its count ("Setoran Kolektor, 3 baru"); a folded group is unfolded first (`group`,
 * or the first group the search leaves).
 */
export async function openMenuItem(page: Page, label: string, group?: string) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByRole('searchbox', { name: 'Cari menu...' }).fill(label);
  const nav = page.getByRole('navigation', { name: 'Menu' });
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const item = nav.getByRole('button', { name: new RegExp(`^${escaped}(, \\S+ baru)?$`) });
  if (!(await item.isVisible())) {
    await (group ? nav.getByRole('button', { name: group, exact: true }) : nav.getByRole('button').first()).click();
  }
  await item.click();
}

/**
 * Runs an app-bar action by its name: its own button, or on a phone its entry of the "⋮" menu
 * ("Lainnya"), where the create buttons and "Info" go below tablet width.
 */
export async function barAction(page: Page, name: string) {
  const own = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const more = page.getByRole('button', { name: 'Lainnya' }).filter({ visible: true });
  await expect(own.or(more).first()).toBeVisible();
  if ((await own.count()) > 0) {
    await own.first().click();
    return;
  }
  await more.first().click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** On a phone, opens the shown list's folded filters ("Filter"); on a tablet they are all shown. */
export async function openFilters(page: Page) {
  await expect(page.getByRole('searchbox').filter({ visible: true }).first()).toBeVisible();
  const toggle = page.getByRole('button', { name: /^Filter( \d+)?$/ }).filter({ visible: true });
  if ((await toggle.count()) > 0 && (await toggle.first().getAttribute('aria-expanded')) === 'false') await toggle.first().click();
}

/**
 * Scrolls the shown page until `target` (an element, or the element with this exact text) is
 * drawn, from the top down, and brings it into view: a result list keeps only the cards near the
 * screen in the page.
 */
export async function scrollToText(page: Page, target: string | Locator) {
  const found = typeof target === 'string' ? page.getByText(target, { exact: true }) : target;
  for (let step = 0; step < 200; step++) {
    if ((await found.count()) > 0) {
      await found.first().scrollIntoViewIfNeeded();
      return;
    }
    await page
      .getByRole('list')
      .filter({ visible: true })
      .last()
      .evaluate(async (ul, first) => {
        let area: HTMLElement | null = ul.parentElement;
        while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
        if (area) area.scrollTop = first ? 0 : area.scrollTop + area.clientHeight / 2;
        // the cards coming into view are drawn over the next frames
        await new Promise((r) => setTimeout(r, 100));
      }, step === 0);
  }
  throw new Error(`${String(target)} was not found in the list`);
}

// ---- Accessibility check ------------------------------------------------------------------
// Every screen, sheet and dialog the browser tests open is held to WCAG 2.1 A/AA as axe-core
// reads it: a serious or critical finding fails the test. Nothing is excluded: every frame and
// element on the page is the app's own.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing element: rule, impact, the element's selector and what axe says of it. */
function describeFindings(label: string, violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  const lines = violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `  ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() || v.help}\n    ${n.html.slice(0, 200)}`,
    ),
  );
  return `accessibility findings on "${label}":\n${lines.join('\n')}`;
}

/** Fails when axe-core finds a serious or critical problem on what the page shows now. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(severe.length === 0, describeFindings(label, severe)).toBe(true);
}
