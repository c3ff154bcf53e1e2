// Readings of the finance records: the faces of the deposit, top-up, withdrawal and read-only
// cards, who may act on them, the bodies their actions send, the unsettled-deposit summary and
// the bank logo address. None of these throw, whatever shape a record has.

import { hasPermission, type AdminMe } from '../../auth/models';
import { asRecord, isRecord, joinParts, labelled, money, pick, plainText, recordId, recordsOf, s, textOf, type JsonRecord } from '../../values/record';

// ---------------------------------------------------------------------------------------------
// Cash deposits (setor)

export interface SetorFace {
  title: string;
  status: string;
  amount: string;
  depositor: string;
  /** "Bank: name - number", or null when neither is known. */
  bank: string | null;
  depositedAt: string | null;
}

export function setorTitle(r: JsonRecord): string {
  return s(r, 'code', '') || s(r, 'id', '') || '-';
}

export function setorFace(r: JsonRecord): SetorFace {
  const bank = [s(r, 'bank_name', ''), s(r, 'bank_number', '')].filter((p) => p !== '');
  const at = s(r, 'deposited_at', '');
  return {
    title: setorTitle(r),
    status: s(r, 'status'),
    amount: `Rp ${s(r, 'total_nominal', '0')} • ${s(r, 'total_items', '0')} item`,
    depositor: `Penyetor: ${s(r, 'depositor_name')}`,
    bank: bank.length > 0 ? `Bank: ${bank.join(' - ')}` : null,
    depositedAt: at === '' ? null : at,
  };
}

export type SetorAction = 'export' | 'approve' | 'reject';

export const SETOR_ACTION_LABELS: Record<SetorAction, string> = { export: 'Export PDF', approve: 'Approve', reject: 'Reject' };

export interface SetorSheetPlan {
  /** The buttons, in order. */
  actions: SetorAction[];
  /** Whether the sheet says "Tidak ada action." (the admin may not decide). */
  noAction: boolean;
}

const lowerStatus = (r: JsonRecord) => s(r, 'status', '').toLowerCase();

/** What the deposit's action sheet offers this admin; null without a record id (no sheet). */
export function setorSheetPlan(r: JsonRecord, me: AdminMe | null | undefined): SetorSheetPlan | null {
  if (recordId(r) === null) return null;
  const mayExport = hasPermission(me, 'setor export pdf');
  const mayDecide = hasPermission(me, 'setor approve') && lowerStatus(r) === 'pending';
  const actions: SetorAction[] = [];
  if (mayExport) actions.push('export');
  if (mayDecide) actions.push('approve', 'reject');
  return { actions, noAction: !mayDecide };
}

/** The PDF link of an export answer: `data.url` as text, "" when there is none. */
export function exportLinkOf(res: unknown): string {
  const data = asRecord(res).data;
  if (!isRecord(data) || !('url' in data)) return '';
  return textOf(data.url, '');
}

/** The failure text of an export answer without a link. */
export const BLANK_PDF_LINK = 'Exception: URL PDF kosong';

/**
 * What "Tolak Setor" sends, given how its dialog closed: "OK" sends the trimmed note (null when
 * empty); "Batal" or dismissing the dialog sends nothing at all.
 */
export function rejectNoteOf(closed: { ok: boolean; text: string } | undefined): { note: string | null } | null {
  if (!closed || !closed.ok) return null;
  const t = closed.text.trim();
  return { note: t === '' ? null : t };
}

// ---------------------------------------------------------------------------------------------
// Top-ups and withdrawals

export interface ReviewFace {
  title: string;
  status: string;
  /** The lines under the title, empty ones already left out. */
  lines: { text: string; clamp?: number }[];
}

export function topupFace(r: JsonRecord): ReviewFace {
  const method = s(r, 'metode', '') || s(r, 'metode_topup', '');
  const detail = joinParts([method, s(r, 'nama_bank', ''), s(r, 'nomor_rekening', ''), labelled('Reviewed: ', s(r, 'reviewed_by_name', ''))]);
  const date = s(r, 'tanggal_topup', '') || s(r, 'created_at', '');
  return {
    title: `${s(r, 'no_layanan')} • ${s(r, 'no_topup')}`,
    status: s(r, 'status'),
    lines: [{ text: `${s(r, 'nama_pelanggan')} • Rp ${s(r, 'nominal', '0')}` }, { text: detail, clamp: 1 }, { text: date }].filter(
      (l) => l.text !== '',
    ),
  };
}

export function withdrawFace(r: JsonRecord): ReviewFace {
  const date = s(r, 'tanggal_wd', '') || s(r, 'created_at', '');
  return {
    title: `${s(r, 'no_layanan')} • Rp ${s(r, 'nominal_wd', '0')}`,
    status: s(r, 'status'),
    lines: [
      { text: s(r, 'nama_pelanggan') },
      { text: labelled('Approved by: ', s(r, 'approved_by_name', '')) },
      { text: s(r, 'catatan_user_approved', ''), clamp: 2 },
      { text: date },
    ].filter((l) => l.text !== ''),
  };
}

export type ReviewKind = 'topup' | 'withdraw';

const REVIEW_PERMISSION: Record<ReviewKind, string> = { topup: 'topup approval', withdraw: 'withdraw approval' };

/** Whether a tap opens the review sheet (else it opens the record detail). */
export function canReview(kind: ReviewKind, r: JsonRecord, me: AdminMe | null | undefined): boolean {
  return hasPermission(me, REVIEW_PERMISSION[kind]) && lowerStatus(r) === 'pending';
}

export type TopupStatus = 'success' | 'failed' | 'canceled';
export const TOPUP_CHOICES: readonly { status: TopupStatus; label: string }[] = [
  { status: 'success', label: 'Success' },
  { status: 'failed', label: 'Failed' },
  { status: 'canceled', label: 'Canceled' },
];

export type WithdrawAction = 'approve' | 'reject';
export const WITHDRAW_CHOICES: readonly { action: WithdrawAction; label: string }[] = [
  { action: 'approve', label: 'Approve' },
  { action: 'reject', label: 'Reject' },
];

/** A note member only when the trimmed note is not empty. */
function optionalNote(key: string, note: string): Record<string, string> {
  const t = note.trim();
  return t === '' ? {} : { [key]: t };
}

export function topupReviewBody(status: TopupStatus, note: string): Record<string, unknown> {
  return { status, ...optionalNote('note', note) };
}

export function withdrawDecisionBody(action: WithdrawAction, note: string): Record<string, unknown> {
  return { action, ...optionalNote('catatan', note) };
}

// ---------------------------------------------------------------------------------------------
// Unsettled deposits: the summary object and its bills

export interface UnsettledSummary {
  items: JsonRecord[];
  totalItems: string;
  /** Grouped, without "Rp ". */
  totalNominal: string;
  validator: string | null;
}

export function unsettledSummary(data: unknown): UnsettledSummary {
  const d = asRecord(data);
  const items = recordsOf(d.items).map((e) => ({ ...e }));
  const total = d.total_items;
  const validator = d.validator_id;
  return {
    items,
    totalItems: total === undefined || total === null ? String(items.length) : plainText(total),
    totalNominal: money(d.total_nominal),
    validator: validator === undefined || validator === null ? null : plainText(validator),
  };
}

export interface UnsettledItemFace {
  title: string;
  line: string;
  /** Area and validator, or null when both are empty. */
  where: string | null;
}

export function unsettledItemFace(r: JsonRecord): UnsettledItemFace {
  const where = joinParts([s(r, 'area_nama', ''), labelled('Validator: ', s(r, 'validator_name', ''))]);
  return {
    title: `${s(r, 'no_tagihan')} • ${s(r, 'no_layanan')}`,
    line: joinParts([s(r, 'pelanggan_nama'), s(r, 'periode', ''), `Rp ${s(r, 'total_bayar', '0')}`]),
    where: where === '' ? null : where,
  };
}

// ---------------------------------------------------------------------------------------------
// Read-only cards

export interface PlainFace {
  title: string;
  lines: { text: string; clamp?: number }[];
}

const keep = (lines: PlainFace['lines']) => lines.filter((l) => l.text !== '');

export function balanceHistoryFace(r: JsonRecord): PlainFace {
  const before = s(r, 'balance_before', '');
  const after = s(r, 'balance_after', '');
  return {
    title: `${s(r, 'no_layanan')} • ${s(r, 'nama_pelanggan')}`,
    lines: keep([
      { text: `${s(r, 'type')} • Rp ${s(r, 'amount', '0')}` },
      { text: before !== '' || after !== '' ? `Saldo: ${before} → ${after}` : '' },
      { text: s(r, 'description', ''), clamp: 2 },
      { text: s(r, 'created_at', '') },
    ]),
  };
}

const dateOf = (r: JsonRecord) => s(r, 'tanggal', '') || s(r, 'created_at', '');

export function pemasukanFace(r: JsonRecord): PlainFace {
  const name = pick(r, ['pelanggan_nama', 'nama', 'account_name', 'pemilik_rekening']);
  // The date always leads the line, even when it is empty.
  const where = [dateOf(r), ...[s(r, 'kategori', ''), s(r, 'area_nama', '')].filter((p) => p !== '')].join(' • ');
  return {
    title: `Rp ${s(r, 'nominal', '0')}${name ? ` • a.n ${name}` : ''}`,
    lines: keep([{ text: where }, { text: s(r, 'keterangan', ''), clamp: 2 }]),
  };
}

export function pengeluaranFace(r: JsonRecord): PlainFace {
  const purpose = s(r, 'keperluan', '') || s(r, 'keterangan', '');
  return {
    title: `Rp ${s(r, 'nominal', '0')} • ${dateOf(r)}`,
    lines: keep([{ text: joinParts([s(r, 'kategori', ''), purpose]) }, { text: s(r, 'keterangan', ''), clamp: 2 }]),
  };
}

export function bankFace(r: JsonRecord): PlainFace {
  return { title: s(r, 'nama_bank'), lines: keep([{ text: s(r, 'logo_bank', ''), clamp: 1 }]) };
}

export function bankAccountFace(r: JsonRecord): PlainFace {
  return { title: s(r, 'nama_bank'), lines: [{ text: `${s(r, 'pemilik_rekening')} • ${s(r, 'nomor_rekening')}`, clamp: 2 }] };
}

/** The value of a finance report row: whole numbers for numbers, "Rp " for money rows. */
export function reportValue(r: JsonRecord): string {
  const v = r.value;
  const text = typeof v === 'number' && Number.isFinite(v) ? String(Math.trunc(v) || 0) : textOf(v, '-');
  return r.type === 'money' ? `Rp ${text}` : text;
}

/**
 * Address of a bank logo, or "" for none: a full web address is used as it came, anything else is
 * a file name in the server's bank-logo folder.
 */
export function bankLogoUrl(r: JsonRecord, baseUrl: string): string {
  const v = s(r, 'logo_bank', '');
  if (v === '') return '';
  if (v.startsWith('http://') || v.startsWith('https://')) return v;
  return `${baseUrl.trim().replace(/\/+$/, '')}/storage/uploads/logo_banks/${v}`;
}
