// Rules of the material request screen: the lines read from the server, the drop-down
// entries of goods and investors, the line edits and the save body.

import { asRecord, intOf, recordsOf, textOf, type JsonRecord } from '../../values/record';
import { optionListOf } from './psbForm';

export const OFFICE = 'office';
export const INVESTOR = 'investor';

export interface MaterialRow {
  barangId: number | null;
  qty: number;
  ownerType: string;
  ownerUserId: number | null;
}

export function newRow(): MaterialRow {
  return { barangId: null, qty: 1, ownerType: OFFICE, ownerUserId: null };
}

/** Text of a value with an empty fallback unless one is given. */
const txt = (v: unknown, fallback = '') => textOf(v, fallback);

export interface MaterialsAnswer {
  rows: MaterialRow[];
  /** `data.material_status` as text, or null when it has none. */
  status: string | null;
}

/** The material list: one line per object of `data.items`, one new line when there are none. */
export function materialsOf(res: unknown): MaterialsAnswer {
  const data = asRecord(asRecord(res).data);
  const items = recordsOf(data.items);
  const rows = items.map((it) => ({
    barangId: intOf(it.barang_id),
    qty: intOf(it.qty) ?? 1,
    ownerType: txt(it.owner_type, OFFICE),
    ownerUserId: intOf(it.owner_user_id),
  }));
  const status = txt(data.material_status);
  return { rows: rows.length > 0 ? rows : [newRow()], status: status === '' ? null : status };
}

/** The object elements of `data.items` of the owners answer. */
export function ownersOf(res: unknown): JsonRecord[] {
  const items = asRecord(asRecord(res).data).items;
  return recordsOf(items);
}

/** The goods catalogue: `data.data`, else `data` when it is a list. */
export const catalogueOf = optionListOf;

export interface Choice {
  value: number;
  label: string;
}

/** Goods of the drop-down: id read as an integer, label the name ("Barang" when none). */
export function barangChoices(catalogue: readonly JsonRecord[]): Choice[] {
  const out: Choice[] = [];
  for (const b of catalogue) {
    const id = intOf(b.id);
    if (id !== null) out.push({ value: id, label: txt(b.nama_barang, 'Barang') });
  }
  return out;
}

/** Investors among the owners: their user id read as an integer, label ("Investor" when none). */
export function investorChoices(owners: readonly JsonRecord[]): Choice[] {
  const out: Choice[] = [];
  for (const o of owners) {
    if (txt(o.type) !== INVESTOR) continue;
    const id = intOf(o.user_id);
    if (id !== null) out.push({ value: id, label: txt(o.label, 'Investor') });
  }
  return out;
}

/** Choosing an owner; an empty choice counts as the office, and the office has no investor. */
export function withOwner(row: MaterialRow, ownerType: string): MaterialRow {
  const type = ownerType === '' ? OFFICE : ownerType;
  return { ...row, ownerType: type, ownerUserId: type === OFFICE ? null : row.ownerUserId };
}

/** The quantity field's text as a whole number, 0 when it is not one. */
export function qtyOf(text: string): number {
  return intOf(text.trim()) ?? 0;
}

/** Removes a line; a list left empty gets one new line (`fresh`). */
export function withoutLine<T>(lines: readonly T[], index: number, fresh: () => T): T[] {
  const rest = lines.filter((_, i) => i !== index);
  return rest.length > 0 ? rest : [fresh()];
}

export interface MaterialItem {
  barang_id: number;
  qty: number;
  owner_type: string;
  owner_user_id: number | null;
}

/** The lines that name a good with a quantity of at least 1, in line order. */
export function saveItems(rows: readonly MaterialRow[]): MaterialItem[] {
  const out: MaterialItem[] = [];
  for (const r of rows) {
    if (r.barangId === null || r.qty < 1) continue;
    out.push({
      barang_id: r.barangId,
      qty: r.qty,
      owner_type: r.ownerType,
      owner_user_id: r.ownerType === INVESTOR ? r.ownerUserId : null,
    });
  }
  return out;
}
