/*
 * Fills in the forms for stock coming in and going out, and checks the requests they send and the
 * stock the demo server holds afterwards. Each test opens a form from its list, fills one or more
 * line cards and saves; most then compare the recorded bodies, and those that book a transaction
 * also read the goods from the demo's state. Both forms share the same line cards, but only stock
 * in has prices. Console output is gathered in shared module state that is reset before each test
 * and must be empty after it.
 */
import type { Locator, Page } from '@playwright/test';
import { appDate } from './appClock';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, barAction, browserNote } from './fixtures';

/**
 * The list name picks both the menu entry and the dialog title. It waits for a transaction row
 * first, so the form is opened from a loaded list, and it needs the form's own data to load, since
 * it expects the dialog to appear.
 */
async function openForm(page: Page, demo: Demo, list: 'Stock In' | 'Stock Out') {
  await signIn(page, demo, 'admin');
  await openMenuItem(page, list);
  await expect(page.getByText(/TRX-(IN|OUT)-/).first()).toBeVisible();
  await barAction(page, 'Tambah Transaksi');
  const dialog = page.getByRole('dialog', { name: `Tambah Transaksi ${list}` });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The line cards of the form, in order ("Baris 1", "Baris 2", ...). */
const lines = (dialog: Locator) => dialog.getByRole('group', { name: /^Baris \d+$/ });

async function choose(page: Page, line: Locator, field: string, option: string) {
  await line.getByRole('combobox', { name: field }).click();
  // The option is sought on the whole page, not inside the line, so it is found wherever the open
  // list is drawn.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The stock per owner is keyed by the owner's display name, such as "Kantor TORVA", not by an id.
 */
type Good = { id: number; nama_barang: string; stock: number; stok_per_owner: Record<string, number> };
/**
 * Reads the demo's state at once and does not retry like a page assertion, so call it after the
 * success message. An unknown id gives undefined, and reading a field of it throws.
 */
const good = (demo: Demo, id: number) => (demo.state().db['res:barangs'] as Good[]).find((g) => g.id === id)!;


// The app writes nothing to the console (the browser's own notes aside: failed loads, a look into
// what a page covers).
let consoleLines: string[] = [];
test.beforeEach(({ page }) => {
  consoleLines = [];
  page.on('console', (m) => {
    if (!browserNote(m.text())) consoleLines.push(m.text());
  });
  page.on('pageerror', (e) => consoleLines.push(e.message));
});
test.afterEach(() => {
  expect(consoleLines).toEqual([]);
});

test.describe('stock transactions', () => {
  test('a stock in with two lines: an investor must be named, then the body carries both lines with prices', async ({ page, demo }) => {
    const dialog = await openForm(page, demo, 'Stock In');
    // The form's load of goods is the latest such request, hence pop. Query values are strings, so
    // the limit is '300' and not 300.
    expect(demo.requests('/api/admin/barangs', 'GET').pop()?.query).toEqual({ page: '1', limit: '300' });
    await expect(dialog.getByLabel('Tanggal', { exact: true })).toHaveValue(appDate());
    await dialog.getByLabel('Keterangan').fill('  Pembelian PT Fiber Nusantara, PO #612 ');

    const first = lines(dialog).nth(0);
    await choose(page, first, 'Barang', 'ONT ZTE F609');
    await first.getByLabel('Qty').fill('10');
    // The dot is a thousands separator: "185.000" has to become 185000, not 185. The other price
    // is typed without one, so both ways of writing are covered.
    await first.getByLabel('HPP Unit').fill('185.000');
    await expect(first.getByText('Rp 185.000')).toBeVisible();
    await expectAccessible(page, 'stock in form');
    await first.getByLabel('Harga Jual Unit').fill('250000');

    await dialog.getByRole('button', { name: 'Tambah Baris' }).click();
    const second = lines(dialog).nth(1);
    await choose(page, second, 'Barang', 'Kabel Drop Core 1 Core');
    await second.getByLabel('Qty').fill('500');
    // Choosing "Investor" without naming one makes the line incomplete. Saving must then stop in
    // the form, which the count of zero requests confirms.
    await choose(page, second, 'Owner', 'Investor');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Owner investor wajib dipilih')).toBeVisible();
    await expectAccessible(page, 'stock in form with two lines');
    expect(demo.requests('/api/admin/transaksi/stock-in', 'POST')).toHaveLength(0);

    await choose(page, second, 'Investor', 'Wulan Permata');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Transaksi berhasil dibuat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // An office line has a null owner_user_id, the investor line has the id of the person chosen.
    // Prices left untouched on the second line go as 0.
    expect(demo.requests('/api/admin/transaksi/stock-in', 'POST').map((r) => r.json)).toEqual([
      {
        tanggal_transaksi: appDate(),
        keterangan: 'Pembelian PT Fiber Nusantara, PO #612',
        items: [
          { barang_id: 1, qty: 10, owner_type: 'office', owner_user_id: null, hpp_unit: 185000, harga_jual_unit: 250000 },
          { barang_id: 3, qty: 500, owner_type: 'investor', owner_user_id: 8, hpp_unit: 0, harga_jual_unit: 0 },
        ],
      },
    ]);
    // the list reloads with the new transaction on top; the stock moved per owner
    await expect(page.getByText(/TRX-IN-\d{8}015/)).toBeVisible();
    await expectAccessible(page, 'stock in list');
    // The office gains the 10 booked, from 42 to 52. The investor ends at exactly the 500 booked,
    // so held none of that good before.
    expect(good(demo, 1).stok_per_owner['Kantor TORVA']).toBe(52);
    expect(good(demo, 3).stok_per_owner['Wulan Permata']).toBe(500);
  });

  test('a stock out without prices, a picked date, a removed line and an unusable line left out', async ({ page, demo }) => {
    const dialog = await openForm(page, demo, 'Stock Out');
    await expect(dialog.getByLabel('HPP Unit')).toHaveCount(0);
    // typed in the app's own form
    await dialog.getByRole('textbox', { name: 'Tanggal', exact: true }).fill('2026-03-05');
    // Enter commits the typed date; the check after it makes sure that the field kept it.
    await dialog.getByRole('textbox', { name: 'Tanggal', exact: true }).press('Enter');
    await expect(dialog.getByRole('textbox', { name: 'Tanggal', exact: true })).toHaveValue('2026-03-05');

    const first = lines(dialog).nth(0);
    await choose(page, first, 'Barang', 'Splitter 1:8');
    await first.getByLabel('Qty').fill('3');
    await dialog.getByRole('button', { name: 'Tambah Baris' }).click();
    await dialog.getByRole('button', { name: 'Tambah Baris' }).click();
    const second = lines(dialog).nth(1);
    await choose(page, second, 'Barang', 'Fast Connector SC');
    // "2x" is not a number, so this line cannot be sent, yet the text must survive the removal of
    // its neighbour.
    await second.getByLabel('Qty').fill('2x');
    // the third line: an investor line without a good is skipped, investor or not
    await choose(page, lines(dialog).nth(2), 'Owner', 'Investor');
    // removing the first line keeps what the others show
    await first.getByRole('button', { name: 'Hapus' }).click();
    await expect(lines(dialog)).toHaveCount(2);
    await expect(lines(dialog).nth(0).getByRole('combobox', { name: 'Barang' })).toHaveText('Fast Connector SC');
    await expect(lines(dialog).nth(0).getByLabel('Qty')).toHaveValue('2x');
    await expectAccessible(page, 'stock out form');
    // One line has an unusable quantity and the other has no good, so no item is left to send.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Isi minimal 1 item')).toBeVisible();

    await lines(dialog).nth(0).getByLabel('Qty').fill('20');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Transaksi berhasil dibuat')).toBeVisible();
    // The line without a good is dropped without asking for its investor. The empty note goes as
    // null, and the items have no price fields.
    expect(demo.requests('/api/admin/transaksi/stock-out', 'POST').map((r) => r.json)).toEqual([
      { tanggal_transaksi: '2026-03-05', keterangan: null, items: [{ barang_id: 7, qty: 20, owner_type: 'office', owner_user_id: null }] },
    ]);
    // The 20 sent are taken off the stock, from 480 to 460.
    expect(good(demo, 7).stock).toBe(460);
  });

  test('a refused stock out keeps the form filled for another try', async ({ page, demo }) => {
    const dialog = await openForm(page, demo, 'Stock Out');
    const line = lines(dialog).nth(0);
    await choose(page, line, 'Barang', 'Router Mikrotik hAP lite');
    // One more than the 7 available. The form lets it through and the server refuses it, which is
    // why two requests are counted below.
    await line.getByLabel('Qty').fill('8');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Stok Router Mikrotik hAP lite milik Kantor TORVA tidak cukup (tersedia 7)')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    await line.getByLabel('Qty').fill('7');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Transaksi berhasil dibuat')).toBeVisible();
    expect(demo.requests('/api/admin/transaksi/stock-out', 'POST')).toHaveLength(2);
    // Taking all 7 leaves exactly 0: the full remaining stock may be used, and the refused try
    // took nothing.
    expect(good(demo, 6).stock).toBe(0);
  });

  test('removing the only line leaves a fresh one; switching owners back shows no investor', async ({ page, demo }) => {
    const dialog = await openForm(page, demo, 'Stock In');
    const line = lines(dialog).nth(0);
    await choose(page, line, 'Barang', 'Splitter 1:8');
    await choose(page, line, 'Owner', 'Investor');
    await choose(page, line, 'Investor', 'Hendra Gunawan');
    await choose(page, line, 'Owner', 'Office');
    await choose(page, line, 'Owner', 'Investor');
    // Going back to "Office" has to drop the chosen investor; if it were kept, he would return
    // unnoticed with the second switch.
    await expect(line.getByRole('combobox', { name: 'Investor' })).not.toContainText('Hendra');
    await line.getByLabel('Qty').fill('4');
    await line.getByRole('button', { name: 'Hapus' }).click();
    // The form keeps at least one line. The replacement starts from the defaults, quantity 1 and
    // owner "Office", and takes over nothing from the removed line.
    const fresh = lines(dialog).nth(0);
    await expect(fresh.getByLabel('Qty')).toHaveValue('1');
    await expect(fresh.getByRole('combobox', { name: 'Owner' })).toHaveText('Office');
    await expect(fresh.getByRole('combobox', { name: 'Investor' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Transaksi berhasil dibuat')).toHaveCount(0);
    expect(demo.requests('/api/admin/transaksi/stock-in', 'POST')).toHaveLength(0);
  });

  test('a failed load of the owners shows its error and opens no form', async ({ page, demo }) => {
    // Set before signing in. The steps are written out instead of using openForm, because that
    // helper waits for a dialog that must not open here.
    demo.override({ method: 'GET', path: '/api/admin/inventory-owners', status: 500, body: { success: false, message: 'Gudang sedang sinkronisasi' } });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Stock In');
    await barAction(page, 'Tambah Transaksi');
    await expect(page.getByText('Gudang sedang sinkronisasi')).toBeVisible();
    // Checked after the error is visible, when the attempt to open the form has already failed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
