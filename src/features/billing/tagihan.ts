// Readings and rules of the bill card: status, pill colours, the face texts, the payment
// dialog's accounts and body, and the receipt data taken from a bill record.

import type { AdminMe } from '../../auth/models';
import { hasPermission } from '../../auth/models';
import type { TagihanReceiptData } from '../../printer/receipt';
import { asRecord, recordId, s, textOf, type JsonRecord } from '../../values/record';
import type { PillColors } from '../../ui/StatusPill';
import { BILL_PILLS } from '../../ui/colors';

/**
 * Anything that payStatus does not recognise, a missing status included, falls into 'other', so a
 * new server status shows its own text in the pill but gets neither "Validasi" nor "Bayar" until
 * it is mapped.
 */
export type PayStatus = 'paid' | 'waiting' | 'unpaid' | 'other';

/**
 * The stored text is lower-cased before the exact comparisons, so "Sudah Bayar" and "sudah bayar"
 * both give 'paid'.
 */
export function payStatus(record: JsonRecord): PayStatus {
  const v = s(record, 'status_bayar', '').toLowerCase();
  if (v === 'sudah bayar') return 'paid';
  if (v === 'waiting review') return 'waiting';
  if (v === 'belum bayar') return 'unpaid';
  return 'other';
}

export function pillColors(status: PayStatus): PillColors {
  return BILL_PILLS[status];
}

export interface TagihanFace {
  title: string;
  pill: string;
  summary: string;
}

export function tagihanFace(record: JsonRecord): TagihanFace {
  const status = payStatus(record);
  // Empty parts are filtered out before joining, so an unpaid bill ends at its total: "Ani /
  // Periode 03 / Rp 150000". Only a paid bill adds its payment method.
  const parts = [
    s(record, 'nama_pelanggan'),
    `Periode ${s(record, 'periode')}`,
    `Rp ${s(record, 'total_bayar', '0')}`,
    status === 'paid' ? s(record, 'metode_bayar') : '',
  ];
  // The explicit empty fallback matters: with the default one a bill without a validator would
  // gain the part "Validator -".
  const validator = s(record, 'validator_name', '');
  if (validator !== '') parts.push(`Validator ${validator}`);
  return {
    title: `${s(record, 'no_layanan')} • ${s(record, 'no_tagihan')}`,
    pill: s(record, 'status_bayar'),
    summary: parts.filter((p) => p !== '').join(' / '),
  };
}

export type TagihanAction = 'print' | 'validasi' | 'bayar';

/** The sheet buttons in order; none without a record id. */
export function tagihanActions(record: JsonRecord, me: AdminMe | null): TagihanAction[] {
  if (recordId(record) === null) return [];
  // A bill has one status, so at most one of the two permission-bound actions follows 'print',
  // even for an admin who holds both permissions.
  const status = payStatus(record);
  const out: TagihanAction[] = ['print'];
  if (hasPermission(me, 'tagihan validasi') && status === 'waiting') out.push('validasi');
  if (hasPermission(me, 'tagihan edit') && status === 'unpaid') out.push('bayar');
  return out;
}

export const ACTION_LABELS: Record<TagihanAction, string> = { print: 'Print 58mm', validasi: 'Validasi', bayar: 'Bayar' };

export const CASH = 'Cash';
export const TRANSFER = 'Transfer Bank';

export interface PayBody {
  metode_bayar: string;
  bank_account_id: number | null;
}

/** Whether "Bayar" may be pressed with this choice. */
export function canPay(method: string, bankAccountId: number): boolean {
  // Cash needs no account. A transfer needs an id of 1 or more, so 0 counts as no account chosen.
  return method === CASH || (method === TRANSFER && bankAccountId >= 1);
}

/**
 * The account id goes out only with a transfer: ('Transfer Bank', 3) sends 3, while ('Cash', 3)
 * sends null, so an account picked before switching to cash does not leak into the body.
 */
export function payBody(method: string, bankAccountId: number): PayBody {
  return { metode_bayar: method, bank_account_id: method === TRANSFER && bankAccountId >= 1 ? bankAccountId : null };
}

/** The company name from an app-config body, "Torva" when it has none. */
export function companyNameOf(body: unknown): string {
  const v = asRecord(body).company_name;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : 'Torva';
}

/**
 * Validation is checked first, so an admin with both permissions is printed as "Validator".
 */
export function operatorRole(me: AdminMe | null): string {
  if (hasPermission(me, 'tagihan validasi')) return 'Validator';
  if (hasPermission(me, 'tagihan edit')) return 'Kolektor';
  return 'User';
}

export function receiptDataOf(record: JsonRecord, companyName: string, me: AdminMe | null): TagihanReceiptData {
  // The empty fallback lets || move on to nama_layanan; a dash from the first read would count as
  // text and stop there.
  const paket = s(record, 'nama_paket', '') || s(record, 'nama_layanan');
  return {
    companyName,
    noLayanan: s(record, 'no_layanan'),
    noTagihan: s(record, 'no_tagihan'),
    namaPelanggan: s(record, 'nama_pelanggan'),
    periode: s(record, 'periode'),
    namaPaket: paket,
    hargaPaket: s(record, 'harga_paket', '0'),
    potonganBayar: s(record, 'potongan_bayar', '0'),
    ppn: s(record, 'ppn', 'No'),
    nominalPpn: s(record, 'nominal_ppn', '0'),
    totalBayar: s(record, 'total_bayar', '0'),
    metodeBayar: s(record, 'metode_bayar'),
    statusBayar: s(record, 'status_bayar'),
    operatorRole: operatorRole(me),
    operatorName: textOf(me?.user.name, '-'),
  };
}
