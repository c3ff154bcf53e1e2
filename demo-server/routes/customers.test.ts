/*
 * Runs the demo server's customer routes through logged-in sessions and checks both the answers
 * and the state they leave behind. The tests mostly change something with a POST and read it back
 * with a GET, so within one test the order of the calls matters. The fixed ids stand for seeded
 * records that are already in the state a case needs, such as a request whose team has been paid,
 * so a change to the seed data can break these tests without any change to the routes.
 */
import { describe, expect, it } from 'vitest';
import { demoSession } from '../core/testSession';

const session = demoSession;

const admin = () => session('admin', 'admin123');
/**
 * Takes the session type from admin itself, so it follows the helper if that changes. Reads the
 * full record, so a test can check fields that the action's own answer might not prove were
 * stored.
 */
const customer = async (s: Awaited<ReturnType<typeof admin>>, id: number) => (await s.get(`/api/admin/pelanggans/${id}`)).data;

describe('demo customers', () => {
  it('holds customers in every state, and requests with each material status', async () => {
    const s = await admin();
    const all = (await s.get('/api/admin/pelanggans?limit=200')).data.items as any[];
    const statuses = new Set(all.map((c) => c.status_berlangganan));
    // Rows without a status add undefined to the set. Array sort puts undefined last on both
    // sides, so the missing status is compared as well.
    expect([...statuses].sort()).toEqual(['Aktif', 'Isolir', 'Menunggu', 'Non Aktif', undefined].sort());
    expect(all.some((c) => c.is_isolir === 'Yes')).toBe(true);
    // The key must be absent here, not merely different from 'Yes'; such rows exercise the status
    // half of the isolation rule.
    expect(all.some((c) => c.status_berlangganan === 'Isolir' && !('is_isolir' in c))).toBe(true);
    expect(all.some((c) => c.latitude === null && c.alamat)).toBe(true);
    expect(all.some((c) => c.latitude === null && !c.alamat)).toBe(true);
    const requests = (await s.get('/api/admin/request-pelanggan?limit=200')).data.items as any[];
    // Both spellings of approved are expected in the data, which is why the PSB route ignores case
    // when it compares them.
    expect(new Set(requests.map((r) => r.material_status))).toEqual(new Set(['Pending', 'Requested', 'approved', 'Approved', 'Rejected', undefined]));
    expect(requests.every((r) => typeof r.no_layanan === 'string')).toBe(true);
  });

  it('isolates and re-opens by either rule, and refuses what a server would', async () => {
    const s = await admin();
    const isolated = async () => ((await s.get('/api/admin/pelanggans/isolir?limit=200')).data.data as any[]).map((r) => r.id);
    expect(await isolated()).not.toContain(1);
    expect((await s.post('/api/admin/pelanggans/1/isolir')).status).toBe(200);
    expect(await customer(s, 1)).toMatchObject({ is_isolir: 'Yes', status_berlangganan: 'Isolir' });
    // Customer 1 has now joined the list. arrayContaining allows other ids and any order, so only
    // the presence of these four is fixed.
    expect(await isolated()).toEqual(expect.arrayContaining([1, 13, 14, 26]));
    expect((await s.post('/api/admin/pelanggans/1/isolir')).body.message).toBe('Pelanggan sudah diisolir');
    // isolated through the status only
    expect((await s.post('/api/admin/pelanggans/26/unisolir')).status).toBe(200);
    expect(await customer(s, 26)).toMatchObject({ is_isolir: 'No', status_berlangganan: 'Aktif' });
    // Row 11 is still a new-customer request, so it is refused before its isolation state is
    // looked at.
    expect((await s.post('/api/admin/pelanggans/11/isolir')).status).toBe(422);
    expect((await s.post('/api/admin/pelanggans/2/delete')).status).toBe(200);
    expect((await s.post('/api/admin/pelanggans/2/isolir')).body).toEqual({ success: false, message: 'Pelanggan tidak ditemukan' });
    // The permission check comes before the lookup, so this role gets 403 whatever state customer
    // 3 is in.
    const k = await session('kolektor', 'kolektor123');
    expect((await k.post('/api/admin/pelanggans/3/isolir')).status).toBe(403);
  });

  it('keeps a paid team locked, and processes an approved request into an active customer', async () => {
    const s = await admin();
    expect((await s.get('/api/admin/request-pelanggan/65/psb-team')).data.team.paid_at).toBeTruthy();
    // Member 4 is a valid candidate, so the 422 can only come from the paid lock.
    expect((await s.post('/api/admin/request-pelanggan/65/psb-team', { member_ids: [4] })).status).toBe(422);
    expect((await s.post('/api/admin/request-pelanggan/33/psb-team', { member_ids: [23, 4] })).status).toBe(200);
    expect((await s.get('/api/admin/request-pelanggan/33/psb-team')).data.team.members.map((m: any) => m.id)).toEqual([23, 4]);

    // Valid apart from router 9, so each call below changes one thing and reaches one particular
    // refusal.
    const body = { router: 9, mode_user: 'PPOE', user_pppoe: 'nur.cbn33', user_static: '', paket_layanan: 2, coverage_area: null, odc: null, odp: null, no_port_odp: null };
    expect((await s.post('/api/admin/request-pelanggan/33/psb', body)).body.message).toBe('Router tidak ditemukan');
    expect((await s.post('/api/admin/request-pelanggan/11/psb', { ...body, router: 1 })).body.message).toBe('Material belum disetujui gudang');
    expect((await s.post('/api/admin/request-pelanggan/33/psb', { ...body, router: 1 })).status).toBe(200);
    expect(await customer(s, 33)).toMatchObject({ status_berlangganan: 'Aktif', nama_layanan: 'Home 20 Mbps', user_pppoe: 'nur.cbn33' });
    const requests = (await s.get('/api/admin/request-pelanggan?limit=200')).data.items as any[];
    // Processing changes the same row instead of adding one, so the request disappears from this
    // list.
    expect(requests.some((r) => r.id === 33)).toBe(false);
  });

  it('saves materials for re-approval, and approves them', async () => {
    const s = await admin();
    const items = [{ barang_id: 1, qty: 1, owner_type: 'investor', owner_user_id: 7 }];
    // The unknown item refuses the whole save.
    expect((await s.post('/api/admin/request-pelanggan/11/materials', { items: [{ ...items[0], barang_id: 99 }] })).status).toBe(422);
    expect((await s.post('/api/admin/request-pelanggan/11/materials', { items })).status).toBe(200);
    expect((await s.get('/api/admin/request-pelanggan/11/materials')).data).toEqual({ items, material_status: 'Requested' });
    expect((await s.post('/api/admin/pelanggans/11/materials/approve')).status).toBe(200);
    expect((await s.get('/api/admin/request-pelanggan/11/materials')).data.material_status).toBe('approved');
    // Row 55 has no stored material lines, so there is nothing to approve.
    expect((await s.post('/api/admin/pelanggans/55/materials/approve')).status).toBe(422);
  });

  it('approves a package change once, and the customer then has the new package', async () => {
    const s = await admin();
    const pending = ((await s.get('/api/admin/pelanggan-paket-requests?status=pending')).data.items as any[])[0];
    expect((await s.post(`/api/admin/pelanggan-paket-requests/${pending.id}/approve`)).status).toBe(200);
    expect((await customer(s, pending.pelanggan_id)).nama_layanan).toBe(pending.requested_paket_nama);
    // Approve and reject share one pending check, so the first decision stands.
    expect((await s.post(`/api/admin/pelanggan-paket-requests/${pending.id}/reject`)).body.message).toBe('Permintaan sudah diproses');
  });
});
