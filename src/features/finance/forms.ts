// Rules of the finance forms: the deposit form's bills, amounts, selection, time and body, and
// the payout forms' account prefill, body and amount reading.

import { asRecord, groupThousands, intOf, plainText, recordsOf, textOf, type JsonRecord } from '../../values/record';
import { accepted, type JsonMap } from '../../api/ApiException';
import { readMoney } from '../../values/money';
import { dayText, localTimeText } from '../../values/day';

/** Integer reading of the forms: a number truncated, a decimal-integer text, else 0. */
export function formInt(v: unknown): number {
  return intOf(typeof v === 'number' || typeof v === 'string' ? v : plainText(v)) ?? 0;
}

/** The map elements of `data.<key>` of an accepted answer (`data.items` by default). */
export function listOf(res: JsonMap, key = 'items'): JsonRecord[] {
  const data = asRecord(accepted(res).data);
  const list = data[key];
  return recordsOf(list).map((e) => ({ ...e }));
}

// ---------------------------------------------------------------------------------------------
// Deposit form

export const CASH = 'Cash';
export const TRANSFER = 'Transfer Bank';
export type SetorMethod = typeof CASH | typeof TRANSFER;

export interface UnsettledBill {
  /** 0 when the bill cannot be chosen. */
  id: number;
  title: string;
  subtitle: string;
  /** The invoice and service numbers, shown whole. */
  ids: string[];
}

export function unsettledBillsOf(items: readonly JsonRecord[]): UnsettledBill[] {
  return items.map((b) => {
    const id = formInt(b.tagihan_id);
    return {
      id: id >= 1 ? id : 0,
      title: `${textOf(b.no_tagihan, '')} • ${textOf(b.no_layanan, '')}`,
      subtitle: `${textOf(b.pelanggan_nama, '')} • ${textOf(b.periode, '')} • Rp ${textOf(b.total_bayar, '0')}`,
      ids: [textOf(b.no_tagihan, ''), textOf(b.no_layanan, ''), textOf(b.periode, '')],
    };
  });
}

/** Amount by bill id, for the bills that can be chosen. */
export function amountsOf(items: readonly JsonRecord[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const b of items) {
    const id = formInt(b.tagihan_id);
    if (id >= 1) out.set(id, formInt(b.total_bayar));
  }
  return out;
}

/** Ticking adds the id at the end; unticking removes it. */
export function toggled(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

export function selectedTotal(selected: readonly number[], amounts: ReadonlyMap<number, number>): number {
  return selected.reduce((sum, id) => sum + (amounts.get(id) ?? 0), 0);
}

export function selectionSummary(selected: readonly number[], amounts: ReadonlyMap<number, number>): string {
  return `Dipilih: ${selected.length} item • Total: Rp ${groupThousands(selectedTotal(selected, amounts))}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function fmtTs(d: Date): string {
  return localTimeText(d);
}

/** The date part of a deposit time. */
export const dateText = dayText;

/** A picked day keeps the hour and minute of the previous time; the seconds become 0. */
export function withPickedDay(prev: Date, year: number, month: number, day: number): Date {
  return new Date(year, month, day, prev.getHours(), prev.getMinutes(), 0, 0);
}

/** The days the picker offers: 1 January 2020 to 31 December three years after this one. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 3, 11, 31) };
}

export interface SetorDraft {
  selected: readonly number[];
  depositTime: Date;
  method: SetorMethod;
  bankAccountId: number;
  note: string;
}

export function setorBody(d: SetorDraft): JsonMap {
  const note = d.note.trim();
  return {
    tagihan_ids: [...d.selected],
    deposited_at: fmtTs(d.depositTime),
    method: d.method,
    bank_account_id: d.method === TRANSFER && d.bankAccountId >= 1 ? d.bankAccountId : null,
    note: note === '' ? null : note,
  };
}

// ---------------------------------------------------------------------------------------------
// Payout account and payout request

export interface PayoutAccountFields {
  type: string;
  provider: string;
  accountName: string;
  accountNumber: string;
}

const prefill = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : typeof v === 'string' ? v : plainText(v));

export function payoutAccountPrefill(account: JsonRecord | null): PayoutAccountFields {
  const a = account ?? {};
  return {
    type: prefill(a.type, 'Bank'),
    provider: prefill(a.provider, ''),
    accountName: prefill(a.account_name, ''),
    accountNumber: prefill(a.account_number, ''),
  };
}

/** The body to save, or null when a required field is empty (then nothing is sent). */
export function payoutAccountBody(f: PayoutAccountFields): JsonMap | null {
  const type = f.type.trim();
  const name = f.accountName.trim();
  const number = f.accountNumber.trim();
  if (type === '' || name === '' || number === '') return null;
  const provider = f.provider.trim();
  return { type, provider: provider === '' ? null : provider, account_name: name, account_number: number };
}

/** The objection to a payout amount that is empty or 0. */
export const PAYOUT_ABOVE_ZERO = 'Isi nominal lebih dari 0.';

/**
 * The typed payout amount, in the Indonesian way of writing money ("1.500.000", "1.500,50"): the
 * amount to send, or why nothing is sent (a text that is not such an amount, or an amount of 0).
 */
export function payoutAmount(text: string): { amount: number } | { error: string } {
  const r = readMoney(text, 'decimal');
  if (r.kind === 'refused') return { error: r.message };
  if (r.kind === 'empty' || r.value <= 0) return { error: PAYOUT_ABOVE_ZERO };
  return { amount: r.value };
}
