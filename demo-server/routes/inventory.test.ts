/*
 * Tests the stock routes over HTTP against an app built in memory, from login to the stored
 * transaction. Each test opens its own session, posts transactions through it, then reads the item
 * back to see what the server kept. The expected numbers rest on each new app starting from the
 * same seeded stock: one test raises an item to 52 while others still expect 42.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from '../core/app';
import { dateText } from '../resources/engine';

/**
 * Builds a new app, logs in and returns helpers that carry the bearer token. `get` unwraps the
 * envelope's `data` and drops the status, so refusals are checked through `post`, which keeps
 * both.
 */
async function session(login = 'admin', password = 'admin123') {
  const { app } = createDemoApp({ testMode: true });
  const h = { 'x-api-key': DEMO_API_KEY, 'content-type': 'application/json' };
  const res = await app.request('/api/admin/auth/login', { method: 'POST', headers: h, body: JSON.stringify({ login, password }) });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { ...h, authorization: `Bearer ${token}` };
  const get = async (path: string) => ((await (await app.request(path, { headers })).json()) as any).data;
  const post = async (path: string, body: unknown) => {
    const r = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: r.status, body: (await r.json()) as any };
  };
  // This list nests its rows in a second `data`, while the transaction list uses `items`. The
  // limit of 300 is there to get the wanted item onto the first page.
  const good = async (id: number) => (await get('/api/admin/barangs?page=1&limit=300')).data.find((b: any) => b.id === id);
  return { get, post, good };
}

/**
 * A valid office line without prices, enough for a stock-out; a stock-in must add both prices.
 * Overrides are spread last, so they win.
 */
const item = (over: object) => ({ barang_id: 1, qty: 1, owner_type: 'office', owner_user_id: null, ...over });

describe('demo stock transactions', () => {
  it('moves stock per owner and lists the new transaction first', async () => {
    const s = await session();
    expect((await s.get('/api/admin/inventory-owners')).items.map((o: any) => o.label)).toEqual(['Kantor TORVA', 'Hendra Gunawan', 'Wulan Permata']);
    expect(await s.good(1)).toMatchObject({ stock: 42, stock_investor: 8, stock_total: 50 });

    // Office goes 42 + 10 = 52 and the investors 8 + 5 = 13, which makes 65 in total. Zero prices
    // are accepted.
    const inn = await s.post('/api/admin/transaksi/stock-in', {
      tanggal_transaksi: '2026-05-04',
      keterangan: 'PO #612',
      items: [item({ qty: 10, hpp_unit: 185000, harga_jual_unit: 250000 }), item({ qty: 5, owner_type: 'investor', owner_user_id: 8, hpp_unit: 0, harga_jual_unit: 0 })],
    });
    expect(inn.status).toBe(201);
    expect(await s.good(1)).toMatchObject({ stock: 52, stock_investor: 13, stock_total: 65, stok_per_owner: { 'Kantor TORVA': 52, 'Hendra Gunawan': 8, 'Wulan Permata': 5 } });

    // Takes all 8 units the owner holds: a quantity equal to the level passes and leaves 0.
    const out = await s.post('/api/admin/transaksi/stock-out', { tanggal_transaksi: dateText(new Date()), keterangan: null, items: [item({ qty: 8, owner_type: 'investor', owner_user_id: 7 })] });
    expect(out.status).toBe(201);
    expect((await s.good(1)).stok_per_owner['Hendra Gunawan']).toBe(0);
    const listed = (await s.get('/api/admin/transaksi/stock-out?page=1&limit=5')).items[0];
    expect(listed).toMatchObject({ kode_transaksi: out.body.data.kode_transaksi, dibuat_oleh: 'Budi Santoso', keterangan: null });
  });

  // In the second row 30 and 13 each fit into 42, but together they ask for 43.
  it.each([
    ['out', [item({ qty: 43 })], 'Stok ONT ZTE F609 milik Kantor TORVA tidak cukup (tersedia 42)'],
    ['out', [item({ qty: 30 }), item({ qty: 13 })], 'Stok ONT ZTE F609 milik Kantor TORVA tidak cukup (tersedia 42)'],
    ['out', [item({ owner_type: 'investor', owner_user_id: null })], 'Investor pada item 1 tidak ditemukan'],
    ['in', [item({})], 'HPP dan Harga Jual pada item 1 wajib angka'],
    ['in', [item({ barang_id: 99, hpp_unit: 1, harga_jual_unit: 1 })], 'Barang pada item 1 tidak ditemukan'],
    ['out', [item({ qty: 0 })], 'Qty pada item 1 minimal 1'],
    ['out', [], 'Item transaksi wajib diisi'],
  ])('stock %s refuses %j', async (kind, items, message) => {
    const s = await session();
    expect(await s.post(`/api/admin/transaksi/stock-${kind}`, { tanggal_transaksi: '2026-05-05', keterangan: null, items })).toEqual({
      status: 422,
      body: { success: false, message },
    });
    // The level is unchanged, so a refusal comes before any stock moves.
    expect((await s.good(1)).stock).toBe(42);
  });

  it('a stock-out needs its create permission', async () => {
    const s = await session('lapangan', 'lapangan123');
    expect((await s.post('/api/admin/transaksi/stock-out', { tanggal_transaksi: '2026-05-05', items: [item({})] })).status).toBe(403);
  });
});
