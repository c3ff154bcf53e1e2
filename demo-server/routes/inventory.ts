/*
 * Serves the owner list and records stock movements in the demo server's in-memory rows. A posted
 * transaction passes the permission check, then `readLines` turns its body into typed lines, and a
 * stock-out also passes `shortage`. Only then does `applyLines` change the stock, after which the
 * transaction row is stored. The lines point at the stored item rows themselves, so changing a
 * line's item changes the shared stock.
 */
import type { Context } from 'hono';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoContext, DemoModule } from '../core/types';
import { nextId, nowText, rowsOf, type Row } from '../resources/engine';
import { barangs, OFFICE_LABEL, OWNERS, stockIn, stockOut } from '../resources/inventory';

// Stock owners and the stock-in and stock-out transactions. A transaction changes the stock of
// every item it names, per owner; a stock-out larger than the owner's stock is refused.

type Kind = 'in' | 'out';

/**
 * One checked line of a transaction. `barang` is the stored row, not a copy, and the two prices
 * are set for a stock-in only.
 */
interface Line {
  barang: Row;
  qty: number;
  ownerLabel: string;
  ownerType: 'office' | 'investor';
  ownerUserId: number | null;
  hpp?: number;
  harga?: number;
}

/**
 * Refuses numeric strings such as "5", fractions and NaN, and narrows the type for the caller.
 */
const isInt = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min;

/**
 * The pattern alone would accept 2026-02-30. `Date` rolls that over to 2 March, so comparing the
 * parts afterwards exposes it. Building and reading both use local time, so the time zone cannot
 * shift the day.
 */
function validDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** Reads the lines of a transaction body; the first problem as an error text. */
function readLines(body: Record<string, unknown>, kind: Kind, goods: Row[]): Line[] | string {
  if (!validDate(body.tanggal_transaksi)) return 'Tanggal transaksi tidak valid';
  if (body.keterangan !== null && body.keterangan !== undefined && typeof body.keterangan !== 'string') return 'Keterangan tidak valid';
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) return 'Item transaksi wajib diisi';
  const lines: Line[] = [];
  for (const [i, raw] of items.entries()) {
    // Messages count items from 1.
    const n = i + 1;
    // An entry that is not an object becomes an empty one and is refused by the checks below
    // instead of throwing.
    const it = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const barang = goods.find((g) => g.id === it.barang_id);
    if (!barang) return `Barang pada item ${n} tidak ditemukan`;
    if (!isInt(it.qty, 1)) return `Qty pada item ${n} minimal 1`;
    let ownerLabel: string = OFFICE_LABEL;
    if (it.owner_type === 'investor') {
      const owner = OWNERS.find((o) => o.type === 'investor' && o.user_id === it.owner_user_id);
      if (!owner) return `Investor pada item ${n} tidak ditemukan`;
      ownerLabel = owner.label;
    } else if (it.owner_type !== 'office' || it.owner_user_id !== null) {
      // An office line must send `owner_user_id` as an explicit null; leaving it out is refused
      // too.
      return `Owner pada item ${n} tidak valid`;
    }
    const line: Line = {
      barang,
      qty: it.qty,
      ownerLabel,
      ownerType: it.owner_type,
      ownerUserId: it.owner_type === 'investor' ? (it.owner_user_id as number) : null,
    };
    if (kind === 'in') {
      if (!isInt(it.hpp_unit, 0) || !isInt(it.harga_jual_unit, 0)) return `HPP dan Harga Jual pada item ${n} wajib angka`;
      line.hpp = it.hpp_unit;
      line.harga = it.harga_jual_unit;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * May return the item's live object, so a caller that wants to change levels has to copy it first.
 */
function levels(barang: Row): Record<string, number> {
  const l = barang.stok_per_owner;
  return l && typeof l === 'object' ? (l as Record<string, number>) : {};
}

/** A stock-out may take from each owner only what it holds (lines naming the same item and owner add up). */
function shortage(lines: Line[]): string | null {
  const wanted = new Map<string, { line: Line; qty: number }>();
  for (const l of lines) {
    // Grouping by item and owner catches lines that fit one by one but not together: with 42 in
    // stock, 30 + 13 = 43 is refused.
    const k = `${l.barang.id}|${l.ownerLabel}`;
    const w = wanted.get(k) ?? { line: l, qty: 0 };
    w.qty += l.qty;
    wanted.set(k, w);
  }
  for (const { line, qty } of wanted.values()) {
    const have = levels(line.barang)[line.ownerLabel] ?? 0;
    if (qty > have) return `Stok ${line.barang.nama_barang} milik ${line.ownerLabel} tidak cukup (tersedia ${have})`;
  }
  return null;
}

/** Moves the stock and keeps the item's totals in step with its levels per owner. */
function applyLines(lines: Line[], sign: 1 | -1): void {
  for (const l of lines) {
    // Levels are read again for each line, so a second line on the same item builds on the first.
    // The totals are recomputed from all owners, not adjusted: office 52 with investors at 8 and 5
    // gives 13 and 65.
    const lv = { ...levels(l.barang) };
    lv[l.ownerLabel] = (lv[l.ownerLabel] ?? 0) + sign * l.qty;
    const office = lv[OFFICE_LABEL] ?? 0;
    const investors = Object.entries(lv).reduce((sum, [k, v]) => (k === OFFICE_LABEL ? sum : sum + v), 0);
    Object.assign(l.barang, { stok_per_owner: lv, stock: office, stock_investor: investors, stock_total: office + investors });
  }
}

function compactDate(d: string): string {
  return d.replace(/-/g, '');
}

export const inventoryModule: DemoModule = {
  name: 'inventory',
  register(app, ctx: DemoContext) {
    app.get('/api/admin/inventory-owners', (c) => ok(c, { items: OWNERS.map((o) => ({ ...o })) }));

    // Builds the handler for one direction. After the body has been awaited nothing else waits, so
    // no other request can change the stock between the check and the update.
    const create = (kind: Kind) => async (c: Context) => {
      const perm = kind === 'in' ? 'transaksi stock in create' : 'transaksi stock out create';
      if (!ctx.can(c, perm)) return fail(c, 403, 'Anda tidak memiliki akses.');
      const body = await jsonBody(c);
      const lines = readLines(body, kind, rowsOf(ctx.state, barangs));
      if (typeof lines === 'string') return fail(c, 422, lines);
      if (kind === 'out') {
        const short = shortage(lines);
        if (short) return fail(c, 422, short);
      }
      // Has no checks of its own, so it must stay below every refusal; otherwise a refused
      // transaction would leave stock moved.
      applyLines(lines, kind === 'in' ? 1 : -1);
      const rows = rowsOf(ctx.state, kind === 'in' ? stockIn : stockOut);
      const id = nextId(rows);
      const tanggal = body.tanggal_transaksi as string;
      // A missing or blank note is stored as null.
      const note = typeof body.keterangan === 'string' && body.keterangan.trim() !== '' ? body.keterangan.trim() : null;
      // The code uses the transaction's date, not today's: id 7 on 2026-05-05 gives
      // TRX-OUT-20260505007. Ids above 999 simply make it longer. Item names are written into the
      // row next to the quantities, and prices only for a stock-in.
      const row: Row = {
        id,
        kode_transaksi: `TRX-${kind.toUpperCase()}-${compactDate(tanggal)}${String(id).padStart(3, '0')}`,
        tanggal_transaksi: tanggal,
        dibuat_oleh: ctx.user(c).name,
        keterangan: note,
        items: lines.map((l) => ({
          kode_barang: l.barang.kode_barang,
          nama_barang: l.barang.nama_barang,
          qty: l.qty,
          owner_type: l.ownerType,
          owner_user_id: l.ownerUserId,
          owner_label: l.ownerLabel,
          ...(kind === 'in' ? { hpp_unit: l.hpp, harga_jual_unit: l.harga } : {}),
        })),
        created_at: nowText(),
      };
      rows.push(row);
      return ok(c, row, kind === 'in' ? 'Stock in berhasil disimpan' : 'Stock out berhasil disimpan', 201);
    };

    app.post('/api/admin/transaksi/stock-in', create('in'));
    app.post('/api/admin/transaksi/stock-out', create('out'));
  },
};
