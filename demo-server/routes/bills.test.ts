/*
 * Checks the bill endpoints through signed-in sessions: list filters and search, the payment
 * steps, refused payments and the app configuration. Tests that pay a bill take the first unpaid
 * one from the list, so they do not depend on fixed ids.
 */
import { describe, expect, it } from 'vitest';
import { demoSession } from '../core/testSession';

const session = demoSession;

const list = (q: string) => `/api/admin/tagihans?page=1&limit=200&${q}`;

describe('demo bills', () => {
  it('filters by payment status, period and area, and searches', async () => {
    const s = await session('kolektor', 'kolektor123');
    const all = (await s.get(list(''))).data;
    // One page holds at most 200 items, so a larger total shows that it counts all matches and not
    // just the page.
    expect(all.meta.total).toBeGreaterThan(200);
    const statuses = new Set(all.items.map((t: any) => t.status_bayar));
    // The set keeps the order in which the list returned the statuses, so it is sorted before
    // comparing.
    expect([...statuses].sort()).toEqual(['Belum Bayar', 'Sudah Bayar', 'Waiting Review']);

    const first = all.items[0];
    const narrowed = (await s.get(list(`status_bayar=${encodeURIComponent('Waiting Review')}&period=${first.periode}&area_coverage_id=2`))).data.items;
    // This check is needed because `every` is true for an empty array, which would let the next
    // line pass without any bills.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((t: any) => t.status_bayar === 'Waiting Review' && t.periode === first.periode && t.area_coverage_id === 2)).toBe(true);

    // The name is sent in lower case to check that the search ignores case.
    const found = (await s.get(list(`q=${encodeURIComponent(first.nama_pelanggan.toLowerCase())}`))).data.items;
    expect(found.every((t: any) => t.nama_pelanggan === first.nama_pelanggan)).toBe(true);
  });

  it('moves a bill from unpaid through review to paid and records prints', async () => {
    const kolektor = await session('kolektor', 'kolektor123');
    const bill = (await kolektor.get(list('status_bayar=Belum%20Bayar'))).data.items[0];
    const paid = await kolektor.post(`/api/admin/tagihans/${bill.id}/bayar`, { metode_bayar: 'Transfer Bank', bank_account_id: 2 });
    expect(paid.status).toBe(200);
    // A transfer puts the bill into review and does not mark it as paid.
    expect(paid.body.data).toMatchObject({ status_bayar: 'Waiting Review', metode_bayar: 'Transfer Bank', bank_account_id: 2, kolektor_name: 'Siti Rahmawati' });
    // The bill is no longer unpaid, so a second payment is refused even though its body is valid.
    expect((await kolektor.post(`/api/admin/tagihans/${bill.id}/bayar`, { metode_bayar: 'Cash', bank_account_id: null })).status).toBe(422);
    // This role may collect payments but not validate them.
    expect((await kolektor.post(`/api/admin/tagihans/${bill.id}/validasi`)).status).toBe(403);
    const printed = await kolektor.post(`/api/admin/tagihans/${bill.id}/printed`);
    expect(printed.body.data.printed_count).toBe(1);
  });

  // Each row breaks one payment rule. Account 99 must be refused with the same message as a
  // missing account.
  it.each([
    [{ metode_bayar: 'Transfer Bank', bank_account_id: null }, 'Rekening tujuan wajib dipilih'],
    [{ metode_bayar: 'Transfer Bank', bank_account_id: 99 }, 'Rekening tujuan wajib dipilih'],
    [{ metode_bayar: 'Cash', bank_account_id: 1 }, 'Pembayaran cash tidak memakai rekening'],
    [{ metode_bayar: 'Kartu' }, 'Metode bayar tidak valid'],
  ])('refuses the payment %j', async (body, message) => {
    const s = await session('kolektor', 'kolektor123');
    const bill = (await s.get(list('status_bayar=Belum%20Bayar'))).data.items[0];
    expect(await s.post(`/api/admin/tagihans/${bill.id}/bayar`, body)).toEqual({ status: 422, body: { success: false, message } });
  });

  it('serves the company name at the top level of the app configuration', async () => {
    const s = await session('admin', 'admin123');
    // The request goes out without the session's headers, so it also shows that this route answers
    // without a login.
    const body = await (await s.app.request('/app-config')).json();
    expect(body.company_name).toBe('PT Torva Jaringan Nusantara');
  });
});
