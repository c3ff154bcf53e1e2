/*
 * Drives the customer pages in a browser against the demo server: the list with its sheets, the
 * maps links, the installation team, the installation form, material requests and package changes.
 * A test signs in, opens a page, takes a record from the demo state by id and finds its card by
 * service number. It then works through the sheet or dialog and checks both what the screen shows
 * and what `demo.requests` recorded. `consoleLines` is shared by the whole module: it is emptied
 * before a test and must still be empty after it. Locators are lazy, so a check that something is
 * absent or was not sent usually follows a wait for visible text.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openMenuItem, scrollToText, signIn, type Demo, browserNote } from './fixtures';

/** A demo record, with the keys these tests read. */
interface Row {
  id: number;
  no_layanan: string;
  nama: string;
  /**
   * Null takes part in the maps test: without coordinates the link falls back to this address, and
   * without an address to `no_layanan`.
   */
  alamat: string | null;
  latitude: number | null;
  longitude: number | null;
  user_pppoe: string;
  /**
   * Optional because the customer rows and the package change rows share this type; the last three
   * fields are read from package change rows.
   */
  paket_layanan?: number;
  status?: string;
  current_paket_nama?: string;
  requested_paket_nama?: string;
}

/**
 * This is the demo server's own array behind an unchecked cast, so what it holds can differ from
 * one call to the next.
 */
const rows = (demo: Demo): Row[] => demo.state().db['res:pelanggans'] as Row[];
/**
 * Throws on an unknown id, so a changed demo set fails with that id in the message instead of as
 * an undefined field further on.
 */
const byId = (demo: Demo, id: number): Row => {
  const r = rows(demo).find((x) => x.id === id);
  if (!r) throw new Error(`no demo customer ${id}`);
  // A copy: the demo server changes its rows as the test goes on.
  return { ...r };
};

/** Stubs the link opener and the clipboard so the test can read what the app handed them. */
async function recordLinks(page: Page) {
  // An init script runs before the page's own scripts on each document load. `recordLinks`
  // therefore has to be called before the sign-in, and a full reload would empty both lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __copied: string[]; __blockOpen: boolean };
    w.__opened = [];
    w.__copied = [];
    w.__blockOpen = false;
    // As a browser does: the new tab, or null when it blocked the tab.
    window.open = ((url: string) => {
      // A blocked tab is not recorded, so `__opened` lists the successful openings alone.
      if (w.__blockOpen) return null;
      w.__opened.push(url);
      // A truthy result tells the caller that the tab opened; null would send it down the blocked
      // path.
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
    // `navigator.clipboard` is a getter without a setter, so plain assignment would not replace
    // it. Defining an own property on `navigator` hides the built-in one.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void w.__copied.push(t) },
    });
  });
}
/**
 * Returns a copy taken at the moment of the call, so a caller that may be early has to poll.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

/**
 * Waits for customer 1's card, which means the list has loaded before a test starts to count
 * requests. The login used must be able to see that customer.
 */
async function openCustomers(page: Page, demo: Demo, login = 'admin') {
  await signIn(page, demo, login);
  await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Pelanggan' }).click();
  await expect(card(page, byId(demo, 1).no_layanan)).toBeVisible();
}

/** Opens a page of the drawer and waits for its title. */
async function openPage(page: Page, group: string, label: string) {
  await openMenuItem(page, label, group);
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

/**
 * Works like `openCustomers` for the request list, with request 11 as the sign that the rows have
 * arrived.
 */
async function openRequests(page: Page, demo: Demo, login = 'admin') {
  await signIn(page, demo, login);
  await openPage(page, 'Pelanggan', 'Request Pelanggan');
  await expect(card(page, byId(demo, 11).no_layanan)).toBeVisible();
}

/**
 * Matches the part of the name from " - " onwards, so the same card is still found after the
 * customer's name or status has changed.
 */
const card = (page: Page, noLayanan: string) => page.getByRole('button', { name: new RegExp(` - ${noLayanan}`) });

/** Long press (the context action does the same) on a customer card: the action sheet. */
async function actionsOf(page: Page, c: Row) {
  // The returned dialog locator does not wait for the sheet; the caller's first action or
  // expectation on it does. It goes by `c.nama`, so `c` must hold the name the card shows at that
  // moment.
  await scrollToText(page, card(page, c.no_layanan));
  await card(page, c.no_layanan).click({ button: 'right' });
  return page.getByRole('dialog', { name: c.nama });
}

/**
 * A plain click opens the details where a right click opens the actions. The title is matched as a
 * substring, so the locator still fits when the name gets longer: "Budi" also finds a sheet titled
 * "Budi Jr".
 */
async function detailOf(page: Page, c: Row) {
  await scrollToText(page, card(page, c.no_layanan));
  await card(page, c.no_layanan).click();
  return page.getByRole('dialog', { name: `${c.no_layanan} • ${c.nama}` });
}

// The app writes nothing to the console (the browser's own notes aside: a failed HTTP status, a look
// into what a page covers).
let consoleLines: string[] = [];
// The listeners are attached before the test body runs, so they also catch what is logged during
// the sign-in and the first load.
test.beforeEach(({ page }) => {
  consoleLines = [];
  page.on('console', (m) => {
    if (!browserNote(m.text())) consoleLines.push(`${m.type()}: ${m.text()}`);
  });
  // Uncaught exceptions arrive through this event and not as console messages, so they are
  // collected separately.
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
});
test.afterEach(() => {
  // Comparing with an empty array, not checking a length, makes a failure print the offending
  // lines.
  expect(consoleLines).toEqual([]);
});

/**
 * `exact` makes the match case-sensitive and on the whole text. That keeps the message "Approved"
 * apart from the status "approved" in a list row.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('customer actions', () => {
  test('isolating and re-opening a customer posts the action and reloads the list', async ({ page, demo }) => {
    await openCustomers(page, demo);
    const c = byId(demo, 1);
    await expectAccessible(page, 'customer list');
    let sheet = await actionsOf(page, c);
    await expect(sheet.getByText(`User PPPoE: ${c.user_pppoe}`)).toBeVisible();
    await expectAccessible(page, 'customer action sheet');
    // Opening the sheet looks the customer up once by service number with a limit of 1. Requests
    // to the same path without `q` are left out, since they are not this lookup.
    expect(demo.requests('/api/admin/noc', 'GET').map((r) => r.query).filter((q) => 'q' in q)).toEqual([{ q: c.no_layanan, page: '1', limit: '1' }]);
    // With an array, `toHaveText` checks the number of buttons and their order as well as their
    // labels.
    await expect(sheet.getByRole('button')).toHaveText(['Detail', 'Isolir', 'Delete']);
    // Counted just before the click, so loads made by opening the list do not enter the comparison
    // below.
    const loads = demo.requests('/api/admin/pelanggans', 'GET').length;
    await sheet.getByRole('button', { name: 'Isolir' }).click();

    await expect(snack(page, 'Pelanggan diisolir')).toBeVisible();
    expect(demo.requests('/api/admin/pelanggans/1/isolir', 'POST').map((r) => r.json)).toEqual([{}]);
    // The reload is a request of its own that may start after the message shows, hence the poll.
    await expect.poll(() => demo.requests('/api/admin/pelanggans', 'GET').length).toBe(loads + 1);
    await expect(card(page, c.no_layanan)).toContainText('Isolir');

    // The sheet is opened afresh because its button depends on the customer's new state. `c` is
    // the copy from before the action, which is fine here as the name and number have not changed.
    sheet = await actionsOf(page, c);
    await sheet.getByRole('button', { name: 'Unisolir' }).click();
    await expect(snack(page, 'Pelanggan dibuka')).toBeVisible();
    expect(demo.requests('/api/admin/pelanggans/1/unisolir', 'POST')).toHaveLength(1);
    await expect(card(page, c.no_layanan)).toContainText('Aktif');
  });

  test('a customer isolated through its status alone is re-opened from the detail sheet, which stays open', async ({ page, demo }) => {
    await openCustomers(page, demo);
    const c = byId(demo, 13);
    // Guards the demo data: if this row gained an `is_isolir` key, the test would no longer prove
    // that `status` alone is enough to offer "Unisolir".
    expect(c).not.toHaveProperty('is_isolir');
    const sheet = await detailOf(page, c);
    await expect(sheet.getByRole('button')).toHaveText(['Maps', 'Edit', 'Unisolir', 'Delete']);
    await expect(sheet).toContainText(/Status Berlangganan\s*: Isolir/);
    await expectAccessible(page, 'customer detail sheet');
    // The double click must still lead to one POST, which the length check below confirms.
    await sheet.getByRole('button', { name: 'Unisolir' }).dblclick();
    await expect(snack(page, 'Pelanggan dibuka')).toBeVisible();
    expect(demo.requests('/api/admin/pelanggans/13/unisolir', 'POST')).toHaveLength(1);
    await expect(sheet).toBeVisible();
  });

  test('a refused action shows the server message and does not reload', async ({ page, demo }) => {
    await openCustomers(page, demo);
    const c = byId(demo, 4);
    // The refusal comes with HTTP 200 and `success: false`, so the app has to read the body; the
    // status code alone would look like a success.
    demo.override({ method: 'POST', path: '/api/admin/pelanggans/4/isolir', status: 200, body: { success: false, message: 'Router CCR-CLG-01 tidak bisa dihubungi' } });
    const sheet = await actionsOf(page, c);
    // Taken after the list and the sheet are open. The same number once the message shows means
    // the refusal triggered no reload.
    const loads = demo.requests('/api/admin/pelanggans', 'GET').length;
    await sheet.getByRole('button', { name: 'Isolir' }).click();
    await expect(snack(page, 'Router CCR-CLG-01 tidak bisa dihubungi')).toBeVisible();
    await expect(snack(page, 'Pelanggan diisolir')).toHaveCount(0);
    expect(demo.requests('/api/admin/pelanggans', 'GET')).toHaveLength(loads);
  });

  test('editing sends the six fields trimmed; a refused edit keeps the dialog open', async ({ page, demo }) => {
    await openCustomers(page, demo);
    const c = byId(demo, 2);
    const sheet = await detailOf(page, c);
    await sheet.getByRole('button', { name: 'Edit' }).click();
    // `exact` is needed because the detail sheet underneath has the same number at the start of
    // its title and would match too.
    const dialog = page.getByRole('dialog', { name: c.no_layanan, exact: true });
    await expect(dialog.getByLabel('Nama')).toHaveValue(c.nama);
    await expect(dialog.getByLabel('Latitude')).toHaveValue(String(c.latitude));
    await expectAccessible(page, 'customer edit dialog');

    // A blank name is still posted and comes back refused; this is the first of the two posts
    // counted below.
    await dialog.getByLabel('Nama').fill('   ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(snack(page, 'Nama wajib diisi')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.getByLabel('Nama').fill(`  ${c.nama} Jr  `);
    await dialog.getByLabel('No WA').fill('081298765432');
    // A cleared field is sent as an empty string and not left out of the body.
    await dialog.getByLabel('Email').fill('');
    await dialog.getByLabel('Latitude').fill(' -6.4901 ');
    // A double click again, yet it may add one post only.
    await dialog.getByRole('button', { name: 'Simpan' }).dblclick();
    await expect(snack(page, 'Pelanggan diupdate')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const posts = demo.requests('/api/admin/pelanggans/2/update', 'POST').map((r) => r.json);
    // One refused post and one saved post. A count of 3 would mean the second click got through.
    expect(posts).toHaveLength(2);
    // Coordinates go out as strings, so " -6.4901 " becomes '-6.4901' and the untouched longitude
    // is compared through `String`. The expected name relies on `c` being a copy: a live row would
    // already hold the new name and " Jr" would be added twice.
    expect(posts[1]).toEqual({
      nama: `${c.nama} Jr`, no_wa: '081298765432', email: '', alamat: c.alamat, latitude: '-6.4901', longitude: String(c.longitude),
    });
    // the detail sheet stays open over the reloaded list
    await expect(sheet).toBeVisible();
    // Closes the detail sheet to get back to the list, where the card must now carry the new name.
    await page.keyboard.press('Escape');
    await expect(card(page, c.no_layanan)).toContainText(`${c.nama} Jr`);
  });

  test('delete asks first: "Batal" sends nothing, "Hapus" deletes and the card goes', async ({ page, demo }) => {
    await openCustomers(page, demo);
    const c = byId(demo, 3);
    // Choosing "Delete" opens a confirmation and sends nothing yet; both answers are tried on the
    // same customer, so the refusal has to come first.
    await (await actionsOf(page, c)).getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Hapus pelanggan?' });
    await expect(confirm.getByRole('button', { name: 'Hapus' })).toBeVisible();
    await expectAccessible(page, 'delete confirmation');
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(confirm).toHaveCount(0);
    expect(demo.requests('/delete', 'POST')).toEqual([]);

    await (await actionsOf(page, c)).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Hapus pelanggan?' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(snack(page, 'Pelanggan dihapus')).toBeVisible();
    expect(demo.requests('/api/admin/pelanggans/3/delete', 'POST').map((r) => r.json)).toEqual([{}]);
    await expect(card(page, c.no_layanan)).toHaveCount(0);
  });

  test('without customer permissions the action sheet says so and offers nothing', async ({ page, demo }) => {
    await openCustomers(page, demo, 'kolektor');
    const sheet = await actionsOf(page, byId(demo, 1));
    await expect(sheet.getByText('Anda tidak punya permission untuk action pelanggan.')).toBeVisible();
    await expectAccessible(page, 'customer action sheet without rights');
    // A count of 0 would also hold before the sheet is drawn, so the permission text is awaited
    // first.
    await expect(sheet.getByRole('button')).toHaveCount(0);
  });
});

test.describe('maps', () => {
  test('opens the position, else the address, else the service number; copies the link when it cannot open', async ({ page, demo }) => {
    // Has to come before the sign-in, or the app would load with the real `window.open` and
    // clipboard.
    await recordLinks(page);
    await openCustomers(page, demo);
    const withPosition = byId(demo, 1);
    const addressOnly = byId(demo, 13);
    const neither = byId(demo, 3);
    // Confirms that the demo rows still fit the three cases: customer 13 has no latitude, and
    // customer 3 has neither latitude nor address.
    expect([addressOnly.latitude, neither.latitude, neither.alamat]).toEqual([null, null, null]);

    for (const c of [withPosition, addressOnly, neither]) {
      const sheet = await detailOf(page, c);
      await sheet.getByRole('button', { name: 'Maps' }).click();
      // The sheet must be gone before the next card is looked for. The loop order matters too,
      // because the opened links are compared as an ordered list.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
    const base = 'https://maps.example.test/maps/search/?api=1&query=';
    // The query is percent-encoded, so a position such as "-6.5,106.8" ends in "-6.5%2C106.8". The
    // service number is compared as it stands.
    await expect.poll(() => opened(page)).toEqual([
      base + encodeURIComponent(`${withPosition.latitude},${withPosition.longitude}`),
      base + encodeURIComponent(addressOnly.alamat ?? ''),
      base + neither.no_layanan,
    ]);

    // Switched on after the three openings, so the stub now returns null and the app has to fall
    // back to the clipboard. `void` keeps the assignment's value from being returned.
    await page.evaluate(() => void ((window as unknown as { __blockOpen: boolean }).__blockOpen = true));
    await (await detailOf(page, withPosition)).getByRole('button', { name: 'Maps' }).click();
    await expect(snack(page, 'Tidak bisa membuka Maps. Link disalin.')).toBeVisible();
    expect(await copied(page)).toEqual([base + encodeURIComponent(`${withPosition.latitude},${withPosition.longitude}`)]);
  });
});

test.describe('installation team', () => {
  test('the team is saved in the order of the ticks', async ({ page, demo }) => {
    await openRequests(page, demo);
    const r = byId(demo, 22);
    await (await actionsOf(page, r)).getByRole('button', { name: 'Tim PSB' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tim PSB' });
    // Matches on part of the checkbox's name, so other text beside the person's name does not
    // matter.
    const tick = (name: string) => dialog.getByRole('checkbox', { name: new RegExp(name) });
    await expect(tick('Asep Ramdani')).toBeChecked();
    await expect(tick('Rudi Hartono')).toBeChecked();
    await expectAccessible(page, 'installation team dialog');
    // Unticking here and ticking again at the end moves this member from second place to last,
    // which is what shows that the order of the ticks counts.
    await tick('Rudi Hartono').click();
    // The search must ignore surrounding spaces and letter case: "  DEWI " leaves one row, Dewi
    // Lestari.
    await dialog.getByRole('textbox', { name: 'Cari nama/email...' }).fill('  DEWI ');
    await expect(dialog.getByRole('checkbox')).toHaveCount(1);
    await tick('Dewi Lestari').click();
    // This word is in no name used here, so it finds the row by its email address. Rows hidden by
    // a filter keep their tick, as the saved list shows.
    await dialog.getByRole('textbox', { name: 'Cari nama/email...' }).fill('gmail');
    await tick('Teguh Suryadi').click();
    await dialog.getByRole('textbox', { name: 'Cari nama/email...' }).fill('nobody');
    await expect(dialog.getByText('Tidak ada kandidat tim PSB.')).toBeVisible();
    await expectAccessible(page, 'installation team without a match');
    // Clearing the search brings the remaining rows back, so the member can be ticked again.
    await dialog.getByRole('textbox', { name: 'Cari nama/email...' }).fill('');
    await tick('Rudi Hartono').click();
    await dialog.getByRole('button', { name: 'Simpan' }).dblclick();

    await expect(snack(page, 'Tim PSB tersimpan')).toBeVisible();
    // The team starts as Asep and Rudi. Unticking Rudi leaves Asep (21), then Dewi (4) and Teguh
    // (24) are appended, and Rudi (5) comes back last. The double click on "Simpan" gives one
    // request.
    expect(demo.requests('/api/admin/request-pelanggan/22/psb-team', 'POST').map((x) => x.json)).toEqual([{ member_ids: [21, 4, 24, 5] }]);
  });

  test('a paid team is locked: no tick changes, no saving', async ({ page, demo }) => {
    await openRequests(page, demo);
    await (await actionsOf(page, byId(demo, 65))).getByRole('button', { name: 'Tim PSB' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tim PSB' });
    await expect(dialog.getByText('Tim terkunci (bonus sudah dibayar).')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    // `all()` takes the checkboxes present at that moment without waiting, so it must come after
    // the lock text is visible.
    for (const cb of await dialog.getByRole('checkbox').all()) await expect(cb).toBeDisabled();
    await expectAccessible(page, 'locked installation team');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    expect(demo.requests('/psb-team', 'POST')).toEqual([]);
  });

  test('an empty team is not sent; a failing candidate list opens no dialog', async ({ page, demo }) => {
    await openRequests(page, demo);
    await (await actionsOf(page, byId(demo, 11))).getByRole('button', { name: 'Tim PSB' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tim PSB' });
    // Saving with nobody ticked leaves the dialog open and posts nothing.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toBeVisible();
    expect(demo.requests('/psb-team', 'POST')).toEqual([]);
    await dialog.getByRole('button', { name: 'Tutup' }).click();

    // Set after the first opening, which needs a working candidate list. The second opening asks
    // for the list again and meets the error.
    demo.override({ method: 'GET', path: '/api/admin/request-pelanggan/psb-team-candidates', status: 500, body: { message: 'Server sedang sibuk' } });
    await (await actionsOf(page, byId(demo, 11))).getByRole('button', { name: 'Tim PSB' }).click();
    await expect(snack(page, 'Server sedang sibuk')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Tim PSB' })).toHaveCount(0);
  });
});

test.describe('new installation', () => {
  test('the form checks its fields before sending, then processes the request', async ({ page, demo }) => {
    await openRequests(page, demo);
    const r = byId(demo, 33);
    const sheet = await actionsOf(page, r);
    await expectAccessible(page, 'installation request list');
    await expect(sheet.getByRole('button')).toHaveText(['Detail', 'Gudang', 'Tim PSB', 'PSB', 'Delete']);
    await expectAccessible(page, 'installation request sheet');
    // `exact` is needed because "Tim PSB" contains "PSB" as well.
    await sheet.getByRole('button', { name: 'PSB', exact: true }).click();
    await expect(page.getByRole('heading', { name: `PSB • ${r.no_layanan}` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proses PSB' })).toBeVisible();
    // An empty path takes in GETs of whatever address, so the last five must be the form's option
    // lists, in this order. The button awaited above shows that the form is up before they are
    // read.
    expect(demo.requests('', 'GET').slice(-5).map((x) => [x.path, x.query])).toEqual(
      ['packages', 'area-coverages', 'setting-mikrotiks', 'odcs', 'odps'].map((p) => [`/api/admin/${p}`, { page: '1', limit: '200' }]),
    );
    const proses = page.getByRole('button', { name: 'Proses PSB' });
    await expectAccessible(page, 'installation form');

    // The checks answer one at a time: first the router, then the user field that belongs to the
    // chosen mode. Each message is awaited before the next gap is filled.
    await proses.click();
    await expect(snack(page, 'Router wajib dipilih')).toBeVisible();
    await page.getByRole('combobox', { name: 'Router' }).click();
    await page.getByRole('option', { name: 'CCR-CLG-01' }).click();
    // Two spaces count as empty.
    await page.getByLabel('User PPPoE').fill('  ');
    await proses.click();
    await expect(snack(page, 'User PPPoE wajib diisi')).toBeVisible();
    // The surrounding spaces are deliberate. Switching to "Static" hides this field, but its value
    // is kept and sent trimmed as 'nur.gnp33'.
    await page.getByLabel('User PPPoE').fill(' nur.gnp33 ');
    await page.getByRole('combobox', { name: 'Mode User' }).click();
    await page.getByRole('option', { name: 'Static' }).click();
    await expect(page.getByLabel('User PPPoE')).toHaveCount(0);
    await proses.click();
    await expect(snack(page, 'User Static wajib diisi')).toBeVisible();
    await page.getByLabel('User Static').fill('10.30.3.33');
    await page.getByRole('combobox', { name: 'ODP (opsional)' }).click();
    await page.getByRole('option', { name: 'ODP Gunung Putri 02' }).click();
    // "4a" is not a number; it does not block the form and goes out as `no_port_odp: null`.
    await page.getByLabel('No Port ODP (opsional)').fill('4a');
    await expectAccessible(page, 'installation form filled in');
    // Confirms that the failed attempts so far stayed in the browser, so the single request below
    // comes from the last double click.
    expect(demo.requests('/psb', 'POST')).toEqual([]);
    await proses.dblclick();

    await expect(snack(page, 'PSB berhasil diproses')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Request Pelanggan' })).toBeVisible();
    // `coverage_area` 3 was not picked in this test, so the form fills it in by itself. `odc`
    // stays null although an ODP was chosen: the one does not fill in the other.
    expect(demo.requests('/api/admin/request-pelanggan/33/psb', 'POST').map((x) => x.json)).toEqual([
      { router: 2, mode_user: 'Static', user_pppoe: 'nur.gnp33', user_static: '10.30.3.33', paket_layanan: r.paket_layanan, coverage_area: 3, odc: null, odp: 18, no_port_odp: null },
    ]);
    await expect(card(page, r.no_layanan)).toHaveCount(0);
  });

  test('"PSB" waits for the warehouse; an admin with only validation may not use "Gudang"', async ({ page, demo }) => {
    // Permissions are set before the sign-in, so the session starts with them.
    demo.setPermissions('admin', ['pelanggan view', 'pelanggan validasi', 'noc view']);
    await openRequests(page, demo);
    const pending = await actionsOf(page, byId(demo, 11));
    // "Delete" is missing for lack of its permission, while "Gudang" stays listed but disabled.
    await expect(pending.getByRole('button')).toHaveText(['Detail', 'Gudang', 'Tim PSB', 'PSB']);
    await expect(pending.getByRole('button', { name: 'Gudang' })).toBeDisabled();
    // Request 11 still waits for the warehouse, so "PSB" is disabled although the login may
    // validate. Request 44 below shows the same button enabled for the same login.
    await expect(pending.getByRole('button', { name: 'PSB', exact: true })).toBeDisabled();
    await expectAccessible(page, 'installation request sheet with disabled actions');
    await page.keyboard.press('Escape');
    const approved = await actionsOf(page, byId(demo, 44));
    await expect(approved.getByRole('button', { name: 'PSB', exact: true })).toBeEnabled();
  });
});

test.describe('material requests', () => {
  test('lines are edited and saved, the warehouse approves, and the list reloads on leaving', async ({ page, demo }) => {
    await openRequests(page, demo);
    const r = byId(demo, 22);
    await expect(card(page, r.no_layanan)).toContainText('Material: Requested');
    await (await actionsOf(page, r)).getByRole('button', { name: 'Gudang' }).click();
    await expect(page.getByRole('heading', { name: 'Gudang • 22' })).toBeVisible();
    await expect(page.getByText('Status: Requested')).toBeVisible();
    // Finds a line by its number on the screen, so the locator follows whichever line holds that
    // position when it is used.
    const line = (n: number) => page.getByRole('group', { name: `Baris ${n}` });
    await expect(line(1).getByRole('combobox', { name: 'Barang' })).toHaveText('ONT ZTE F609');
    await expect(line(2).getByRole('combobox', { name: 'Investor' })).toHaveText('Hendra Gunawan');
    await expect(line(2).getByLabel('Qty')).toHaveValue('150');
    await expectAccessible(page, 'material request');

    await line(1).getByLabel('Qty').fill('2');
    // Changing the owner from investor to office removes the "Investor" field, and the earlier
    // choice must not linger: the line is sent with `owner_user_id: null`.
    await line(2).getByRole('combobox', { name: 'Owner' }).click();
    await page.getByRole('option', { name: 'Office' }).click();
    await expect(line(2).getByRole('combobox', { name: 'Investor' })).toHaveCount(0);
    // Adds a line with an investor as owner, the counterpart of the change above; here the chosen
    // person's id (8) has to be sent.
    await page.getByRole('button', { name: 'Tambah Baris' }).click();
    await line(3).getByRole('combobox', { name: 'Barang' }).click();
    await page.getByRole('option', { name: 'Splitter 1:8' }).click();
    await line(3).getByRole('combobox', { name: 'Owner' }).click();
    await page.getByRole('option', { name: 'Investor' }).click();
    await line(3).getByRole('combobox', { name: 'Investor' }).click();
    await page.getByRole('option', { name: 'Wulan Permata' }).click();
    await line(3).getByLabel('Qty').fill('3');
    await expectAccessible(page, 'material request with a new line');
    await page.getByRole('button', { name: 'Tambah Baris' }).click(); // an empty line is not sent
    await page.getByRole('button', { name: 'Simpan Material' }).dblclick();

    await expect(snack(page, 'Material disimpan')).toBeVisible();
    // Four lines are on the screen but three are sent, since the last has no good chosen.
    // Quantities typed as text go out as numbers.
    expect(demo.requests('/api/admin/request-pelanggan/22/materials', 'POST').map((x) => x.json)).toEqual([
      {
        items: [
          { barang_id: 1, qty: 2, owner_type: 'office', owner_user_id: null },
          { barang_id: 3, qty: 150, owner_type: 'office', owner_user_id: null },
          { barang_id: 5, qty: 3, owner_type: 'investor', owner_user_id: 8 },
        ],
      },
    ]);
    // The empty line also leaves the form after saving, so the screen shows what was stored.
    await expect(line(4)).toHaveCount(0);

    await page.getByRole('button', { name: 'Approve Gudang' }).click();
    await expect(snack(page, 'Gudang disetujui')).toBeVisible();
    expect(demo.requests('/api/admin/pelanggans/22/materials/approve', 'POST').map((x) => x.json)).toEqual([{}]);
    await expect(page.getByText('Status: approved')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Disetujui' })).toBeVisible();
    await expectAccessible(page, 'approved material request');

    // The card read "Material: Requested" before the page was opened, so the new text proves that
    // going back fetched the list again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, r.no_layanan)).toContainText('Material: approved');
  });

  test('lines without a good are not saved', async ({ page, demo }) => {
    await openRequests(page, demo);
    await (await actionsOf(page, byId(demo, 11))).getByRole('button', { name: 'Gudang' }).click();
    // A fresh request starts with one line already holding quantity 1 and owner "Office". These
    // defaults do not make it count as filled in; without a good it is refused before sending.
    await expect(page.getByRole('group', { name: 'Baris 1' }).getByLabel('Qty')).toHaveValue('1');
    await expect(page.getByRole('group', { name: 'Baris 1' }).getByRole('combobox', { name: 'Owner' })).toHaveText('Office');
    await page.getByRole('button', { name: 'Simpan Material' }).click();
    await expect(snack(page, 'Isi minimal 1 material')).toBeVisible();
    expect(demo.requests('/materials', 'POST')).toEqual([]);
  });
});

test.describe('package changes', () => {
  test('a pending request is approved from its sheet; a decided one opens only its details', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openPage(page, 'Pelanggan', 'Pindah Paket');
    // These are the server's live rows, not copies as `byId` gives. `pending` changes with the
    // approval, so the checks after it use the id and number, which stay the same.
    const reqs = demo.state().db['res:pelanggan-paket-requests'] as Row[];
    const pending = reqs.find((x) => x.status === 'pending')!;
    const decided = reqs.find((x) => x.status === 'approved')!;
    // The name starts with the service number here, with " • " after it, so `card` with its " - "
    // pattern does not fit.
    const item = (x: Row) => page.getByRole('button', { name: new RegExp(`${x.no_layanan} • `) });

    await item(decided).click();
    await expect(page.getByRole('dialog', { name: 'Pindah Paket' })).toHaveCount(0);
    await expect(page.getByText(/Requested Paket Nama\s*: /)).toBeVisible();
    await expectAccessible(page, 'package change detail sheet');
    await page.keyboard.press('Escape');

    await expect(item(pending)).toContainText(`${pending.current_paket_nama} → ${pending.requested_paket_nama}`);
    await expectAccessible(page, 'package change list');
    await item(pending).click();
    await expect(page.getByRole('dialog', { name: 'Pindah Paket' }).getByRole('button', { name: 'Approve' })).toBeVisible();
    await expectAccessible(page, 'package change sheet');
    await page.getByRole('dialog', { name: 'Pindah Paket' }).getByRole('button', { name: 'Approve' }).click();
    await expect(snack(page, 'Approved')).toBeVisible();
    expect(demo.requests(`/api/admin/pelanggan-paket-requests/${pending.id}/approve`, 'POST').map((x) => x.json)).toEqual([{}]);
    await expect(item(pending)).toContainText('approved');
  });

  test('a request decided meanwhile by someone else is refused with the server message', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openPage(page, 'Pelanggan', 'Pindah Paket');
    const reqs = demo.state().db['res:pelanggan-paket-requests'] as Row[];
    const pending = reqs.find((x) => x.status === 'pending')!;
    // Makes sure the page has loaded the row as pending before it is changed; otherwise it could
    // arrive already decided and the sheet with "Reject" would not open.
    await expect(page.getByRole('button', { name: new RegExp(`${pending.no_layanan} • `) })).toContainText('pending');
    // Edits the server's row in place, which plays the other person's decision. The page is not
    // told and still shows the request as pending.
    pending.status = 'approved';
    const loads = demo.requests('/api/admin/pelanggan-paket-requests', 'GET').length;
    await page.getByRole('button', { name: new RegExp(`${pending.no_layanan} • `) }).click();
    await page.getByRole('dialog', { name: 'Pindah Paket' }).getByRole('button', { name: 'Reject' }).click();
    await expect(snack(page, 'Permintaan sudah diproses')).toBeVisible();
    await expect(snack(page, 'Rejected')).toHaveCount(0);
    expect(demo.requests(`/api/admin/pelanggan-paket-requests/${pending.id}/reject`, 'POST')).toHaveLength(1);
    // The POST went out once and was refused, and the list was not fetched again.
    expect(demo.requests('/api/admin/pelanggan-paket-requests', 'GET')).toHaveLength(loads);
  });
});
