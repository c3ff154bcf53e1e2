/*
 * Drives the printing of a bill in a browser, from the list through the preview to a virtual
 * printer, and checks the record that is then posted to the server. The tests sign in, take a bill
 * out of the demo server's state, open its preview and press Print. Results are read in three
 * places: the page, the requests the demo server logged, and the bytes the virtual printer kept.
 * Overrides and init scripts have to be in place before the step that triggers the request or
 * connection they change.
 */
import type { Page } from '@playwright/test';
import { readEscPos } from '../src/printer/receiptReader';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

type Bill = { id: number; no_tagihan: string; nama_pelanggan: string; status_bayar: string; periode: string; total_bayar: string };

/**
 * Picks the bill from the demo server's state, not from the screen. Periods are compared as
 * strings, so the newest is found as long as they are written year first at a fixed width:
 * '2025-12' sorts before '2026-01'. The `!` hides a missing match from the compiler; the test
 * would then stop at the first property read.
 */
function firstBill(demo: Demo, status: string): Bill {
  const rows = demo.state().db['res:tagihans'] as Bill[];
  const newest = rows.reduce((p, r) => (r.periode > p ? r.periode : p), '');
  return rows.find((r) => r.periode === newest && r.status_bayar === status)!;
}

/**
 * The entry may be drawn as a button or as a tab, hence `or`, and `first` keeps a double match
 * from failing Playwright's strict mode. Waiting for an invoice number means the callers start
 * with a loaded list.
 */
async function openBills(page: Page, demo: Demo, login: string) {
  await signIn(page, demo, login);
  await page.getByRole('button', { name: 'Tagihan' }).or(page.getByRole('tab', { name: 'Tagihan' })).first().click();
  await expect(page.getByText(/INV-\d{6}-0001/)).toBeVisible();
}

async function openPreview(page: Page, bill: Bill) {
  await page.getByRole('button', { name: new RegExp(bill.no_tagihan) }).click({ button: 'right' });
  await page.getByRole('dialog', { name: bill.no_tagihan }).getByRole('button', { name: 'Print 58mm' }).click();
  await expect(page.getByRole('heading', { name: 'Preview Print' })).toBeVisible();
}

/** What the virtual printer received last, read back into lines of text. */
async function printedLines(page: Page): Promise<string[]> {
  // Runs inside the page, where the probe lives. A page without the probe gives an empty array, so
  // a check on the lines fails instead of the call throwing.
  const bytes = await page.evaluate(() => window.__torvaVirtualPrinter?.lastBytes() ?? []);
  return readEscPos(bytes).flatMap((l) => (l.kind === 'text' ? [l.text] : []));
}

test.describe('printing a bill', () => {
  test('from the list through the preview to the printer, then the print is recorded', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = firstBill(demo, 'Belum Bayar');
    await openPreview(page, bill);
    const preview = page.getByLabel('Preview struk');
    await expect(preview).toContainText('PT TORVA JARINGAN NUSANTARA');
    await expect(preview).toContainText('Kolektor: Siti Rahmawati');
    await expect(preview).toContainText(`No Tagihan : ${bill.no_tagihan}`);
    await expect(page.getByText('Printer: belum dipilih')).toBeVisible();
    await expectAccessible(page, 'print preview');
    // The button reads as written, not in capitals.
    expect(await page.getByRole('button', { name: 'Print' }).innerText()).toBe('Print');

    // No printer yet: Print opens the settings; the choice shows in the preview at once.
    await page.getByRole('button', { name: 'Print' }).click();
    // `exact` is needed because a name otherwise matches as a case-insensitive part of a longer
    // heading.
    await expect(page.getByRole('heading', { name: 'Printer', exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    await expect(page.getByText('Dipilih: Printer Virtual 58mm')).toBeVisible();
    await expectAccessible(page, 'printer settings over the preview');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Printer: Printer Virtual 58mm')).toBeVisible();
    await expectAccessible(page, 'print preview with a printer');
    // Opening the preview, pressing Print without a printer and choosing one must not count as a
    // print.
    expect(demo.requests('/printed')).toEqual([]);

    // A second press while the first print runs sends nothing more.
    await page.getByRole('button', { name: 'Print' }).dblclick();
    // This message comes after both the print and its record, so the counts below are read once
    // the run has ended.
    await expect(page.getByText('Print dikirim + printed dicatat')).toBeVisible();
    expect(await page.evaluate(() => window.__torvaVirtualPrinter?.writeCount())).toBe(1);
    await expect(page.getByRole('heading', { name: 'Preview Print' })).toHaveCount(0);
    expect(demo.requests(`/api/admin/tagihans/${bill.id}/printed`, 'POST').map((r) => r.json)).toEqual([{}]);

    // The paper carries the company name in mixed case, while the preview above shows it in
    // capitals. Label and amount come back as one text without a gap: a total of '150.000' would
    // read 'Grand TotalRp 150.000'.
    const lines = await printedLines(page);
    expect(lines.slice(0, 3)).toEqual(['TAGIHAN', 'PT Torva Jaringan Nusantara', 'Kolektor: Siti Rahmawati']);
    expect(lines).toContain(bill.nama_pelanggan);
    expect(lines).toContain(`Grand TotalRp ${bill.total_bayar}`);
    expect(lines.some((l) => l.startsWith('Dicetak: '))).toBe(true);
  });

  test('leaving the preview with back prints and records nothing', async ({ page, demo }) => {
    await openBills(page, demo, 'validator');
    const bill = firstBill(demo, 'Sudah Bayar');
    await openPreview(page, bill);
    // Uses the browser's history, so the preview has to be an entry of its own there; otherwise
    // this would leave the bill list too.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Preview Print' })).toHaveCount(0);
    await page.getByRole('button', { name: new RegExp(bill.no_tagihan) }).waitFor();
    expect(demo.requests('/printed')).toEqual([]);
    await expect(page.getByText('Print dikirim + printed dicatat')).toHaveCount(0);
    expect(await page.evaluate(() => window.__torvaVirtualPrinter?.writeCount())).toBe(0);
  });

  test('a failed connection keeps the preview open and records nothing', async ({ page, demo }) => {
    // Has to come before sign-in, since an init script runs when a page loads. The delay of 1500
    // ms holds the connection open long enough to see the disabled 'Mengirim...' button before the
    // failure arrives.
    await page.addInitScript(() => localStorage.setItem('torva.virtualPrinter', JSON.stringify({ connectFails: true, connectDelayMs: 1500 })));
    await openBills(page, demo, 'kolektor');
    const bill = firstBill(demo, 'Belum Bayar');
    await openPreview(page, bill);
    await page.getByRole('button', { name: 'Pilih' }).click();
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByRole('button', { name: 'Mengirim...' })).toBeDisabled();
    await expect(page.getByText('Gagal konek printer')).toBeVisible();
    await expectAccessible(page, 'print preview after a failed connection');
    await expect(page.getByRole('button', { name: 'Print' })).toBeEnabled();
    expect(demo.requests('/printed')).toEqual([]);
  });

  test('a refused print record shows the server message and does not reload the list', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = firstBill(demo, 'Belum Bayar');
    demo.override({ method: 'POST', path: `/api/admin/tagihans/${bill.id}/printed`, status: 500, body: { success: false, message: 'Gagal mencatat print' } });
    await openPreview(page, bill);
    await page.getByRole('button', { name: 'Pilih' }).click();
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Counted just before Print, so that the loads made while opening the list are left out of the
    // comparison.
    const loads = demo.requests('/api/admin/tagihans', 'GET').length;
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByText('Gagal mencatat print')).toBeVisible();
    await expect(page.getByText('Print dikirim + printed dicatat')).toHaveCount(0);
    expect(demo.requests(`/api/admin/tagihans/${bill.id}/printed`, 'POST')).toHaveLength(1);
    expect(demo.requests('/api/admin/tagihans', 'GET')).toHaveLength(loads);
  });

  test('a print record the server could not take is sent again from its dialog, without a second print', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = firstBill(demo, 'Belum Bayar');
    // Fails once, so the second try gets the server's normal answer. The HTML body holds no
    // message to show, which is why the dialog falls back to the status code.
    demo.override({ method: 'POST', path: `/api/admin/tagihans/${bill.id}/printed`, status: 502, body: '<html>Bad Gateway</html>', times: 1 });
    await openPreview(page, bill);
    await page.getByRole('button', { name: 'Pilih' }).click();
    await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Print' }).click();

    const dialog = page.getByRole('dialog', { name: 'Print belum dicatat' });
    await expect(dialog).toContainText('HTTP 502');
    await dialog.getByRole('button', { name: 'Kirim Ulang' }).click();
    await expect(page.getByText('Print dikirim + printed dicatat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Two records but one write: 'Kirim Ulang' repeats the request and leaves the printer alone.
    expect(demo.requests(`/api/admin/tagihans/${bill.id}/printed`, 'POST')).toHaveLength(2);
    expect(await page.evaluate(() => window.__torvaVirtualPrinter?.writeCount())).toBe(1);
  });

  test('the app configuration failing prints the company as Torva', async ({ page, demo }) => {
    // Set before sign-in so that the first request for the configuration already fails.
    await page.route('**/app-config', (r) => r.fulfill({ status: 500, body: 'error' }));
    await openBills(page, demo, 'admin');
    await openPreview(page, firstBill(demo, 'Waiting Review'));
    // A regular expression is matched without collapsing whitespace, so this also checks the line
    // breaks and the indent of the two centred lines.
    await expect(page.getByLabel('Preview struk')).toContainText(/^\s+TAGIHAN\n\s+TORVA\nValidator: Budi Santoso/);
  });
});
