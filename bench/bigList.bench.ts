// Big-answer figures: a server that ignores `limit` and sends 5,000 customers, next to one that
// sends 100. The built app against the demo server, phone viewport, CPU slowed 4×: the time from
// the press on "Pelanggan Isolir" in the drawer to the first card on screen (5,000 vs 100, ratio),
// the longest main-thread task while the list loads and while it is scrolled to its end, and
// the cost of reading and narrowing 5,000 records on the device (in Node, not slowed).
//   npx tsx bench/bigList.bench.ts          prints the figures
import { chromium, type Page } from '@playwright/test';
import { performance } from 'node:perf_hooks';
import { createDemoApp } from '../demo-server/core/app';
import { findChromium } from '../scripts/chromium';
import { EndpointParser } from '../src/endpoint/parser';
import { listedRecords } from '../src/endpoint/narrowing';
import { build, compressed, listen, spread } from './login.bench';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true };
const PATH = '/api/admin/pelanggans/isolir';
const STATUS = ['Aktif', 'Aktif', 'Aktif', 'Non Aktif', 'Menunggu', 'Isolir'];

function customers(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    no_layanan: `CBN${String(100001 + i)}`,
    nama: `Pelanggan Uji ${i + 1}`,
    status_berlangganan: STATUS[i % STATUS.length],
    is_isolir: i % 6 === 5 ? 'Yes' : 'No',
    nama_layanan: 'Home 20 Mbps',
    harga: 166500,
    area_coverage_id: 1 + (i % 5),
    area_nama: ['Cibinong', 'Citeureup', 'Bojonggede', 'Sentul', 'Cileungsi'][i % 5],
    no_wa: `0812${String(30000000 + i)}`,
    alamat: i % 20 === 3 ? null : `Jl. Raya Bogor No. ${i + 1}, Kec. Cibinong, Kabupaten Bogor`,
    latitude: i % 10 === 3 ? null : -6.48 + (i % 50) * 0.001,
    longitude: i % 10 === 3 ? null : 106.84 + (i % 70) * 0.001,
    mode_user: 'PPOE',
    user_pppoe: `pelanggan${i + 1}`,
    kode_odp: `ODP-CBN-${String((i % 40) + 1).padStart(3, '0')}`,
    kolektor_name: 'Siti Rahmawati',
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const max = (xs: number[]) => xs.reduce((a, b) => Math.max(a, b), 0);

// Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
const PROBE = `
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  document.addEventListener('click', (e) => {
    const nav = e.target instanceof Element && e.target.closest('nav');
    if (nav && (e.target.textContent || '').includes('Pelanggan Isolir')) { window.__t0 = e.timeStamp; window.__first = undefined; window.__seen = undefined; }
  }, true);
  new MutationObserver(() => {
    if (window.__t0 === undefined || window.__seen !== undefined) return;
    const pages = document.querySelectorAll('main');
    for (const m of pages) if ((m.textContent || '').includes('Pelanggan Uji 1')) {
      // painted: the frame after the card is in the page, then the task after that frame
      window.__seen = performance.now();
      requestAnimationFrame(() => setTimeout(() => { window.__first = performance.now(); }, 0));
      return;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

type Win = { __t0?: number; __first?: number; __tasks: [number, number][] };

async function openList(page: Page) {
  await page.evaluate(() => ((window as unknown as Win).__t0 = undefined));
  // taps, as on a phone: no pointer is left hovering a button (and its tooltip) afterwards
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().tap();
  await page.getByRole('searchbox', { name: 'Cari menu...' }).fill('Pelanggan Isolir');
  const nav = page.getByRole('navigation', { name: 'Menu' });
  const item = nav.getByRole('button', { name: /^Pelanggan Isolir/ });
  if (!(await item.isVisible())) await nav.getByRole('button').first().tap();
  await item.tap();
  await page.waitForFunction(() => (window as unknown as Win).__first !== undefined, null, { timeout: 180_000, polling: 100 });
  const { t0, first } = await page.evaluate(() => ({ t0: (window as unknown as Win).__t0!, first: (window as unknown as Win).__first! }));
  // let the list settle (images, measured rows) before the load's tasks are read
  await page.waitForTimeout(1500);
  // the answer's arrival: tasks from then on read and draw it; those before open the page
  const answerAt = await page.evaluate(`(() => {
    const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('${PATH}'));
    return r.length ? r[r.length - 1].responseStart : 0;
  })()`);
  const loadEnd = await page.evaluate(() => performance.now());
  return { ms: first - t0, t0, answerAt: answerAt as number, loadEnd };
}

/** Scrolls the pushed page to its end in steps of one screen per frame; the time span scrolled. */
/** Scrolls the pushed page to its end, one screen per frame; the time span scrolled. */
async function scrollToEnd(page: Page): Promise<{ start: number; end: number; reached: boolean }> {
  // Passed as text, like the probe.
  return page.evaluate(`(async () => {
    const mains = [...document.querySelectorAll('main')].filter((m) => (m.textContent || '').includes('Pelanggan Uji 1'));
    let el = mains[mains.length - 1] || null;
    while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    const start = performance.now();
    if (!el) return { start, end: start, reached: false };
    for (let i = 0; i < 1500 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
      el.scrollTop += el.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => setTimeout(r, 1000));
    return { start, end: performance.now(), reached: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  })()`);
}

async function closePage(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().tap({ timeout: 180_000 });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor({ state: 'detached', timeout: 60_000 }).catch(() => {});
}

function nodeFigures(records: unknown[]): string {
  const answer = JSON.stringify({ success: true, data: { items: records } });
  const times = { decode: [] as number[], parse: [] as number[], narrow: [] as number[] };
  for (let i = 0; i < 9; i++) {
    let t = performance.now();
    const json = JSON.parse(answer) as Record<string, unknown>;
    times.decode.push(performance.now() - t);
    t = performance.now();
    const parsed = EndpointParser.parse(json);
    const list = parsed.kind === 'list' ? parsed.data : [];
    listedRecords('api/admin/pelanggans', list, '', null);
    times.parse.push(performance.now() - t);
    t = performance.now();
    listedRecords('api/admin/pelanggans', list, 'uji 49', 'Sentul');
    times.narrow.push(performance.now() - t);
  }
  return `big list: 5,000 records in Node (not slowed, median of 9): JSON decode ${median(times.decode).toFixed(1)} ms, envelope read + listing ${median(times.parse).toFixed(2)} ms, search + area narrowing ${median(times.narrow).toFixed(2)} ms (${(answer.length / 1024 / 1024).toFixed(2)} MB answer)`;
}

export async function run(): Promise<string[]> {
  if (!process.env.BENCH_NO_BUILD) build(null, '.tmp/bench-biglist');
  const demo = createDemoApp({ testMode: true, staticDir: process.env.BENCH_APP_DIR || '.tmp/bench-biglist' });
  const server = await listen(compressed(demo.app.fetch));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const big = customers(5000);
  const small = big.slice(0, 100);
  const first: Record<number, number[]> = { 100: [], 5000: [] };
  const openTask: Record<number, number[]> = { 100: [], 5000: [] };
  const loadTask: Record<number, number[]> = { 100: [], 5000: [] };
  const scrollTask: Record<number, number[]> = { 100: [], 5000: [] };
  let reachedEnd = true;
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(server.url);
    await page.getByLabel('Login', { exact: true }).fill('admin');
    await page.getByLabel('Password', { exact: true }).fill('admin123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('[role="tabpanel"][aria-label="Dashboard"] h1').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the lengths of the tasks that started from `a` up to `b`
    const tasksBetween = (a: number, b: number) =>
      page.evaluate(([s, e]) => (window as unknown as Win).__tasks.filter(([t]) => t >= s && t < e).map(([, d]) => d), [a, b] as const);
    for (let i = -1; i < RUNS; i++) {
      for (const n of [100, 5000] as const) {
        demo.getState().overrides = [{ method: 'GET', path: PATH, body: { success: true, data: { items: n === 100 ? small : big } } }];
        const r = await openList(page);
        const sc = await scrollToEnd(page);
        if (i >= 0) {
          first[n].push(r.ms);
          openTask[n].push(max(await tasksBetween(r.t0 - 50, r.answerAt)));
          loadTask[n].push(max(await tasksBetween(r.answerAt, r.loadEnd)));
          scrollTask[n].push(max(await tasksBetween(sc.start, sc.end)));
          reachedEnd &&= sc.reached;
        }
        await closePage(page);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.server.close();
  }
  const m = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  const w = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)}, worst ${max(xs).toFixed(0)})`;
  return [
    `big list: first card painted (CPU 4x, phone, answers gzip, median of ${RUNS}): 5,000 records ${m(first[5000])}, 100 records ${m(first[100])}, ratio ${(median(first[5000]) / median(first[100])).toFixed(2)} (aim <= 1.2)`,
    `big list: longest task while the page opens (before the answer): 5,000 records ${w(openTask[5000])}, 100 records ${w(openTask[100])} (aim: none over 100 ms)`,
    `big list: longest task reading and drawing the answer: 5,000 records ${w(loadTask[5000])}, 100 records ${w(loadTask[100])} (aim: none over 100 ms)`,
    `big list: longest task while scrolling to the end: 5,000 records ${w(scrollTask[5000])}, 100 records ${w(scrollTask[100])}${reachedEnd ? '' : ' (the end was not reached)'} (aim: none over 100 ms)`,
    nodeFigures(big),
  ];
}

if (process.argv[1]?.endsWith('bigList.bench.ts')) {
  run().then(
    (lines) => process.stdout.write(lines.join('\n') + '\n'),
    (e) => {
      process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
      process.exit(1);
    },
  );
}
