// Customer list figures: a page of 100 customer cards next to the same 100 customers as plain
// list items (ratio). Runs in a DOM emulation in Node, like the list figures.
//   npx tsx bench/customers.bench.ts          prints the figures
import { pathToFileURL } from 'node:url';
import { median, setUpDom } from './list.bench';

export async function run(): Promise<string[]> {
  // The DOM has to be set up before the imports below: React DOM and MUI check for a browser
  // environment while their modules load, so static imports at the top would run too early.
  const { win, clock } = setUpDom();
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { List, ListItem, ListItemText, ThemeProvider } = await import('@mui/material');
  const { createAppTheme } = await import('../src/ui/theme');
  const { OverlayHost } = await import('../src/ui/overlays');
  const { SnackbarHost } = await import('../src/ui/snackbar');
  const { RegistryProvider } = await import('../src/extension');
  const { registry } = await import('../src/features/registry');
  const { JsonList } = await import('../src/screens/endpoint/JsonList');
  const h = React.createElement;
  const theme = createAppTheme();
  const doc = win.document as Document;

  const STATUS = ['Aktif', 'Aktif', 'Aktif', 'Non Aktif', 'Menunggu', 'Isolir'];
  // Status and `is_isolir` agree: both follow the index modulo 6, so record 6 (index 5) is Isolir
  // with 'Yes' and record 7 starts again at Aktif with 'No'.
  const records = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    no_layanan: `CBN${1001 + i}`,
    nama: `Pelanggan ${i + 1} Saputra`,
    status_berlangganan: STATUS[i % STATUS.length],
    nama_layanan: 'Home 20 Mbps',
    area_nama: 'Cibinong',
    is_isolir: i % 6 === 5 ? 'Yes' : 'No',
    no_wa: '081234567890',
    alamat: `Jl. Raya Bogor No. ${i + 1}, Kec. Cibinong, Kabupaten Bogor`,
    latitude: -6.48,
    longitude: 106.84,
  }));
  // Grants every permission asked for, so no part of a card is left out for lack of rights. The
  // client is an empty object: a card that called one of its methods while rendering would throw.
  const auth = { me: null, token: 'bench', has: () => true, hasAny: () => true, client: () => ({}) } as never;
  // Both views get the same providers, so their cost sits in both figures and the ratio is of
  // whole renders, not of bare lists.
  const frame = (child: unknown) =>
    h(ThemeProvider, { theme }, h(SnackbarHost, null, h(OverlayHost, null, h(RegistryProvider, { registry, children: child as never }))));

  const renderOnce = (make: () => unknown) => {
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    const root = createRoot(host);
    const t0 = performance.now();
    // flushSync makes React render and commit before it returns; a plain render would only be
    // scheduled and the clock would stop too soon. Calling `make` in here counts element creation
    // too. Unmounting and clean-up come after `ms` is read and stay out of the figure.
    flushSync(() => root.render(frame(make()) as never));
    const ms = performance.now() - t0;
    flushSync(() => root.unmount());
    host.remove();
    clock.tick(1000);
    return ms;
  };
  // The two views take turns, so a busy machine slows both alike.
  const timeBoth = (a: () => unknown, b: () => unknown, rounds: number) => {
    const as: number[] = [];
    const bs: number[] = [];
    for (let r = 0; r < rounds; r++) {
      as.push(renderOnce(a));
      bs.push(renderOnce(b));
    }
    return [median(as), median(bs), as, bs] as const;
  };
  const cards = () =>
    h(JsonList, { auth, endpoint: 'api/admin/pelanggans', data: records, searchText: '', areaName: null, onRefresh: () => {}, onOpenDetail: () => {} });
  const plain = () =>
    h(
      List,
      null,
      records.map((r) =>
        h(ListItem, { key: r.id }, h(ListItemText, { primary: `${r.nama} - ${r.no_layanan}`, secondary: `${r.area_nama} - ${r.nama_layanan}` })),
      ),
    );
  // Each view must show what it is measured for.
  const probe = doc.createElement('div');
  doc.body.appendChild(probe);
  const probeRoot = createRoot(probe);
  flushSync(() => probeRoot.render(frame(cards()) as never));
  // Counted while the probe is still mounted. If the list drew fewer cards than records, the time
  // would look good for less work, so a mismatch stops the run before anything is timed.
  const shownCards = probe.querySelectorAll('li .MuiCard-root').length;
  flushSync(() => probeRoot.unmount());
  probe.remove();
  if (shownCards !== records.length) throw new Error(`expected ${records.length} customer cards, saw ${shownCards}`);

  // Warm-up rounds, their result dropped, so that first-use costs such as module caches and JIT
  // compilation don't weigh on the 31 rounds that count.
  timeBoth(cards, plain, 5);
  const [cardMs, plainMs, cardRuns, plainRuns] = timeBoth(cards, plain, 31);
  const span = (xs: readonly number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
  // The ratio divides the two medians, not paired runs: 60 ms against 40 ms would print 1.50.
  return [
    `customers (in jsdom on Node, CPU not slowed, not a browser): 100 customer cards ${cardMs.toFixed(1)} ms (${span(cardRuns)}), as plain list items ${plainMs.toFixed(1)} ms (${span(plainRuns)}), ratio ${(cardMs / plainMs).toFixed(2)} (aim ≤ 2)`,
  ];
}

// Runs only when started directly, so importing `run` from elsewhere measures nothing. Going
// through pathToFileURL encodes the path as import.meta.url does, for example a space as %20.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().then(
    (lines) => {
      for (const l of lines) process.stdout.write(l + '\n');
      // Exits explicitly, so timers or handles still open in the emulated DOM can't keep the
      // process alive after the figures are printed.
      process.exit(0);
    },
    (e) => {
      process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
      process.exit(1);
    },
  );
}
