/*
 * Drives the collector's deposit form and the investor's payout forms in a browser, then compares
 * what the page shows with the JSON bodies the demo server recorded. The `demo` fixture resets the
 * server before each test, so an emptied account list or an override belongs to one test. Such
 * changes are made before signing in, so the app meets them from its first load. Where a post is
 * expected, its body is read after a message on the page shows that the answer arrived, because
 * reading the recorded list does not wait.
 */
import { investorDashboard } from '../demo-server/resources/investor';
import { appToday } from './appClock';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, barAction } from './fixtures';

/**
 * `demo.requests` matches by the end of the path, so the second filter keeps exact matches alone;
 * a longer path with the same ending would otherwise mix its bodies in. The list's order is kept,
 * which lets one `toEqual` cover a refused attempt and its retry.
 */
const posts = (demo: Demo, path: string) => demo.requests(path, 'POST').filter((r) => r.path === path).map((r) => r.json);
/**
 * Puts a dot before each run of three digits counted from the right: 1234567 becomes 1.234.567.
 * The `\B` prevents a leading dot, so 123456 gives 123.456 and not .123.456. It expects a whole
 * number, since decimals would be grouped too.
 */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const two = (n: number) => String(n).padStart(2, '0');


test.describe('"Buat Setor"', () => {
  test('bills ticked in a chosen order are sent in that order, with the picked day at the opening time', async ({ page, demo }) => {
    const [y, m, d] = appToday();
    // Freezes what the page reads as the current time, so the time of day in the posted body can
    // be compared exactly. The explicit offset fixes the instant whatever zone the test process
    // runs in, and the 52 seconds show below that seconds are zeroed.
    await page.clock.setFixedTime(new Date(`${y}-${two(m)}-${two(d)}T14:37:52+07:00`));
    await signIn(page, demo, 'kolektor');
    await openMenuItem(page, 'Setor');
    await barAction(page, 'Buat Setor');
    const dialog = page.getByRole('dialog', { name: 'Buat Setor' });
    const save = dialog.getByRole('button', { name: 'Buat Setor' });
    await expect(save).toBeDisabled();
    await expect(dialog.getByLabel('Tanggal Setor')).toHaveValue(`${y}-${two(m)}-${two(d)}`);

    const bills = dialog.getByRole('checkbox');
    expect(await bills.count()).toBeGreaterThanOrEqual(3);
    // Differs from the list's own order, so a form that sent the ids as listed would fail the body
    // check.
    const order = [2, 0, 1];
    const chosen: { id: number; total: number }[] = [];
    const tagihans = demo.state().db['res:tagihans'] as { id: number; no_tagihan: string; total_bayar: string }[];
    for (const i of order) {
      // The row's text begins with the bill number, followed by a bullet; that number is the link
      // to the server's record, which holds the id the form must send.
      const no = (await bills.nth(i).innerText()).split(' • ')[0].trim();
      const bill = tagihans.find((t) => t.no_tagihan === no)!;
      // The amount is text with dots between thousands, so "150.000" has to lose them to become
      // 150000; `Number` alone would read it as 150.
      chosen.push({ id: bill.id, total: Number(bill.total_bayar.replace(/\./g, '')) });
      await bills.nth(i).click();
    }
    await expect(bills.nth(2)).toHaveAttribute('aria-checked', 'true');
    const sum = chosen.reduce((s, b) => s + b.total, 0);
    await expect(dialog.getByRole('status')).toHaveText(`Dipilih: 3 item • Total: Rp ${grouped(sum)}`);
    await expect(dialog.getByText('Pilih tagihan (3)')).toBeVisible();
    await expectAccessible(page, 'deposit form');

    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    await dialog.getByRole('combobox', { name: 'Rekening Tujuan' }).click();
    await page.getByRole('option', { name: /^BRI • / }).click();

    // Any day but today, so the pick visibly changes the field: the 1st, or the 2nd when today is
    // the 1st. Both, and `day + 2` used below (3 or 4), exist in every month.
    const day = d === 1 ? 2 : 1;
    await dialog.getByLabel('Tanggal Setor').click();
    const picker = page.getByRole('dialog', { name: 'Tanggal Setor' });
    // Without `exact`, "1" would also match cells such as 10 or 21, and the click would fail on
    // several matches.
    await expect(picker.getByRole('gridcell', { name: String(day), exact: true })).toBeVisible();
    await expectAccessible(page, 'deposit day picker');
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByLabel('Tanggal Setor')).toHaveValue(`${y}-${two(m)}-${two(day)}`);
    // cancelling the picker changes nothing
    await dialog.getByLabel('Tanggal Setor').click();
    await picker.getByRole('gridcell', { name: String(day + 2), exact: true }).click();
    await picker.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog.getByLabel('Tanggal Setor')).toHaveValue(`${y}-${two(m)}-${two(day)}`);

    await dialog.getByLabel('Catatan (opsional)').fill('  Setoran sore  ');
    // The second click must not create another deposit; the single-element array expected below
    // proves it.
    await save.dblclick();
    await expect(page.getByText('Setor dibuat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The time joins the picked day to the frozen clock's hour and minute, and the note has lost
    // its outer blanks.
    expect(posts(demo, '/api/admin/finance-setors')).toEqual([
      {
        tagihan_ids: chosen.map((b) => b.id),
        deposited_at: `${y}-${two(m)}-${two(day)} 14:37:00`,
        method: 'Transfer Bank',
        bank_account_id: 2,
        note: 'Setoran sore',
      },
    ]);
    // The list writes the total without dots, unlike the dialog's status line, so the raw sum is
    // used: 450000 here, 450.000 there.
    await expect(page.getByRole('button', { name: new RegExp(`Rp ${sum} • 3 item`) })).toContainText('Bank: BRI - 034101000567308');
    await expectAccessible(page, 'deposit list after creating one');
  });

  test('a transfer without an account is refused by the server; the dialog stays and can be sent again', async ({ page, demo }) => {
    await signIn(page, demo, 'kolektor');
    await openMenuItem(page, 'Setor');
    await barAction(page, 'Buat Setor');
    const dialog = page.getByRole('dialog', { name: 'Buat Setor' });
    await dialog.getByRole('checkbox').first().click();
    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    await dialog.getByRole('button', { name: 'Buat Setor' }).click();
    await expect(page.getByText('Rekening tujuan wajib dipilih untuk setor transfer')).toBeVisible();
    // The form itself does not stop the missing account: it posts null, and the refusal comes back
    // as the answer.
    expect(posts(demo, '/api/admin/finance-setors').map((b) => (b as { bank_account_id: unknown }).bank_account_id)).toEqual([null]);
    await expect(dialog.getByRole('button', { name: 'Buat Setor' })).toBeEnabled();
    await expect(dialog.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'deposit form refused');

    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Cash' }).click();
    await dialog.getByRole('button', { name: 'Buat Setor' }).click();
    await expect(page.getByText('Setor dibuat')).toBeVisible();
    // The refused attempt counts as well, so the retry makes two.
    expect(posts(demo, '/api/admin/finance-setors')).toHaveLength(2);
  });

  test('a failed load of the unsettled bills shows its text and opens no dialog; "Batal" sends nothing', async ({ page, demo }) => {
    // With `times: 1` the failure is used up by the first press, and the second press below gets
    // the normal list.
    demo.override({ method: 'GET', path: '/api/admin/finance-setors/unsettled', status: 503, body: { success: false, message: 'Server sedang pemeliharaan' }, times: 1 });
    await signIn(page, demo, 'kolektor');
    await openMenuItem(page, 'Setor');
    await barAction(page, 'Buat Setor');
    await expect(page.getByText('Server sedang pemeliharaan')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Buat Setor' })).toHaveCount(0);

    await barAction(page, 'Buat Setor');
    const dialog = page.getByRole('dialog', { name: 'Buat Setor' });
    await dialog.getByRole('checkbox').first().click();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    expect(posts(demo, '/api/admin/finance-setors')).toEqual([]);
  });
});

test.describe('investor payouts', () => {
  test('without an account the payout asks for one first; the account is saved and the payout requested', async ({ page, demo }) => {
    demo.state().db['res:investor/payout-accounts'] = [];
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Request Payout');
    await barAction(page, 'Request Payout');
    const ask = page.getByRole('dialog', { name: 'Rekening wajib diisi' });
    await expect(ask).toContainText('Sebelum request payout, Anda wajib mengisi rekening/e-wallet terlebih dahulu.');
    await expectAccessible(page, 'payout account question');
    await ask.getByRole('button', { name: 'Batal' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling must lead to neither the account form nor the payout form, hence the check for a
    // dialog of any name.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await barAction(page, 'Request Payout');
    await ask.getByRole('button', { name: 'Isi Rekening' }).click();
    const account = page.getByRole('dialog', { name: 'Rekening / E-Wallet' });
    await expect(account.getByLabel('Tipe (Bank/E-Wallet)')).toHaveValue('Bank');
    await expectAccessible(page, 'payout account form');
    // a missing holder name sends nothing
    await account.getByLabel('Nomor Rekening/Wallet').fill('5260987712');
    await account.getByRole('button', { name: 'Simpan' }).click();
    await expect(account).toBeVisible();
    expect(posts(demo, '/api/admin/investor/payout-accounts')).toEqual([]);
    await account.getByLabel('Nama Pemilik').fill(' Hendra Gunawan ');
    // An optional field holding blanks alone is expected as null in the body, not as an empty
    // string.
    await account.getByLabel('Provider (opsional)').fill('   ');
    await account.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Rekening tersimpan')).toBeVisible();
    expect(posts(demo, '/api/admin/investor/payout-accounts')).toEqual([
      { type: 'Bank', provider: null, account_name: 'Hendra Gunawan', account_number: '5260987712' },
    ]);
    const checks = demo.requests('/api/admin/investor/payout-accounts', 'GET').map((r) => r.query);
    // a check per press, the form's prefill, and the check after saving
    expect(checks).toEqual(Array(4).fill({ limit: '1', page: '1' }));

    // Opens by itself once the account is saved; "Request Payout" is not pressed again.
    const payout = page.getByRole('dialog', { name: 'Request Payout' });
    const amount = payout.getByLabel('Nominal');
    // Text that is no amount must send nothing. That shows in the final list of bodies, which has
    // no entry for this press.
    await amount.fill('abc');
    await payout.getByRole('button', { name: 'Kirim' }).click();
    // the seeded pending request is held back from the balance
    const available = Math.floor(investorDashboard(demo.state(), {}).balance - 1500000);
    // Goes 1000 above the limit, typed with Indonesian grouping: a limit of 2000000 is entered as
    // "2.001.000" and must be posted as the number 2001000.
    await amount.fill((available + 1000).toLocaleString('id-ID'));
    await payout.getByRole('button', { name: 'Kirim' }).click();
    await expect(page.getByText(`Nominal melebihi saldo yang bisa dicairkan (Rp ${available.toLocaleString('id-ID')})`)).toBeVisible();
    await expect(payout.getByRole('button', { name: 'Kirim' })).toBeEnabled();
    await expectAccessible(page, 'payout form refused');
    // The dot groups thousands and the comma starts the decimals, so this is posted as 1500.5 and
    // listed as "1.500,5".
    await amount.fill('1.500,50');
    await payout.getByRole('button', { name: 'Kirim' }).dblclick();
    await expect(page.getByText('Request payout dibuat')).toBeVisible();
    await expect(payout).toHaveCount(0);
    // Two bodies for four clicks after "abc" would be one too many: the refused amount gives the
    // first, and the double click gives just the second.
    expect(posts(demo, '/api/admin/investor-payout-requests')).toEqual([{ amount: available + 1000 }, { amount: 1500.5 }]);
    await expect(page.getByText('PO-202663 • Rp 1.500,5')).toBeVisible();
    await expectAccessible(page, 'payout list');
  });

  test('the account form is prefilled from the current account; a refusal keeps it open', async ({ page, demo }) => {
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Rekening');
    await barAction(page, 'Isi Rekening');
    const account = page.getByRole('dialog', { name: 'Rekening / E-Wallet' });
    await expect(account.getByLabel('Provider (opsional)')).toHaveValue('BCA');
    await expect(account.getByLabel('Nama Pemilik')).toHaveValue('Hendra Gunawan');
    await expect(account.getByLabel('Nomor Rekening/Wallet')).toHaveValue('5260987712');
    await expectAccessible(page, 'prefilled payout account form');

    await account.getByLabel('Tipe (Bank/E-Wallet)').fill('E-Wallet');
    await account.getByLabel('Provider (opsional)').fill('DANA');
    // Letters and a dash make the number invalid. The dialog must keep its other fields, because
    // the retry below fills in the number alone.
    await account.getByLabel('Nomor Rekening/Wallet').fill('0812-abc');
    await account.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Nomor rekening/wallet tidak valid')).toBeVisible();
    await expect(account.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    await account.getByLabel('Nomor Rekening/Wallet').fill('081234567890');
    await account.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Rekening tersimpan')).toBeVisible();
    await expect(page.getByText('DANA • 081234567890')).toBeVisible();
  });
});
