/*
 * Drives the home screen in a browser against the demo server: its tabs, the menu drawer with
 * badges, the timed menu reload, the favourites on Dashboard, and what is shown when code files do
 * not download. Tests sign in as a demo user whose permissions decide what appears, act through
 * roles and visible names, and compare the screen with the requests the demo server recorded.
 * Where a test needs another answer, permission or stored value, it changes the demo server first
 * and then takes the step that makes the app load it. Locators are looked up afresh at each use,
 * so the helpers stay valid across reloads and tab switches.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tab' });
/**
 * The search field inside tells the drawer from other presentation elements, so this matches
 * nothing while that field is not in the page.
 */
const drawer = (page: Page) => page.getByRole('presentation').filter({ has: page.getByPlaceholder('Cari menu...') });

async function openDrawer(page: Page) {
  // Needs the home screen in front. Tabs that are not shown stay in the page, but getByRole passes
  // over hidden elements, so the button found is the one of the visible tab.
  await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByPlaceholder('Cari menu...')).toBeVisible();
}

/** The drawer's group headers, in order. */
async function groupLabels(page: Page) {
  // Takes direct children of a section only, which leaves out the items within a group. It reads
  // once without waiting and gives an empty list when no group is shown, so the drawer has to be
  // filled before the call.
  return drawer(page).locator('section > [aria-expanded]').allInnerTexts();
}

test.describe('home tabs', () => {
  const cases: [string, string[]][] = [
    ['admin', ['Dashboard', 'Pelanggan', 'Tagihan', 'NOC', 'Profile']],
    ['kolektor', ['Dashboard', 'Pelanggan', 'Tagihan', 'NOC', 'Profile']],
    ['validator', ['Dashboard', 'Tagihan', 'Profile']],
    ['noc', ['Dashboard', 'NOC', 'Profile']],
    ['keuangan', ['Dashboard', 'Profile']],
  ];
  for (const [login, tabs] of cases) {
    test(`${login} gets ${tabs.join(', ')}`, async ({ page, demo }) => {
      await signIn(page, demo, login);
      // Given an array, toHaveText checks the number, the order and the full text of the buttons,
      // so an extra tab fails as well as a missing one.
      await expect(tabBar(page).getByRole('button')).toHaveText(tabs);
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expectAccessible(page, `${login}: Dashboard`);
    });
  }

  test('tabs stay alive side by side: each endpoint tab loaded once at start, not again on switching', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    // The NOC tab has not been opened yet, so this request shows that it loads in the background
    // while Dashboard is in front.
    await expect.poll(() => demo.requests('/api/admin/noc', 'GET').length).toBe(1);
    await tabBar(page).getByRole('button', { name: 'NOC' }).click();
    await expect(page.getByRole('tabpanel', { name: 'NOC' })).toBeVisible();
    await expectAccessible(page, 'NOC tab');
    await tabBar(page).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Roles: Teknisi NOC')).toBeVisible();
    await expectAccessible(page, 'Profile tab');
    await tabBar(page).getByRole('button', { name: 'NOC' }).click();
    await tabBar(page).getByRole('button', { name: 'Dashboard' }).click();
    // NOC has been shown twice by now, and the one request from the start is still the only one.
    expect(demo.requests('/api/admin/noc', 'GET')).toHaveLength(1);
  });

  // At 0 the list has to stay at its top, and at 400 it has to return to the middle; a screen that
  // simply resets the scroll position would pass the first and fail the second.
  for (const top of [0, 400]) {
    test(`a list tab shown again is where it was left (${top} px down), its cards in place`, async ({ page, demo }) => {
      await signIn(page, demo, 'admin');
      await tabBar(page).getByRole('button', { name: 'Tagihan' }).click();
      const panel = page.getByRole('tabpanel', { name: 'Tagihan' });
      await expect(panel.getByRole('listitem').first()).toBeVisible();
      // the tab's scrolling area: the box holding its bar, filters and list
      const area = panel.locator('main').locator('..');
      await area.evaluate((el, y) => el.scrollTo(0, y), top);
      // Notes the scroll offset together with the text and screen position of one card, because an
      // offset alone would look right even if the cards had not been drawn or had moved. Positions
      // are rounded so that fractions of a pixel do not count as a change.
      const seen = () =>
        area.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Picks the first card that ends more than 200 px below the top of the scrolling area.
          // With the area starting at 64, a card ending at 250 is skipped and one ending at 300 is
          // taken. With no such card, at becomes -1.
          const first = [...el.querySelectorAll('li')].find((li) => li.getBoundingClientRect().bottom > box.top + 200);
          return { top: Math.round(el.scrollTop), card: first?.textContent?.slice(0, 30), at: Math.round(first?.getBoundingClientRect().top ?? -1) };
        });
      // Compares the offset only. A list too short to scroll 400 px would stop earlier and never
      // get past this point, so the demo data has to hold enough bills.
      await expect.poll(seen).toMatchObject({ top });
      const before = await seen();
      // Each round is compared with the state taken before the first one, so small shifts that add
      // up over several switches are noticed too.
      for (const other of ['Pelanggan', 'Dashboard', 'NOC']) {
        await tabBar(page).getByRole('button', { name: other }).click();
        await expect(page.getByRole('tabpanel', { name: other })).toBeVisible();
        await tabBar(page).getByRole('button', { name: 'Tagihan' }).click();
        await expect(panel).toBeVisible();
        await expect.poll(seen).toEqual(before);
      }
    });
  }

  test('a permission change that removes the selected tab falls back to Dashboard', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await tabBar(page).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
    // Changes the demo server only; the app learns of it through the "Refresh" click that follows.
    demo.setPermissions('noc', ['tiket aduan view']);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(tabBar(page).getByRole('button')).toHaveText(['Dashboard', 'Profile']);
    // Profile was selected as the third of three tabs. With NOC gone two are left, and the app
    // shows Dashboard although Profile is still in the bar.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByText('Belum ada favorit. Buka halaman lalu tekan ⭐ di kanan atas.')).toBeVisible();
  });

  test('the version pill shows the app version', async ({ page, demo }) => {
    await signIn(page, demo, 'validator');
    // Accepts "v2", "v1.0.3" or "v1.0.3+45", but neither "v1." nor a text with anything after the
    // version.
    await expect(page.getByRole('tabpanel', { name: 'Dashboard' }).getByText(/^v\d+(\.\d+)*(\+\d+)?$/)).toBeVisible();
  });
});

test.describe('drawer', () => {
  test('shows the allowed groups, merged and ordered, with badges', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openDrawer(page);
    await expect(drawer(page).getByText('Dewi Lestari')).toBeVisible();
    // No monitoring group, no group emptied by duplicates ("Tiket"), server keys outside the
    // order list last and by label (capital L before small a).
    expect(await groupLabels(page)).toEqual(['NOC', 'Mikrotik', 'Setting', 'Laporan Operasional', 'arsip dokumen']);
    const req = demo.requests('/api/admin/menu-tree')[0];
    // Query values arrive as text, hence '1' and not a number. toEqual also refuses further
    // parameters.
    expect(req.query).toEqual({ include_locked: '1' });
    expect(req.headers.authorization).toMatch(/^Bearer \S+/);

    await drawer(page).getByRole('button', { name: 'NOC' }).click();
    // The tab endpoint "Status Jaringan" is left out; the ticket list stays at its first place.
    const items = drawer(page).locator('section').first().getByRole('button');
    // The group header is a button too and comes first. Badge numbers run straight into the label
    // when read as text: "Area NOC1" is "Area NOC" with the badge 1.
    await expect(items).toHaveText(['NOC', 'Area NOC1', 'Tiket Gangguan5']);
    await drawer(page).getByRole('button', { name: 'Setting' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Printer' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'OLT' })).toBeVisible();
    await expectAccessible(page, 'drawer with open groups');
  });

  test('packaged menu pictures are drawn where the build has them, symbols elsewhere', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openDrawer(page);
    const header = (label: string) => drawer(page).locator('section > [aria-expanded]').filter({ hasText: label });
    // The second value is the data-menu-picture mark expected on the img. null stands for a group
    // without a picture, which must have no img at all and an inline svg symbol instead.
    const cases: [string, string | null][] = [['Pelanggan', 'png'], ['SDM & Absensi', 'svg'], ['Keuangan', 'svg'], ['NOC', null]];
    for (const [label, kind] of cases) {
      const img = header(label).locator('img');
      if (kind === null) {
        await expect(img).toHaveCount(0);
        await expect(header(label).locator('svg').first()).toBeVisible();
      } else {
        await expect(img).toHaveAttribute('data-menu-picture', kind);
        // complete is true for a broken picture as well; a naturalWidth above 0 shows that it
        // could be decoded.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      }
    }
    // The inventory item has both pictures: the PNG is the one drawn.
    await drawer(page).getByRole('button', { name: 'Inventory' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Stock In' }).locator('img')).toHaveAttribute('data-menu-picture', 'png');
  });

  test.describe('badge counts', () => {
    // Each row holds the login, the group, the item and the count shown, with null for none. The
    // count is cut and not rounded: 3.7 gives 3, where rounding would give 4. Large counts are
    // shown as "99+".
    const cases: [string, string, string, string | null][] = [
      ['kolektor', 'Pelanggan', 'Request Pelanggan', '99+'],
      ['kolektor', 'Keuangan', 'Setor', '3'], // 3.7 from the server
      ['keuangan', 'Pelanggan', 'Topup', null], // a count sent as text is ignored
      ['keuangan', 'Pelanggan', 'Withdraw', null], // 0 shows the chevron
    ];
    for (const [login, group, item, count] of cases) {
      test(`${login}: ${item} shows ${count ?? 'no count'}`, async ({ page, demo }) => {
        await signIn(page, demo, login);
        await openDrawer(page);
        await drawer(page).getByRole('button', { name: group, exact: true }).click();
        // Assistive technology hears the count with the label.
        const card = drawer(page).getByRole('button', { name: count ? `${item}, ${count} baru` : item, exact: true });
        // The visible text joins label and count, while the accessible name looked up above puts
        // them in words: "Setor3" on the card is "Setor, 3 baru" to a screen reader. Without a
        // count both are just the label.
        await expect(card).toHaveText(item + (count ?? ''));
        await expectAccessible(page, `drawer, ${group} open`);
      });
    }
  });

  test('search narrows groups and items; a matching group label keeps all items', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openDrawer(page);
    const search = page.getByPlaceholder('Cari menu...');
    await search.fill('stock');
    expect(await groupLabels(page)).toEqual(['Inventory']);
    // No header was clicked, so a search also opens the groups it finds. "Inventory" does not
    // contain "stock", and therefore only the matching items are left under it.
    await expect(drawer(page).locator('section').getByRole('button')).toHaveText(['Inventory', 'Stock In', 'Stock Out']);
    // Spaces around the text and upper case make no difference. Since the group's label itself
    // matches, its five items stay, even "Pemasukan", which does not contain the word.
    await search.fill('  KEUANGAN ');
    expect(await groupLabels(page)).toEqual(['Keuangan']);
    await expect(drawer(page).locator('section').getByRole('button')).toHaveText([
      'Keuangan', 'Setoran Kolektor3', 'Pemasukan', 'Pengeluaran', 'Setor Unsettled', 'Laporan',
    ]);
    await search.fill('tidak ada menu ini');
    expect(await groupLabels(page)).toEqual([]);
    await expectAccessible(page, 'drawer search without a match');
  });

  test('a failed menu load offers "Reload Menu", which loads it again', async ({ page, demo }) => {
    // The failure is in the body alone: the status is 200, and success: false must still count as
    // an error. With times: 1 the override is used up by the first load, so "Reload Menu" gets the
    // real menu.
    demo.override({ method: 'GET', path: '/api/admin/menu-tree', status: 200, body: { success: false, message: 'Menu sedang dipelihara' }, times: 1 });
    await signIn(page, demo, 'noc');
    await page.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Exception: Menu sedang dipelihara')).toBeVisible();
    await expectAccessible(page, 'drawer with a failed menu');
    await page.getByRole('button', { name: 'Reload Menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Mikrotik' })).toBeVisible();
    expect(demo.requests('/api/admin/menu-tree')).toHaveLength(2);
  });

  test('opening an item pushes its page; back returns to the home screen', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Mikrotik' }).click();
    await drawer(page).getByRole('button', { name: 'ODP' }).click();
    await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
    await expect.poll(() => demo.requests('/api/admin/odps', 'GET').length).toBeGreaterThan(0);
    // The drawer has to be gone once the page is open, so that "Back" leads to the home screen and
    // not to a drawer still standing open.
    await expect(page.getByPlaceholder('Cari menu...')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'ODP' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test("the back action closes the drawer, and a page opened from it, without leaving home", async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    // Kept for the comparison at the end, after the drawer and a page have been opened and closed
    // again.
    const home = page.url();
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByPlaceholder('Cari menu...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Mikrotik' }).click();
    await drawer(page).getByRole('button', { name: 'ODP' }).click();
    await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
    // A single step back has to close the page and must not bring back the drawer it was opened
    // from.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ODP' })).toHaveCount(0);
    await expect(page.getByPlaceholder('Cari menu...')).toHaveCount(0);
    // Nothing stale is left on the history: the next back leaves the app's page.
    expect(await page.evaluate(() => window.history.state?.torvaOverlay)).toBeUndefined();
    expect(page.url()).toBe(home);
  });

  test('an app page opens from its route; other "app/" endpoints open as endpoint lists', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Setting' }).click();
    await drawer(page).getByRole('button', { name: 'Printer' }).click();
    await expect(page.getByRole('heading', { name: 'Printer', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The route names a page inside the app, so it must not be requested from the server as if it
    // were an endpoint.
    expect(demo.requests('/app/printer')).toHaveLength(0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'SDM & Absensi' }).click();
    await drawer(page).getByRole('button', { name: 'Live Tracking' }).click();
    await expect(page.getByRole('heading', { name: 'Live Tracking' })).toBeVisible();
    await expectAccessible(page, 'Live Tracking list');
  });

  test('avatars load from the configured server in every stored form', async ({ page, demo }) => {
    // agus: a full URL written with another host; rina: a storage path without a leading "/".
    for (const [login, file] of [['validator', 'agus.png'], ['keuangan', 'rina.png']]) {
      await signIn(page, demo, login);
      await openDrawer(page);
      // Relies on the avatar coming before the menu pictures in the drawer; the src check below
      // fails if another picture is first.
      const img = drawer(page).locator('img').first();
      await expect(img).toHaveAttribute('src', `${demo.url}/storage/uploads/avatars/${file}`);
      // Waits for the exact width of the stored avatar. While the picture is loading the value is
      // false, and after a failure it is 0.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(128);
      // Closes the drawer so that the tab bar behind it can be used for logging out. The next
      // round signs in as another user on the same page.
      await page.keyboard.press('Escape');
      await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    }
  });

  test('without an avatar, or when its picture does not load, the initial stands in', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openDrawer(page);
    // Needs exact: true, as a plain "D" would match many texts that merely contain the letter.
    await expect(drawer(page).getByText('D', { exact: true })).toBeVisible();

    // Changed before the next sign-in, so that the app receives the new name with the user's data.
    // The picture is one that does not load, unlike the first case, where the user has no avatar.
    demo.state().users.find((u) => u.login === 'kolektor')!.avatar = 'hilang.png';
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, demo, 'kolektor');
    await openDrawer(page);
    await expect(drawer(page).getByText('S', { exact: true })).toBeVisible();
    // The img must be taken out of the page and not just covered, or a broken picture could show
    // beside the initial.
    await expect(drawer(page).locator('img[src$="/storage/uploads/avatars/hilang.png"]')).toHaveCount(0);
  });
});

test.describe('menu reload', () => {
  test('the menu and badges reload every 30 seconds', async ({ page, demo }) => {
    // Has to come before signing in: timers the app started earlier would run on the real clock
    // and runFor would not move them.
    await page.clock.install();
    await signIn(page, demo, 'noc');
    await expect.poll(() => demo.requests('/api/admin/badges').length).toBe(1);
    (demo.state().db.menu as { badges: Record<string, unknown> }).badges.noc_areas = 42;
    // 29 seconds must not bring a reload; the one second added next completes the 30 and must.
    await page.clock.runFor(29_000);
    expect(demo.requests('/api/admin/menu-tree')).toHaveLength(1);
    await page.clock.runFor(1_000);
    await expect.poll(() => demo.requests('/api/admin/badges').length).toBe(2);
    expect(demo.requests('/api/admin/menu-tree')).toHaveLength(2);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'NOC' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Area NOC' })).toHaveText('Area NOC42');
    await expect(drawer(page).getByRole('button', { name: 'Area NOC, 42 baru', exact: true })).toBeVisible();
    // An open drawer keeps its open group through a reload and shows the new count.
    (demo.state().db.menu as { badges: Record<string, unknown> }).badges.noc_areas = 43;
    await page.clock.runFor(30_000);
    await expect.poll(() => demo.requests('/api/admin/menu-tree').length).toBe(3);
    // The drawer was not reopened and the group not clicked again, so finding the item here means
    // that the group stayed open while its count went from 42 to 43.
    await expect(drawer(page).getByRole('button', { name: 'Area NOC' })).toHaveText('Area NOC43');
  });
});

test.describe('favourites', () => {
  const suggested = (page: Page) => page.getByRole('list', { name: 'Saran untuk Anda' });

  test("a field worker's empty Dashboard suggests today's attendance first; nothing is kept until \"Simpan\"", async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    // Each suggestion has two buttons, one that opens the page and one that saves it. The
    // lookahead drops names starting with "Simpan " and leaves the six that open.
    const tiles = suggested(page).getByRole('button', { name: /^(?!Simpan )/ });
    await expect(tiles).toHaveText(['Absensi Harian', 'Tugas', 'Cuti', 'Lembur', 'Stock Out', 'Barang']);
    await expect(suggested(page).getByRole('button', { name: /^Simpan .* ke favorit$/ })).toHaveCount(6);
    await expect(page.getByText('Belum ada favorit. Buka halaman lalu tekan ⭐ di kanan atas.')).toBeVisible();
    await expectAccessible(page, 'Dashboard with suggestions');

    // One tap opens the page, as a favourite would.
    await suggested(page).getByRole('button', { name: 'Absensi Harian', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Suggestions are not stored: after a restart they are suggestions still.
    await page.reload();
    // No sign-in follows the reload, so the session itself survives it too.
    await expect(suggested(page).getByRole('listitem')).toHaveCount(6);
    await expect(page.getByRole('list', { name: 'Favorit' })).toHaveCount(0);

    await suggested(page).getByRole('button', { name: 'Simpan Absensi Harian ke favorit' }).click();
    const favorites = page.getByRole('list', { name: 'Favorit' });
    await expect(favorites.getByRole('button')).toHaveText(['Absensi Harian']);
    // One saved favourite is enough to remove the whole list of suggestions, including the five
    // that were not saved.
    await expect(suggested(page)).toHaveCount(0);
    await page.reload();
    await expect(favorites.getByRole('button')).toHaveText(['Absensi Harian']);
    await expect(suggested(page)).toHaveCount(0);
  });

  test('an investor is offered the investor dashboard first, which opens with one tap', async ({ page, demo }) => {
    await signIn(page, demo, 'investor');
    const tiles = suggested(page).getByRole('button', { name: /^(?!Simpan )/ });
    await expect(tiles.first()).toHaveText('Dashboard');
    await tiles.first().click();
    // The home screen has a "Dashboard" heading of its own, so the last match is taken for the
    // page opened on top of it.
    await expect(page.getByRole('heading', { name: 'Dashboard' }).last()).toBeVisible();
    await expect.poll(() => demo.requests('/api/admin/investor/dashboard', 'GET').length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tiles).toHaveText(['Dashboard', 'Request Payout', 'Inventory Dashboard']);
  });

  test('a starred page appears as a tile with its badge, opens from it, and survives a restart', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Pelanggan' }).click();
    await drawer(page).getByRole('button', { name: 'Pindah Paket' }).click();
    await expect(page.getByRole('heading', { name: 'Pindah Paket' })).toBeVisible();
    await page.getByRole('button', { name: 'Favoritkan' }).click();
    await expect(page.getByRole('button', { name: 'Hapus favorit' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // A tile puts the badge in brackets in its accessible name, "Pindah Paket (7)", unlike a
    // drawer item, which would read "Pindah Paket, 7 baru".
    const tile = page.getByRole('list', { name: 'Favorit' }).getByRole('button', { name: 'Pindah Paket (7)' });
    await expect(tile).toBeVisible();
    await expectAccessible(page, 'Dashboard with a favourite');
    await expect(page.getByText('Belum ada favorit', { exact: false })).toHaveCount(0);
    // The page was already opened once from the drawer. Without clearing, its earlier request
    // would satisfy the check below even if the tile loaded nothing.
    demo.clearRequests();
    await tile.click();
    await expect(page.getByRole('heading', { name: 'Pindah Paket' })).toBeVisible();
    await expect.poll(() => demo.requests('/api/admin/pelanggan-paket-requests', 'GET').length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.reload();
    await expect(page.getByRole('list', { name: 'Favorit' }).getByRole('button', { name: 'Pindah Paket (7)' })).toBeVisible();
  });

  test('tiles are sorted by title; un-starring removes the tile', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    // Starred in the order PPP Non Active, ODC, OLT, which differs from the expected order, so the
    // check after the loop tells sorting by title from order of adding.
    for (const [group, item] of [['Mikrotik', 'PPP Non Active'], ['Mikrotik', 'ODC'], ['Setting', 'OLT']]) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: group }).click();
      await drawer(page).getByRole('button', { name: item, exact: true }).click();
      await page.getByRole('button', { name: 'Favoritkan' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const tiles = page.getByRole('list', { name: 'Favorit' }).getByRole('button');
    await expect(tiles).toHaveText(['ODC', 'OLT', 'PPP Non Active']);
    await tiles.filter({ hasText: 'OLT' }).click();
    await page.getByRole('button', { name: 'Hapus favorit' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tiles).toHaveText(['ODC', 'PPP Non Active']);
  });
});

test.describe('code that does not arrive', () => {
  const FAILED = 'Bagian aplikasi ini gagal dimuat. Periksa koneksi lalu coba lagi.';

  /**
   * Fails every download of the code files matching `file` while `failing()` holds. The first
   * failures wait until `release` is called: until then the file is simply slow, so nothing reacts
   * (the app reloads itself once on missing code) while the test is still opening a tab.
   */
  async function failCode(page: Page, file: RegExp, failing: () => boolean) {
    // Outcomes are added when a request is let through or refused, so a download still held back
    // is not in the log yet.
    const log: ('failed' | 'loaded')[] = [];
    let release!: () => void;
    // A promise's executor runs at once, so release is set before the function returns. Once it
    // has been called, later failures no longer wait.
    const released = new Promise<void>((r) => (release = r));
    await page.route(file, async (route) => {
      // Asked anew for each request, so a test changes the behaviour by flipping its variable. The
      // choice is made before the wait: a download already held back fails even if the variable
      // changes meanwhile.
      if (!failing()) {
        log.push('loaded');
        return route.continue();
      }
      await released;
      log.push('failed');
      return route.abort();
    });
    return { log, release };
  }

  /** Signs in and opens "Tagihan" while its code is held back, then lets the download fail. */
  async function openTagihanWithoutCode(page: Page, demo: Demo, code: { release: () => void }) {
    await signIn(page, demo, 'admin');
    await tabBar(page).getByRole('button', { name: 'Tagihan' }).click();
    const bills = page.getByRole('tabpanel', { name: 'Tagihan' });
    // The progress bar shows that the tab is open and waiting for its code. Releasing only after
    // this makes the failure happen with the tab on the screen.
    await expect(bills.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    code.release();
    await expect(bills.getByText(FAILED)).toBeVisible();
    return bills;
  }

  test('the lists\' code leaves the tab with "Coba Lagi", which loads it', async ({ page, demo }) => {
    let down = true;
    // The route has to be in place before signing in, or the file could be fetched before it is
    // watched. The pattern accepts any text between the dash and ".js", so it does not depend on
    // the name a build gives the file.
    const code = await failCode(page, /\/HomeMore-[^/]*\.js$/, () => down);
    const bills = await openTagihanWithoutCode(page, demo, code);
    await expectAccessible(page, 'lists code failed');
    // Must come before the click, since the new download is judged at the moment it is requested.
    down = false;
    await bills.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(bills.getByRole('button', { name: /INV-\d{6}-0001/ })).toBeVisible();
    expect(code.log.at(-1)).toBe('loaded');
  });

  test('when asking again fails too while the server answers, the page reloads and comes back to the tab with its code', async ({ page, demo }) => {
    // The download asked for by "Coba Lagi" fails as well (as in a browser that keeps a failed
    // import for the life of the page); the one after a reload arrives.
    let down = true;
    let retried = false;
    let reloads = 0;
    const code = await failCode(page, /\/HomeMore-[^/]*\.js$/, () => down);
    page.on('request', (r) => {
      // Navigations before "Coba Lagi" belong to the sign-in and do not count. The first one after
      // it is the reload, and from then on the code may load.
      if (!retried || !r.isNavigationRequest()) return;
      reloads++;
      down = false;
    });
    const bills = await openTagihanWithoutCode(page, demo, code);
    // Marks where the log stood before the retry, so that the last check looks only at downloads
    // made after it.
    const failedBefore = code.log.length;
    retried = true;
    await bills.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(bills.getByRole('button', { name: /INV-\d{6}-0001/ })).toBeVisible();
    // After the reload the app has to return to "Tagihan" by itself; the test does not click the
    // tab again.
    await expect(tabBar(page).getByRole('button', { name: 'Tagihan' })).toHaveClass(/Mui-selected/);
    // Exactly one reload: none would leave the user with the error, and more would mean that the
    // page keeps reloading itself.
    expect(reloads).toBe(1);
    // loaded after the reload (on this Chromium, asked anew in the page first, and refused)
    expect(code.log.slice(failedBefore).at(-1)).toBe('loaded');
  });

  test('the home screen\'s code shows "Coba Lagi" in place of the home screen, which loads it', async ({ page, demo }) => {
    let down = true;
    const code = await failCode(page, /\/HomeRoot-[^/]*\.js$/, () => down);
    // Released before signing in, so nothing is held back here: the missing file is the home
    // screen itself, and there is no tab to open first.
    code.release();
    await signIn(page, demo, 'admin');
    await expect(page.getByText(FAILED)).toBeVisible();
    await expectAccessible(page, 'home code failed');
    down = false;
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(code.log.at(-1)).toBe('loaded');
  });
});
