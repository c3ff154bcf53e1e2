/*
 * Drives the finance routes through signed-in sessions of a collector, a finance user and an
 * investor, and checks the answers against the seeded data. Most cases follow one record through
 * several requests, so the order of the calls inside a case matters: a review changes the balance,
 * the history or the unsettled list that the next request reads. Bill ids, totals and limits are
 * mostly read from the server first, while user names, a few amounts and one deposit code are
 * fixed and depend on the seed.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoSession } from '../core/testSession';
import { investorDashboard } from '../resources/investor';

const session = demoSession;

/**
 * Written in the only form the deposit route accepts, date and time with seconds.
 */
const AT = '2026-06-10 14:37:00';

describe('demo deposits', () => {
  // Follows two bills from the unsettled list into a deposit and back. The count taken at the
  // start is the yardstick for the later checks.
  it('a collector deposits own bills; they leave the unsettled list and come back when the deposit is rejected', async () => {
    const kolektor = await session('kolektor', 'kolektor123');
    const unsettled = (await kolektor.get('/api/admin/finance-setors/unsettled')).data;
    // At least three bills are needed, so that something is left in the list after two are
    // deposited.
    expect(unsettled.items.length).toBeGreaterThan(2);
    expect(unsettled.items.every((b: any) => b.kolektor_name === 'Siti Rahmawati')).toBe(true);
    const [a, b] = unsettled.items;

    // The ids go in the reverse of the listed order, which the route must accept. Account 2 has to
    // exist in the seed, since the answer's bank name is copied from it.
    const made = await kolektor.post('/api/admin/finance-setors', {
      tagihan_ids: [b.tagihan_id, a.tagihan_id],
      deposited_at: AT,
      method: 'Transfer Bank',
      bank_account_id: 2,
      note: null,
    });
    expect(made.status).toBe(201);
    // The total is the sum of the amounts in the unsettled list; the request itself carries none.
    expect(made.body.data).toMatchObject({ status: 'pending', total_items: 2, total_nominal: a.total_bayar + b.total_bayar, bank_name: 'BRI', depositor_name: 'Siti Rahmawati' });
    const left = (await kolektor.get('/api/admin/finance-setors/unsettled')).data;
    expect(left.total_items).toBe(unsettled.total_items - 2);
    // the same bills cannot be deposited twice
    expect((await kolektor.post('/api/admin/finance-setors', { tagihan_ids: [a.tagihan_id], deposited_at: AT, method: 'Cash' })).status).toBe(422);

    // Passing the collector's `demo` puts the finance user on the same server state, so the new
    // deposit can be found there.
    const finance = await session('keuangan', 'keuangan123', kolektor.demo);
    const rejected = await finance.post(`/api/admin/finance-setors/${made.body.data.id}/reject`, { note: 'Bukti transfer buram' });
    expect(rejected.body.data).toMatchObject({ status: 'rejected', note: 'Bukti transfer buram', approved_by_name: 'Rina Kusuma' });
    // A deposit is decided once: after the rejection it is no longer pending, so an approval is
    // refused.
    expect((await finance.post(`/api/admin/finance-setors/${made.body.data.id}/approve`)).status).toBe(422);
    // The rejection released both bills, so the count is back at its first value.
    expect((await kolektor.get('/api/admin/finance-setors/unsettled')).data.total_items).toBe(unsettled.total_items);
  });

  // Each row breaks one rule and is otherwise valid up to that check, because the route answers
  // with the first failure it meets. An unknown bank account, 99, gets the same message as a
  // missing one.
  it.each([
    [{ tagihan_ids: [], deposited_at: AT, method: 'Cash' }, 'Pilih minimal satu tagihan untuk disetor'],
    [{ deposited_at: AT, method: 'Cash' }, 'Pilih minimal satu tagihan untuk disetor'],
    [{ tagihan_ids: [999999], deposited_at: AT, method: 'Cash' }, 'Ada tagihan yang sudah disetor atau tidak ditemukan'],
    [{ tagihan_ids: 'first', deposited_at: AT, method: 'Transfer Bank', bank_account_id: null }, 'Rekening tujuan wajib dipilih untuk setor transfer'],
    [{ tagihan_ids: 'first', deposited_at: AT, method: 'Transfer Bank', bank_account_id: 99 }, 'Rekening tujuan wajib dipilih untuk setor transfer'],
    [{ tagihan_ids: 'first', deposited_at: '10/06/2026', method: 'Cash' }, 'Tanggal setor tidak valid'],
    [{ tagihan_ids: 'first', deposited_at: AT, method: 'Giro' }, 'Metode setor tidak valid'],
  ] as [Record<string, unknown>, string][])('refuses the deposit %j', async (body, message) => {
    const s = await session('kolektor', 'kolektor123');
    const first = (await s.get('/api/admin/finance-setors/unsettled')).data.items[0].tagihan_id;
    // The word 'first' stands for the id of a real open bill, which is known only once the session
    // runs. With a valid id the request gets past the bill check and reaches the rule under test.
    const sent = { ...body, ...(body.tagihan_ids === 'first' ? { tagihan_ids: [first] } : {}) };
    expect(await s.post('/api/admin/finance-setors', sent)).toEqual({ status: 422, body: { success: false, message } });
  });

  it('finance sees the unsettled bills of one validator, with the validators to choose from', async () => {
    const s = await session('keuangan', 'keuangan123');
    const d = (await s.get('/api/admin/finance-setors/unsettled?page=1&limit=20')).data;
    // No validator is named in the request, so the route falls back to its default, 3.
    expect(d.validator_id).toBe(3);
    // Exactly the users who hold the permission to validate bills, in the order of the user list.
    expect(d.validator_options).toEqual([
      { id: 1, name: 'Budi Santoso' },
      { id: 3, name: 'Agus Wijaya' },
    ]);
    // Sets compare the names without regard to repeats or order; both collectors must appear on
    // the first page.
    expect(new Set(d.items.map((b: any) => b.kolektor_name))).toEqual(new Set(['Siti Rahmawati', 'Joko Saputra']));
    // The total is sent as decimal text, hence the conversion. It covers all matching bills, so it
    // equals the sum of the page only while they fit in the 20 rows asked for.
    expect(Number(d.total_nominal)).toBe(d.items.reduce((sum: number, b: any) => sum + b.total_bayar, 0));
  });

  it('exports a deposit as a real PDF; one deposit answers without a link', async () => {
    const s = await session('keuangan', 'keuangan123');
    const rows = (await s.get('/api/admin/finance-setors?limit=50')).data.items;
    const withLink = (await s.post(`/api/admin/finance-setors/${rows[0].id}/export-pdf`)).body.data.url as string;
    // The app is called directly without a network, so only the path of the full link is used.
    const pdf = await s.app.request(new URL(withLink).pathname);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('cache-control')).toBe('no-store');
    // Checks the PDF's opening and closing marks; `[\s\S]*` also spans the line breaks between
    // them.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const blank = rows.find((r: any) => r.code === 'STR-2026812');
    // This deposit's code is one of `BLANK_EXPORT_CODES`, for which the route answers before it
    // issues a link.
    expect((await s.post(`/api/admin/finance-setors/${blank.id}/export-pdf`)).body.data.url).toBe('');
  });
});

describe('deposit PDF links', () => {
  it('open the PDF only under the name the export handed out, for that deposit, while it lasts', async () => {
    // Only `Date` is replaced, so promises and timers run as usual while the clock stands still
    // until the test moves it. It must come before the exports, whose lifetime is measured from
    // this clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = await session('keuangan', 'keuangan123');
      const [a, b] = (await s.get('/api/admin/finance-setors?limit=50')).data.items;
      const linkOf = async (id: number) => new URL((await s.post(`/api/admin/finance-setors/${id}/export-pdf`)).body.data.url).pathname;
      // Two links for one deposit and one for another, issued one after the other.
      const [first, again, other] = [await linkOf(a.id), await linkOf(a.id), await linkOf(b.id)];
      expect(first).toMatch(new RegExp(`^/storage/exports/setor/${a.code}-[0-9a-f]{32}\\.pdf$`));
      // Three different names: a second export of the same deposit makes a new link instead of
      // returning the first.
      expect(new Set([first, again, other]).size).toBe(3);
      const status = async (path: string) => (await s.app.request(path)).status;
      // Latin-1 turns each byte into one character, so the raw PDF can be searched for a code.
      const depositor = async (path: string) => new TextDecoder('latin1').decode(await (await s.app.request(path)).arrayBuffer());
      expect(await depositor(other)).toContain(String(b.code));
      expect(await depositor(other)).not.toContain(String(a.code));
      // The second link did not cancel the first; both open.
      expect([await status(first), await status(again)]).toEqual([200, 200]);
      // The deposit's code alone, another code under a handed-out random part, a made-up one: nothing.
      expect(await status(`/storage/exports/setor/${a.code}.pdf`)).toBe(404);
      // The random part is real but belongs to the other deposit, so the name must be checked as a
      // whole.
      expect(await status(other.replace(String(b.code), String(a.code)))).toBe(404);
      expect(await status(`/storage/exports/setor/${a.code}-${'0'.repeat(32)}.pdf`)).toBe(404);
      // One second short of 15 minutes, 899 seconds after issue, the link still opens. The next
      // step adds two seconds, which makes 901, and it is gone.
      vi.setSystemTime(Date.now() + 15 * 60 * 1000 - 1000);
      expect(await status(first)).toBe(200);
      vi.setSystemTime(Date.now() + 2000);
      expect(await status(first)).toBe(404);
    } finally {
      // Runs after a failed check too, so the stopped clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('demo customer balances', () => {
  it('a withdrawal above the balance is refused; an approved one and a successful top-up move the balance', async () => {
    const s = await session('keuangan', 'keuangan123');
    const wds = (await s.get('/api/admin/withdraws?status=pending')).data.items;
    // Chosen by amount: this pending withdrawal has to be larger than its customer's balance for
    // the refusal to occur.
    const big = wds.find((w: any) => w.nominal_wd === 2500000);
    expect(await s.post(`/api/admin/withdraws/${big.id}/approve`, { action: 'approve' })).toEqual({
      status: 422,
      body: { success: false, message: 'Saldo pelanggan tidak mencukupi untuk withdraw ini' },
    });
    // A small one that the balance covers. The refused withdrawal above stays pending and moved no
    // money.
    const small = wds.find((w: any) => w.nominal_wd < 100000);
    const done = await s.post(`/api/admin/withdraws/${small.id}/approve`, { action: 'approve', catatan: 'Ditransfer' });
    expect(done.body.data).toMatchObject({ status: 'approved', catatan_user_approved: 'Ditransfer', approved_by_name: 'Rina Kusuma' });
    // The newest entry comes first in the history, so the first row belongs to the approval just
    // made.
    const [wdHistory] = (await s.get('/api/admin/balance-histories')).data;
    expect(wdHistory).toMatchObject({ no_layanan: small.no_layanan, type: 'withdraw', amount: small.nominal_wd });
    // The amount is positive and the type tells the direction, so a withdrawal is subtracted from
    // the balance before it.
    expect(wdHistory.balance_after).toBe(wdHistory.balance_before - small.nominal_wd);

    const topup = (await s.get('/api/admin/topups?status=pending')).data.items[0];
    // 'approved' is a withdrawal's status, not a top-up's. The refusal leaves the top-up pending,
    // which the next request relies on.
    expect((await s.post(`/api/admin/topups/${topup.id}/review`, { status: 'approved' })).status).toBe(422);
    expect((await s.post(`/api/admin/topups/${topup.id}/review`, { status: 'success' })).body.data.status).toBe('success');
    const [topHistory] = (await s.get('/api/admin/balance-histories')).data;
    expect(topHistory).toMatchObject({ no_layanan: topup.no_layanan, type: 'topup', amount: topup.nominal });
    // A reviewed top-up cannot be turned into a failed one, so the credited amount stands.
    expect((await s.post(`/api/admin/topups/${topup.id}/review`, { status: 'failed' })).status).toBe(422);
  });
});

describe('demo investor payouts', () => {
  it('a payout needs an account and stays within the balance', async () => {
    const s = await session('investor', 'investor123');
    const state = s.demo.getState();
    // Empties the stored account rows directly, so the first request meets an investor without an
    // account.
    state.db['res:investor/payout-accounts'] = [];
    expect((await s.post('/api/admin/investor-payout-requests', { amount: 100000 })).body.message).toBe('Isi rekening/e-wallet payout terlebih dahulu');
    // The name is only a space, which is empty once trimmed.
    expect(await s.post('/api/admin/investor/payout-accounts', { type: 'E-Wallet', provider: null, account_name: ' ', account_number: '0812' })).toEqual({
      status: 422,
      body: { success: false, message: 'Nama pemilik wajib diisi' },
    });
    const saved = await s.post('/api/admin/investor/payout-accounts', { type: 'E-Wallet', provider: 'DANA', account_name: 'Hendra Gunawan', account_number: '081234567890' });
    // Saving answers 200 even for a first account, because the same route creates and replaces.
    expect(saved.status).toBe(200);
    expect((await s.get('/api/admin/investor/payout-accounts?limit=1&page=1')).data.items).toMatchObject([{ type: 'E-Wallet', provider: 'DANA' }]);

    // The amount must be a JSON number; the same digits as text are refused.
    expect((await s.post('/api/admin/investor-payout-requests', { amount: '100000' })).status).toBe(422);
    // 1,500,000 is the sum of this investor's pending payouts in the seed. The route holds it back
    // from the balance, so the test does the same.
    const available = Math.floor(investorDashboard(state, {}).balance - 1500000);
    // Leaves room for the last request: the limit is a whole number above 1,500,000, hence at
    // least 1,500,001, and 1,500,000.5 fits under it.
    expect(available).toBeGreaterThan(1500000);
    // One above the limit is the smallest whole amount that must fail. The message is built with
    // the same number format as in the route.
    expect((await s.post('/api/admin/investor-payout-requests', { amount: available + 1 })).body.message).toBe(
      `Nominal melebihi saldo yang bisa dicairkan (Rp ${available.toLocaleString('id-ID')})`,
    );
    // Fractions are accepted and kept, not rounded.
    const made = await s.post('/api/admin/investor-payout-requests', { amount: 1500000.5 });
    expect(made.body.data).toMatchObject({ amount: 1500000.5, status: 'pending', account: 'DANA 081234567890' });
  });
});
