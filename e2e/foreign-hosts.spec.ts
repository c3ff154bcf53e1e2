import type { Page } from '@playwright/test';
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { test, expect, expectAccessible, openMenuItem, signIn, type Demo } from './fixtures';

// The admin server names other hosts for pictures, detail lists and update packages. A second
// server on another loopback address (another origin, and not one of the development host names
// the app moves onto the configured server) stands for such a host: whatever the page loads from
// it must arrive, under the page's policy, and without the app's credentials.

// A 16×9 PNG of our own.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAJCAIAAAC0SDtlAAAAFElEQVR4nGM4pqFBEmIY1TAoNAAAEzKcYZb6WxcAAAAASUVORK5CYII=', 'base64');
/**
 * 64 * 1024 is 65,536 bytes. The same length goes into the content-length header and into
 * file_size of the update offer, so the two agree.
 */
const PACKAGE = Buffer.alloc(64 * 1024, 7);

/**
 * Header names are lower case here, because a Headers object yields them so when iterated; the
 * credential checks rely on that spelling.
 */
type Seen = { method: string; path: string; headers: Record<string, string> };

/**
 * Filled in by beforeAll. The array in seen is the very one the server's middleware pushes to, so
 * it has to be emptied in place.
 */
let foreign: { url: string; server: ServerType; seen: Seen[] };
/** The address of a port on that host where nothing listens. */
let closedUrl: string;

async function listen(app: Hono): Promise<ServerType> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The callback runs once the server is listening, so
    // a caller can read the port from address() right away.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.2' }, () => resolve(s));
  });
}

test.beforeAll(async () => {
  const seen: Seen[] = [];
  const app = new Hono();
  // Registered before the routes so that it runs ahead of them. It records first and then passes
  // on, so a preflight or a request without a route is in the record too.
  app.use('*', async (c, next) => {
    seen.push({ method: c.req.method, path: new URL(c.req.url).pathname, headers: Object.fromEntries(c.req.raw.headers) });
    await next();
  });
  // Sends no access-control-allow-origin: a plain img element may show a picture from another
  // origin without it, while script could not read the answer.
  app.get('/pic/:name', (c) => c.body(new Uint8Array(PNG), 200, { 'content-type': 'image/png' }));
  // A partner's list that lets any page read it.
  app.get('/api/admin/barangs', (c) =>
    c.json({ success: true, data: [{ id: 90, kode_barang: 'BRG-900', nama_barang: 'Kabel Dropcore Mitra' }] }, 200, {
      'access-control-allow-origin': '*',
    }),
  );
  // The same list from a host that does not let other pages read it.
  app.get('/closed/api/admin/barangs', (c) => c.json({ success: true, data: [] }));
  // The "*" lets script on another origin read the package, but browsers accept it only for a
  // fetch made without credentials.
  app.get('/pkg/:name', (c) =>
    c.body(new Uint8Array(PACKAGE), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE.length),
      'access-control-allow-origin': '*',
    }),
  );
  const server = await listen(app);
  foreign = { url: `http://127.0.0.2:${(server.address() as AddressInfo).port}`, server, seen };
  // A port that was just free: nothing answers there.
  const spare = await listen(new Hono());
  // The port has to be read before closing, since address() returns null on a closed server.
  closedUrl = `http://127.0.0.2:${(spare.address() as AddressInfo).port}`;
  await new Promise((r) => spare.close(r));
});

test.afterAll(() => {
  foreign.server.close();
});

test.beforeEach(() => {
  // Setting the length keeps the same array. A new one put in its place would stay empty, as the
  // middleware would go on filling the old one.
  foreign.seen.length = 0;
});

/**
 * Compares the path without its query and keeps the order of arrival, so the first element is the
 * first request made to that path.
 */
const seenAt = (path: string) => foreign.seen.filter((s) => s.path === path);

/** The app's credentials never travel to the other host. */
function expectNoCredentials(requests: Seen[]) {
  // Without this check an empty list would pass, as the loop below would have nothing to look at.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) {
    expect(r.headers).not.toHaveProperty('x-api-key');
    expect(r.headers).not.toHaveProperty('authorization');
    expect(r.headers).not.toHaveProperty('cookie');
  }
}

/** Resolves once the picture has arrived and was decoded. */
async function expectLoaded(img: ReturnType<Page['getByRole']>, src: string) {
  await expect(img).toHaveAttribute('src', src);
  // A picture that failed to load is also complete, but with a naturalWidth of 0. The served PNG
  // is 16 pixels wide, so 16 means that it was decoded.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(16);
}

test.describe('pictures stored on another host', () => {
  const cases: {
    name: string;
    login: string;
    /**
     * Takes the address as a parameter because this table is built while the tests are being
     * collected, before beforeAll has set foreign.
     */
    override: (pic: string) => { path: string; body: unknown };
    open: (page: Page) => Promise<void>;
    picture: (page: Page) => ReturnType<Page['getByRole']>;
  }[] = [
    {
      name: 'a banner',
      login: 'admin',
      override: (pic) => ({
        path: '/api/admin/banner-managements',
        body: { success: true, data: [{ id: 1, urutan: 1, is_aktif: 'Yes', file_banner: pic, link_url: null }] },
      }),
      open: (page) => openMenuItem(page, 'Banner Management'),
      picture: (page) => page.getByRole('img', { name: 'Urutan: 1' }),
    },
    {
      name: 'a ticket attachment',
      login: 'noc',
      override: (pic) => ({
        path: '/api/admin/tiket-aduans',
        body: {
          success: true,
          data: [{ id: 1, nomor_tiket: 'TKT-3000001', no_layanan: 'CBN1001', nama_pelanggan: 'Fitri Sulastri', status: 'Menunggu', lampiran_url: pic }],
        },
      }),
      open: (page) => openMenuItem(page, 'Tiket Gangguan'),
      picture: (page) => page.getByRole('img', { name: 'Lampiran TKT-3000001' }),
    },
    {
      name: 'a bank logo',
      login: 'keuangan',
      override: (pic) => ({
        path: '/api/admin/banks',
        body: { success: true, data: [{ id: 1, kode_bank: '999', nama_bank: 'Bank Mitra', logo_bank: pic }] },
      }),
      open: (page) => openMenuItem(page, 'Bank'),
      picture: (page) => page.getByRole('listitem').filter({ hasText: 'Bank Mitra' }).locator('img') as unknown as ReturnType<Page['getByRole']>,
    },
    {
      name: "today's attendance photo",
      login: 'lapangan',
      override: (pic) => ({ path: '/api/admin/hr/attendance/today', body: todayWithPhoto(pic) }),
      open: (page) => openMenuItem(page, 'Absensi Harian'),
      picture: (page) => page.getByRole('button', { name: 'Foto Masuk' }).locator('img') as unknown as ReturnType<Page['getByRole']>,
    },
  ];

  for (const c of cases) {
    test(`${c.name} arrives from it, under the page policy`, async ({ page, demo }) => {
      // Gives each case a path of its own to look up later: "today's attendance photo" becomes
      // /pic/today-s-attendance-photo.png.
      const pic = `${foreign.url}/pic/${c.name.replace(/\W+/g, '-')}.png`;
      demo.override({ method: 'GET', ...c.override(pic) });
      await signIn(page, demo, c.login);
      await c.open(page);
      await expectLoaded(c.picture(page), pic);
      expectNoCredentials(seenAt(new URL(pic).pathname));
      await expectAccessible(page, c.name);
    });
  }

  test('the live tracker opens the clock-in photo from it', async ({ page, demo }) => {
    const pic = `${foreign.url}/pic/live-tracker.png`;
    // The list given here replaces the user's permissions, so the present ones are spread in
    // before the one the tracker needs.
    demo.setPermissions('keuangan', [...demo.state().users.find((u) => u.login === 'keuangan')!.permissions, 'attendance view']);
    demo.override({ method: 'GET', path: '/api/admin/hr/attendance/today', body: todayWithPhoto(pic) });
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Live Tracking');
    await page.getByRole('button', { name: 'Foto Masuk' }).click();
    // Looked up inside the dialog, because the button that opened it is also called "Foto Masuk".
    await expectLoaded(page.getByRole('dialog', { name: 'Foto Masuk' }).getByRole('img', { name: 'Foto Masuk' }), pic);
    expectNoCredentials(seenAt('/pic/live-tracker.png'));
  });
});

/**
 * Describes a session that is still open, clocked in but not out, with the photo's address in it.
 * The cases above can use it because function declarations are hoisted.
 */
function todayWithPhoto(pic: string) {
  return {
    success: true,
    data: {
      date: '2027-01-02',
      user: { id: 6, name: 'Rina Kusuma' },
      can_clock_in: false,
      can_clock_out: true,
      session: { id: 102, user_id: 6, status: 'open', clock_in_at: '2027-01-02 07:58:03', clock_in_lat: -6.48165, clock_in_lng: 106.85412, clock_in_photo_url: pic },
    },
  };
}

test.describe('a detail list on another host', () => {
  // Leads the app to the given address through a site whose detail_endpoint names it. It waits for
  // the detail page's heading only, so the caller has to wait for the list or the error message.
  async function openDetail(page: Page, demo: Demo, detail: string) {
    demo.override({
      method: 'GET',
      path: '/api/admin/hr/attendance/sites',
      body: { success: true, data: [{ id: 1, name: 'Gudang Mitra', detail_endpoint: detail }] },
      times: 1,
    });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Titik Absensi');
    await page.getByRole('button', { name: 'Gudang Mitra' }).click();
    await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  }

  test('is fetched without the app credentials and its records are shown', async ({ page, demo }) => {
    await openDetail(page, demo, `${foreign.url}/api/admin/barangs`);
    await expect(page.getByText('BRG-900 • Kabel Dropcore Mitra')).toBeVisible();
    const [get] = seenAt('/api/admin/barangs');
    // A fetch with a header such as x-api-key would make the browser send an OPTIONS preflight
    // first, and that would be the first entry here instead of the GET.
    expect(get.method).toBe('GET');
    expectNoCredentials([get]);
    await expectAccessible(page, 'detail list from another host');
  });

  // In both cases page script sees a failed fetch without a reason, yet the app has to show a
  // different message for each.
  for (const { name, detail, shown } of [
    {
      name: 'a host that answers but does not let the app read it says so',
      detail: () => `${foreign.url}/closed/api/admin/barangs`,
      shown: /^Browser memblokir jawaban dari 127\.0\.0\.2:\d+: server itu dapat dihubungi, tetapi tidak mengizinkan akses dari aplikasi ini \(CORS\)/,
    },
    {
      name: 'a host that does not answer is a connection failure',
      detail: () => `${closedUrl}/api/admin/barangs`,
      shown: /^Tidak dapat terhubung ke server\./,
    },
  ]) {
    test(name, async ({ page, demo }) => {
      await openDetail(page, demo, detail());
      await expect(page.getByText(shown)).toBeVisible();
      await expectAccessible(page, name);
    });
  }
});

test('an update package on another host is downloaded and handed on', async ({ page, demo }) => {
  const url = `${foreign.url}/pkg/torva-2.apk`;
  demo.override({
    method: 'GET',
    path: '/api/admin/app-update',
    body: {
      success: true,
      data: { app: 'id.torva.admin', platform: 'android', build_number: 2, version: '1.1.0', url, force: false, notes: '', file_size: PACKAGE.length },
    },
  });
  await signIn(page, demo, 'admin');
  const offer = page.getByRole('dialog', { name: 'Update tersedia' });
  // Starts waiting before the click, as a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await offer.getByRole('button', { name: 'Download & Install' }).click();
  // The name is made from app and build_number of the offer, "id.torva.admin" and 2, and not from
  // the torva-2.apk in the address.
  expect((await download).suggestedFilename()).toBe('id.torva.admin_2.apk');
  await expect(page.getByText(/^Browser tidak dapat memasang aplikasi/)).toBeVisible();
  const [get] = seenAt('/pkg/torva-2.apk');
  expect(get.method).toBe('GET');
  expectNoCredentials([get]);
});
