/*
 * Plays a collector paying bills and a validator approving them, against a demo server whose data
 * and recorded requests can be read directly. A test picks a bill by its state from the server's
 * data, opens that bill's card or action sheet, completes or cancels the step, and checks the
 * message, the request body and the card's new state. The server's answers are overridden before
 * the action that meets them. Where a reload matters, the number of list requests is noted
 * beforehand and compared afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, type Demo } from './fixtures';

/**
 * Only the fields used here; the server's rows are cast to this shape without a check.
 */
type Bill = { id: number; no_tagihan: string; status_bayar: string; periode: string };

/** The first bill of the newest period in the given state, as the demo server holds it. */
function billIn(demo: Demo, status: string): Bill {
  const rows = demo.state().db['res:tagihans'] as Bill[];
  // Periods are compared as text, so the newest one is found only while their format sorts in time
  // order.
  const newest = rows.reduce((p, r) => (r.periode > p ? r.periode : p), '');
  const bill = rows.find((r) => r.periode === newest && r.status_bayar === status);
  // Stops with the missing state's name, rather than letting an undefined bill fail later in an
  // unrelated step.
  if (!bill) throw new Error(`no bill "${status}" in the demo data`);
  return bill;
}

async function openBills(page: Page, demo: Demo, login: string) {
  await signIn(page, demo, login);
  // The entry may be a button or a tab depending on the screen. first() keeps the click valid when
  // both are present, since a strict locator would otherwise throw.
  await page.getByRole('button', { name: 'Tagihan' }).or(page.getByRole('tab', { name: 'Tagihan' })).first().click();
  // The list is ready once its first invoice number shows. Tests that count list requests take
  // their baseline after this point.
  await expect(page.getByText(/INV-\d{6}-0001/)).toBeVisible();
}

/**
 * The card's accessible name holds more than the number, so a pattern finds it within the name.
 * The number goes into the pattern unescaped, which suits digits, letters and hyphens.
 */
const card = (page: Page, noTagihan: string) => page.getByRole('button', { name: new RegExp(noTagihan) });

/** Long press (the context action does the same) on a bill card. */
async function actionsOf(page: Page, noTagihan: string) {
  // A right click raises the browser's context menu event, which stands in for the long press.
  await card(page, noTagihan).click({ button: 'right' });
  return page.getByRole('dialog', { name: noTagihan });
}

test.describe('paying a bill', () => {
  test('a collector pays in cash; the bill then waits for review', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    await expectAccessible(page, 'bill list');
    const sheet = await actionsOf(page, bill.no_tagihan);
    // An array here checks the number of buttons, their order and their full texts, so an
    // additional action for this role would fail.
    await expect(sheet.getByRole('button')).toHaveText(['Print 58mm', 'Bayar']);
    await expectAccessible(page, 'bill action sheet');
    await sheet.getByRole('button', { name: 'Bayar' }).click();

    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    await expect(dialog.getByRole('combobox', { name: 'Metode' })).toHaveText('Cash');
    await expectAccessible(page, 'pay dialog');
    await dialog.getByRole('button', { name: 'Bayar' }).click();

    await expect(page.getByText('Tagihan dibayar')).toBeVisible();
    const posts = demo.requests(`/api/admin/tagihans/${bill.id}/bayar`, 'POST');
    // The account is sent as an explicit null for cash, and the single entry rules out a double
    // payment.
    expect(posts.map((r) => r.json)).toEqual([{ metode_bayar: 'Cash', bank_account_id: null }]);
    await expect(card(page, bill.no_tagihan)).toContainText('Waiting Review');
  });

  test('paying by transfer needs an account; going back to cash clears it', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Bayar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    const pay = dialog.getByRole('button', { name: 'Bayar' });

    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    // Transfer alone is incomplete: the button stays disabled until an account is chosen.
    await expect(pay).toBeDisabled();
    await dialog.getByRole('combobox', { name: 'Rekening Tujuan' }).click();
    await page.getByRole('option', { name: /^BCA • / }).click();
    await expect(pay).toBeEnabled();
    await expectAccessible(page, 'pay dialog by transfer');

    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Cash' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Rekening Tujuan' })).toHaveCount(0);
    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    // Choosing transfer again does not bring the first account back. If it were kept, the button
    // would be enabled at once.
    await expect(pay).toBeDisabled();
    await dialog.getByRole('combobox', { name: 'Rekening Tujuan' }).click();
    // A different account from the first choice, so the id 2 in the request proves that the new
    // selection is sent and not the cleared one.
    await page.getByRole('option', { name: /^BRI • / }).click();
    await pay.click();

    await expect(page.getByText('Tagihan dibayar')).toBeVisible();
    expect(demo.requests(`/api/admin/tagihans/${bill.id}/bayar`, 'POST').map((r) => r.json)).toEqual([
      { metode_bayar: 'Transfer Bank', bank_account_id: 2 },
    ]);
    await expect(card(page, bill.no_tagihan)).toContainText('Waiting Review');
  });

  test('without bank accounts only cash can be chosen', async ({ page, demo }) => {
    // Set before the app opens and without a limit on its uses, so the accounts fail whenever they
    // are fetched. The payment form must treat that as having none and remain usable for cash.
    demo.override({ method: 'GET', path: '/api/admin/finance-setors/bank-accounts', status: 500, body: { message: 'down' } });
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Bayar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await expect(page.getByRole('option', { name: 'Transfer Bank' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('option', { name: 'Cash' }).click();
    await dialog.getByRole('button', { name: 'Bayar' }).click();
    await expect(page.getByText('Tagihan dibayar')).toBeVisible();
    // The short path covers a payment on any bill, so one sent to the wrong bill would appear here
    // too.
    expect(demo.requests('/bayar', 'POST').map((r) => r.json)).toEqual([{ metode_bayar: 'Cash', bank_account_id: null }]);
  });

  test('a refused payment shows the server message and does not reload the list', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    demo.override({ method: 'POST', path: `/api/admin/tagihans/${bill.id}/bayar`, status: 422, body: { success: false, message: 'Periode sudah ditutup' } });
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Bayar' }).click();
    // Taken with the pay dialog about to be used, so only loads caused by the refused payment or
    // by closing the dialog would change the count.
    const loads = demo.requests('/api/admin/tagihans', 'GET').length;
    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    await dialog.getByRole('button', { name: 'Bayar' }).click();
    // the refusal is shown in the dialog, which stays for another try or "Batal"
    await expect(dialog.getByRole('alert')).toHaveText('Periode sudah ditutup');
    await expectAccessible(page, 'pay dialog with a refusal');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    expect(demo.requests('/api/admin/tagihans', 'GET')).toHaveLength(loads);
    await expectAccessible(page, 'refused payment');
    await expect(card(page, bill.no_tagihan)).toContainText('Belum Bayar');
  });

  test('a 200 answer whose success is false is a refusal too: its message, no success text, no reload', async ({ page, demo }) => {
    await openBills(page, demo, 'validator');
    const bill = billIn(demo, 'Waiting Review');
    // The HTTP status says success and only the body says otherwise, so the app has to read the
    // success field before it reports anything.
    demo.override({ method: 'POST', path: `/api/admin/tagihans/${bill.id}/validasi`, status: 200, body: { success: false, message: 'Sudah divalidasi petugas lain' } });
    const loads = demo.requests('/api/admin/tagihans', 'GET').length;
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Validasi' }).click();
    await expect(page.getByText('Sudah divalidasi petugas lain')).toBeVisible();
    // Checked after the server's message is visible. Before that, the absence of the success text
    // would prove nothing.
    await expect(page.getByText('Tagihan tervalidasi')).toHaveCount(0);
    expect(demo.requests('/api/admin/tagihans', 'GET')).toHaveLength(loads);
  });

  test('without a connection the dialog keeps the chosen method and account; back online, "Bayar" pays once', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Bayar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    await dialog.getByRole('combobox', { name: 'Rekening Tujuan' }).click();
    await page.getByRole('option', { name: /^BRI • / }).click();
    // The baseline for the reload check at the end, after which exactly one more list request is
    // allowed.
    const loads = demo.requests('/api/admin/tagihans', 'GET').length;

    await page.context().setOffline(true);
    // The form fills the phone's screen, over the home screen's notice: it shows the notice itself.
    const notice = dialog.getByText('Tidak ada koneksi internet');
    await expect(notice).toBeVisible();
    // The button still responds offline; the attempt fails with a connection message inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Bayar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
    // Both choices survive the failure, so the retry below needs no new selection.
    await expect(dialog.getByRole('combobox', { name: 'Metode' })).toHaveText('Transfer Bank');
    await expect(dialog.getByRole('combobox', { name: 'Rekening Tujuan' })).toHaveText(/^BRI • /);
    await expect(page.getByText('Tagihan dibayar')).toHaveCount(0);
    await expectAccessible(page, 'pay dialog without a connection');

    await page.context().setOffline(false);
    // Waits until the app itself has noticed the connection, so the second attempt is not made in
    // an offline state.
    await expect(notice).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Bayar' }).click();
    await expect(page.getByText('Tagihan dibayar')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // the try without a connection never reached the server: one payment, one reload
    expect(demo.requests('/bayar', 'POST').map((r) => [r.path, r.json])).toEqual([
      [`/api/admin/tagihans/${bill.id}/bayar`, { metode_bayar: 'Transfer Bank', bank_account_id: 2 }],
    ]);
    await expect(card(page, bill.no_tagihan)).toContainText('Waiting Review');
    // This count does not retry. The card's new state, awaited just above, shows that the reload
    // has already come back.
    expect(demo.requests('/api/admin/tagihans', 'GET')).toHaveLength(loads + 1);
  });

  test('cancelling the payment dialog sends nothing', async ({ page, demo }) => {
    await openBills(page, demo, 'kolektor');
    const bill = billIn(demo, 'Belum Bayar');
    await (await actionsOf(page, bill.no_tagihan)).getByRole('button', { name: 'Bayar' }).click();
    await page.getByRole('dialog', { name: 'Bayar Tagihan' }).getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog', { name: 'Bayar Tagihan' })).toHaveCount(0);
    // Looks for payments on any bill, after the dialog has closed.
    expect(demo.requests('/bayar', 'POST')).toEqual([]);
  });
});

test.describe('validating a payment', () => {
  test('a validator validates a bill waiting for review', async ({ page, demo }) => {
    await openBills(page, demo, 'validator');
    const bill = billIn(demo, 'Waiting Review');
    const sheet = await actionsOf(page, bill.no_tagihan);
    // The same sheet for another role and state: validation takes the place of payment.
    await expect(sheet.getByRole('button')).toHaveText(['Print 58mm', 'Validasi']);
    await expectAccessible(page, 'validator bill sheet');
    await sheet.getByRole('button', { name: 'Validasi' }).click();
    await expect(page.getByText('Tagihan tervalidasi')).toBeVisible();
    // Validation carries no data of its own; the bill is identified by the path and the body is an
    // empty object.
    expect(demo.requests(`/api/admin/tagihans/${bill.id}/validasi`, 'POST').map((r) => r.json)).toEqual([{}]);
    await expect(card(page, bill.no_tagihan)).toContainText('Sudah Bayar');
    // Besides the paid state, the reloaded card names the person who validated it.
    await expect(card(page, bill.no_tagihan)).toContainText('Validator Agus Wijaya');
  });

  test('a tap opens the details with the whole bill and the same buttons', async ({ page, demo }) => {
    await openBills(page, demo, 'validator');
    const bill = billIn(demo, 'Belum Bayar');
    // An ordinary click, unlike the right click in actionsOf. Both dialogs are named after the
    // bill number.
    await card(page, bill.no_tagihan).click();
    const sheet = page.getByRole('dialog', { name: bill.no_tagihan });
    await expect(sheet).toContainText(/Nama Pelanggan\s*: /);
    // An unpaid bill gives a validator nothing to approve, and paying is not offered to this role,
    // so printing is the only action left.
    await expect(sheet.getByRole('button')).toHaveText(['Print 58mm']);
    await expectAccessible(page, 'bill detail sheet');
  });
});
