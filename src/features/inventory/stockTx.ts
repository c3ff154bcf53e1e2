import { asRecord, intOf, isRecord, recordsOf, textOf, type JsonRecord } from '../../values/record';
import { readMoney } from '../../values/money';
import { dayText } from '../../values/day';

// A stock-in or stock-out transaction: several lines, each naming a good, a quantity and the
// owner of the stock (the office or an investor); stock-in lines also carry the unit cost (HPP)
// and the unit selling price.

export type StockKind = 'in' | 'out';

/** "in" is stock in; any other value is stock out. */
export function stockKind(value: string): StockKind {
  return value === 'in' ? 'in' : 'out';
}

export const STOCK_TX_PATH: Record<StockKind, string> = {
  in: 'api/admin/transaksi/stock-in',
  out: 'api/admin/transaksi/stock-out',
};

export const STOCK_TX_TITLE: Record<StockKind, string> = {
  in: 'Tambah Transaksi Stock In',
  out: 'Tambah Transaksi Stock Out',
};

export type OwnerType = 'office' | 'investor';

export interface StockTxRow {
  /** Tells lines apart while they are edited; never sent. */
  key: number;
  barangId: number | null;
  qty: number;
  ownerType: OwnerType;
  ownerUserId: number | null;
  /** Unit prices of a stock-in line; null while the typed text is not an amount. */
  hppUnit: number | null;
  hargaJualUnit: number | null;
}

let nextKey = 1;

/** A fresh line: quantity 1, owned by the office, no good chosen. */
export function newRow(): StockTxRow {
  return { key: nextKey++, barangId: null, qty: 1, ownerType: 'office', ownerUserId: null, hppUnit: 0, hargaJualUnit: 0 };
}

/** The line with the owner chosen: the office clears the investor, an investor keeps it. */
export function withOwner(row: StockTxRow, choice: string): StockTxRow {
  const ownerType: OwnerType = choice === 'investor' ? 'investor' : 'office';
  return { ...row, ownerType, ownerUserId: ownerType === 'office' ? null : row.ownerUserId };
}

/** The lines without the one at `index`; removing the last line leaves one fresh line. */
export function removeRow(rows: readonly StockTxRow[], index: number): StockTxRow[] {
  const left = rows.filter((_, i) => i !== index);
  return left.length > 0 ? left : [newRow()];
}

/** A typed count: the trimmed text as a decimal integer, 0 when it is anything else. */
export function countOf(text: string): number {
  return intOf(text, 'strict') ?? 0;
}

/** A typed unit price: rupiah in the Indonesian form, 0 when left empty, null when not an amount. */
export function priceOf(text: string): number | null {
  const r = readMoney(text, 'whole');
  return r.kind === 'amount' ? r.value : r.kind === 'empty' ? 0 : null;
}

export interface Choice {
  value: number;
  label: string;
}

/** A label: trimmed text, a number's text form, else the fallback. */
function labelOf(v: unknown, fallback: string): string {
  return textOf(v, fallback);
}

/** The object elements of a list; none when it is not a list. */
function objects(v: unknown): JsonRecord[] {
  return recordsOf(v);
}

/** The owners of a response: the objects under `data.items`. */
export function ownersOf(res: unknown): JsonRecord[] {
  return objects(asRecord(asRecord(asRecord(res).data)).items);
}

/** The goods of a response: `data.data` when `data` holds a list there, else `data` when it is a list. */
export function catalogueOf(res: unknown): JsonRecord[] {
  const data = asRecord(res).data;
  if (isRecord(data) && Array.isArray(data.data)) return objects(data.data);
  return objects(data);
}

/** The goods drop-down: entries with a usable id, labelled by their name. */
export function barangChoices(catalogue: readonly JsonRecord[]): Choice[] {
  return uniqueChoices(catalogue.map((b) => ({ value: intOf(b.id, 'strict'), label: labelOf(b.nama_barang, 'Barang') })));
}

/** The investor drop-down: owners of type "investor" with a usable user id. */
export function investorChoices(owners: readonly JsonRecord[]): Choice[] {
  return uniqueChoices(
    owners
      .filter((o) => typeof o.type === 'string' && o.type.trim() === 'investor')
      .map((o) => ({ value: intOf(o.user_id, 'strict'), label: labelOf(o.label, 'Investor') })),
  );
}

/** Entries without an id are left out; an id listed twice keeps its first entry (a drop-down value is one entry). */
function uniqueChoices(list: { value: number | null; label: string }[]): Choice[] {
  const seen = new Set<number>();
  const out: Choice[] = [];
  for (const c of list) {
    if (c.value === null || seen.has(c.value)) continue;
    seen.add(c.value);
    out.push({ value: c.value, label: c.label });
  }
  return out;
}

export const MSG_INVESTOR_REQUIRED = 'Owner investor wajib dipilih';
export const MSG_NO_ITEMS = 'Isi minimal 1 item';
export const MSG_BAD_PRICE = 'HPP Unit atau Harga Jual Unit tidak valid: periksa nominal yang ditandai merah.';

export interface StockTxItem {
  barang_id: number;
  qty: number;
  owner_type: OwnerType;
  owner_user_id: number | null;
  hpp_unit?: number;
  harga_jual_unit?: number;
}

/**
 * The items of the lines, in order: lines without a good or with a quantity below 1 are left
 * out; an investor line must name its investor. Gives the message to show when nothing may be sent.
 */
export function buildItems(rows: readonly StockTxRow[], kind: StockKind): { items: StockTxItem[] } | { error: string } {
  const kept = rows.filter((r) => r.barangId !== null && r.qty >= 1);
  if (kept.some((r) => r.ownerType === 'investor' && (r.ownerUserId === null || r.ownerUserId < 1))) {
    return { error: MSG_INVESTOR_REQUIRED };
  }
  // A price that is not an amount is never sent as 0.
  if (kind === 'in' && kept.some((r) => r.hppUnit === null || r.hargaJualUnit === null)) return { error: MSG_BAD_PRICE };
  const items = kept.map((r): StockTxItem => {
    const item: StockTxItem = {
      barang_id: r.barangId as number,
      qty: r.qty,
      owner_type: r.ownerType,
      owner_user_id: r.ownerType === 'investor' ? r.ownerUserId : null,
    };
    if (kind === 'in') {
      item.hpp_unit = r.hppUnit ?? 0;
      item.harga_jual_unit = r.hargaJualUnit ?? 0;
    }
    return item;
  });
  return items.length === 0 ? { error: MSG_NO_ITEMS } : { items };
}

/** The dates the picker offers: 1 January 2020 up to 31 December of the year after next. */
export function txDateRange(now: Date = new Date()): { min: string; max: string } {
  return { min: '2020-01-01', max: `${now.getFullYear() + 2}-12-31` };
}

/** The transaction body. */
export function txBody(date: Date, note: string, items: StockTxItem[]): Record<string, unknown> {
  const keterangan = note.trim();
  return { tanggal_transaksi: dayText(date), keterangan: keterangan === '' ? null : keterangan, items };
}
