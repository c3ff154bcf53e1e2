// Big-answer figures: a server that ignores `limit` and sends 5,000 customers, next to one that
// sends 100. The built app against the demo server, phone viewport, CPU slowed 4×: the time from
// the press on "Pelanggan Isolir" in the drawer to the first card on screen (5,000 vs 100, ratio),
// the longest main-thread task while the list loads and while it is scrolled to its end, and
// the cost of reading and narrowing 5,000 records on the device (in Node, not slowed).
// The two sizes are opened in turn in each run (the first of them alternating), and the ratio is
// also read run by run: a busy machine moves both figures of one run together.
//   npx tsx bench/bigList.bench.ts          prints the figures
//   BENCH_RUNS=n             runs opening both lists (first card, page-open tasks; default 11)
//   BENCH_SCROLL_RUNS=n      of those, the runs that also scroll both lists to their end (default 5)
//   BENCH_OTHER_DIR=dir      another build of the app (e.g. before a change), measured in turn in the same run
//   BENCH_FRESH_ANSWERS=1    each run also opens 5,000 records answered as the demo server builds them:
//                            serialised and compressed again for every request
// The list's answer of each size is built and compressed once and then sent as it is, as a server
// that caches its answers does: the figures are the app's, not the bench's own server's work (in
// this process, on the same machine) on 2 MB for every request.
import type { Page } from '@playwright/test';
import { performance } from 'node:perf_hooks';
import { createDemoApp } from '../demo-server/core/app';
import { EndpointParser } from '../src/endpoint/parser';
import { listedRecords } from '../src/endpoint/narrowing';
import { appBuilds, compressed, launchChromium, listen, signInAsAdmin, spread } from './login.bench';

type Fetch = (r: Request) => Promise<Response>;

const RUNS = Number(process.env.BENCH_RUNS || 11);
const SCROLL_RUNS = Math.min(RUNS, Number(process.env.BENCH_SCROLL_RUNS || 5));
const FRESH = process.env.BENCH_FRESH_ANSWERS === '1';
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true };
const PATH = '/api/admin/pelanggans/isolir';
const STATUS = ['Aktif', 'Aktif', 'Aktif', 'Non Aktif', 'Menunggu', 'Isolir'];

/**
 * Builds records from the index alone, so each run measures the same data. Index 5 gives id 6,
 * status "Isolir", is_isolir "Yes" and area "Cibinong" (5 % 5 = 0); index 3 has neither address
 * nor coordinates. The name "Pelanggan Uji 1" of the first record is the text that the probe and
 * `scrollToEnd` look for, so it must change in all three places together.
 */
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

/** The list's answers, by the number of records they hold. */
type Size = 100 | 5000;

/**
 * The server's answers to the list's request, each built and compressed once: the first request
 * of a size goes through the demo server, later ones are sent the same bytes. `fresh` sends the
 * next requests through the demo server again.
 */
function preparedAnswers(serve: Fetch) {
  const kept = new Map<Size, { status: number; headers: Headers; body: Uint8Array }>();
  const state = { size: 100 as Size, fresh: false };
  const fetch: Fetch = async (req) => {
    if (state.fresh || req.method !== 'GET' || new URL(req.url).pathname !== PATH) return serve(req);
    let answer = kept.get(state.size);
    if (!answer) {
      const res = await serve(req);
      if (res.status !== 200 || res.headers.get('content-encoding') !== 'gzip') return res;
      answer = { status: res.status, headers: new Headers(res.headers), body: new Uint8Array(await res.arrayBuffer()) };
      kept.set(state.size, answer);
    }
    return new Response(answer.body as BodyInit, { status: answer.status, headers: answer.headers });
  };
  return { fetch, state };
}

/**
 * Sorts a copy, so the caller's samples keep their order. Nine values give index 4, the true
 * middle; an even count gives the upper of the two middle values, not their mean.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Starts from 0, so a span without any long task reads as 0 ms rather than -Infinity.
 */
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

/**
 * What the probe leaves on `window`: the time of the press, the time the first card was seen, and
 * the long tasks as [start, duration]. All are on the page's own clock and can be compared
 * directly.
 */
type Win = { __t0?: number; __first?: number; __tasks: [number, number][] };

async function openList(page: Page) {
  // the browser keeps 250 resource entries: with earlier opens dropped, this one's answer is never lost
  await page.evaluate(() => {
    (window as unknown as Win).__t0 = undefined;
    performance.clearResourceTimings();
  });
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
  const answer = (await page.evaluate(`(() => {
    const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('${PATH}'));
    const e = r[r.length - 1];
    return e ? [e.responseStart, e.responseEnd - e.requestStart] : [0, 0];
  })()`)) as [number, number];
  const loadEnd = await page.evaluate(() => performance.now());
  // answerMs: from the request to the answer's last byte (the server's work and the transfer)
  return { ms: first - t0, t0, answerAt: answer[0], answerMs: answer[1], loadEnd };
}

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

/**
 * Has to run after every round: the probe accepts the marker text in any `main`, so a list left in
 * the page would stop the next round's clock too early.
 */
async function closePage(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().tap({ timeout: 180_000 });
  // Waits until no visible Back button is left, for at most 60 s. A failed wait is swallowed, so
  // the round then simply goes on.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor({ state: 'detached', timeout: 60_000 }).catch(() => {});
}

function nodeFigures(records: unknown[]): string {
  // Serialised once, outside the loop, so that only the decoding is timed.
  const answer = JSON.stringify({ success: true, data: { items: records } });
  const times = { decode: [] as number[], parse: [] as number[], narrow: [] as number[] };
  for (let i = 0; i < 9; i++) {
    // One variable serves as the start mark of all three phases; it is set anew before each, so
    // their times do not overlap.
    let t = performance.now();
    const json = JSON.parse(answer) as Record<string, unknown>;
    times.decode.push(performance.now() - t);
    t = performance.now();
    const parsed = EndpointParser.parse(json);
    // An answer that is not read as a list counts as an empty one, which also keeps the type
    // narrow for the calls below.
    const list = parsed.kind === 'list' ? parsed.data : [];
    // Empty search text and no area: the cost of listing without narrowing, counted together with
    // the envelope read.
    listedRecords('api/admin/pelanggans', list, '', null);
    times.parse.push(performance.now() - t);
    t = performance.now();
    listedRecords('api/admin/pelanggans', list, 'uji 49', 'Sentul');
    times.narrow.push(performance.now() - t);
  }
  // `length` counts characters, which equals bytes here because the records hold only ASCII text.
  // The 5,000 in the text is fixed, so the caller has to pass that many.
  return `big list: 5,000 records in Node (not slowed, median of 9): JSON decode ${median(times.decode).toFixed(1)} ms, envelope read + listing ${median(times.parse).toFixed(2)} ms, search + area narrowing ${median(times.narrow).toFixed(2)} ms (${(answer.length / 1024 / 1024).toFixed(2)} MB answer)`;
}

/** What a list is opened with: 100 or 5,000 records, or 5,000 built and compressed for the request. */
type Case = Size | 'fresh';
type ByCase = Record<Case, number[]>;

interface Figures {
  first: ByCase;
  /** 5,000 records' first card over 100 records', each pair from one run. */
  ratio: number[];
  /** The same with the 5,000 records' answer built for the request. */
  ratioFresh: number[];
  openTask: ByCase;
  loadTask: ByCase;
  scrollTask: ByCase;
  /** How many tasks over 50 ms one scroll to the end met. */
  scrollLong: ByCase;
  answerMs: ByCase;
  reachedEnd: boolean;
}

const sizes = (): ByCase => ({ 100: [], 5000: [], fresh: [] });

export async function run(): Promise<string[]> {
  const builds = appBuilds('.tmp/bench-biglist', false);
  const demos = builds.map((dir) => createDemoApp({ testMode: true, staticDir: dir }));
  const answers = demos.map((demo) => preparedAnswers(compressed(demo.app.fetch)));
  const servers = await Promise.all(answers.map((a) => listen(a.fetch)));
  const browser = await launchChromium();
  const big = customers(5000);
  const small = big.slice(0, 100);
  const figures: Figures[] = builds.map(() => ({ first: sizes(), ratio: [], ratioFresh: [], openTask: sizes(), loadTask: sizes(), scrollTask: sizes(), scrollLong: sizes(), answerMs: sizes(), reachedEnd: true }));
  try {
    const pages = await Promise.all(
      servers.map(async (server) => {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.addInitScript(PROBE);
        await signInAsAdmin(page, server.url);
        await page.waitForLoadState('networkidle');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return page;
      }),
    );
    for (let i = -1; i < RUNS; i++) {
      for (let b = 0; b < builds.length; b++) {
        const page = pages[b];
        const fig = figures[b];
        // the lengths of the tasks that started from `a` up to `z`
        const tasksBetween = (a: number, z: number) =>
          page.evaluate(([s, e]) => (window as unknown as Win).__tasks.filter(([t]) => t >= s && t < e).map(([, d]) => d), [a, z] as const);
        const firstOf: Partial<Record<Case, number>> = {};
        const cases: Case[] = FRESH ? [100, 5000, 'fresh'] : [100, 5000];
        for (const n of i % 2 === 0 ? cases : cases.reverse()) {
          demos[b].getState().overrides = [{ method: 'GET', path: PATH, body: { success: true, data: { items: n === 100 ? small : big } } }];
          answers[b].state.size = n === 100 ? 100 : 5000;
          answers[b].state.fresh = n === 'fresh';
          const r = await openList(page);
          const scrolled = i >= 0 && i < SCROLL_RUNS && n !== 'fresh';
          const sc = scrolled ? await scrollToEnd(page) : null;
          if (i >= 0) {
            firstOf[n] = r.ms;
            fig.first[n].push(r.ms);
            fig.answerMs[n].push(r.answerMs);
            fig.openTask[n].push(max(await tasksBetween(r.t0 - 50, r.answerAt)));
            fig.loadTask[n].push(max(await tasksBetween(r.answerAt, r.loadEnd)));
            if (sc) {
              const tasks = await tasksBetween(sc.start, sc.end);
              fig.scrollTask[n].push(max(tasks));
              fig.scrollLong[n].push(tasks.length);
              fig.reachedEnd &&= sc.reached;
            }
          }
          await closePage(page);
        }
        if (i >= 0) {
          fig.ratio.push(firstOf[5000]! / firstOf[100]!);
          if (FRESH) fig.ratioFresh.push(firstOf.fresh! / firstOf[100]!);
        }
      }
    }
    await Promise.all(pages.map((p) => p.context().close()));
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
  }
  const m = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  const w = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)}, worst ${max(xs).toFixed(0)})`;
  const lines: string[] = [];
  figures.forEach((f, b) => {
    const of = builds.length > 1 ? ` [${builds[b]}]` : '';
    lines.push(
      `big list${of}: first card painted (CPU 4x, phone, answers gzip, median of ${RUNS}): 5,000 records ${m(f.first[5000])}, 100 records ${m(f.first[100])}, ratio ${(median(f.first[5000]) / median(f.first[100])).toFixed(2)}, run by run ${median(f.ratio).toFixed(2)} (${spread(f.ratio, 2)}) (aim <= 1.2)`,
      `big list${of}: the answer from its request to its last byte (the server sending an answer it has ready, and the transfer; part of the first card): 5,000 records ${m(f.answerMs[5000])}, 100 records ${m(f.answerMs[100])}`,
      `big list${of}: longest task while the page opens (before the answer): 5,000 records ${w(f.openTask[5000])}, 100 records ${w(f.openTask[100])} (aim: none over 100 ms)`,
      `big list${of}: longest task reading and drawing the answer: 5,000 records ${w(f.loadTask[5000])}, 100 records ${w(f.loadTask[100])} (aim: none over 100 ms)`,
    );
    if (FRESH) {
      lines.push(
        `big list${of}: the same with the 5,000 records' answer serialised and compressed for each request: first card ${m(f.first.fresh)}, ratio to the 100 records ${(median(f.first.fresh) / median(f.first[100])).toFixed(2)}, run by run ${median(f.ratioFresh).toFixed(2)} (${spread(f.ratioFresh, 2)}); the answer from its request to its last byte ${m(f.answerMs.fresh)}`,
      );
    }
    if (SCROLL_RUNS > 0) {
      lines.push(
        `big list${of}: longest task while scrolling to the end, one screen per frame (median of ${SCROLL_RUNS}): 5,000 records ${w(f.scrollTask[5000])}, 100 records ${w(f.scrollTask[100])}${f.reachedEnd ? '' : ' (the end was not reached)'} (aim: none over 100 ms; 0: none over 50 ms); tasks over 50 ms per scroll of 5,000: ${median(f.scrollLong[5000])} (${spread(f.scrollLong[5000])})`,
      );
    }
  });
  lines.push(nodeFigures(big));
  return lines;
}

// Starts the run only when this is the script being executed; an import gets `run` without side
// effects.
if (process.argv[1]?.endsWith('bigList.bench.ts')) {
  run().then(
    (lines) => process.stdout.write(lines.join('\n') + '\n'),
    (e) => {
      process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
      process.exit(1);
    },
  );
}
