/*
 * Follows typed amounts from a form field to the JSON body the demo server receives, in the payout
 * dialog and the stock-in dialog. The tests sign in, open the form through the menu, type, and
 * check the text shown in the dialog. They then read the recorded POSTs: none after a refusal, the
 * exact numbers after a success.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, barAction, openMenuItem, signIn, type Demo } from './fixtures';

// Money typed is money sent: the line under an amount field shows what will be sent, and a text
// that is not an amount written the Indonesian way is refused with nothing sent.

/** An amount as Indonesian readers write it, independent of the app's own formatting. */
const rupiah = (n: number) => 'Rp ' + n.toLocaleString('id-ID', { maximumFractionDigits: 2 });
/**
 * Returns the bodies in a list, so comparing it whole checks the number of posts as well as their
 * content; a double submit would fail.
 */
const payoutPosts = (demo: Demo) => demo.requests('/api/admin/investor-payout-requests', 'POST').map((r) => r.json as { amount: number });

/**
 * Returns the dialog's locator so that callers search inside it: "Request Payout" also names the
 * menu item and the bar action.
 */
async function openPayout(page: Page, demo: Demo) {
  await signIn(page, demo, 'investor');
  await openMenuItem(page, 'Request Payout');
  await barAction(page, 'Request Payout');
  const dialog = page.getByRole('dialog', { name: 'Request Payout' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('the payout amount', () => {
  test('a text that is not an amount is refused with its reason and sends nothing', async ({ page, demo }) => {
    const dialog = await openPayout(page, demo);
    const amount = dialog.getByLabel('Nominal');
    // In order: a dot as decimal sign, an exponent, a group of two digits, two commas, and words.
    for (const typed of ['1500000.5', '1,5e3', '1.50.000', '1,5,0', 'lima juta']) {
      await amount.fill(typed);
      await expect(dialog.getByText(/^Nominal tidak valid\. Tulis angka saja/)).toBeVisible();
      await dialog.getByRole('button', { name: 'Kirim' }).click();
      // A refused submit leaves the dialog open and puts the focus back on the field, which the
      // next round fills again.
      await expect(amount).toBeFocused();
      await expect(amount).toHaveAttribute('aria-invalid', 'true');
    }
    await expectAccessible(page, 'payout form with a refused amount');
    // Three decimals get a reason of their own; this text is typed but not submitted.
    await amount.fill('1,505');
    await expect(dialog.getByText('Paling banyak 2 angka di belakang koma.')).toBeVisible();
    await amount.fill('');
    await dialog.getByRole('button', { name: 'Kirim' }).click();
    await expect(dialog.getByText('Isi nominal lebih dari 0.')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(payoutPosts(demo)).toEqual([]);
  });

  // Each row becomes a separate test. Dots group thousands and the comma starts the decimals, so "
  // 1.500,50 " loses its outer blanks and becomes 1500.5.
  for (const { typed, sent } of [
    { typed: '1.500.000', sent: 1500000 },
    { typed: '1500000', sent: 1500000 },
    { typed: ' 1.500,50 ', sent: 1500.5 },
    { typed: '1500000,5', sent: 1500000.5 },
  ]) {
    test(`"${typed}" shows and sends ${sent}`, async ({ page, demo }) => {
      const dialog = await openPayout(page, demo);
      await dialog.getByLabel('Nominal').fill(typed);
      // The expected text is built from the number, not from what was typed: "1.500,50" must show
      // as "Rp 1.500,5", without the trailing zero.
      await expect(dialog.getByText(rupiah(sent), { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Kirim' }).click();
      // Waiting for the success message ensures the post has been answered before the log is read.
      await expect(page.getByText('Request payout dibuat')).toBeVisible();
      expect(payoutPosts(demo)).toEqual([{ amount: sent }]);
    });
  }
});

test('a stock-in price that is not an amount stops the save with nothing sent', async ({ page, demo }) => {
  await signIn(page, demo, 'admin');
  await openMenuItem(page, 'Stock In');
  await barAction(page, 'Tambah Transaksi');
  const dialog = page.getByRole('dialog', { name: 'Tambah Transaksi Stock In' });
  await dialog.getByRole('combobox', { name: 'Barang' }).click();
  // Searched on the whole page, so the option is found even if the list is drawn outside the
  // dialog.
  await page.getByRole('option').first().click();
  const hpp = dialog.getByLabel('HPP Unit');
  await hpp.fill('185.000');
  await expect(dialog.getByText('Rp 185.000', { exact: true })).toBeVisible();
  // The other price stays valid, so this shows that one bad amount is enough to stop the save.
  await dialog.getByLabel('Harga Jual Unit').fill('250000.5');
  await expect(dialog.getByText(/^Nominal tidak valid/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('HPP Unit atau Harga Jual Unit tidak valid: periksa nominal yang ditandai merah.')).toBeVisible();
  expect(demo.requests('/api/admin/transaksi/stock-in', 'POST')).toEqual([]);

  // Only the refused field is corrected; the item and "185.000" must have survived the failed
  // save.
  await dialog.getByLabel('Harga Jual Unit').fill('250.000');
  await expect(dialog.getByText('Rp 250.000', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Transaksi berhasil dibuat')).toBeVisible();
  const [sent] = demo.requests('/api/admin/transaksi/stock-in', 'POST').map((r) => r.json as { items: { hpp_unit: number; harga_jual_unit: number }[] });
  // Proves the dot was read as grouping: "250.000" arrives as 250000, not 250. `toMatchObject`
  // leaves the item's other fields unchecked.
  expect(sent.items[0]).toMatchObject({ hpp_unit: 185000, harga_jual_unit: 250000 });
});
