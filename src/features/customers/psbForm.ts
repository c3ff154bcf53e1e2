// Rules of the new-installation (PSB) form: the readings of the request record, the option
// lists and their entries, the checks before sending and the process body.

import { asRecord, intOf, isRecord, textOf, type JsonRecord } from '../../values/record';

export const MODE_PPPOE = 'PPOE';
export const MODE_STATIC = 'Static';

/** The port field's text read as a whole number after trimming; absent when it is not one. */
export function portOf(text: string): number | null {
  return intOf(text, 'strict');
}

export interface PsbState {
  mode: string;
  router: number | null;
  paket: number | null;
  area: number | null;
  odc: number | null;
  odp: number | null;
  port: number | null;
  userPppoe: string;
  userStatic: string;
}

export function initialPsbState(record: JsonRecord): PsbState {
  const mode = record.mode_user;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    mode: typeof mode === 'string' && mode.trim() !== '' ? mode.trim() : MODE_PPPOE,
    router: intOf(record.router, 'asWritten'),
    paket: intOf(record.paket_layanan, 'asWritten'),
    area: intOf(record.coverage_area, 'asWritten'),
    odc: intOf(record.odc, 'asWritten'),
    odp: intOf(record.odp, 'asWritten'),
    port: intOf(record.no_port_odp, 'asWritten'),
    userPppoe: text(record.user_pppoe),
    userStatic: text(record.user_static),
  };
}

/** The objects of an option list answer: `data.data` when it is a list, else `data` when it is one. */
export function optionListOf(res: unknown): JsonRecord[] {
  const data = asRecord(res).data;
  let list: unknown = [];
  if (isRecord(data) && Array.isArray(data.data)) list = data.data;
  else if (Array.isArray(data)) list = data;
  return (list as unknown[]).filter(isRecord);
}

export interface OptionEntry {
  value: number;
  label: string;
}

export type OptionKind = 'router' | 'paket' | 'area' | 'odc' | 'odp';

/** Label keys tried in order, then the fallback label. */
const LABELS: Record<OptionKind, { keys: string[]; fallback: string }> = {
  router: { keys: ['nama_router', 'ip_address'], fallback: 'Router' },
  paket: { keys: ['nama_layanan'], fallback: 'Paket' },
  area: { keys: ['nama'], fallback: 'Area' },
  odc: { keys: ['nama_odc', 'name'], fallback: 'ODC' },
  odp: { keys: ['nama_odp', 'name'], fallback: 'ODP' },
};

/** The drop-down entries of one list; entries without a whole-number id are left out. */
export function optionEntries(kind: OptionKind, list: readonly JsonRecord[]): OptionEntry[] {
  const { keys, fallback } = LABELS[kind];
  const out: OptionEntry[] = [];
  for (const item of list) {
    const value = intOf(item.id, 'asWritten');
    if (value === null) continue;
    let label = fallback;
    for (const k of keys) {
      const t = textOf(item[k], '');
      if (t !== '') {
        label = t;
        break;
      }
    }
    out.push({ value, label });
  }
  return out;
}

/** The first check that fails, as the snackbar text; null when the form may be sent. */
export function psbProblem(st: PsbState): string | null {
  if (st.router === null) return 'Router wajib dipilih';
  if (st.paket === null) return 'Paket wajib dipilih';
  if (st.mode === MODE_PPPOE && st.userPppoe.trim() === '') return 'User PPPoE wajib diisi';
  if (st.mode === MODE_STATIC && st.userStatic.trim() === '') return 'User Static wajib diisi';
  return null;
}

/** The process body: both user texts always, the optional choices as numbers or null. */
export function psbBody(st: PsbState): Record<string, unknown> {
  return {
    router: st.router,
    mode_user: st.mode,
    user_pppoe: st.userPppoe.trim(),
    user_static: st.userStatic.trim(),
    paket_layanan: st.paket,
    coverage_area: st.area,
    odc: st.odc,
    odp: st.odp,
    no_port_odp: st.port,
  };
}

/** A choice is kept only when its list offers it, so the form sends what the user sees. */
export function keepOffered(value: number | null, entries: readonly OptionEntry[]): number | null {
  return value !== null && entries.some((e) => e.value === value) ? value : null;
}
