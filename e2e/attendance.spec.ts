/*
 * Drives the attendance screens in a real browser and then reads what the demo server recorded, so
 * each flow is checked both on screen and in the requests it sent. Most tests prepare the
 * position, permission or a server override first, sign in through a helper, act, wait for a
 * visible result and only then inspect the requests. That order matters because the request lists
 * are plain snapshots that do not retry. The first two groups cover the daily clock-in and its
 * location failures; the last two cover the live tracker, whose points are produced by moving the
 * emulated position step by step.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, expectAccessible, FAKE_CAMERA_LAUNCH, signIn, type Demo, openMenuItem } from './fixtures';

// Clocking in and out with a selfie and the phone's position, on Chromium's fake camera and an
// emulated position. The demo server checks the position against its attendance sites.

const OFFICE = { latitude: -6.4817, longitude: 106.854, accuracy: 5 };
/** The automatic tracker's tick. */
const TICK = 40_000;
/**
 * About 0.28 degrees of latitude north of OFFICE, roughly 31 km, so it lies far outside the 80 m
 * radius quoted by the refusal message.
 */
const JAKARTA = { latitude: -6.2, longitude: 106.8166, accuracy: 5 };

// These options must stay at the top level: launch options belong to the worker, and Playwright
// rejects them inside a describe group. Permissions and geolocation are per context, so a group or
// a test may still replace them.
test.use({
  launchOptions: FAKE_CAMERA_LAUNCH,
  permissions: ['geolocation', 'camera'],
  geolocation: OFFICE,
});

/**
 * Position, overrides and init scripts that a test needs from the start have to be set before this
 * call, since it already loads the app and opens the view. It returns once the heading is visible.
 */
async function openToday(page: Page, demo: Demo, login: string) {
  await signIn(page, demo, login);
  // the server's own item for today's attendance replaces the app's "Absen Hari Ini"
  await openMenuItem(page, 'Absensi Harian');
  await expect(page.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
}

/** Takes the selfie on the in-app camera once its preview runs. */
async function takeSelfie(page: Page) {
  await expect(page.getByRole('heading', { name: 'Selfie' })).toBeVisible();
  const shutter = page.getByRole('button', { name: 'Ambil Foto' });
  await expect(shutter).toBeEnabled();
  // An enabled shutter does not prove that the camera delivers a picture. videoWidth stays 0 until
  // the stream's metadata has arrived, so a value above 0 means there is a frame size to capture.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await shutter.click();
}

/** A multipart body as the demo server records it: text fields, and the file by name and size. */
type Form = { lat: string; lng: string; photo: { file: string; size: number } };
const clockIns = (demo: Demo) => demo.requests('/api/admin/hr/attendance/clock-in-photo', 'POST');
/**
 * The coordinates are compared as the text that was sent, so formatting counts: '-6.4817' and
 * '-6.48170' would be different results here. One pair per request also makes the list length a
 * check on the number of sends.
 */
const sentPositions = (demo: Demo) => clockIns(demo).map((r) => [(r.json as Form).lat, (r.json as Form).lng]);
/**
 * A count to take before and after an action: an unchanged number means that the view was not
 * fetched again.
 */
const todayLoads = (demo: Demo) => demo.requests('/api/admin/hr/attendance/today', 'GET').length;

test.describe("today's attendance", () => {
  test('a field worker clocks in with a stamped selfie and sees it as the clock-in photo', async ({ page, demo }) => {
    await openToday(page, demo, 'lapangan');
    await expect(page.getByText('Clock-in: -')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clock Out (Foto)' })).toBeDisabled();
    await expectAccessible(page, "today's attendance");
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await takeSelfie(page);
    await expect(page.getByText('Clock-in berhasil')).toBeVisible();

    // The success message has already been awaited, so the request is in the record by now and the
    // first entry is this clock-in.
    const [sent] = clockIns(demo);
    expect(sent.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = sent.json as Form;
    // Multipart fields carry text, hence strings. The emulated numbers arrive in their shortest
    // form, without padding to a fixed number of decimals.
    expect([form.lat, form.lng]).toEqual(['-6.4817', '106.854']);
    expect(form.photo.file).toMatch(/^selfie_\d{8}_\d{6}\.png$/);
    // Entries are pairs of path and stored file. If nothing was stored under attendance/, the
    // lookup gives undefined and the test stops here with a type error.
    const stored = [...demo.state().uploads].find(([path]) => path.startsWith('attendance/'))![1].bytes;
    // The PNG signature: the byte 0x89 followed by the letters "PNG". It proves that the content
    // is a PNG and not just a file named .png.
    expect([...stored.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // the view reloads with the session and the photo just taken
    await expect(page.getByText('Status: open')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clock In (Foto)' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Clock Out (Foto)' })).toBeEnabled();
    await expectAccessible(page, "today's attendance, clocked in");
    const thumb = page.getByRole('button', { name: 'Foto Masuk' });
    // A broken or still loading image also has an element, but its naturalWidth is 0. Only a
    // decoded picture passes, so the photo really came back from the server.
    await expect.poll(() => thumb.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await thumb.click();
    await expect(page.getByRole('dialog', { name: 'Foto Masuk' }).getByRole('img', { name: 'Foto Masuk' })).toBeVisible();
    await expectAccessible(page, 'clock-in photo viewer');
  });

  test('waiting for the position says so; after 20 s without one the manual entry is offered', async ({ page, demo }) => {
    // A position that never comes (a phone still searching); the browser's emulation cannot hang.
    await page.addInitScript(() => {
      // Neither callback is ever called, so the request stays pending. An init script runs in each
      // new document before the page's own scripts, which is why it is registered before openToday
      // navigates.
      navigator.geolocation.getCurrentPosition = () => {};
    });
    await openToday(page, demo, 'lapangan');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    // The fake clock has to be in place before the selfie is taken, because the wait for the
    // position starts after it. A timer created before the install would not be moved by runFor.
    await page.clock.install();
    await takeSelfie(page);
    await expect(page.getByRole('status').filter({ hasText: 'Mencari lokasi... (maks. 20 detik)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clock In (Foto)' })).toBeDisabled();
    await expectAccessible(page, 'waiting for the position');
    // Jumps over the whole 20 s limit announced in the notice, firing the timers due on the way,
    // so the test does not wait in real time.
    await page.clock.runFor(20_000);
    const failure = page.getByRole('dialog', { name: 'Lokasi Tidak Terdeteksi' });
    await expect(failure).toBeVisible();
    // Matches part of the text, so the notice is found whatever limit follows it in brackets.
    await expect(page.getByText('Mencari lokasi...', { exact: false })).toHaveCount(0);
    await failure.getByRole('button', { name: 'Input Manual' }).click();
    const manual = page.getByRole('dialog', { name: 'Masukkan Lokasi' });
    await manual.getByLabel('Latitude').fill('-6.4817');
    await manual.getByLabel('Longitude').fill('106.854');
    await manual.getByRole('button', { name: 'Pakai' }).click();
    await expect(page.getByText('Clock-in berhasil')).toBeVisible();
    // A single entry: the attempt that ran out of time sent nothing, and only the typed position
    // reached the server.
    expect(sentPositions(demo)).toEqual([['-6.4817', '106.854']]);
  });

  test('going back from the camera cancels without a request', async ({ page, demo }) => {
    await openToday(page, demo, 'lapangan');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await expect(page.getByRole('heading', { name: 'Selfie' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ambil Foto' })).toBeEnabled();
    await expectAccessible(page, 'selfie camera');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Selfie dibatalkan atau tidak didukung di perangkat ini')).toBeVisible();
    // This check does not retry. It is meaningful because the cancel message above is already
    // visible, so the flow has ended.
    expect(clockIns(demo)).toHaveLength(0);
  });

  test('a far position is refused with the nearest site, and the view does not reload', async ({ page, demo, context }) => {
    // Replaces the office position for this test's context only, and before sign-in, so the page
    // never sees the office.
    await context.setGeolocation(JAKARTA);
    await openToday(page, demo, 'lapangan');
    // Taken after the view has opened, so its own loading is part of the baseline and only a later
    // reload would raise the count.
    const loads = todayLoads(demo);
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await takeSelfie(page);
    await expect(page.getByText('Lokasi Anda di luar radius titik absensi.')).toBeVisible();
    await expect(page.getByText(/^Nearest site: POP Cileungsi • \d+m \/ 80m$/)).toBeVisible();
    await expectAccessible(page, 'refused clock-in');
    // The request did go out: the server refuses the position, not the app beforehand.
    expect(sentPositions(demo)).toEqual([['-6.2', '106.8166']]);
    expect(todayLoads(demo)).toBe(loads);
    await expect(page.getByText('Clock-in: -')).toBeVisible();
  });

  test('a clock-in the server could not take keeps the selfie and position; "Kirim Ulang" sends them again', async ({ page, demo }) => {
    // With times: 1 the override answers a single request. The second attempt gets the demo
    // server's normal handling and can succeed.
    demo.override({ method: 'POST', path: '/api/admin/hr/attendance/clock-in-photo', status: 503, body: { message: 'Server sedang sibuk' }, times: 1 });
    await openToday(page, demo, 'lapangan');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await takeSelfie(page);
    const dialog = page.getByRole('dialog', { name: 'Absensi belum terkirim' });
    await expect(dialog).toContainText('Server sedang sibuk');
    await expect(page.getByText('Clock-in berhasil')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Kirim Ulang' }).click();
    await expect(page.getByText('Clock-in berhasil')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Status: open')).toBeVisible();
    // the same photo and position both times, the camera not opened again
    const [first, second] = clockIns(demo).map((r) => r.json as Form);
    // Exactly two: the failed one and the one from the button. An automatic retry in between would
    // make it three.
    expect(clockIns(demo)).toHaveLength(2);
    // Deep equality covers both coordinates, the file name and the file size, so a newly taken
    // selfie under another name would fail here.
    expect(second).toEqual(first);
  });
});

test.describe('without the position', () => {
  // Replaces the file's permission list rather than adding to it, so the camera still works while
  // geolocation is no longer granted. The emulated office position remains set but cannot be read.
  test.use({ permissions: ['camera'] });
  test.beforeEach(async ({ page, context }) => {
    // the site's location permission as a user who blocked it
    const cdp = await context.newCDPSession(page);
    // Leaving a permission out of the list is not the same as a user's explicit block, so the
    // state is set through the DevTools protocol, which only Chromium offers. No origin is given,
    // so it applies to every site.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
  });

  test('the failure sheet offers manual entry; a zero longitude is refused, then the typed position is sent', async ({ page, demo }) => {
    await openToday(page, demo, 'lapangan');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await takeSelfie(page);
    const failure = page.getByRole('dialog', { name: 'Lokasi Tidak Terdeteksi' });
    await expect(failure).toBeVisible();
    await expectAccessible(page, 'location failure sheet');
    await failure.getByRole('button', { name: 'Input Manual' }).click();
    let manual = page.getByRole('dialog', { name: 'Masukkan Lokasi' });
    // a keyboard with a minus sign: the decimal keypad of many phones has none
    await expect(manual.getByLabel('Latitude')).toHaveAttribute('inputmode', 'text');
    await expect(manual.getByLabel('Longitude')).toHaveAttribute('inputmode', 'text');
    await manual.getByLabel('Latitude').fill('-6.4817');
    await expectAccessible(page, 'manual location sheet');
    // The latitude is already valid, so the zero alone decides the refusal. It is a well-formed
    // number, which shows that the check goes beyond parsing.
    await manual.getByLabel('Longitude').fill('0');
    await manual.getByRole('button', { name: 'Pakai' }).click();
    // refused: the platform is asked again and the sheet comes back
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Input Manual' }).click();
    manual = page.getByRole('dialog', { name: 'Masukkan Lokasi' });
    // Spaces and trailing zeros are typed on purpose. ' -6.48170 ' must leave as '-6.4817' and
    // '106.8540' as '106.854', so the input has to be parsed to a number and not passed on as
    // text.
    await manual.getByLabel('Latitude').fill(' -6.48170 ');
    await manual.getByLabel('Longitude').fill('106.8540');
    await manual.getByRole('button', { name: 'Pakai' }).click();
    await expect(page.getByText('Clock-in berhasil')).toBeVisible();
    // One entry for two passes through the sheet: the refused zero produced no request.
    expect(sentPositions(demo)).toEqual([['-6.4817', '106.854']]);
  });

  test('dismissing the failure sheet ends the flow quietly', async ({ page, demo }) => {
    await openToday(page, demo, 'lapangan');
    await page.getByRole('button', { name: 'Clock In (Foto)' }).click();
    await takeSelfie(page);
    await expect(page.getByRole('dialog', { name: 'Lokasi Tidak Terdeteksi' })).toBeVisible();
    // Uses the browser history, like the phone's Back key. It must close the sheet alone; the
    // heading checked below shows that the view underneath stays open.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lokasi Tidak Terdeteksi' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
    expect(clockIns(demo)).toHaveLength(0);
  });
});

const tracks = (demo: Demo) => demo.requests('/api/admin/hr/attendance/tracks', 'POST');

/** Walks north from the office, 20 m a step, so every position passes the filter; waits for each. */
async function walk(page: Page, context: BrowserContext, from: number, steps: number) {
  // The index counts from the office, not from the last call. Starting at 1 makes the first point
  // 20 m away, and 120 steps end 2,400 m north; a later walk should continue with a higher start
  // to keep moving.
  for (let i = from; i < from + steps; i++) {
    // One degree of latitude is about 111,320 m, so a step adds 20 / 111,320 = 0.00017966 degrees.
    // For i = 1 the latitude is -6.48152034, shown as -6.481520. Only the latitude changes, so no
    // correction for the longitude is needed.
    const latitude = OFFICE.latitude + (i * 20) / 111_320;
    await context.setGeolocation({ latitude, longitude: OFFICE.longitude, accuracy: 5 });
    // Without this wait the next position could replace the current one before the page has seen
    // it, and the later buffer counts would be short. Six decimals are fine enough to tell
    // neighbouring steps apart.
    await expect(page.getByText(`Titik terakhir: ${latitude.toFixed(6)}, ${OFFICE.longitude.toFixed(6)}`)).toBeVisible();
  }
}

test.describe('live tracking', () => {
  test('on shift: Start, 120 points queued while sending fails, "Kirim Sekarang" sends 50 at a time', async ({ page, demo, context }) => {
    // setPermissions takes the whole list, so the user's present permissions are spread in first
    // and the attendance one is added.
    demo.setPermissions('keuangan', [...demo.state().users.find((u) => u.login === 'keuangan')!.permissions, 'attendance view']);
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Live Tracking');
    await expect(page.getByRole('heading', { name: 'HR • Live Tracking' })).toBeVisible();
    await expect(page.getByText('Sesi: Aktif')).toBeVisible();
    await expect(page.getByText('Session ID: 102')).toBeVisible();
    // This user's session is already open in the demo data, so the clock-in button is absent and
    // the clock-in photo is offered instead.
    await expect(page.getByRole('button', { name: 'Clock-in (Foto)' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Foto Masuk' })).toBeVisible();
    await expectAccessible(page, 'live tracker');

    // No times here: every send fails until the override list is emptied further down.
    demo.override({ method: 'POST', path: '/api/admin/hr/attendance/tracks', status: 500, body: { success: false, message: 'Server sibuk' } });
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await walk(page, context, 1, 120);
    // All 120 points must still be waiting. A failed send therefore may not drop its points, and
    // the sent counter stays at 0.
    await expect(page.getByText('Buffer: 120')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Titik terkirim: 0')).toBeVisible();
    await expectAccessible(page, 'live tracker with a failing send');
    // The same message can be on screen more than once, and a strict locator would then throw,
    // hence first().
    await expect(page.getByText('Server sibuk').first()).toBeVisible();
    // every send the walk started has reached the server (and failed) before sending works again
    let seen = -1;
    // Passes when two probes 400 ms apart see the same count. Counts of 3, 4, 4 give false, false,
    // true; the start value of -1 keeps the first probe from passing.
    await expect
      .poll(() => {
        const n = tracks(demo).length;
        const same = n === seen;
        seen = n;
        return same;
      }, { intervals: [400] })
      .toBe(true);

    demo.state().overrides = [];
    // Marks where the failed sends end, so that the slice below holds only requests made after
    // sending works again.
    const before = tracks(demo).length;
    await page.getByRole('button', { name: 'Kirim Sekarang' }).click();
    // One press sends one batch: 120 - 50 leaves 70 waiting and 50 sent.
    await expect(page.getByText('Buffer: 70')).toBeVisible();
    await expect(page.getByText('Titik terkirim: 50')).toBeVisible();
    // the oldest waiting point leads the batch (the home screen's tracker may send its own as well)
    const batches = tracks(demo)
      .slice(before)
      .map((r) => (r.json as { points: Record<string, unknown>[] }).points);
    // Exact equality of floating-point numbers works because walk computed the first latitude with
    // the same operations and the value is sent unrounded. Length and first point together single
    // out this batch from any other tracker's.
    const batch = batches.find((p) => p.length === 50 && p[0].lat === OFFICE.latitude + 20 / 111_320)!;
    expect(batch).toBeDefined();
    // Compares the names and their order, and also fails on an extra field.
    expect(Object.keys(batch[0])).toEqual(['tracked_at', 'lat', 'lng', 'accuracy', 'speed', 'bearing', 'provider', 'is_mock', 'device_id']);
    expect(batch[0]).toMatchObject({ lng: OFFICE.longitude, accuracy: 5, is_mock: 'No' });
    expect(batch[0].device_id).toMatch(/^[0-9a-f]{32}$/);

    await page.getByRole('button', { name: 'Kirim Sekarang' }).click();
    // The second batch: 70 - 50 = 20 waiting, 50 + 50 = 100 sent.
    await expect(page.getByText('Buffer: 20')).toBeVisible();
    await expect(page.getByText('Titik terkirim: 100')).toBeVisible();

    // Stop discards what still waits
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByText('Buffer: 0')).toBeVisible();
  });

  test('a clock-in photo from the system camera goes out with six-decimal coordinates', async ({ page, demo, context }) => {
    // More digits than are sent: -6.48171234 must become '-6.481712' and 106.8540071 must become
    // '106.854007'.
    await context.setGeolocation({ latitude: -6.48171234, longitude: 106.8540071, accuracy: 8.2 });
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Live Tracking');
    await expect(page.getByText('Sesi: Tidak aktif')).toBeVisible();
    // Deliberately not awaited yet. The listener must exist before the click, otherwise the
    // chooser could open unnoticed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Clock-in (Foto)' }).click();
    const picker = await chooser;
    // A real, decodable JPEG is drawn instead of dummy bytes. The upload is expected under a .png
    // name although a .jpg is picked.
    const camera = createCanvas(640, 480);
    const g = camera.getContext('2d');
    g.fillStyle = '#6d8fb3';
    g.fillRect(0, 0, 640, 480);
    await picker.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await camera.encode('jpeg', 85) });
    await expect(page.getByText('Foto berhasil dikirim')).toBeVisible();
    const form = clockIns(demo)[0].json as Form;
    expect([form.lat, form.lng]).toEqual(['-6.481712', '106.854007']);
    expect(form.photo.file).toMatch(/^selfie_\d{8}_\d{6}\.png$/);
    // the refreshed session shows the photo button and no clock-in button any more
    await expect(page.getByRole('button', { name: 'Foto Masuk' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clock-in (Foto)' })).toHaveCount(0);
    await expect(page.getByText('Sesi: Aktif')).toBeVisible();
  });

  test('without an open session Start asks to clock in first', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Live Tracking');
    await expect(page.getByText('Sesi: Tidak aktif')).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Tidak ada sesi kerja aktif (Clock-in dulu).')).toBeVisible();
    await expectAccessible(page, 'live tracker without a session');
    // The button has not turned into "Stop", so tracking did not begin.
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  });

  test('a note is posted on the session; an empty one is not sent', async ({ page, demo }) => {
    // Here the list is replaced outright, leaving the user with this single permission.
    demo.setPermissions('keuangan', ['attendance view']);
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Live Tracking');
    await expect(page.getByText('Session ID: 102')).toBeVisible();
    // The blank text must send nothing; the second must arrive without its outer spaces. Both run
    // through the same steps, and the dialog has to close each time before the next round can open
    // it.
    for (const text of ['   ', '  Ke bank BRI Cibinong setor tunai  ']) {
      await page.getByRole('button', { name: 'Catatan' }).click();
      const dialog = page.getByRole('dialog', { name: 'Catatan Live Tracking' });
      await dialog.getByLabel('Catatan (keluar area sementara, dll)').fill(text);
      await expectAccessible(page, 'live tracking note dialog');
      await dialog.getByRole('button', { name: 'Simpan' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByText('Catatan tersimpan')).toBeVisible();
    // The full list is compared, so a request for the blank note would show up as an extra entry.
    expect(demo.requests('/api/admin/hr/attendance/notes', 'POST').map((r) => r.json)).toEqual([
      { session_id: 102, note: 'Ke bank BRI Cibinong setor tunai' },
    ]);
  });
});

test.describe('location that comes back', () => {
  const notes = (demo: Demo) => demo.requests('/api/admin/hr/attendance/notes', 'POST');

  // The permission is set before sign-in so that the app starts with it. This user already has an
  // open session, which the trackers need in order to run.
  async function onShift(page: Page, demo: Demo) {
    demo.setPermissions('keuangan', ['attendance view']);
    await signIn(page, demo, 'keuangan');
  }

  test('the live tracker starts again once the position is back after "position unavailable"', async ({ page, demo, context }) => {
    // Installed before sign-in, so the timers that the home screen's tracker starts are on the
    // fake clock and a tick can be forced.
    await page.clock.install();
    await context.setGeolocation(null); // the phone has no position
    await onShift(page, demo);
    // the home screen's tracker finds GPS off and closes its stream: nothing is watching any more
    await expect.poll(() => demo.requests('/api/admin/hr/attendance/today', 'GET').length).toBeGreaterThan(0);
    await page.clock.runFor(TICK);
    // The tick's notice about the missing position is the sign that the tracker has reacted. The
    // browser's wait for a position takes real time, hence the longer timeout.
    await expect.poll(() => notes(demo).length, { timeout: 20_000 }).toBe(1);
    await openMenuItem(page, 'Live Tracking');
    await expect(page.getByText('Sesi: Aktif')).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    const off = page.getByRole('dialog', { name: 'GPS dimatikan' });
    await off.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('GPS: OFF')).toBeVisible();

    await context.setGeolocation(OFFICE);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(page.getByText('GPS: ON')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'GPS dimatikan' })).toHaveCount(0);
    // The button and label alone could change without a working stream. Two more steps prove that
    // new positions arrive again.
    await walk(page, context, 1, 2);
  });

  test('the automatic tracker sends points again once the position is back', async ({ page, demo, context }) => {
    await page.clock.install();
    await context.setGeolocation(null);
    await onShift(page, demo);
    // Waits until the session has been requested before forcing a tick, as the notice is posted to
    // that session.
    await expect.poll(() => demo.requests('/api/admin/hr/attendance/today', 'GET').length).toBeGreaterThan(0);
    // a tick without a position: the GPS-off notice goes to the session
    await page.clock.runFor(TICK);
    // (the browser's own wait for a position runs on its real clock)
    await expect
      .poll(() => notes(demo).map((r) => (r.json as { note: string }).note), { timeout: 20_000 })
      .toEqual([expect.stringMatching(/^GPS dimatikan/)]);

    // the position is back: each tick asks again, the stream opens, the walk is sent
    const sentBefore = tracks(demo).length;
    // Each poll attempt has effects: it moves the position another 20 m and advances the clock one
    // tick. Repeating the same position would give the tracker no movement to report.
    let step = 0;
    await expect
      .poll(
        async () => {
          step++;
          await context.setGeolocation({ ...OFFICE, latitude: OFFICE.latitude + (step * 20) / 111_320 });
          await page.clock.runFor(TICK);
          return tracks(demo).length;
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(sentBefore);
    const points = (tracks(demo).at(-1)!.json as { points: { lat: number; lng: number }[] }).points;
    expect(points[0]).toMatchObject({ lng: OFFICE.longitude });
  });

  test('a permission reset and then refused reads "Izin lokasi ditolak.", for the photo and for Start', async ({ page, demo, context }) => {
    await onShift(page, demo);
    await openMenuItem(page, 'Live Tracking');
    await page.getByRole('button', { name: 'Start' }).click();
    // One received position shows that tracking worked while permission was granted, so the
    // refusals below come from the reset.
    await walk(page, context, 1, 1);
    await page.getByRole('button', { name: 'Stop' }).click();

    await context.clearPermissions(); // back to "ask"; the browser in the tests then refuses
    await page.getByRole('button', { name: 'Clock-out (Foto)' }).click();
    await expect(page.getByText('Izin lokasi ditolak.')).toBeVisible();
    // The browser's own English error text must not reach the user in place of the app's message.
    await expect(page.getByText(/User denied/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Izin lokasi ditolak.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  });
});
