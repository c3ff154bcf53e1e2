// Readings and rules of the NOC card: the overall status, the three service indicators and
// the colour of each indicator's dot.

import { hasPermission, type AdminMe } from '../../auth/models';
import { asRecord, s, type JsonRecord } from '../../values/record';
import { NOC_STATUS_COLORS } from '../../ui/colors';

export const NOC_ACTION = 'pelanggan edit';

export const NOC_COLORS = NOC_STATUS_COLORS;

/** The overall status text: `overall_status.status` when it is text, else "". */
export function overallText(record: JsonRecord): string {
  const v = asRecord(record.overall_status).status;
  return typeof v === 'string' ? v.trim() : '';
}

export function overallColor(text: string): string {
  switch (text.toLowerCase()) {
    case 'critical':
      return NOC_COLORS.critical;
    case 'warn':
      return NOC_COLORS.warn;
    case 'good':
      return NOC_COLORS.good;
    case 'excellent':
      return NOC_COLORS.excellent;
    default:
      return NOC_COLORS.neutral;
  }
}

export type ServiceName = 'PPPoE' | 'OLT' | 'GenieACS';

export interface ServiceStatus {
  service: ServiceName;
  label: string;
  stale: boolean;
}

function nonBlank(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The label and stale flag of one service map; anything that is not a map reads as empty. */
export function serviceStatus(service: ServiceName, value: unknown): ServiceStatus {
  const m = asRecord(value);
  const label = nonBlank(m.label) || nonBlank(m.status) || (m.ok === true ? 'ok' : '-');
  return { service, label, stale: m.stale === true };
}

/** The three indicators in their order; GenieACS falls back to the CPE map. */
export function nocServices(record: JsonRecord): ServiceStatus[] {
  const acs = Object.prototype.hasOwnProperty.call(record, 'genieacs_status') ? record.genieacs_status : record.cpe_status;
  return [
    serviceStatus('PPPoE', record.pppoe_status),
    serviceStatus('OLT', record.olt_status),
    serviceStatus('GenieACS', acs),
  ];
}

/** The colour of an indicator's dot, from its label and stale flag; the first rule that holds wins. */
export function dotColor(label: string, stale: boolean): string {
  const l = label.trim().toLowerCase();
  if (stale) {
    if (l === 'online') return NOC_COLORS.good;
    if (l === 'offline') return NOC_COLORS.critical;
    return NOC_COLORS.neutral;
  }
  if (l === '' || l === '-' || l === 'unknown') return NOC_COLORS.neutral;
  if (l.includes('excellent') || l.includes('good') || l === 'ok' || l === 'online' || l.includes('up')) return NOC_COLORS.good;
  if (l.includes('warn') || l.includes('medium')) return NOC_COLORS.warn;
  if (['critical', 'down', 'offline', 'error', 'bad'].some((w) => l.includes(w))) return NOC_COLORS.critical;
  return NOC_COLORS.info;
}

/** The indicator's tooltip: "PPPoE: online", with " (stale)" for an old reading. */
export function serviceTooltip(st: ServiceStatus): string {
  return `${st.service}: ${st.label}${st.stale ? ' (stale)' : ''}`;
}

export interface NocFace {
  title: string;
  overall: string;
  overallColor: string;
  area: string;
  services: ServiceStatus[];
}

export function nocFace(record: JsonRecord): NocFace {
  const overall = overallText(record);
  return {
    title: `${s(record, 'nama')} • ${s(record, 'no_layanan')}`,
    overall: overall === '' ? '-' : overall,
    overallColor: overallColor(overall),
    area: `Area: ${s(record, 'kode_area')}`,
    services: nocServices(record),
  };
}

export function canRebootPppoe(me: AdminMe | null | undefined): boolean {
  return hasPermission(me, NOC_ACTION);
}

export function rebootPath(id: number): string {
  return `api/admin/noc/pelanggans/${id}/pppoe/reboot`;
}
