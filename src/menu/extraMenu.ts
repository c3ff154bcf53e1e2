// The app's own menu additions: groups and items that every build offers on top of the
// server's menu tree, each item shown to admins holding any one of its permissions.
import { hasAnyPermission } from '../auth/models';
import type { MenuTreeGroup, MenuTreeItem } from './models';

/**
 * The position of each element carries its meaning, since extraItem unpacks the row by order. The
 * first four are all strings, so two swapped by mistake would still compile.
 */
type ExtraItemRow = readonly [key: string, label: string, endpoint: string, icon: string, anyOf: readonly string[]];

/**
 * A group has no permission list of its own: it is added when at least one of its items is offered
 * to the admin.
 */
interface ExtraGroupRow {
  key: string;
  label: string;
  icon: string;
  items: readonly ExtraItemRow[];
}

/**
 * Shared by the attendance rows that need no more than these two phrases. The overtime and leave
 * rows write out their own lists because each adds an approval phrase.
 */
const ATT = ['attendance manage', 'attendance view'] as const;
const PAYOUT = ['investor payout request', 'investor payout approve'] as const;

/**
 * Items keep this order inside their group, while the place of the groups comes from GROUP_ORDER.
 * Keys must be unique within a group, because repeats among these rows are not removed when
 * merging. An empty permission list, as on the printer item, offers the item to everyone, so the
 * setting group gets an addition for every admin.
 */
export const EXTRA_GROUPS: readonly ExtraGroupRow[] = [
  {
    key: 'hr',
    label: 'HR',
    icon: 'badge',
    items: [
      ['hr_absen_today', 'Absen Hari Ini', 'api/admin/hr/attendance/today', 'how_to_reg', ATT],
      ['hr_live_tracker', 'Live Tracking', 'app/hr_live_tracker', 'my_location', ATT],
      ['hr_absen_sites', 'Titik Absensi', 'api/admin/hr/attendance/sites', 'my_location', ATT],
      ['hr_karyawan', 'Karyawan', 'api/admin/hr/employees', 'people', ATT],
      ['hr_tasks', 'Tugas', 'api/admin/hr/tasks', 'assignment', ATT],
      ['hr_overtime_requests', 'Lembur', 'api/admin/hr/overtime/requests', 'assignment',
        ['attendance view', 'attendance manage', 'attendance overtime approve']],
      ['hr_leave_requests', 'Cuti', 'api/admin/hr/leave/requests', 'assignment',
        ['attendance view', 'attendance manage', 'attendance leave approve']],
    ],
  },
  {
    key: 'pelanggan',
    label: 'Pelanggan',
    icon: 'group',
    items: [
      ['pelanggans', 'Daftar Pelanggan', 'api/admin/pelanggans', 'people', ['pelanggan view']],
      ['request_pelanggan', 'Request Pelanggan', 'api/admin/request-pelanggan', 'add_box', ['pelanggan view']],
      ['withdraws', 'Withdraw', 'api/admin/withdraws', 'account_balance_wallet', ['withdraw view']],
      ['topups', 'Topup', 'api/admin/topups', 'payments', ['topup view']],
      ['pelanggan_paket_requests', 'Pindah Paket', 'api/admin/pelanggan-paket-requests', 'swap_horiz', ['pelanggan edit']],
      ['balance_histories', 'History Balance', 'api/admin/balance-histories', 'history', ['pelanggan view']],
    ],
  },
  {
    key: 'tagihan',
    label: 'Tagihan',
    icon: 'receipt_long',
    items: [['tagihans', 'Daftar Tagihan', 'api/admin/tagihans', 'receipt_long', ['tagihan view', 'tagihan validasi']]],
  },
  {
    key: 'ticket',
    label: 'Tiket',
    icon: 'support_agent',
    items: [['tiket_aduans', 'Tiket Aduan', 'api/admin/tiket-aduans', 'support_agent', ['tiket aduan view']]],
  },
  {
    key: 'informasi',
    label: 'Informasi',
    icon: 'campaign',
    items: [
      ['banner_management', 'Banner Management', 'api/admin/banner-managements', 'image', ['banner management view']],
      ['informasi_management', 'Informasi Management', 'api/admin/informasi-management', 'campaign',
        ['informasi management view']],
    ],
  },
  {
    key: 'mikrotik',
    label: 'Mikrotik',
    icon: 'router',
    items: [
      ['odcs', 'ODC', 'api/admin/odcs', 'inventory', ['odc view']],
      ['odps', 'ODP', 'api/admin/odps', 'inventory', ['odp view']],
      ['ppp_active', 'PPP Active', 'api/admin/ppp/active', 'wifi', ['active ppp view']],
      ['ppp_non_active', 'PPP Non Active', 'api/admin/ppp/non-active', 'wifi', ['non active ppp view']],
      ['ppp_profiles', 'PPPoE Profiles', 'api/admin/ppp/profiles', 'settings', ['profile pppoe view']],
      ['ppp_secrets', 'PPP Secrets', 'api/admin/ppp/secrets', 'settings', ['secret ppp view']],
    ],
  },
  {
    key: 'inventory',
    label: 'Inventory',
    icon: 'inventory_2',
    items: [
      ['barangs', 'Barang', 'api/admin/barangs', 'inventory_2', ['barang view']],
      ['kategori_barangs', 'Kategori Barang', 'api/admin/kategori-barangs', 'list', ['kategori barang view']],
      ['stock_in', 'Stock In', 'api/admin/transaksi/stock-in', 'add_box', ['transaksi stock in view']],
      ['stock_out', 'Stock Out', 'api/admin/transaksi/stock-out', 'remove', ['transaksi stock out view']],
    ],
  },
  {
    key: 'keuangan',
    label: 'Keuangan',
    icon: 'payments',
    items: [
      ['pemasukans', 'Pemasukan', 'api/admin/pemasukans', 'payments', ['pemasukan view']],
      ['pengeluarans', 'Pengeluaran', 'api/admin/pengeluarans', 'payments', ['pengeluaran view']],
      ['finance_setors', 'Setor', 'api/admin/finance-setors', 'account_balance_wallet',
        ['setor view', 'setor approve', 'setor create']],
      ['finance_setors_unsettled', 'Setor Unsettled', 'api/admin/finance-setors/unsettled', 'assignment_late',
        ['setor unsettled view']],
      ['finance_reports', 'Laporan', 'api/admin/finance-reports', 'bar_chart', ['laporan view', 'audit keuangan view']],
    ],
  },
  {
    key: 'investor',
    label: 'Investor',
    icon: 'insights',
    items: [
      ['investor_dashboard', 'Dashboard', 'api/admin/investor/dashboard', 'insights', ['investor view']],
      ['investor_payout_accounts', 'Rekening', 'api/admin/investor/payout-accounts', 'account_balance', PAYOUT],
      ['investor_payout_requests', 'Request Payout', 'api/admin/investor-payout-requests', 'payments', PAYOUT],
      ['investor_inventory_dashboard', 'Inventory Dashboard', 'api/admin/investor/inventory-dashboard', 'inventory_2',
        ['investor view']],
    ],
  },
  {
    key: 'setting',
    label: 'Setting',
    icon: 'settings',
    items: [
      ['printer_settings', 'Printer', 'app/printer', 'print', []],
      ['package_categories', 'Paket Category', 'api/admin/package-categories', 'list', ['package category view']],
      ['packages', 'Paket', 'api/admin/packages', 'list', ['package view']],
      ['area_coverages', 'Area Coverage', 'api/admin/area-coverages', 'map', ['area coverage view']],
      ['setting_mikrotiks', 'Setting Mikrotik', 'api/admin/setting-mikrotiks', 'router', ['settingmikrotik view']],
      ['olts', 'OLT', 'api/admin/olts', 'router', ['olt view']],
    ],
  },
];

/** Group keys in drawer order; groups with other keys follow, by label. */
export const GROUP_ORDER: readonly string[] = [
  'hr', 'noc', 'monitoring', 'pelanggan', 'tagihan', 'ticket', 'investor', 'keuangan', 'inventory', 'mikrotik',
  'informasi', 'management', 'setting',
];

/**
 * The flags can be fixed here because offeredItems drops what the admin may not use instead of
 * showing it locked. The any-of list travels along as requiredPermissions, which that filter reads
 * next.
 */
function extraItem([key, label, endpoint, icon, anyOf]: ExtraItemRow): MenuTreeItem {
  return { key, label, icon, endpoint, allowed: true, locked: false, requiredPermissions: anyOf };
}

/** Items whose permission list is empty or shares a phrase with the admin's list. */
function offeredItems(row: ExtraGroupRow, permissions: readonly string[]): MenuTreeItem[] {
  // The empty list is tested on its own, so an item without permissions does not depend on how
  // hasAnyPermission treats an empty list.
  return row.items
    .map(extraItem)
    .filter((i) => i.requiredPermissions.length === 0 || hasAnyPermission(permissions, i.requiredPermissions));
}

/** Items by key: a later item with a key already present takes the earlier one's place. */
function dedupeByKey(items: readonly MenuTreeItem[]): MenuTreeItem[] {
  // A Map keeps a key at its first position even when its value is replaced: items a, b and a
  // second a come out as the second a, then b.
  const byKey = new Map<string, MenuTreeItem>();
  for (const i of items) byKey.set(i.key, i);
  return [...byKey.values()];
}

/**
 * Adds the extra group to the map, or merges it into the server's group of the same key. The
 * server's side wins wherever both have a say.
 */
function upsertGroup(map: Map<string, MenuTreeGroup>, extra: MenuTreeGroup): void {
  const existing = map.get(extra.key);
  if (!existing) {
    map.set(extra.key, extra);
    return;
  }
  // The server's own items are reduced to one per key first, then their keys decide which
  // additions are left out. If the server already sends hr_tasks, its label and endpoint stay and
  // only the other hr additions are appended behind the server's items.
  const own = dedupeByKey(existing.items);
  const ownKeys = new Set(own.map((i) => i.key));
  // A new object is stored rather than changing the existing one, which belongs to the caller's
  // list. The extra icon fills in only for a null or undefined one; an empty string is kept.
  map.set(extra.key, {
    key: existing.key,
    label: existing.label,
    icon: existing.icon ?? extra.icon,
    allowed: existing.allowed,
    items: [...own, ...extra.items.filter((i) => !ownKeys.has(i.key))],
  });
}

/** Character-code comparison (upper case sorts before lower case). */
function compareCodes(a: string, b: string): number {
  // Plain operators make the order independent of the device's language: "Zebra" comes before
  // "apple". Equal texts must give 0, so that the stable sort can leave them as they were.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sort order of the drawer: listed groups by their position, then unlisted ones by label. For
 * tagihan (4) against inventory (8) the result is -4, so tagihan comes first.
 */
export function compareGroups(a: MenuTreeGroup, b: MenuTreeGroup): number {
  const ia = GROUP_ORDER.indexOf(a.key);
  const ib = GROUP_ORDER.indexOf(b.key);
  if (ia >= 0 && ib >= 0) return ia - ib;
  // From here at most one key is listed, the other index being -1. Subtracting would put the
  // unlisted group at the front, so the listed one is put ahead explicitly.
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  return compareCodes(a.label, b.label);
}

/** Merges the app's additions into the (already filtered) server groups and orders them. */
export function augmentMenus(groups: readonly MenuTreeGroup[], permissions: readonly string[]): MenuTreeGroup[] {
  // Keyed by group so that additions can find their server counterpart. Of two server groups with
  // the same key the later one stays, in the earlier one's place; their items are not joined.
  const map = new Map<string, MenuTreeGroup>();
  for (const g of groups) map.set(g.key, g);
  for (const row of EXTRA_GROUPS) {
    const items = offeredItems(row, permissions);
    // With nothing to offer, no empty group is created and a server group of that key stays
    // untouched.
    if (items.length === 0) continue;
    // The allowed flag counts only for a group the server did not send; a merged group keeps the
    // server's value.
    upsertGroup(map, { key: row.key, label: row.label, icon: row.icon, allowed: true, items });
  }
  // Array.prototype.sort is stable, so equal labels keep their map order.
  return [...map.values()].sort(compareGroups);
}
