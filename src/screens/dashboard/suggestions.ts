// What an empty Dashboard offers: a few pages of the admin's own menu, picked by what the admin
// may do, each one tap away from becoming a favourite. Nothing here is stored: a suggestion
// becomes a favourite only when it is kept.
import { hasAnyPermission, type PermissionHolder } from '../../auth/models';
import type { FavoriteItem } from '../../favorites/FavoriteItem';
import { normEp } from '../../menu/menuTree';
import type { MenuTreeGroup, MenuTreeItem } from '../../menu/models';

/** At most this many pages are suggested. */
export const MAX_SUGGESTIONS = 6;

type TaskRow = readonly [anyOf: readonly string[], endpoints: readonly string[]];

/**
 * The staff's main tasks, most pressing first: a row applies to an admin holding any of its
 * permissions and offers the pages (by endpoint) that the admin's menu holds. Someone who may
 * act on a list (pay, approve, clock in) sees it before the lists they only read.
 */
const TASKS: readonly TaskRow[] = [
  // Field staff: clocking in and out is the day's first step.
  [['attendance view', 'attendance manage'], ['api/admin/hr/attendance/today']],
  // Collectors pay bills and deposit what they collected.
  [['tagihan edit'], ['api/admin/tagihans']],
  [['setor create'], ['api/admin/finance-setors']],
  // Validators and finance review payments and deposits.
  [['tagihan validasi'], ['api/admin/tagihans']],
  [['setor approve'], ['api/admin/finance-setors']],
  [['setor unsettled view'], ['api/admin/finance-setors/unsettled']],
  [['topup approval'], ['api/admin/topups']],
  [['withdraw approval'], ['api/admin/withdraws']],
  // NOC: complaint tickets, then the network's state.
  [['tiket aduan edit', 'tiket aduan view'], ['api/admin/tiket-aduans']],
  [['noc view'], ['api/admin/noc']],
  // Investors: their dashboard and payouts.
  [['investor view'], ['api/admin/investor/dashboard']],
  [['investor payout request', 'investor payout approve'], ['api/admin/investor-payout-requests']],
  [['investor view'], ['api/admin/investor/inventory-dashboard']],
  // Then what the same people read most.
  [['pemasukan view'], ['api/admin/pemasukans']],
  [['pengeluaran view'], ['api/admin/pengeluarans']],
  [['laporan view', 'audit keuangan view'], ['api/admin/finance-reports']],
  [['attendance view', 'attendance manage'], ['api/admin/hr/tasks', 'api/admin/hr/leave/requests', 'api/admin/hr/overtime/requests']],
  [['transaksi stock out view'], ['api/admin/transaksi/stock-out']],
  [['transaksi stock in view'], ['api/admin/transaksi/stock-in']],
  [['barang view'], ['api/admin/barangs']],
  [['pelanggan view'], ['api/admin/pelanggans', 'api/admin/request-pelanggan']],
  [['tagihan view'], ['api/admin/tagihans']],
  [['setor view'], ['api/admin/finance-setors']],
  [['topup view'], ['api/admin/topups']],
  [['withdraw view'], ['api/admin/withdraws']],
  [['active ppp view'], ['api/admin/ppp/active']],
  [['non active ppp view'], ['api/admin/ppp/non-active']],
  [['odp view'], ['api/admin/odps']],
  [['odc view'], ['api/admin/odcs']],
  [['olt view'], ['api/admin/olts']],
];

/**
 * Up to six pages to suggest, as the favourites they would become. `menu` is the admin's whole
 * permitted menu (with the lists the home tabs show): only its items are offered, so nothing is
 * suggested that the admin could not open. Each page is offered once, named and keyed as its
 * first item in the menu names it (the server's own item before the app's addition).
 */
export function suggestFavorites(who: PermissionHolder, menu: readonly MenuTreeGroup[]): FavoriteItem[] {
  // An endpoint is offered as the menu shows it: its first item, in menu order.
  const byEndpoint = new Map<string, MenuTreeItem>();
  for (const g of menu) {
    for (const item of g.items) {
      const ep = normEp(item.endpoint ?? '');
      if (ep !== '' && !byEndpoint.has(ep)) byEndpoint.set(ep, item);
    }
  }
  const out: FavoriteItem[] = [];
  const seen = new Set<string>();
  for (const [anyOf, endpoints] of TASKS) {
    if (!hasAnyPermission(who, anyOf)) continue;
    for (const endpoint of endpoints) {
      const item = byEndpoint.get(endpoint);
      if (!item || seen.has(endpoint)) continue;
      seen.add(endpoint);
      out.push({ endpoint, title: item.label, iconKey: item.key });
      if (out.length === MAX_SUGGESTIONS) return out;
    }
  }
  return out;
}
