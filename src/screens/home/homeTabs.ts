// The tabs of the home screen. Kept apart from the page routing: start-up reads it before the
// home screen's code has loaded.
import { hasAnyPermission, type AdminMe } from '../../auth/models';

export type HomeTabId = 'dashboard' | 'pelanggan' | 'tagihan' | 'noc' | 'profile';

export interface HomeTabDef {
  id: HomeTabId;
  label: string;
  /** The endpoint list the tab shows; absent for the dashboard and profile. */
  endpoint?: string;
  iconKey?: string;
}

const TAB_TABLE: readonly (HomeTabDef & { anyOf: readonly string[] | null })[] = [
  { id: 'dashboard', label: 'Dashboard', anyOf: null },
  { id: 'pelanggan', label: 'Pelanggan', endpoint: 'api/admin/pelanggans', iconKey: 'pelanggans', anyOf: ['pelanggan view'] },
  {
    id: 'tagihan', label: 'Tagihan', endpoint: 'api/admin/tagihans', iconKey: 'tagihans',
    anyOf: ['tagihan view', 'tagihan validasi', 'tagihan edit'],
  },
  { id: 'noc', label: 'NOC', endpoint: 'api/admin/noc', iconKey: 'noc_overview', anyOf: ['noc view', 'pelanggan view'] },
  { id: 'profile', label: 'Profile', anyOf: null },
];

/** The bottom tabs the admin's permissions allow, in their fixed order. */
export function homeTabsFor(me: AdminMe | null | undefined): HomeTabDef[] {
  return TAB_TABLE.filter((t) => t.anyOf === null || hasAnyPermission(me, t.anyOf)).map(({ anyOf: _anyOf, ...t }) => t);
}
