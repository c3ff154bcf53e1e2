// Readings of the investor dashboard: the query of a load, the figures, the two drop-downs and
// the customer lines, from a payload of any shape.

import { asRecord, isRecord, money, s, textOf, type JsonRecord } from '../../values/record';
import { SUBSCRIPTION_PILL_COLORS } from '../../ui/colors';

export const DASHBOARD_PATH = 'api/admin/investor/dashboard';

export const STATUS_ENTRIES = ['Semua', 'Aktif', 'Non Aktif', 'Putus'] as const;

/** What the user chose in the drop-downs; null until a choice is made. */
export interface DashboardChoice {
  period: string | null;
  status: string | null;
}

function chosen(v: string | null): string {
  return (v ?? '').trim();
}

/** The query of a load: each choice trimmed, only when made and not blank. */
export function dashboardQuery(choice: DashboardChoice): Record<string, string> {
  const q: Record<string, string> = {};
  const period = chosen(choice.period);
  const status = chosen(choice.status);
  if (period !== '') q.period = period;
  if (status !== '') q.status = status;
  return q;
}

/** The `data` object of an answer, an empty map for anything else. */
export function dashboardData(res: unknown): JsonRecord {
  const data = asRecord(res).data;
  return isRecord(data) ? data : {};
}

export interface Figures {
  balance: string;
  total: string;
  paid: string;
  unpaid: string;
  noInvoice: string;
  aktif: string;
  nonAktif: string;
  putus: string;
}

export function figuresOf(data: JsonRecord): Figures {
  const summary = asRecord(data.summary);
  const counts = asRecord(summary.status_counts);
  return {
    balance: money(data.balance),
    total: s(summary, 'total', '0'),
    paid: s(summary, 'paid', '0'),
    unpaid: s(summary, 'unpaid', '0'),
    noInvoice: s(summary, 'no_invoice', '0'),
    aktif: s(counts, 'Aktif', '0'),
    nonAktif: s(counts, 'Non Aktif', '0'),
    putus: s(counts, 'Putus', '0'),
  };
}

export interface Dropdown {
  entries: string[];
  /** "" when the drop-down shows no value. */
  value: string;
}

/** The period drop-down: the offered periods as text (blank ones and repeats left out). */
export function periodDropdown(data: JsonRecord, choice: DashboardChoice): Dropdown {
  const list = Array.isArray(data.period_options) ? data.period_options : [];
  const entries: string[] = [];
  for (const e of list) {
    const t = textOf(e, '');
    if (t !== '' && !entries.includes(t)) entries.push(t);
  }
  const wanted = chosen(choice.period) || s(data, 'period', '');
  return { entries, value: entries.includes(wanted) ? wanted : '' };
}

/** The customer-status drop-down; "Aktif" stands for anything it does not offer. */
export function statusDropdown(data: JsonRecord, choice: DashboardChoice): Dropdown {
  const entries = [...STATUS_ENTRIES];
  const wanted = chosen(choice.status) || s(data, 'status_filter', 'Aktif');
  return { entries, value: entries.includes(wanted as (typeof STATUS_ENTRIES)[number]) ? wanted : 'Aktif' };
}

export interface CustomerLines {
  key: string;
  title: string;
  place: string;
  subscription: string;
  billing: string;
}

/** One line set per map element of `customers`; anything else in the list is left out. */
export function customerLines(data: JsonRecord): CustomerLines[] {
  const list = Array.isArray(data.customers) ? data.customers : [];
  return list.filter(isRecord).map((c, i) => {
    const amount = c.total_bayar;
    const print = s(c, 'print_status', '');
    let billing = `${s(c, 'periode')} • ${s(c, 'status_bayar', 'Belum Ada Tagihan')}`;
    if (amount !== undefined && amount !== null) billing += ` • Rp ${money(amount)}`;
    if (print !== '') billing += ` • ${print}`;
    return {
      key: `${i}:${s(c, 'no_layanan', '')}`,
      title: `${s(c, 'no_layanan')} - ${s(c, 'nama')}`,
      place: `${s(c, 'area_nama')} • ${s(c, 'paket_nama')}`,
      subscription: s(c, 'status_berlangganan'),
      billing,
    };
  });
}

export interface PillStyle {
  color: string;
  background: string;
}

export const SUBSCRIPTION_PILLS = SUBSCRIPTION_PILL_COLORS satisfies Record<string, PillStyle>;

/** Colours of the subscription pill; later rules override earlier ones. */
export function subscriptionPill(status: string): PillStyle {
  const l = status.toLowerCase();
  let style: PillStyle = l.includes('aktif') ? SUBSCRIPTION_PILLS.aktif : SUBSCRIPTION_PILLS.other;
  if (l.includes('putus')) style = SUBSCRIPTION_PILLS.putus;
  if (['tunggakan', 'isolir', 'menunggu'].some((w) => l.includes(w))) style = SUBSCRIPTION_PILLS.attention;
  return style;
}
