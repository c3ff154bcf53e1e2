/*
 * Drives the app's update dialogs in a browser against a demo server whose release list and
 * package behaviour are set up by the test itself. A test publishes a build first and signs in
 * afterwards, because the offer it expects follows from the check the app makes then. The install
 * button leads to a package request, which the server can hold, break off or refuse, and a
 * finished package shows up as a browser download. The helpers write into the same live server
 * state, and the recorded requests tell what the app really sent.
 */
import type { Page } from '@playwright/test';
import type { AppRelease, AppUpdateDb, PackageBehaviour } from '../demo-server/routes/appUpdate';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

// The installed build of the browser-test build is 1.0.0 (1).
const PACKAGE_SIZE = 3 * 1024 * 1024;

/**
 * Callers change the returned object in place, so it has to be the server's own state; a copy
 * would leave the server's answers as they were.
 */
function updates(demo: Demo): AppUpdateDb {
  return demo.state().db.appUpdate as AppUpdateDb;
}

/** Publishes a build of the admin app (and lets the test-mode server offer it). */
function publish(demo: Demo, build: number, release: Partial<AppRelease> = {}): void {
  const db = updates(demo);
  db.offerInTests = true;
  // Publishing the same build twice replaces the earlier entry, while other builds stay: after
  // builds 2 and 3 the list holds both.
  db.releases = db.releases.filter((r) => !(r.app === 'id.torva.admin' && r.platform === 'android' && r.build_number === build));
  // The defaults give build 2 the version 1.1.0 and build 3 the version 1.2.0. `release` is spread
  // last, so a field the test passes wins over them.
  db.releases.push({
    app: 'id.torva.admin',
    platform: 'android',
    build_number: build,
    version: `1.${build - 1}.0`,
    notes: '',
    force: false,
    released_at: '2026-04-05 09:00:00',
    size: PACKAGE_SIZE,
    ...release,
  });
}

/**
 * Merges into the live object and returns it, so a test can change the behaviour again halfway.
 * Even an empty `behaviour` has an effect, since the chunk delay is set to 0 unless the test names
 * another.
 */
function packageBehaves(demo: Demo, behaviour: Partial<PackageBehaviour>): PackageBehaviour {
  return Object.assign(updates(demo).package, { chunkDelayMs: 0 }, behaviour);
}

/** Resolves once the transfer is held; releasing lets it go on. */
async function whenHeld(demo: Demo): Promise<() => void> {
  // `release` becomes a function only when the server reaches the hold point, at an unknown moment
  // after the click, hence the polling.
  await expect.poll(() => typeof updates(demo).package.release).toBe('function');
  return () => updates(demo).package.release!();
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update tersedia' });
const progressDialog = (page: Page) => page.getByRole('dialog', { name: 'Update aplikasi' });
const packageRequests = (demo: Demo) => demo.requests().filter((r) => r.path.startsWith('/api/app-packages/'));

/** Loads the app afresh (the session stays) and waits for the update check to be answered. */
async function reopen(page: Page): Promise<void> {
  // Listening starts before the reload; the answer may arrive while the page is still loading and
  // would otherwise be missed.
  const answered = page.waitForResponse((r) => r.url().includes('/api/admin/app-update'));
  await page.reload();
  await answered;
}

test.describe('an optional update', () => {
  test('is offered with both versions and its notes, and postponed with "Nanti" only for its own build', async ({ page, demo }) => {
    publish(demo, 2, { version: '1.1.0', notes: '- Struk lebih cepat\n- Absen selfie lebih stabil' });
    await signIn(page, demo, 'admin');

    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Versi saat ini: 1.0.0 (1)');
    await expect(dialog).toContainText('Versi terbaru: 1.1.0 (2)');
    await expect(dialog.getByText('Perubahan:')).toBeVisible();
    await expect(dialog.getByText('- Struk lebih cepat')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Nanti', 'Download & Install']);
    await expectAccessible(page, 'update dialog');

    const checks = demo.requests('/api/admin/app-update', 'GET');
    expect(checks).toHaveLength(1);
    expect(checks[0].query).toEqual({ app: 'id.torva.admin', platform: 'android' });
    expect(checks[0].headers['authorization']).toMatch(/^Bearer \S+$/);

    await dialog.getByRole('button', { name: 'Nanti' }).click();
    await expect(dialog).toHaveCount(0);

    await reopen(page);
    // Give a wrongly offered dialog the time to load and appear.
    await page.waitForTimeout(500);
    // Build 2 is still published, so the missing dialog shows that the choice outlived the reload.
    await expect(updateDialog(page)).toHaveCount(0);

    publish(demo, 3, { version: '1.2.0' });
    await reopen(page);
    await expect(updateDialog(page)).toContainText('Versi terbaru: 1.2.0 (3)');
    await expect(updateDialog(page).getByText('Perubahan:')).toHaveCount(0);
    // Tapping outside closes an optional update.
    await page.mouse.click(5, 5);
    await expect(updateDialog(page)).toHaveCount(0);
  });
});

test.describe('a mandatory update', () => {
  test('has no "Nanti", outlasts tapping outside and the back action, and stays open after the installer', async ({ page, demo }) => {
    // A string instead of the default `false`, so the test also covers a mandatory flag that isn't
    // a boolean.
    publish(demo, 2, { force: 'yes' });
    packageBehaves(demo, {});
    await signIn(page, demo, 'admin');

    const dialog = updateDialog(page);
    await expect(dialog.getByRole('button')).toHaveText(['Download & Install']);
    await expectAccessible(page, 'mandatory update dialog');
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download & Install' }).click();
    expect((await download).suggestedFilename()).toBe('id.torva.admin_2.apk');
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Install Update' })).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();
  });
});

test.describe('downloading the package', () => {
  test('shows the percentage of an announced length, then hands the package on without the app credentials', async ({ page, demo }) => {
    publish(demo, 2);
    // The hold comes at 1,572,864 of 3,145,728 bytes, so the bar has to stand at exactly 50% while
    // it is being checked.
    packageBehaves(demo, { holdAfterBytes: PACKAGE_SIZE / 2 });
    await signIn(page, demo, 'admin');
    await updateDialog(page).getByRole('button', { name: 'Download & Install' }).click();

    const progress = progressDialog(page);
    const release = await whenHeld(demo);
    await expect(progress.getByRole('status')).toHaveText('Mengunduh...');
    await expect(progress.getByText('50%')).toBeVisible();
    await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await expectAccessible(page, 'download progress');

    const download = page.waitForEvent('download');
    release();
    expect((await download).suggestedFilename()).toBe('id.torva.admin_2.apk');
    await expect(progress).toHaveCount(0);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(page.getByText(/^Browser tidak dapat memasang aplikasi/)).toBeVisible();

    const [get] = packageRequests(demo);
    expect(get.path).toBe('/api/app-packages/id.torva.admin-2.apk');
    expect(get.query).toEqual({ b: '2' });
    // Header names are logged in lower case; another spelling would make these checks pass without
    // testing anything.
    expect(get.headers).not.toHaveProperty('x-api-key');
    expect(get.headers).not.toHaveProperty('authorization');
    expect(get.headers).not.toHaveProperty('cookie');
  });

  test('without a length the bar runs with no percentage; "Tutup" leaves the update dialog open', async ({ page, demo }) => {
    publish(demo, 2);
    packageBehaves(demo, { announceLength: false, holdAfterBytes: 1024 * 1024 });
    await signIn(page, demo, 'admin');
    await updateDialog(page).getByRole('button', { name: 'Download & Install' }).click();

    const progress = progressDialog(page);
    const release = await whenHeld(demo);
    await expect(progress.getByRole('status')).toHaveText('Mengunduh...');
    // The pattern matches any value, even an empty one, so the check passes only when the
    // attribute is absent.
    await expect(progress.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', /.*/);
    await expect(progress.getByText('%')).toHaveCount(0);
    await expectAccessible(page, 'download progress without a length');

    await progress.getByRole('button', { name: 'Tutup' }).click();
    await expect(progress).toHaveCount(0);
    release();
    await expect(updateDialog(page).getByRole('button', { name: 'Download & Install' })).toBeVisible();
  });

  // The second case breaks off after 524,288 of 3,145,728 bytes. The first expects an exact
  // message with the status in it, while the second accepts any non-empty reason.
  for (const [name, behaviour, shown] of [
    ['an error answer', { failStatus: 503 }, /^Gagal: Exception: HTTP 503$/],
    ['a transfer that breaks off', { breakAfterBytes: 512 * 1024 }, /^Gagal: \S/],
  ] as const) {
    test(`${name} is reported and leaves the update dialog open for another try`, async ({ page, demo }) => {
      publish(demo, 2);
      const pkg = packageBehaves(demo, behaviour);
      await signIn(page, demo, 'admin');
      const dialog = updateDialog(page);
      await dialog.getByRole('button', { name: 'Download & Install' }).click();

      await expect(page.getByText(shown)).toBeVisible();
      await expect(progressDialog(page)).toHaveCount(0);
      // The button must not read "Install Update" here: a partial package does not count as
      // downloaded.
      await expect(dialog.getByRole('button', { name: 'Download & Install' })).toBeVisible();
      await expectAccessible(page, `update dialog after ${name}`);

      // Clears both settings whichever case is running, and works through `pkg` because it is the
      // server's live object. The page isn't reloaded, so the same open dialog has to carry the
      // second try.
      Object.assign(pkg, { failStatus: null, breakAfterBytes: null });
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Download & Install' }).click();
      expect((await download).suggestedFilename()).toBe('id.torva.admin_2.apk');
      await expect(dialog).toHaveCount(0);
    });
  }

  test('a package downloaded earlier reads "Install Update" and opens without a second download', async ({ page, demo }) => {
    publish(demo, 2);
    packageBehaves(demo, {});
    await signIn(page, demo, 'admin');
    let download = page.waitForEvent('download');
    await updateDialog(page).getByRole('button', { name: 'Download & Install' }).click();
    await download;
    expect(packageRequests(demo)).toHaveLength(1);

    // The reload drops what the page held in memory, so the changed button label depends on a
    // package stored beyond it.
    await reopen(page);
    const dialog = updateDialog(page);
    await expect(dialog.getByRole('button')).toHaveText(['Nanti', 'Install Update']);
    download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Install Update' }).click();
    expect((await download).suggestedFilename()).toBe('id.torva.admin_2.apk');
    await expect(dialog).toHaveCount(0);
    // Still the one request from before the reload, so the second download event came from the
    // kept copy.
    expect(packageRequests(demo)).toHaveLength(1);
  });
});

test('320 px: "Nanti" and the install button share one row, in reading order', async ({ page, demo }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  publish(demo, 2, { version: '1.1.0' });
  await signIn(page, demo, 'admin');
  const dialog = updateDialog(page);
  const later = await dialog.getByRole('button', { name: 'Nanti' }).boundingBox();
  const install = await dialog.getByRole('button', { name: 'Download & Install' }).boundingBox();
  const paper = await dialog.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; this check makes the non-null
  // assertions below hold.
  expect(later && install && paper).toBeTruthy();
  expect(Math.abs(later!.y - install!.y)).toBeLessThan(1);
  expect(later!.x + later!.width).toBeLessThanOrEqual(install!.x);
  expect(install!.x + install!.width).toBeLessThanOrEqual(paper!.x + paper!.width);
  await expectAccessible(page, '320 px update dialog');
});
