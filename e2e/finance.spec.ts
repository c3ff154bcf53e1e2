/*
 * Checks the finance user's screens: review of deposits, top-ups and withdrawals, the PDF export,
 * the unsettled summary, and the bank and report cards. A test picks its record from the demo
 * server's state, finds the card by that record's text, acts on it, and then compares the page
 * with the recorded requests. Permissions and overrides are set before signing in. Requests are
 * read without waiting, so a visible message or a poll comes first where an answer or reload is
 * expected.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, openFilters } from './fixtures';

/**
 * Fields other than `id` are unknown, which is why the tests wrap them in `String` or `Number`
 * before use.
 */
type Row = Record<string, unknown> & { id: number };

const rows = (demo: Demo, path: string) => demo.state().db[`res:${path}`] as Row[];
/**
 * Returns the first match, and throws when there is none, so a change in the seeded data fails
 * with the resource's name instead of a later error about undefined.
 */
const row = (demo: Demo, path: string, test: (r: Row) => boolean) => {
  const r = rows(demo, path).find(test);
  if (!r) throw new Error(`no such row in ${path}`);
  return r;
};
/**
 * Matches by the end of the path, so "/reject" covers the rejections of every deposit, while a
 * path with an id covers one.
 */
const posts = (demo: Demo, path: string) => demo.requests(path, 'POST').map((r) => r.json);
/**
 * Counts list loads for the difference before and after an action. Paths that go on after `path`,
 * such as its "/unsettled", do not end with it and are not counted.
 */
const loads = (demo: Demo, path: string) => demo.requests(path, 'GET').length;
/**
 * Escapes the text so that characters such as a dot match literally. The pattern has no anchors,
 * so a part of the card's name is enough, but it respects case, and a click fails if more than one
 * card matches.
 */
const card = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

test.describe('deposit review', () => {
  test('an approver approves a pending deposit from its action sheet', async ({ page, demo }) => {
    const dep = row(demo, 'finance-setors', (r) => r.status === 'pending');
    const code = String(dep.code);
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    await expect(card(page, code)).toContainText(`Penyetor: ${String(dep.depositor_name)}`);

    // The right button opens the action sheet; a plain click opens the details instead.
    await card(page, code).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: code });
    await expect(sheet).toContainText('Status: pending');
    // Given an array, `toHaveText` requires exactly these buttons in this order, so an extra one
    // fails too.
    await expect(sheet.getByRole('button')).toHaveText(['Export PDF', 'Approve', 'Reject']);
    await expect(sheet.getByText('Tidak ada action.')).toHaveCount(0);
    await expectAccessible(page, 'deposit action sheet');
    // Taken once the list is on screen, so the difference measured below is the reload caused by
    // the approval.
    const before = loads(demo, '/api/admin/finance-setors');
    // a double press sends one request
    await sheet.getByRole('button', { name: 'Approve' }).dblclick();
    await expect(page.getByText('Setor di-approve')).toBeVisible();
    expect(posts(demo, `/api/admin/finance-setors/${dep.id}/approve`)).toEqual([{}]);
    // The reload follows the answer at its own pace, so the count is polled. Exactly one more load
    // is expected.
    await expect.poll(() => loads(demo, '/api/admin/finance-setors')).toBe(before + 1);
    await expect(card(page, code)).toContainText('approved');
  });

  test('"Batal" in "Tolak Setor" rejects nothing; "OK" sends the trimmed note, or null when empty', async ({ page, demo }) => {
    // Two pending deposits are needed, because a rejected one is no longer pending and cannot
    // serve for the empty note.
    const [first, second] = rows(demo, 'finance-setors').filter((r) => r.status === 'pending');
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    // Returns a locator, which looks the dialog up anew at each use. The helper therefore does not
    // wait for the dialog; the `fill` or the count check that follows does.
    const reject = async (code: string) => {
      await card(page, code).click({ button: 'right' });
      await page.getByRole('dialog', { name: code }).getByRole('button', { name: 'Reject' }).click();
      return page.getByRole('dialog', { name: 'Tolak Setor' });
    };

    let dialog = await reject(String(first.code));
    await dialog.getByLabel('Catatan (opsional)').fill('Bukti buram');
    await expectAccessible(page, 'deposit reject dialog');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    // dismissing the dialog with back does the same
    dialog = await reject(String(first.code));
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The bare ending covers any deposit, so this shows that neither the cancel button nor going
    // back sent a rejection.
    expect(posts(demo, '/reject')).toEqual([]);
    await expect(card(page, String(first.code))).toContainText('pending');

    dialog = await reject(String(first.code));
    await dialog.getByLabel('Catatan (opsional)').fill('  Bukti transfer buram  ');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Setor ditolak')).toBeVisible();
    await expect(card(page, String(first.code))).toContainText('rejected');

    dialog = await reject(String(second.code));
    await dialog.getByLabel('Catatan (opsional)').fill('   ');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(card(page, String(second.code))).toContainText('rejected');
    // Each deposit has its own path, so the two bodies are checked apart: outer blanks are cut,
    // and a note of blanks becomes null rather than an empty string.
    expect(posts(demo, `/api/admin/finance-setors/${first.id}/reject`)).toEqual([{ note: 'Bukti transfer buram' }]);
    expect(posts(demo, `/api/admin/finance-setors/${second.id}/reject`)).toEqual([{ note: null }]);
  });

  test('a refusal answered with success false shows its message and reloads nothing', async ({ page, demo }) => {
    const dep = row(demo, 'finance-setors', (r) => r.status === 'pending');
    // The HTTP status says success while the body says failure, so the app has to judge by the
    // body's `success` field.
    demo.override({ method: 'POST', path: `/api/admin/finance-setors/${dep.id}/approve`, status: 200, body: { success: false, message: 'Periode setor sudah ditutup' } });
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    const before = loads(demo, '/api/admin/finance-setors');
    await card(page, String(dep.code)).click({ button: 'right' });
    await page.getByRole('dialog', { name: String(dep.code) }).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Periode setor sudah ditutup')).toBeVisible();
    // Checked after the refusal text is visible, so the count of zero is not just the state before
    // the answer.
    await expect(page.getByText('Setor di-approve')).toHaveCount(0);
    expect(loads(demo, '/api/admin/finance-setors')).toBe(before);
  });

  test('without "setor approve" a pending deposit offers only the export, with "Tidak ada action."', async ({ page, demo }) => {
    // Replaces the user's whole permission list; the roles stay as they are because none are
    // passed.
    demo.setPermissions('keuangan', ['setor view', 'setor export pdf']);
    const dep = row(demo, 'finance-setors', (r) => r.status === 'pending');
    await signIn(page, demo, 'keuangan');
    // With this reduced set the list is opened under the label "Setor", where the other deposit
    // tests use "Setoran Kolektor".
    await openMenuItem(page, 'Setor');
    await card(page, String(dep.code)).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: String(dep.code) });
    await expect(sheet.getByText('Tidak ada action.')).toBeVisible();
    await expectAccessible(page, 'deposit sheet without rights');
    await expect(sheet.getByRole('button')).toHaveText(['Export PDF']);
  });

  test('a tap shows the deposit details', async ({ page, demo }) => {
    const dep = rows(demo, 'finance-setors')[0];
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    await card(page, String(dep.code)).click();
    const sheet = page.getByRole('dialog', { name: String(dep.code) });
    // Playwright collapses runs of whitespace when it compares with a string, so the padding
    // before the colon is not part of what is checked.
    await expect(sheet).toContainText(`Depositor Name  : ${String(dep.depositor_name)}`);
    await expectAccessible(page, 'deposit detail sheet');
    // The details offer no actions, which sets this sheet apart from the one opened with the right
    // button.
    await expect(sheet.getByRole('button')).toHaveCount(0);
  });
});

test.describe('deposit PDF', () => {
  test('the exported PDF opens as a web link', async ({ page, demo }) => {
    const dep = rows(demo, 'finance-setors')[0];
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    await card(page, String(dep.code)).click({ button: 'right' });
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // popup; awaited here, it would block the click that causes it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('dialog', { name: String(dep.code) }).getByRole('button', { name: 'Export PDF' }).click();
    const pdf = await popup;
    // An unguessable name, not the deposit's sequential code.
    expect(pdf.url()).toMatch(new RegExp(`^${demo.url}/storage/exports/setor/${String(dep.code)}-[0-9a-f]{32}\\.pdf$`));
    // Fetched from the test process, not from the page, so the link has to work without the
    // browser's session.
    const res = await fetch(pdf.url());
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // The first eight bytes are the PDF header, which shows that the content is a PDF and not just
    // labelled as one.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8).toString()).toBe('%PDF-1.4');
    // Anyone may ask for the code's own name: it opens nothing.
    expect((await fetch(`${demo.url}/storage/exports/setor/${String(dep.code)}.pdf`)).status).toBe(404);
    expect(posts(demo, `/api/admin/finance-setors/${dep.id}/export-pdf`)).toEqual([{}]);
  });

  test('a link the app may not open is copied instead; a blank link is reported', async ({ page, demo, context }) => {
    // Reading the clipboard back from the page below needs this permission for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
    // The override below is bound to the first deposit's id, so the second one still gets the
    // server's own answer, whose link is blank.
    const [dep, blank] = [rows(demo, 'finance-setors')[0], row(demo, 'finance-setors', (r) => r.code === 'STR-2026812')];
    const link = 'ftp://files.torva.net.id/setor/STR.pdf';
    demo.override({ method: 'POST', path: `/api/admin/finance-setors/${dep.id}/export-pdf`, body: { success: true, data: { url: link } } });
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setoran Kolektor');
    // Counting begins before either export, so the final zero covers both the copied link and the
    // blank one.
    let popups = 0;
    page.on('popup', () => popups++);

    await card(page, String(dep.code)).click({ button: 'right' });
    await page.getByRole('dialog', { name: String(dep.code) }).getByRole('button', { name: 'Export PDF' }).click();
    await expect(page.getByText('Tidak bisa membuka PDF. Link disalin.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await card(page, String(blank.code)).click({ button: 'right' });
    await page.getByRole('dialog', { name: String(blank.code) }).getByRole('button', { name: 'Export PDF' }).click();
    await expect(page.getByText('Exception: URL PDF kosong')).toBeVisible();
    expect(popups).toBe(0);
  });
});

test.describe('top-ups and withdrawals', () => {
  test('a pending top-up is reviewed with a tap; a note of blanks is not sent', async ({ page, demo }) => {
    const top = row(demo, 'topups', (r) => r.status === 'pending');
    const done = row(demo, 'topups', (r) => r.status === 'success');
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Topup');
    // Joins the service number and the top-up number, so that a customer with several top-ups
    // still gives one matching card.
    const title = `${String(top.no_layanan)} • ${String(top.no_topup)}`;
    await expect(card(page, title)).toContainText(`${String(top.nama_pelanggan)} • Rp ${String(top.nominal)}`);
    await expectAccessible(page, 'top-up list');

    // a reviewed top-up opens its details instead
    await card(page, `${String(done.no_layanan)} • ${String(done.no_topup)}`).click();
    await expect(page.getByRole('dialog', { name: String(done.no_layanan) })).toBeVisible();
    // Going back closes the sheet. The wait for no dialog keeps the next tap from landing while
    // the sheet still covers the list.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await card(page, title).click();
    const sheet = page.getByRole('dialog', { name: 'Review Topup' });
    await expect(sheet).toContainText('Status saat ini: pending');
    await expect(sheet.getByRole('button')).toHaveText(['Success', 'Failed', 'Canceled']);
    await expectAccessible(page, 'top-up review sheet');
    await sheet.getByLabel('Catatan (opsional)').fill('   ');
    await sheet.getByRole('button', { name: 'Success' }).click();
    await expect(page.getByText('Topup direview')).toBeVisible();
    // The blank note leaves its key out altogether; a null there would fail this comparison. The
    // deposit rejection differs, as it sends null.
    expect(posts(demo, `/api/admin/topups/${top.id}/review`)).toEqual([{ status: 'success' }]);
    await expect(card(page, title)).toContainText('success');
    await expect(card(page, title)).toContainText('Reviewed: Rina Kusuma');
  });

  test('a withdrawal is rejected with a note; one above the balance is refused', async ({ page, demo }) => {
    // Both withdrawals are chosen by amount: one below 100000 to reject, and the one of 2500000,
    // which is more than its customer's balance.
    const pending = rows(demo, 'withdraws').filter((r) => r.status === 'pending');
    const small = pending.find((r) => Number(r.nominal_wd) < 100000)!;
    const big = pending.find((r) => Number(r.nominal_wd) === 2500000)!;
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Withdraw');

    await card(page, `${String(small.no_layanan)} • Rp ${String(small.nominal_wd)}`).click();
    let sheet = page.getByRole('dialog', { name: 'Approval Withdraw' });
    await expect(sheet.getByRole('button')).toHaveText(['Approve', 'Reject']);
    await expectAccessible(page, 'withdrawal approval sheet');
    await sheet.getByLabel('Catatan (opsional)').fill(' Rekening bukan atas nama pelanggan ');
    await sheet.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText('Withdraw diproses')).toBeVisible();
    // Rejecting goes to the same "/approve" path as approving; the `action` field carries the
    // decision and `catatan` the trimmed note.
    expect(posts(demo, `/api/admin/withdraws/${small.id}/approve`)).toEqual([{ action: 'reject', catatan: 'Rekening bukan atas nama pelanggan' }]);
    await expect(card(page, `${String(small.no_layanan)} • Rp`)).toContainText('Rekening bukan atas nama pelanggan');

    await card(page, `${String(big.no_layanan)} • Rp 2500000`).click();
    sheet = page.getByRole('dialog', { name: 'Approval Withdraw' });
    await sheet.getByRole('button', { name: 'Approve' }).click();
    // the refusal is shown in the sheet, which stays open until it is dismissed
    await expect(sheet.getByRole('alert')).toHaveText('Saldo pelanggan tidak mencukupi untuk withdraw ini');
    await expectAccessible(page, 'withdrawal sheet with a refusal');
    await expect(page.getByText('Withdraw diproses')).toHaveCount(0);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The refused approval was sent once, without a `catatan` key because no note was typed, and
    // the card below is still pending.
    expect(posts(demo, `/api/admin/withdraws/${big.id}/approve`)).toEqual([{ action: 'approve' }]);
    await expect(card(page, `${String(big.no_layanan)} • Rp 2500000`)).toContainText('pending');
  });

  test('without the approval permission a tap on a pending top-up shows its details', async ({ page, demo }) => {
    // Leaves viewing as the sole permission, so the tap that opens the review sheet in the first
    // test of this group opens the details here.
    demo.setPermissions('keuangan', ['topup view']);
    const top = row(demo, 'topups', (r) => r.status === 'pending');
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Topup');
    await card(page, `${String(top.no_layanan)} • ${String(top.no_topup)}`).click();
    await expect(page.getByRole('dialog', { name: String(top.no_layanan) })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Review Topup' })).toHaveCount(0);
  });
});

test.describe('unsettled deposits', () => {
  test('the summary groups the total, counts the bills and names the validator', async ({ page, demo }) => {
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setor Unsettled');
    const summary = page.getByRole('listitem').filter({ hasText: 'Unsettled' });
    // Shows that the request was made, not that it was answered. The text check on the next line
    // waits for the loaded figures, which matters because `innerText` then reads the card once
    // without retrying.
    await expect.poll(() => demo.requests('/api/admin/finance-setors/unsettled', 'GET').length).toBeGreaterThan(0);
    await expect(summary).toContainText('Validator: 3');
    const text = await summary.innerText();
    // If the text lacks the figure, `Number(undefined)` gives NaN and the check below fails. The
    // count is later compared with the bill cards up to a cap of 20: 7 bills give 7 cards, 35 give
    // 20.
    const count = Number(/Total item: (\d+)/.exec(text)?.[1]);
    expect(count).toBeGreaterThan(0);
    // Requires at least one dotted group, so "Rp 1.250.000" passes while "Rp 1250000" does not.
    expect(text).toMatch(/Total nominal: Rp \d{1,3}(\.\d{3})+/);
    // the bills, each with its area and validator
    await expect(page.getByRole('listitem').filter({ hasText: 'Validator: Agus Wijaya' })).toHaveCount(Math.min(count, 20));
    await expectAccessible(page, 'unsettled deposits');

    await openFilters(page);
    await page.getByRole('combobox', { name: 'Validator' }).click();
    // This validator has no unsettled bills, so the list is empty while the summary stays, with a
    // total of 0 and the validator count down from 3 to 1.
    await page.getByRole('option', { name: 'Budi Santoso' }).click();
    await expect(page.getByText('Tidak ada data.')).toBeVisible();
    await expect(summary).toContainText('Total nominal: Rp 0');
    await expect(summary).toContainText('Validator: 1');
  });
});

test.describe('read-only finance cards', () => {
  test('bank logos load from the logo folder, a full address as it came, a missing one shows the placeholder', async ({ page, demo }) => {
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Bank');
    // Finds a row by an element whose whole text is the bank's name, so a name that merely
    // contains it does not match.
    const bank = (name: string) => page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
    // The card's text shows the bare file name, while the image source checked below has the logo
    // folder in front of it.
    await expect(bank('BCA')).toContainText('bca.png');
    // Gives the source once the picture has really been decoded. A broken image also counts as
    // complete but has a natural width of 0, so it yields null and the poll goes on.
    const loaded = async (name: string) =>
      bank(name).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null);
    await expect.poll(() => loaded('BCA')).toBe(`${demo.url}/storage/uploads/logo_banks/bca.png`);
    await expect.poll(() => loaded('BRI')).toBe(`${demo.url}/storage/uploads/logo_banks/bri.png`);
    await expect.poll(() => loaded('Mandiri')).toBe(`${demo.url}/storage/uploads/logo_banks/mandiri.png`);
    await expect(bank('BSI').locator('[data-logo="placeholder"]')).toBeVisible();
    await expect(bank('Bank Jago').locator('[data-logo="placeholder"]')).toBeVisible();
    await expectAccessible(page, 'bank list');
  });

  test('report values: whole rupiah for money, numbers truncated, text as sent', async ({ page, demo }) => {
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Laporan');
    // Matches the label anywhere in a row, so a label must occur in one row alone for the text
    // checks to work.
    const value = (label: string) => page.getByRole('listitem').filter({ hasText: label });
    // A plain string must equal the row's whole text, and label and value are separate pieces with
    // no space between them, hence "PemasukanRp".
    await expect(value('Total Pemasukan')).toHaveText('Total PemasukanRp 48250000');
    // The ".00" stays because this amount is shown as the text that was sent, unlike the amounts
    // without decimals around it.
    await expect(value('Total Pengeluaran')).toHaveText('Total PengeluaranRp 29500000.00');
    await expect(value('Laba Bersih')).toHaveText('Laba BersihRp 18750000');
    await expect(value('Tagihan Lunas')).toHaveText('Tagihan Lunas82');
    await expect(value('Periode')).toHaveText('PeriodeJuni 2026');
    // An amount without a value keeps the currency prefix and shows a dash instead of 0.
    await expect(value('Piutang')).toHaveText('PiutangRp -');
    await expectAccessible(page, 'finance report');
  });
});
