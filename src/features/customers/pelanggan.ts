// Readings and rules of the customer cards: the face of a customer or a new-customer request,
// the isolation state, the buttons of the action and detail sheets, the map-search link, the
// PPPoE look-up answer, the installation team and the package-change request face.

import { asRecord, intOf, isRecord, recordId, recordsOf, s, type JsonRecord } from '../../values/record';
import { NEUTRAL_PILL, tintedPill, type PillColors } from '../../ui/StatusPill';
import { CUSTOMER_STATUS_COLORS } from '../../ui/colors';
import { successData } from '../../api/envelope';

export const EDIT = 'pelanggan edit';
export const VALIDASI = 'pelanggan validasi';

export interface PelangganPerms {
  edit: boolean;
  validasi: boolean;
}

/** Isolated when `is_isolir` reads "yes", or else when `status_berlangganan` reads "isolir" (any case). */
export function isIsolated(record: JsonRecord): boolean {
  if (s(record, 'is_isolir', 'No').toLowerCase() === 'yes') return true;
  return s(record, 'status_berlangganan', '').toLowerCase() === 'isolir';
}

const STATUS_COLOURS: Record<string, string> = { aktif: CUSTOMER_STATUS_COLORS.aktif, menunggu: CUSTOMER_STATUS_COLORS.menunggu };
const OTHER_STATUS = CUSTOMER_STATUS_COLORS.other;

/** The pill colours of a status text. */
export function statusColors(status: string): PillColors {
  return tintedPill(STATUS_COLOURS[status.toLowerCase()] ?? OTHER_STATUS);
}

export interface PelangganFace {
  title: string;
  /** The pill's text, or null when no pill is shown. */
  pill: string | null;
  colors: PillColors;
  subLine: string;
  /** "Material: …" for requests with a material status, else null. */
  material: string | null;
}

export function pelangganFace(record: JsonRecord, request: boolean): PelangganFace {
  const status = s(record, 'status_berlangganan', request ? 'Menunggu' : '-');
  const material = request ? s(record, 'material_status', '') : '';
  return {
    title: `${s(record, 'nama')} - ${s(record, 'no_layanan')}`,
    pill: status === '-' ? null : status,
    colors: statusColors(status),
    subLine: [s(record, 'area_nama', ''), s(record, 'nama_layanan', '')].filter((p) => p !== '').join(' - '),
    material: material === '' ? null : `Material: ${material}`,
  };
}

/** The material status of a request as the sheets read it ("Pending" when it has none). */
export function materialStatus(record: JsonRecord): string {
  return s(record, 'material_status', 'Pending');
}

export function materialApproved(record: JsonRecord): boolean {
  return materialStatus(record).toLowerCase() === 'approved';
}

export type PelangganAction = 'detail' | 'maps' | 'edit' | 'isolir' | 'unisolir' | 'delete' | 'gudang' | 'timPsb' | 'psb';

export interface PelangganButton {
  action: PelangganAction;
  enabled: boolean;
}

export const ACTION_LABELS: Record<PelangganAction, string> = {
  detail: 'Detail',
  maps: 'Maps',
  edit: 'Edit',
  isolir: 'Isolir',
  unisolir: 'Unisolir',
  delete: 'Delete',
  gudang: 'Gudang',
  timPsb: 'Tim PSB',
  psb: 'PSB',
};

function requestButtons(record: JsonRecord, perms: PelangganPerms): PelangganButton[] {
  return [
    { action: 'gudang', enabled: perms.edit },
    { action: 'timPsb', enabled: perms.validasi },
    { action: 'psb', enabled: perms.validasi && materialApproved(record) },
  ];
}

/** Buttons of the long-press sheet, in order; empty when the admin has neither permission. */
export function actionSheetButtons(record: JsonRecord, request: boolean, perms: PelangganPerms, isolated: boolean): PelangganButton[] {
  if (!perms.edit && !perms.validasi) return [];
  const out: PelangganButton[] = [{ action: 'detail', enabled: true }];
  if (!request) out.push({ action: isolated ? 'unisolir' : 'isolir', enabled: perms.edit });
  else out.push(...requestButtons(record, perms));
  if (perms.edit) out.push({ action: 'delete', enabled: true });
  return out;
}

/** Buttons of the detail sheet, in order. */
export function detailSheetButtons(record: JsonRecord, request: boolean, perms: PelangganPerms, isolated: boolean): PelangganButton[] {
  const out: PelangganButton[] = [{ action: 'maps', enabled: true }];
  if (!request && perms.edit) {
    out.push({ action: 'edit', enabled: true }, { action: isolated ? 'unisolir' : 'isolir', enabled: true });
  }
  if (perms.edit) out.push({ action: 'delete', enabled: true });
  if (request) out.push(...requestButtons(record, perms));
  return out;
}

/** Keys the detail sheet's record box leaves out (lower case). */
export function hiddenDetailKeys(request: boolean): ReadonlySet<string> {
  return new Set(
    request
      ? ['nama_layanan', 'area_nama', 'mode_user', 'user_pppoe', 'user_static', 'is_isolir', 'created_at', 'updated_at']
      : ['is_isolir', 'created_at', 'updated_at'],
  );
}

/** What the map is searched for: the position, else the address, else the service number. */
export function mapsQuery(record: JsonRecord): string {
  const lat = s(record, 'latitude', '');
  const lng = s(record, 'longitude', '');
  if (lat !== '' && lng !== '') return `${lat},${lng}`;
  const alamat = s(record, 'alamat', '');
  if (alamat !== '') return alamat;
  return s(record, 'no_layanan');
}

/**
 * The map service's search page for `query`; the query is one percent-encoded component. Null
 * when the build names no map host: there is no page to open then.
 */
export function mapsUrl(host: string, query: string): string | null {
  const h = host.trim();
  if (h === '') return null;
  return `https://${h}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** The customer's PPPoE user name from a NOC list answer, or null. */
export function userPppoeOf(res: unknown): string | null {
  const data = successData(res);
  if (!isRecord(data)) return null;
  const items = data.items;
  if (!Array.isArray(items) || items.length === 0 || !isRecord(items[0])) return null;
  const v = items[0].user_pppoe;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

export interface PsbTeam {
  locked: boolean;
  /** Member ids in the server's order, without repeats. */
  memberIds: number[];
}

/** The current installation team from its answer; an unreadable answer gives an open, empty team. */
export function psbTeamOf(res: unknown): PsbTeam {
  const team = asRecord(asRecord(res).data).team;
  if (!isRecord(team)) return { locked: false, memberIds: [] };
  const paid = team.paid_at;
  const ids: number[] = [];
  if (Array.isArray(team.members)) {
    for (const m of team.members) {
      const id = isRecord(m) ? intOf(m.id, 'number') : null;
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
  }
  return { locked: typeof paid === 'string' && paid.trim() !== '', memberIds: ids };
}

/** The map elements of `data.candidates`. */
export function candidatesOf(res: unknown): JsonRecord[] {
  const list = asRecord(asRecord(res).data).candidates;
  return recordsOf(list);
}

/** A candidate's id: a number truncated, a text parsed, else 0. */
export function candidateId(c: JsonRecord): number {
  return intOf(c.id) ?? 0;
}

/** Candidates whose name or e-mail holds the search text (all of them for a blank search). */
export function shownCandidates(candidates: readonly JsonRecord[], search: string): JsonRecord[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...candidates];
  return candidates.filter(
    (c) => s(c, 'name', '').toLowerCase().includes(needle) || s(c, 'email', '').toLowerCase().includes(needle),
  );
}

/** Ticks a candidate on or off; the selection keeps the order in which ids were ticked. */
export function toggleMember(selection: readonly number[], id: number, on: boolean): number[] {
  const rest = selection.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

export const EDIT_KEYS = ['nama', 'no_wa', 'email', 'alamat', 'latitude', 'longitude'] as const;
export type EditKey = (typeof EDIT_KEYS)[number];
export type EditFields = Record<EditKey, string>;

/** The edit dialog's first values: the name as the sheet shows it ("-" when none), the rest or empty. */
export function editFieldsOf(record: JsonRecord): EditFields {
  return {
    nama: s(record, 'nama'),
    no_wa: s(record, 'no_wa', ''),
    email: s(record, 'email', ''),
    alamat: s(record, 'alamat', ''),
    latitude: s(record, 'latitude', ''),
    longitude: s(record, 'longitude', ''),
  };
}

/** The update body: every field trimmed, empty ones sent as empty text. */
export function editBody(fields: EditFields): EditFields {
  const out = {} as EditFields;
  for (const k of EDIT_KEYS) out[k] = fields[k].trim();
  return out;
}

export interface PaketRequestFace {
  title: string;
  pill: string;
  colors: PillColors;
  change: string;
  effective: string | null;
}

export function paketRequestFace(record: JsonRecord): PaketRequestFace {
  const effective = s(record, 'effective_periode', '');
  return {
    title: `${s(record, 'no_layanan')} • ${s(record, 'pelanggan_nama')}`,
    pill: s(record, 'status'),
    colors: NEUTRAL_PILL,
    change: `${s(record, 'current_paket_nama')} → ${s(record, 'requested_paket_nama')}`,
    effective: effective === '' ? null : `Efektif: ${effective}`,
  };
}

/** A package-change request can be decided when it is pending, has an id and the admin may edit. */
export function paketRequestActionable(record: JsonRecord, canEdit: boolean): boolean {
  return canEdit && s(record, 'status', '').toLowerCase() === 'pending' && recordId(record) !== null;
}
