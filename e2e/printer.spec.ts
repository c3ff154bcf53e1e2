/*
 * Exercises the printer settings page with a virtual printer that stands in for Bluetooth
 * hardware. Each test first stores the printer's behaviour (its devices, refused permissions,
 * adapter off, failing or slow writes), then signs in and walks through the menu to the page. The
 * order matters, because the stored options reach only pages loaded afterwards. For a successful
 * print the raw bytes are read back from the page and decoded with readEscPos, so the receipt
 * itself is checked along with the messages.
 */
import type { Page } from '@playwright/test';
import { readEscPos } from '../src/printer/receiptReader';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

/** Sets up the browser's virtual printer before the app loads. */
async function virtualPrinter(page: Page, options: Record<string, unknown>) {
  // An init script runs ahead of the page's own scripts on every load, so the options are there at
  // startup and are written again on a reload. They travel as JSON text, since localStorage holds
  // only strings.
  await page.addInitScript((o) => localStorage.setItem('torva.virtualPrinter', o), JSON.stringify(options));
}

async function openPrinterSettings(page: Page, demo: Demo, login = 'kolektor') {
  await signIn(page, demo, login);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Setting', { exact: true }).click();
  await page.getByText('Printer', { exact: true }).click();
  // Accepts the title either as a heading or as plain text.
  await expect(page.getByRole('heading', { name: 'Printer Bluetooth 58mm' }).or(page.getByText('Printer Bluetooth 58mm'))).toBeVisible();
}

const NAMELESS = 'AB:CD:EF:01:02:03';

test.describe('printer settings', () => {
  test('a nameless printer is listed, chosen, connected and test-printed by its MAC', async ({ page, demo }) => {
    // Two edge cases: an address padded with blanks, expected to be shown trimmed, and a device
    // whose address is only blanks, which must be left out although it has a name. That leaves one
    // radio button.
    await virtualPrinter(page, { devices: [{ name: '', mac: ` ${NAMELESS} ` }, { name: 'Tanpa alamat', mac: '   ' }] });
    await openPrinterSettings(page, demo);
    await expect(page.getByText('Belum dipilih')).toBeVisible();
    await expect(page.getByText('Disconnected')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByText('Tanpa alamat')).toHaveCount(0);
    await expectAccessible(page, 'printer settings');

    // Exact, since a plain name matches any part regardless of case and would also find
    // "Connecting..." and "Disconnect". The locator is resolved anew at each use, so it can be
    // kept while the button changes.
    const connect = page.getByRole('button', { name: 'Connect', exact: true });
    await expect(connect).toBeDisabled();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Pilih printer dulu')).toBeVisible();

    await page.getByRole('radio', { name: NAMELESS }).click();
    await expect(page.getByText(`Dipilih: ${NAMELESS}`)).toBeVisible();
    await connect.click();
    await expect(page.getByRole('button', { name: 'Connecting...' })).toBeDisabled();
    await expect(page.getByText('Printer terkoneksi')).toBeVisible();
    // Exact for the same reason: "Disconnected" contains "connected".
    await expect(page.getByText('Connected', { exact: true })).toBeVisible();
    await expectAccessible(page, 'printer settings, connected');

    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Test print terkirim')).toBeVisible();
    // Falls back to an empty list when there is no virtual printer, so the test then fails on the
    // comparison of the lines below.
    const bytes = await page.evaluate(() => window.__torvaVirtualPrinter?.lastBytes() ?? []);
    // flatMap removes one level of nesting, so the double brackets keep each text line as a pair
    // of text and alignment, while other items vanish.
    const lines = readEscPos(bytes).flatMap((l) => (l.kind === 'text' ? [[l.text, l.align]] : []));
    expect(lines.slice(0, 3)).toEqual([['TAGIHAN', 'center'], ['Torva', 'center'], ['User: Admin', 'right']]);
    expect(lines.map(([t]) => t)).toContain('No Tagihan : INV-TEST');
    expect(lines.some(([t]) => t.startsWith('Potongan') || t.startsWith('PPN'))).toBe(false);
    // The closing sentence is far longer than 32 characters, yet is expected back from readEscPos
    // as a single line.
    expect(lines.map(([t]) => t)).toContain(
      'Cek tagihan anda secara berkala di www.torva.net.id dan masukan nomor layanan anda.',
    );

    await page.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.getByText('Disconnected')).toBeVisible();

    // The virtual printer shows what it received.
    await page.getByRole('button', { name: 'Lihat struk terakhir' }).click();
    await expect(page.getByRole('document', { name: 'Struk terakhir' })).toContainText('Pelanggan Test');
    await expectAccessible(page, 'last receipt');
    await page.getByRole('button', { name: 'Back' }).click();

    // The choice survives a restart of the app.
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Printer', { exact: true }).click();
    await expect(page.getByText(`Dipilih: ${NAMELESS}`)).toBeVisible();
    await expect(page.getByRole('radio', { name: NAMELESS })).toBeChecked();
  });

  test('with the permissions refused the list stays empty and "Buka" is offered', async ({ page, demo }) => {
    await virtualPrinter(page, { permissions: 'denied' });
    await openPrinterSettings(page, demo);
    await expect(page.getByText('Izin Bluetooth belum diberikan. Izinkan agar daftar printer terpair bisa muncul.')).toBeVisible();
    await expect(page.getByText('Tidak ada printer Bluetooth yang terpair.', { exact: false })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expectAccessible(page, 'printer settings without permission');
    await page.getByRole('button', { name: 'Buka' }).click();
    // The permission stays refused after the press, so the button has to remain for another try.
    await expect(page.getByRole('button', { name: 'Buka' })).toBeVisible();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Pilih printer dulu')).toBeVisible();
  });

  test('with Bluetooth off the page says so and connecting is refused', async ({ page, demo }) => {
    await virtualPrinter(page, { adapterOff: true });
    await openPrinterSettings(page, demo);
    await expect(page.getByText('Bluetooth belum aktif. Aktifkan Bluetooth agar printer bisa terdeteksi.')).toBeVisible();
    await expectAccessible(page, 'printer settings with Bluetooth off');
    // The list still offers a printer with the adapter off, so the refusal comes at connecting and
    // not at choosing.
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    // Exact, because the notice at the top of the page begins with the same words and would match
    // as well.
    await expect(page.getByText('Bluetooth belum aktif', { exact: true })).toBeVisible();
    await expect(page.getByText('Disconnected')).toBeVisible();
  });

  test('a failed test print is reported', async ({ page, demo }) => {
    // A slow printer, so the busy state is there to be seen on a loaded machine too.
    await virtualPrinter(page, { writeFails: true, writeDelayMs: 1500 });
    await openPrinterSettings(page, demo);
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    // Pressed without connecting first: choosing a printer is enough to start a test print.
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByRole('button', { name: 'Mengirim...' })).toBeDisabled();
    await expect(page.getByText('Gagal print')).toBeVisible();
    // The button must become usable again after the failure, so the user can retry.
    await expect(page.getByRole('button', { name: 'Test Print' })).toBeEnabled();
  });
});
