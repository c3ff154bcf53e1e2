/*
 * Drives receipt printing on BLE and serial printers through fake devices that are put into the
 * page and log what reaches them. `withPrinters` has to run before the sign-in, so that the fakes
 * and the fixed clock are there when the app starts. A test then picks a printer, connects and
 * prints through the visible page, and the logged bytes are compared with a receipt built in the
 * test process. For a bill, the requests the demo server received are checked as well.
 */
import type { Page } from '@playwright/test';
import { buildTagihanReceiptBytes, TEST_RECEIPT } from '../src/printer/receipt';
import { installFakePrinters, type FakePrinterLog, type FakePrinterOptions } from './fakePrinters';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

// Receipts from the browser build on printers the browser's own choosers reach.

/** The moment the page's clock is held at, so the receipt's print line is known. */
const PRINTED_AT = new Date('2027-01-02T09:07:03+07:00');
/** The same wall-clock time in the test process's own zone, for building the expected bytes. */
const PRINTED_AT_HERE = new Date(2027, 0, 2, 9, 7, 3);

/**
 * An init script runs before the page's own scripts on each later navigation, so the fakes are
 * back after a reload too. `options` is sent to the page and must be plain serialisable data.
 * `setFixedTime` holds the date but leaves timers running, so waits in the app still end.
 */
async function withPrinters(page: Page, options: FakePrinterOptions) {
  await page.clock.setFixedTime(PRINTED_AT);
  await page.addInitScript(installFakePrinters, options);
}

const fakeLog = (page: Page) => page.evaluate(() => window.__fakePrinters as FakePrinterLog);

async function openPrinterSettings(page: Page, demo: Demo) {
  await signIn(page, demo, 'kolektor');
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Setting', { exact: true }).click();
  await page.getByText('Printer', { exact: true }).click();
  await expect(page.getByText('Printer Bluetooth 58mm')).toBeVisible();
}

/**
 * Uses the receipt builder from the app's own source, so the comparisons test that the bytes
 * arrive complete and in order, not how the receipt looks.
 */
const testReceipt = () => buildTagihanReceiptBytes(TEST_RECEIPT, { now: PRINTED_AT_HERE, webAddress: 'www.torva.net.id' });

test.describe('browser printers', () => {
  test('a BLE printer is picked in the chooser, takes the test receipt in 20-byte writes, and is found again after a reload', async ({ page, demo }) => {
    await withPrinters(page, { ble: { id: 'ble-rpp02', name: 'RPP02N-BLE' } });
    await openPrinterSettings(page, demo);
    await expectAccessible(page, 'printer settings with browser printers');

    await page.getByRole('button', { name: 'Bluetooth (BLE)' }).click();
    await expect(page.getByText('Dipilih: RPP02N-BLE')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'RPP02N-BLE' })).toBeChecked();
    const chooser = (await fakeLog(page)).chooserCalls;
    expect(chooser).toHaveLength(1);
    // Browsers open a device chooser only on a user's gesture, so the request must come straight
    // from the click.
    expect(chooser[0].activated).toBe(true);
    // Web Bluetooth lets a page use only the services it named when asking for the device; one
    // left out here would be out of reach after connecting.
    expect(chooser[0].services).toContain('000018f0-0000-1000-8000-00805f9b34fb');
    // Choosing does not connect.
    expect((await fakeLog(page)).bleConnects).toBe(0);

    // Without `exact`, the name would also match "Disconnect", since names are compared by
    // substring and without regard to case.
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByText('Printer terkoneksi')).toBeVisible();
    await expect(page.getByText('Connected', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Test print terkirim')).toBeVisible();

    const log = await fakeLog(page);
    expect(log.bleWrites.every((w) => w.quiet && w.bytes.length <= 20)).toBe(true);
    // Joins the writes in order: 45 bytes, for example, could come as 20, 20 and 5. It also rules
    // out an empty log, which the `every` above would accept.
    expect(log.bleWrites.flatMap((w) => w.bytes)).toEqual(await testReceipt());

    // A second receipt goes over the open link.
    await page.getByRole('button', { name: 'Test Print' }).click();
    // `log` is a copy taken after the first receipt, so 10 writes then must become 20 now. The
    // message on the page may still be the first print's, which is why the log is polled instead.
    await expect.poll(async () => (await fakeLog(page)).bleWrites.length).toBe(log.bleWrites.length * 2);
    expect((await fakeLog(page)).bleConnects).toBe(1);

    // The next visit finds the granted printer again, still chosen.
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Printer', { exact: true }).click();
    await expect(page.getByText('Dipilih: RPP02N-BLE')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'RPP02N-BLE' })).toBeChecked();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByText('Printer terkoneksi')).toBeVisible();
  });

  test('a BLE printer switched off mid-receipt: the failure is shown and the bill is not marked printed; the next try prints it', async ({ page, demo }) => {
    await withPrinters(page, { ble: { id: 'ble-mtp', name: 'MTP-II', dropAfter: 6 } });
    await signIn(page, demo, 'kolektor');
    await page.getByRole('button', { name: 'Tagihan' }).or(page.getByRole('tab', { name: 'Tagihan' })).first().click();
    const bill = page.getByRole('button', { name: /INV-\d{6}-0001/ }).first();
    await bill.click({ button: 'right' });
    await page.getByRole('button', { name: 'Print 58mm' }).click();
    await expect(page.getByRole('heading', { name: 'Preview Print' })).toBeVisible();

    // No printer yet: the settings open on the way, the user picks one there.
    await page.getByRole('button', { name: 'Print' }).click();
    await page.getByRole('button', { name: 'Bluetooth (BLE)' }).click();
    await expect(page.getByText('Dipilih: MTP-II')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Printer: MTP-II')).toBeVisible();

    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByText('Gagal mengirim ke printer')).toBeVisible();
    // `dropAfter: 6` lets six writes through. At 20 bytes each at most, that is no more than 120
    // bytes, and the receipt stays incomplete.
    expect((await fakeLog(page)).bleWrites).toHaveLength(6);
    await expect(page.getByRole('heading', { name: 'Preview Print' })).toBeVisible();
    expect(demo.requests('/printed')).toEqual([]);

    // Switched on again: the preview connects anew and the print is recorded once.
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByText('Print dikirim + printed dicatat')).toBeVisible();
    // One connection for the failed print and one for the retry: the broken link is not reused.
    expect((await fakeLog(page)).bleConnects).toBe(2);
    expect(demo.requests('/printed', 'POST')).toHaveLength(1);
  });

  test('a USB printer opens at the speed chosen on the page and takes the receipt whole', async ({ page, demo }) => {
    await withPrinters(page, { serial: { usbVendorId: 0x0416, usbProductId: 0x5011 } });
    await openPrinterSettings(page, demo);
    await page.getByLabel('Kecepatan port serial (baud)').selectOption('19200');
    await page.getByRole('button', { name: 'USB / Serial' }).click();
    // The ids appear as four hex digits each, with the leading zero kept: 0x0416 becomes 0416.
    await expect(page.getByText('Dipilih: USB 0416:5011')).toBeVisible();
    expect((await fakeLog(page)).chooserCalls.map((c) => c.activated)).toEqual([true]);

    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(page.getByText('Printer terkoneksi')).toBeVisible();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect(page.getByText('Test print terkirim')).toBeVisible();
    const log = await fakeLog(page);
    // The option's text '19200' must reach the port as a number, and the port is opened once.
    expect(log.serialOpens).toEqual([{ baudRate: 19200 }]);
    expect(log.serialBytes).toEqual(await testReceipt());

    await page.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.getByText('Disconnected')).toBeVisible();
    await expectAccessible(page, 'printer settings with a USB printer');
  });

  test('kinds the browser lacks stay on the page and say why', async ({ page, demo }) => {
    await withPrinters(page, { noBluetooth: true, noSerial: true });
    await openPrinterSettings(page, demo);
    await expect(page.getByRole('button', { name: 'Bluetooth (BLE)' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'USB / Serial' })).toBeDisabled();
    await expect(page.getByText('Bluetooth (BLE) tidak tersedia. Browser ini tidak mendukung Web Bluetooth; gunakan Chrome atau Edge.')).toBeVisible();
    await expect(page.getByText('USB / Serial tidak tersedia. Browser ini tidak mendukung Web Serial; gunakan Chrome atau Edge di komputer.')).toBeVisible();
    // The speed only matters to a serial port, so the field goes away with it.
    await expect(page.getByLabel('Kecepatan port serial (baud)')).toHaveCount(0);
    // The virtual printer is still there.
    await expect(page.getByRole('radio', { name: 'Printer Virtual 58mm' })).toBeVisible();
    await expectAccessible(page, 'printer settings without browser printers');
  });
});
