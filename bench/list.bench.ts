// Result-list figures: rendering a page of 100 records as cards next to the same 100 rows as
// plain list items (ratio), and the JS heap after 200 reloads of an endpoint screen next to
// after 10. Runs in a DOM emulation in Node; timers run on a virtual clock, so nothing waits.
//   npx tsx bench/list.bench.ts          prints the figures
//   import { run } from 'bench/list.bench.ts'; await run()  gives the printed lines
// @ts-expect-error jsdom ships without type declarations in this project
import { JSDOM } from 'jsdom';
import v8 from 'node:v8';
import vm from 'node:vm';
import { pathToFileURL } from 'node:url';

/** A virtual clock for the DOM's timers: callbacks run only when `tick` moves time on. */
function installVirtualClock(win: Record<string, unknown>) {
  // Virtual milliseconds since installation. Only `tick` moves this, so a callback set with any
  // delay, even 0, waits for the next `tick` that reaches it.
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  const setT = (fn: () => void, ms = 0) => {
    const id = nextId++;
    timers.set(id, { at: now + Math.max(0, ms), fn });
    return id;
  };
  const setI = (fn: () => void, ms = 0) => {
    const id = nextId++;
    // A period is at least 1 ms: 0 would be falsy in `tick`, which would then drop the interval
    // after its first run.
    timers.set(id, { at: now + Math.max(1, ms), fn, every: Math.max(1, ms) });
    return id;
  };
  const clear = (id: number) => void timers.delete(id);
  // Both objects are patched because code may call `window.setTimeout` or the bare global.
  // `setImmediate` stays real, and `settle` relies on that.
  for (const target of [win, globalThis as Record<string, unknown>]) {
    target.setTimeout = setT;
    target.clearTimeout = clear;
    target.setInterval = setI;
    target.clearInterval = clear;
    target.requestAnimationFrame = (fn: (t: number) => void) => setT(() => fn(now), 16);
    target.cancelAnimationFrame = clear;
  }
  return {
    tick(ms: number) {
      const end = now + ms;
      for (;;) {
        let due: [number, { at: number; fn: () => void; every?: number }] | null = null;
        // The strict `<` gives equal due times to the entry that comes first in the map. The
        // search restarts after every callback, since one may add or clear timers.
        for (const e of timers) if (e[1].at <= end && (!due || e[1].at < due[1].at)) due = e;
        if (!due) break;
        const [id, t] = due;
        // The clock stands at the due time while the callback runs. In `tick(50)` from 0, a timer
        // due at 10 that sets another for 20 ms later has it run at 30, in the same call.
        now = t.at;
        // Rearmed or removed before the callback, so an interval that clears itself stays cleared.
        // With a period of 16, `tick(50)` from 0 runs it at 16, 32 and 48 and leaves it due at 64.
        if (t.every) t.at += t.every;
        else timers.delete(id);
        t.fn();
      }
      now = end;
    },
    pending: () => timers.size,
  };
}

export function setUpDom() {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const win = dom.window as unknown as Record<string, unknown> & typeof globalThis;
  const g = globalThis as Record<string, unknown>;
  for (const k of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'Event', 'MouseEvent', 'KeyboardEvent', 'getComputedStyle', 'DocumentFragment', 'MutationObserver', 'CustomEvent', 'HTMLInputElement', 'SVGElement', 'Text']) {
    g[k] = win[k];
  }
  g.IS_REACT_ACT_ENVIRONMENT = false;
  const clock = installVirtualClock(win);
  return { dom, win, clock };
}

/**
 * Sorts a copy, so the caller keeps its run order. An even count takes the upper middle value: 4,
 * 1, 3, 2 gives 3.
 */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function gcNow(): () => void {
  // The flag set at run time exposes `gc` only in contexts created afterwards, hence the new
  // context; Node needs no command-line flag.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  return () => {
    gc();
    gc();
  };
}

export async function run(): Promise<string[]> {
  // The DOM globals and the clock must be in place before React and the screens load, as modules
  // may read them while loading. That is why the imports below are dynamic.
  const { win, clock } = setUpDom();
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { List, ListItem, ListItemText, ThemeProvider } = await import('@mui/material');
  const { createAppTheme } = await import('../src/ui/theme');
  const { OverlayHost } = await import('../src/ui/overlays');
  const { SnackbarHost } = await import('../src/ui/snackbar');
  const { JsonList } = await import('../src/screens/endpoint/JsonList');
  const { DynamicEndpointScreen } = await import('../src/screens/endpoint/DynamicEndpointScreen');
  // The cards the signed-in app shows: the registry the home screen installs.
  const { installRegistry } = await import('../src/extension');
  const { registry } = await import('../src/features/registry');
  installRegistry(registry);
  const h = React.createElement;
  const theme = createAppTheme();
  const doc = win.document as Document;

  const records = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    kode_odp: `ODP-CBN-${String(i + 1).padStart(3, '0')}`,
    kode_odc: `ODC-CBN-0${(i % 4) + 1}`,
    area_nama: 'Cibinong',
    nomor_port_odc: (i % 8) + 1,
    jumlah_port: 8,
    warna_tube_fo: 'Biru',
    nomor_tiang: `TG-${200 + i}`,
  }));
  const auth = {
    me: null,
    token: 'bench',
    has: () => false,
    hasAny: () => false,
    addListener: () => () => {},
    version: 0,
    // Every reload gets the same record objects again, so heap growth does not come from new test
    // data.
    client: () => ({ getJson: async () => ({ success: true, data: { items: records } }), postJson: async () => ({ success: true }) }),
  } as never;
  // Cards and plain items get the same wrappers, so their cost is on both sides of the ratio.
  const frame = (child: unknown) => h(ThemeProvider, { theme }, h(SnackbarHost, null, h(OverlayHost, null, child as never)));

  const timeRender = (make: () => unknown, rounds: number) => {
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const host = doc.createElement('div');
      doc.body.appendChild(host);
      const root = createRoot(host);
      const t0 = performance.now();
      // `flushSync` finishes the render before it returns; `root.render` alone would only schedule
      // it and the time would miss the work.
      flushSync(() => root.render(frame(make()) as never));
      times.push(performance.now() - t0);
      flushSync(() => root.unmount());
      host.remove();
      // Lets timers left over from this round run outside the measured span, before the next round
      // starts.
      clock.tick(1000);
    }
    return times;
  };
  const cards = () => h(JsonList, { auth, endpoint: 'api/admin/odps', data: records, searchText: '', areaName: null, onRefresh: () => {}, onOpenDetail: () => {} });
  const plain = () =>
    h(
      List,
      null,
      records.map((r) => h(ListItem, { key: r.id }, h(ListItemText, { primary: r.kode_odp, secondary: `ODC: ${r.kode_odc} • ${r.area_nama}` }))),
    );
  // Unrecorded rounds, so that module start-up and early compilation weigh less on the figures.
  timeRender(cards, 5);
  timeRender(plain, 5);
  const cardRuns = timeRender(cards, 21);
  const plainRuns = timeRender(plain, 21);
  const cardMs = median(cardRuns);
  const plainMs = median(plainRuns);
  const span = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

  // Reloads of one screen: press "Refresh", let the answer arrive, move the clock on.
  const gc = gcNow();
  const host = doc.createElement('div');
  doc.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(frame(h(DynamicEndpointScreen, { auth, title: 'ODP', endpoint: 'api/admin/odps' })) as never));
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      // Each pass drains promise callbacks, gives the real event loop a turn, then moves the
      // virtual clock; five passes let chained steps finish and add 250 virtual ms.
      await new Promise<void>((r) => queueMicrotask(r));
      await new Promise<void>((r) => setImmediate(r));
      clock.tick(50);
    }
  };
  await settle();
  const reload = async () => {
    const btn = doc.querySelector('button[aria-label="Refresh"]') as HTMLButtonElement | null;
    if (!btn) throw new Error('Refresh button not shown');
    // The event comes from the DOM's own window, whose `dispatchEvent` refuses foreign event
    // objects, and it must bubble because React listens at the root container.
    btn.dispatchEvent(new (win.MouseEvent as typeof MouseEvent)('click', { bubbles: true }));
    await settle();
  };
  const heapAfter = async (n: number) => {
    for (let i = 0; i < n; i++) await reload();
    // the lowest of a few collected samples: transient allocations of the last reload drop out
    let low = Infinity;
    for (let s = 0; s < 4; s++) {
      // Runs timers due within ten virtual seconds, so that what they hold can be collected before
      // the sample.
      clock.tick(10_000);
      await settle();
      gc();
      low = Math.min(low, process.memoryUsage().heapUsed);
    }
    return low;
  };
  const at10 = await heapAfter(10);
  // The count is of further reloads on the same mounted screen: 10 + 190 = 200.
  const at200 = await heapAfter(190);
  // Unset, empty or non-numeric values fail the `> 0` test, so the extra pass is skipped.
  const extra = Number(process.env.BENCH_EXTRA_RELOADS || 0);
  const atMore = extra > 0 ? await heapAfter(extra) : 0;
  // Counted before the unmount, which would empty the list.
  const shown = doc.querySelectorAll('li').length;
  flushSync(() => root.unmount());
  host.remove();

  const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
  const lines = [
    `list (in jsdom on Node, CPU not slowed, not a browser): 100 records as cards ${cardMs.toFixed(1)} ms (${span(cardRuns)}), as plain list items ${plainMs.toFixed(1)} ms (${span(plainRuns)}), ratio ${(cardMs / plainMs).toFixed(2)} (aim ≤ 2)`,
    `list (jsdom): JS heap after 10 reloads ${mb(at10)} MB, after 200 reloads ${mb(at200)} MB, growth ${mb(at200 - at10)} MB (aim ≤ 2 MB; ${shown} records shown, ${clock.pending()} timers pending)`,
  ];
  // BENCH_EXTRA_RELOADS=n tells a step of the heap from steady growth
  if (extra > 0) lines.push(`list: JS heap after ${200 + extra} reloads ${mb(atMore)} MB`);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().then(
    (lines) => {
      for (const l of lines) process.stdout.write(l + '\n');
      process.exit(0);
    },
    (e) => {
      process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
      process.exit(1);
    },
  );
}
