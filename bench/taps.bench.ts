// Tap figures: from a tap to the first frame that shows what it opened, in the built app against
// the demo server and in the plainest React + MUI page doing the same (`bench/blank` with
// `?taps`), interleaved in the same run, phone viewport, CPU slowed 4×, files sent gzip. Beside
// each figure the longest Event Timing entry of the tap (its handlers up to the next paint).
//   npx tsx bench/taps.bench.ts          prints the figures (BENCH_RUNS=n)
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appBuilds, demoServer, launchChromium, median, signInAsAdmin, spread, staticServer } from './login.bench';

/**
 * An unset or empty BENCH_RUNS gives 7 counted rounds; the warm-up round in `run` comes on top of
 * them.
 */
const RUNS = Number(process.env.BENCH_RUNS || 7);
/**
 * `hasTouch` is what lets Playwright's `tap()` work at all, and blocking service workers keeps a
 * worker's cache from answering in place of the servers.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, serviceWorkers: 'block' } as const;

// Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
const PROBE = `
  window.__events = [];
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__events.push([e.startTime, e.duration]); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  // what each tap waits for (in the page: its policy forbids evaluating text)
  const ITEM = 'Pelanggan Isolir';
  window.__tests = {
    bills: () => { const p = document.querySelector('[role="tabpanel"][aria-label="Tagihan"]:not([hidden])'); return !!p && !p.querySelector('[aria-label="Memuat"]') && !!p.querySelector('button[aria-label="Next"]'); },
    // the same with its first cards in the list (as the floor's tab shows its cards)
    billCards: () => window.__tests.bills() && !!document.querySelector('[role="tabpanel"][aria-label="Tagihan"]:not([hidden]) main li .MuiCard-root'),
    dash: () => !!document.querySelector('[role="tabpanel"][aria-label="Dashboard"]:not([hidden]) h1'),
    drawer: () => !!document.querySelector('.MuiDrawer-root nav[aria-label="Menu"] .MuiListItemButton-root'),
    // the pushed page of the item: its app bar and its filter card with the paging row
    page: () => [...document.querySelectorAll('h1')].some((h) => {
      if (h.textContent !== ITEM || h.closest('.MuiDrawer-root') || h.closest('[role="tabpanel"]')) return false;
      let e = h;
      while (e && !e.querySelector('button[aria-label="Next"]')) e = e.parentElement;
      return !!e;
    }),
    // a record's sheet, with its title
    sheet: () => [...document.querySelectorAll('[role="dialog"]')].some((d) => /CBN/.test(d.getAttribute('aria-label') || d.textContent || '') && getComputedStyle(d).visibility !== 'hidden'),
    floorCards: () => document.querySelectorAll('[data-floor="cards"] .MuiCard-root').length === 20,
    floorHome: () => !document.querySelector('[data-floor="cards"]'),
  };
  // name: what the tap waits for; later: what else it shows afterwards, timed the same way
  window.__arm = (name, later) => {
    const w = { t0: undefined, seen: undefined, painted: undefined, later: {} };
    window.__w = w;
    const down = (e) => { if (w.t0 === undefined) w.t0 = e.timeStamp; };
    document.addEventListener('pointerdown', down, { capture: true, once: true });
    const watch = (test, done) => {
      let seen = false;
      const check = () => {
        if (w.t0 === undefined || seen || !test()) return;
        seen = true;
        obs.disconnect();
        // the frame that shows it: its animation callback, then the task after its paint
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      };
      const obs = new MutationObserver(check);
      obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    };
    watch(window.__tests[name], (t) => { w.painted = t; });
    if (later) watch(window.__tests[later], (t) => { w.later[later] = t; });
  };
`;

/**
 * The globals PROBE sets, typed by hand: the probe is plain text, so the compiler can't notice
 * when a name or shape here drifts from it. Times are milliseconds on the page's own `performance`
 * clock, and the pairs are [start, duration].
 */
type Win = {
  __w: { t0?: number; seen?: number; painted?: number; later: Partial<Record<Check, number>> };
  __events: [number, number][];
  __tasks: [number, number][];
  __arm: (name: Check, later?: Check) => void;
  __tests: Record<Check, () => boolean>;
};
type Check = 'bills' | 'billCards' | 'dash' | 'drawer' | 'page' | 'sheet' | 'floorCards' | 'floorHome';
/**
 * PROBE holds its own copy of this text for the `page` check. Change both together, or the heading
 * never matches and the tap on the drawer item times out after 60 s.
 */
const ITEM = 'Pelanggan Isolir';
/**
 * For reaching a state, not for timing it: polling every 50 ms would be too coarse for a figure.
 */
const holds = (page: Page, check: Check) => page.waitForFunction((c) => (window as unknown as Win).__tests[c](), check, { timeout: 60_000, polling: 50 });
type Tap = { ms: number; event: number; t0: number; laterMs?: number };

/**
 * Taps and waits for the first frame in which the check `shown` holds; with `later`, also for
 * the first frame in which that one holds (`laterMs`).
 */
async function timedTap(page: Page, tap: () => Promise<void>, shown: Check, later?: Check): Promise<Tap> {
  // Arming must come before the tap, since `t0` is taken from the first pointerdown after it. The
  // check runs on DOM changes after that pointerdown, so it has to be false beforehand: if it
  // already held, the first unrelated change would end the measurement.
  await page.evaluate(([c, l]) => (window as unknown as Win).__arm(c, l), [shown, later] as const);
  await tap();
  // The polling adds nothing to the result, as the page itself has noted the paint times.
  await page.waitForFunction(
    (l) => {
      const w = (window as unknown as Win).__w;
      return w.painted !== undefined && (!l || w.later[l] !== undefined);
    },
    later,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate((l) => {
    const w = (window as unknown as Win).__w;
    // `__events` is never emptied, so entries of earlier taps are dropped by start time, with 1 ms
    // of slack. With t0 = 5000, the entries [4200, 90], [5000, 64] and [5003, 24] give 64. Without
    // a matching entry the result is 0, as when nothing reached the observer's 16 ms threshold.
    const event = (window as unknown as Win).__events.filter(([s]) => s >= w.t0! - 1).reduce((m, [, d]) => Math.max(m, d), 0);
    return { ms: w.painted! - w.t0!, event, t0: w.t0!, laterMs: l ? w.later[l]! - w.t0! : undefined };
  }, later);
}

/** The longest main-thread task that started after `t0`, once things have settled for `settleMs`. */
async function longestTaskSince(page: Page, t0: number, settleMs = 1500): Promise<number> {
  // Long tasks reach the observer only after they end, so reading at once would miss late ones.
  // Browsers report them from 50 ms up; 0 means that none was reported.
  await page.waitForTimeout(settleMs);
  return page.evaluate((from) => (window as unknown as Win).__tasks.filter(([s]) => s >= from - 1).reduce((m, [, d]) => Math.max(m, d), 0), t0);
}

/**
 * Called between steps so that leftover work isn't charged to the next tap. Once the page has been
 * network-idle the first wait returns at once, and the long-task wait does the work.
 */
async function quiet(page: Page) {
  await page.waitForLoadState('networkidle');
  // until no long task for a second (fonts, idle loads, the first layout of hidden parts)
  await page.waitForFunction(
    () => {
      const t = (window as unknown as Win).__tasks;
      // A task's end is its start plus its duration: one at 8000 lasting 120 ends at 8120, so the
      // wait is over once the clock passes 9120. With no long task so far, it is over one second
      // after navigation started.
      const last = t.length ? t[t.length - 1][0] + t[t.length - 1][1] : 0;
      return performance.now() - last > 1000;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
}

/**
 * The throttling is set through this page's own CDP session, and an init script acts on later
 * navigations only, so each run takes a new page from here and calls `goto` afterwards.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(PROBE);
  return page;
}

async function signedIn(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signInAsAdmin(page, url);
  // the demo server offers an update: postponed once, it is not offered again for this build
  const later = page.getByRole('button', { name: 'Nanti' });
  // The empty handler covers the wait alone: no offer within 10 s is fine, and the `detached` wait
  // below then passes at once. A failing click still rejects.
  await later.waitFor({ timeout: 10_000 }).then(() => later.click(), () => {});
  await later.waitFor({ state: 'detached' });
  await page.close();
  return context;
}

/**
 * Used on the app and on the floor page, so both must name the navigation "Tab" and label the
 * button "Tagihan".
 */
const tabButton = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();

// Closed as a finger does, on the backdrop beside the drawer, in the app and the floor alike: a
// key would give the menu button keyboard focus back, with its tooltip, which a tap never shows.
async function closeDrawer(page: Page) {
  const box = await page.locator('.MuiDrawer-root .MuiBackdrop-root').boundingBox();
  // The point lies 8 px in from the backdrop's right edge at half height: a backdrop of 412 × 915
  // at (0, 0) is tapped at (404, 457.5).
  if (box) await page.touchscreen.tap(box.x + box.width - 8, box.y + box.height / 2);
  else await page.keyboard.press('Escape');
  // Without this wait a drawer still closing could satisfy the `drawer` check before the next tap.
  await page.locator('.MuiDrawer-root').waitFor({ state: 'detached', timeout: 30_000 });
}

type AppRun = { first: Tap; mounted: Tap[]; drawer: Tap[]; item: Tap; pageTask: number; sheet: Tap; sheetTask: number; drawerItems: number };

/**
 * One full pass on a new page, in a fixed order: the tab must not have been opened before `first`
 * is taken, and the sheet needs the list page that the drawer item opens.
 */
async function appRun(context: BrowserContext, url: string): Promise<AppRun> {
  const page = await throttled(context);
  await page.goto(url);
  await holds(page, 'dash');
  await quiet(page);
  const first = await timedTap(page, () => tabButton(page, 'Tagihan').tap(), 'bills', 'billCards');
  const mounted: Tap[] = [];
  // By now the panel has been shown before. Going back to the Dashboard makes `bills` false again,
  // which the next timed tap relies on.
  for (let i = 0; i < 3; i++) {
    await tabButton(page, 'Dashboard').tap();
    await holds(page, 'dash');
    await quiet(page);
    mounted.push(await timedTap(page, () => tabButton(page, 'Tagihan').tap(), 'bills'));
  }
  await quiet(page);
  const drawer: Tap[] = [];
  let drawerItems = 0;
  for (let i = 0; i < 2; i++) {
    drawer.push(await timedTap(page, () => menuButton(page).tap(), 'drawer'));
    drawerItems = await page.locator('.MuiDrawer-root nav[aria-label="Menu"] .MuiListItemButton-root').count();
    await closeDrawer(page);
    await quiet(page);
  }
  await menuButton(page).tap();
  await page.getByRole('searchbox', { name: 'Cari menu...' }).fill(ITEM);
  const nav = page.getByRole('navigation', { name: 'Menu' });
  // Anchored at the start only, so more text may follow the label. ITEM goes in unescaped, which
  // works as long as it has no regex characters.
  const target = nav.getByRole('button', { name: new RegExp(`^${ITEM}`) });
  await target.waitFor();
  await quiet(page);
  const item = await timedTap(page, () => target.tap(), 'page');
  const pageTask = await longestTaskSince(page, item.t0);
  await quiet(page);
  // a customer's card tapped: its detail sheet
  const card = page.getByRole('button', { name: / - CBN/ }).filter({ visible: true }).first();
  // Waiting for the card first keeps the list's loading out of the sheet's time.
  await card.waitFor();
  const sheet = await timedTap(page, () => card.tap(), 'sheet');
  const sheetTask = await longestTaskSince(page, sheet.t0);
  await page.close();
  return { first, mounted, drawer, item, pageTask, sheet, sheetTask, drawerItems };
}

async function floorRun(context: BrowserContext, url: string, items: number): Promise<{ tab: Tap[]; drawer: Tap[] }> {
  const page = await throttled(context);
  await page.goto(`${url}/?taps&items=${items}`);
  await tabButton(page, 'Tagihan').waitFor();
  await quiet(page);
  const tab: Tap[] = [];
  for (let i = 0; i < 4; i++) {
    tab.push(await timedTap(page, () => tabButton(page, 'Tagihan').tap(), 'floorCards'));
    // Back to Home until the cards are gone, so that each of the four taps has to bring up all 20
    // again.
    await tabButton(page, 'Home').tap();
    await holds(page, 'floorHome');
    await quiet(page);
  }
  const drawer: Tap[] = [];
  for (let i = 0; i < 2; i++) {
    drawer.push(await timedTap(page, () => menuButton(page).tap(), 'drawer'));
    await closeDrawer(page);
    await quiet(page);
  }
  await page.close();
  return { tab, drawer };
}

export async function run(): Promise<string[]> {
  const builds = appBuilds('.tmp/bench-app', true);
  const servers = await Promise.all(builds.map(demoServer));
  const floorServer = await staticServer('.tmp/bench-blank');
  const browser = await launchChromium();
  // Indexed like `builds`, `servers` and `contexts`: `apps[b]` holds the runs of `builds[b]`.
  const apps: AppRun[][] = builds.map(() => []);
  const floor: { tab: Tap[]; drawer: Tap[] }[] = [];
  let items = 20;
  try {
    const contexts = await Promise.all(servers.map((s) => signedIn(browser, s.url)));
    const floorContext = await browser.newContext(PHONE);
    // once to warm up, not counted
    for (let b = 0; b < builds.length; b++) items = (await appRun(contexts[b], servers[b].url)).drawerItems || items;
    await floorRun(floorContext, floorServer.url, items);
    for (let i = 0; i < RUNS; i++) {
      // Each round visits every build and then the floor, so a machine that slows down over time
      // burdens them alike instead of just the last one.
      for (let b = 0; b < builds.length; b++) apps[b].push(await appRun(contexts[b], servers[b].url));
      floor.push(await floorRun(floorContext, floorServer.url, items));
    }
  } finally {
    // The browser goes first: its open connections could otherwise hold up the closing of the
    // servers.
    await browser.close();
    for (const s of servers) s.server.close();
    floorServer.server.close();
  }
  const fig = (taps: Tap[]) => {
    const ms = taps.map((t) => t.ms);
    const ev = taps.map((t) => t.event);
    return { ms, text: `${median(ms).toFixed(0)} ms (${spread(ms)}; event ${median(ev).toFixed(0)} ms, ${spread(ev)})` };
  };
  const worst = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)}, worst ${Math.max(...xs).toFixed(0)})`;
  // Taps are pooled over the runs: 7 runs give 28 tab switches and 14 drawer openings.
  const floorTab = fig(floor.flatMap((f) => f.tab));
  const floorDrawer = fig(floor.flatMap((f) => f.drawer));
  const lines = [
    `taps (CPU 4x, phone viewport, ${RUNS} runs, tap to the first frame showing the new content; floor: bench/blank?taps, ${items} drawer items, 20 cards):`,
    `taps: floor's tab switch ${floorTab.text}; floor's drawer ${floorDrawer.text} (first open of each page ${fig(floor.map((f) => f.drawer[0])).text})`,
  ];
  builds.forEach((dir, b) => {
    const app = apps[b];
    const tag = builds.length > 1 ? ` [${dir}]` : '';
    const line = (what: string, taps: Tap[], ref: { ms: number[] }, refName: string, aim: number) => {
      const f = fig(taps);
      // The ratio is taken between medians: 156 ms against a floor of 120 ms prints 1.30. `aim` is
      // only printed; missing it fails nothing.
      return `taps${tag}: ${what}: ${f.text}; ratio to the floor's ${refName} ${(median(f.ms) / median(ref.ms)).toFixed(2)} (aim <= ${aim})`;
    };
    // For the "first cards" line each tap's `ms` is swapped for its `laterMs` so that `fig` can be
    // reused; the event figure stays that of the same tap.
    lines.push(
      line('mounted bottom tab "Tagihan"', app.flatMap((a) => a.mounted), floorTab, 'tab switch', 1.3),
      line('bottom tab "Tagihan" first shown', app.map((a) => a.first), floorTab, 'tab switch', 2),
      line(
        'of which to its first cards',
        app.map((a) => ({ ...a.first, ms: a.first.laterMs! })),
        floorTab,
        'tab switch',
        2,
      ),
      line('menu drawer opened', app.flatMap((a) => a.drawer), floorDrawer, 'drawer', 1.3),
      `taps${tag}: of which the first open of each page: ${fig(app.map((a) => a.drawer[0])).text}`,
      line(`drawer item "${ITEM}" to its page (app bar, filters)`, app.map((a) => a.item), floorTab, 'tab switch', 1.5),
      `taps${tag}: a customer card to its detail sheet: ${fig(app.map((a) => a.sheet)).text}`,
      `long tasks${tag}: longest while the list page opens (1.5 s from the tap) ${worst(app.map((a) => a.pageTask))}, while the sheet opens ${worst(app.map((a) => a.sheetTask))} (aim: none over 100 ms)`,
    );
  });
  return lines;
}

if (process.argv[1]?.endsWith('taps.bench.ts')) {
  run().then((lines) => process.stdout.write(lines.join('\n') + '\n'));
}
