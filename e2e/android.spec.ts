import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { PRECISE_LOCATION_TEXT } from '../src/features/attendance/tracking';
import { readEscPos } from '../src/printer/receiptReader';
import { test, expect, expectAccessible, FAKE_CAMERA_LAUNCH, openMenuItem, PASSWORDS, type Demo } from './fixtures';
import { androidRequestBody, androidResponse, installNativeBridge, type NativeCall, type NativeHandler, type NativeShell } from './nativeBridge';

// The Android build as the shell runs it: the files of its own build variant served from
// https://localhost (the shell's origin), the real @capacitor/core and plugin wrappers in the
// page, and the native side scripted (e2e/nativeBridge.ts). The admin server of that build,
// https://admin.torva.test, is answered by this worker's demo server: its API through the
// scripted CapacitorHttp, which sends and answers as Capacitor's Android HTTP code does, its
// pictures through the page's own loads.

const DIST = `${process.env.E2E_DIST || 'dist-e2e'}-android`;
const APP = 'https://localhost';
const SERVER = 'https://admin.torva.test';
const OFFICE = { latitude: -6.4817, longitude: 106.854, accuracy: 5, simulated: false, speed: 0, bearing: 0, altitude: null, altitudeAccuracy: null };
const PRINTER = { name: 'RPP02N', address: '66:22:33:44:55:66' };

test.use({
  launchOptions: FAKE_CAMERA_LAUNCH,
  // The shell grants the WebView the camera for the in-app selfie page.
  permissions: ['camera'],
});

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2' };

/** Serves the build from the shell's origin, as its local server does (the page for any other path). */
async function serveShell(page: Page, demo: Demo) {
  await page.route(`${APP}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path === '/' || !extname(path) ? 'index.html' : path.slice(1);
    try {
      await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(join(DIST, file)) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  // Pictures of the admin server, loaded by the page itself.
  await page.route(`${SERVER}/**`, async (route) => {
    const res = await demo.handle(new Request(route.request().url(), { headers: route.request().headers() }));
    await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body: Buffer.from(await res.arrayBuffer()) });
  });
}

interface Phone {
  shell: NativeShell;
  /** The secure store's contents, by the plugin's prefixed key. */
  store: Map<string, string>;
  /** What the printer received, one entry per write. */
  printed: Buffer[];
  /** The CapacitorHttp requests in the order they reached the bridge. */
  http: () => NativeCall[];
}

/** The scripted native side of a phone with a paired printer, location on and allowed. */
async function phone(page: Page, demo: Demo, location: { location: string; coarseLocation: string } = { location: 'granted', coarseLocation: 'granted' }): Promise<Phone> {
  const store = new Map<string, string>();
  const printed: Buffer[] = [];
  let connected = false;
  const granted = { data: location };
  let shell: NativeShell | null = null;
  const handlers: Record<string, NativeHandler> = {
    'CapacitorHttp.request': async (call) => {
      const o = call.options;
      const url = String(o.url);
      if (!url.startsWith(`${SERVER}/`)) return { error: { message: `java.net.UnknownHostException: ${new URL(url).host}`, code: 'UnknownHostException' } };
      const headers = new Headers(o.headers as Record<string, string>);
      const body = androidRequestBody(o, headers);
      const res = await demo.handle(new Request(url, { method: String(o.method ?? 'GET'), headers, body: body as BodyInit | null, redirect: 'manual' }));
      return { data: await androidResponse(res, o.responseType) };
    },
    'SecureStorage.setSynchronizeKeychain': () => ({ data: {} }),
    'SecureStorage.internalGetItem': (c) => ({ data: { data: store.get(String(c.options.prefixedKey)) ?? null } }),
    'SecureStorage.internalSetItem': (c) => {
      store.set(String(c.options.prefixedKey), String(c.options.data));
      return { data: {} };
    },
    'SecureStorage.internalRemoveItem': (c) => ({ data: { success: store.delete(String(c.options.prefixedKey)) } }),
    'App.getInfo': () => ({ data: { name: 'TORVA Admin', id: 'id.torva.admin', version: '1.0.0', build: '1' } }),
    'App.exitApp': () => ({ data: {} }),
    // Built without google-services.json: no push.
    'DeviceState.pushConfigured': () => ({ data: { configured: false } }),
    'DeviceState.locationEnabled': () => ({ data: { enabled: true } }),
    'DeviceState.checkPermissions': () => granted,
    'DeviceState.requestPermissions': () => granted,
    'BackgroundGeolocation.addWatcher': (c) => {
      // The plugin needs fine and coarse together; asked not to request them, it refuses.
      if (location.location !== 'granted' || location.coarseLocation !== 'granted') return { error: { message: 'Permission denied.', code: 'NOT_AUTHORIZED' } };
      // A fix shortly after the watcher was added, as the fused provider delivers it.
      setTimeout(() => void shell?.resolve(c, { ...OFFICE, time: Date.now() }), 50);
      return 'keep';
    },
    'BackgroundGeolocation.removeWatcher': () => ({ data: {} }),
    'BluetoothPrinter.isEnabled': () => ({ data: { enabled: true } }),
    'BluetoothPrinter.requestPermissions': () => ({ data: { connect: 'granted', scan: 'granted' } }),
    'BluetoothPrinter.bondedDevices': () => ({ data: { devices: [PRINTER] } }),
    'BluetoothPrinter.connect': (c) => {
      connected = c.options.address === PRINTER.address;
      return { data: { connected } };
    },
    'BluetoothPrinter.isConnected': () => ({ data: { connected } }),
    'BluetoothPrinter.write': (c) => {
      printed.push(Buffer.from(String(c.options.data), 'base64'));
      return { data: { written: true } };
    },
    'BluetoothPrinter.disconnect': () => {
      connected = false;
      return { data: {} };
    },
  };
  shell = await installNativeBridge(page, APP, handlers);
  await serveShell(page, demo);
  return { shell, store, printed, http: () => shell.callsOf('CapacitorHttp.request') };
}

async function signInOnPhone(page: Page, login: string) {
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORDS[login]);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
}

test.describe('the Android build behind its native bridge', () => {
  test('starts, signs in over the native HTTP stack, clocks in with a selfie, prints and follows the back button', async ({ page, demo }) => {
    const p = await phone(page, demo);
    await page.goto(`${APP}/`);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The app found the shell: its start-up asked the native side, not the browser's stores.
    expect(p.shell.callsOf('SecureStorage.internalGetItem').length).toBeGreaterThan(0);
    await expectAccessible(page, 'login on Android');

    await signInOnPhone(page, 'lapangan');
    const login = p.http().find((c) => String(c.options.url).endsWith('/api/admin/auth/login'))!;
    expect(login.options).toMatchObject({
      url: `${SERVER}/api/admin/auth/login`,
      method: 'POST',
      responseType: 'arraybuffer',
      disableRedirects: true,
    });
    const loginHeaders = new Headers(login.options.headers as Record<string, string>);
    expect(loginHeaders.get('content-type')).toBe('application/json');
    expect(loginHeaders.get('accept')).toBe('application/json');
    expect(loginHeaders.get('x-api-key')).toBeTruthy();
    expect(JSON.parse(String(login.options.data))).toMatchObject({ login: 'lapangan', password: PASSWORDS.lapangan });
    expect(demo.requests('/api/admin/auth/login', 'POST')).toHaveLength(1);
    // The token went to the phone's secure store and comes with the next requests.
    expect([...p.store.values()].some((v) => v.length > 10)).toBe(true);
    await expect.poll(() => demo.requests('/api/admin/auth/me').length).toBeGreaterThan(0);
    expect(demo.requests('/api/admin/auth/me')[0].headers['authorization']).toMatch(/^Bearer \S+$/);

    // Clock in: the in-app selfie, the position from the location plugin, a multipart upload.
    await openMenuItem(page, 'Absensi Harian');
    await expect(page.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await expect(page.getByRole('heading', { name: 'Selfie' })).toBeVisible();
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Ambil Foto' }).click();
    await expect(page.getByText('Clock-in berhasil')).toBeVisible();
    const upload = p.http().find((c) => String(c.options.url).endsWith('/clock-in-photo'))!;
    expect(upload.options.dataType).toBe('formData');
    const [sent] = demo.requests('/api/admin/hr/attendance/clock-in-photo', 'POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = sent.json as { lat: string; lng: string; photo: { file: string; size: number } };
    expect([form.lat, form.lng]).toEqual(['-6.4817', '106.854']);
    expect(form.photo.file).toMatch(/^selfie_\d{8}_\d{6}\.png$/);
    expect(form.photo.size).toBeGreaterThan(1000);
    await expect(page.getByText('Status: open')).toBeVisible();
    // The photo comes from the admin server, under the page's policy.
    const thumb = page.getByRole('button', { name: 'Foto Masuk' });
    await expect.poll(() => thumb.locator('img').evaluate((i: HTMLImageElement, server) => (i.currentSrc.startsWith(server) ? i.naturalWidth : -1), SERVER)).toBeGreaterThan(0);
    await expectAccessible(page, "today's attendance on Android, clocked in");

    // Android's back button closes the page on top.
    await p.shell.emit('App', 'backButton', { canGoBack: true });
    await expect(page.getByRole('heading', { name: 'Hari ini' })).toHaveCount(0);

    // A test print through the app's Bluetooth plugin.
    await openMenuItem(page, 'Printer');
    await page.getByRole('radio', { name: new RegExp(PRINTER.name) }).click();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByText('Printer terkoneksi')).toBeVisible();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Test print terkirim')).toBeVisible();
    expect(p.shell.callsOf('BluetoothPrinter.connect').map((c) => c.options)).toEqual([{ address: PRINTER.address }]);
    expect(p.printed).toHaveLength(1);
    const lines = readEscPos([...p.printed[0]]).flatMap((l) => (l.kind === 'text' ? [l.text] : []));
    expect(lines).toContain('No Tagihan : INV-TEST');
    await expectAccessible(page, 'printer settings on Android');

    // Back closes the printer page; on the home screen back leaves the app.
    await p.shell.emit('App', 'backButton', { canGoBack: true });
    await expect(page.getByText('Test Print')).toHaveCount(0);
    expect(p.shell.callsOf('App.exitApp')).toHaveLength(0);
    await p.shell.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => p.shell.callsOf('App.exitApp').length).toBe(1);

    expect(p.shell.unhandled, 'native calls nobody answered').toEqual([]);
  });

  test('with only the approximate location allowed, a clock-in asks for the precise one and the location plugin is not asked', async ({ page, demo }) => {
    const p = await phone(page, demo, { location: 'prompt', coarseLocation: 'granted' });
    await page.goto(`${APP}/`);
    await signInOnPhone(page, 'lapangan');
    await openMenuItem(page, 'Absensi Harian');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Ambil Foto' }).click();
    await expect(page.getByRole('heading', { name: 'Lokasi Tidak Terdeteksi' })).toBeVisible();
    await expect(page.getByText(PRECISE_LOCATION_TEXT)).toBeVisible();
    await expectAccessible(page, 'location sheet, approximate location only');
    // Asked once per position wanted (the selfie page's location line, then the clock-in; Android
    // offers the switch to precise each time), refused: no watcher, no upload.
    expect(p.shell.callsOf('DeviceState.requestPermissions')).toHaveLength(2);
    expect(p.shell.callsOf('BackgroundGeolocation.addWatcher')).toHaveLength(0);
    expect(demo.requests('/api/admin/hr/attendance/clock-in-photo', 'POST')).toHaveLength(0);
    expect(p.shell.unhandled, 'native calls nobody answered').toEqual([]);
  });
});
