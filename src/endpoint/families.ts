// Which behaviour applies to an endpoint is decided by plain substring tests on its text.

const isNoc = (ep: string) => ep.includes('/noc');
export const isAttendanceToday = (ep: string) => ep.includes('/hr/attendance/today');
export const isFinanceSetorUnsettled = (ep: string) => ep.includes('/finance-setors/unsettled');

/** True when the endpoint contains any of the texts. */
const containsAny = (ep: string, texts: readonly string[]) => texts.some((t) => ep.includes(t));

/** Endpoints whose filters offer the coverage areas. */
export function loadsAreas(ep: string): boolean {
  return isNoc(ep) || containsAny(ep, ['/pelanggans', '/tiket-aduans', '/request-pelanggan', '/finance-setors/unsettled', '/tagihans']);
}

/** Endpoints whose filters offer the deposit bank accounts. */
export function loadsBankAccounts(ep: string): boolean {
  return ep.includes('/finance-setors');
}

/** The badge an endpoint marks as seen when opened; null for none. */
export function badgeKeyForEndpoint(ep: string): string | null {
  if (ep.includes('/request-pelanggan')) return 'request_pelanggan';
  if (ep.includes('/pelanggans')) return 'pelanggans';
  if (ep.includes('/tagihans')) return 'tagihans';
  if (ep.includes('/tiket-aduans')) return 'tiket_aduans';
  return null;
}
