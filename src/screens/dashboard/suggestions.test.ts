/*
 * Checks which pages an empty dashboard proposes for a given set of permissions. Most cases go
 * through `titles`, which builds a menu from the permissions with `augmentMenus` and keeps only
 * the titles of the suggestions. The remaining cases pass a menu of their own, so they can show
 * that the menu decides which pages are offered and how they are named. Expected arrays are
 * compared in order, because the ranking is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { augmentMenus } from '../../menu/extraMenu';
import type { MenuTreeGroup } from '../../menu/models';
import { suggestFavorites } from './suggestions';

// The server's own NOC group, as the operator's menu tree sends it (with a trailing slash).
const nocGroup: MenuTreeGroup = {
  key: 'noc',
  label: 'NOC',
  icon: 'monitor_heart',
  allowed: true,
  items: [
    { key: 'noc_overview', label: 'Status Jaringan', icon: 'monitor_heart', endpoint: '/api/admin/noc/', allowed: true, locked: false, requiredPermissions: [] },
  ],
};
/** The whole permitted menu of an admin: the app's additions, plus the NOC group for "noc view". */
const menuFor = (perms: string[]) => augmentMenus(perms.includes('noc view') ? [nocGroup] : [], perms);
/**
 * The default menu is built from the same `perms` at each call. A caller that passes its own menu
 * bypasses `menuFor`, so the app's additions are absent unless it adds them.
 */
const titles = (perms: string[], menu = menuFor(perms)) => suggestFavorites(perms, menu).map((f) => f.title);

describe('suggested pages of an empty dashboard', () => {
  // Order comes from the task table, not from the permission list: ODP precedes ODC although 'odc
  // view' is listed first. In the finance row six pages are reached at 'Pengeluaran', so the match
  // for 'laporan view' is cut off.
  it.each([
    ['a field worker: today\'s attendance first', ['attendance view', 'barang view', 'transaksi stock out view'],
      ['Absen Hari Ini', 'Tugas', 'Cuti', 'Lembur', 'Stock Out', 'Barang']],
    ['a collector: the bills, then the deposits', ['pelanggan view', 'tagihan view', 'tagihan edit', 'setor view', 'setor create', 'noc view'],
      ['Daftar Tagihan', 'Setor', 'Status Jaringan', 'Daftar Pelanggan', 'Request Pelanggan']],
    ['a validator: bills and deposits to review', ['tagihan view', 'tagihan validasi', 'setor view', 'setor approve'],
      ['Daftar Tagihan', 'Setor']],
    ['finance: deposits first, six at most', ['pemasukan view', 'pengeluaran view', 'setor view', 'setor approve', 'setor export pdf',
      'setor unsettled view', 'laporan view', 'topup view', 'topup approval', 'withdraw view', 'withdraw approval', 'audit keuangan view'],
      ['Setor', 'Setor Unsettled', 'Topup', 'Withdraw', 'Pemasukan', 'Pengeluaran']],
    ['NOC: the tickets, then the network', ['noc view', 'tiket aduan view', 'tiket aduan edit', 'active ppp view', 'non active ppp view', 'odc view', 'odp view', 'olt view'],
      ['Tiket Aduan', 'Status Jaringan', 'PPP Active', 'PPP Non Active', 'ODP', 'ODC']],
    ['an investor: the dashboard page', ['investor view', 'investor payout request'], ['Dashboard', 'Request Payout', 'Inventory Dashboard']],
    ['no permission: nothing (the printer page is no main task)', [], []],
  ])('%s', (_who, perms, expected) => {
    expect(titles(perms)).toEqual(expected);
  });

  it('offers only what the menu holds, each endpoint once, as the favourite it would become', () => {
    const perms = ['tiket aduan view', 'noc view', 'tagihan edit', 'tagihan validasi', 'tagihan view'];
    // The server locked the tickets: the app's menu has no such item, so it is not suggested.
    const menu = menuFor(perms).filter((g) => g.key !== 'ticket');
    // Three permissions lead to the bills page, yet it appears once, at the place of its first
    // matching row. The NOC endpoint is written '/api/admin/noc/' in the group and comes out
    // without its outer slashes.
    expect(suggestFavorites(perms, menu)).toEqual([
      { endpoint: 'api/admin/tagihans', title: 'Daftar Tagihan', iconKey: 'tagihans' },
      { endpoint: 'api/admin/noc', title: 'Status Jaringan', iconKey: 'noc_overview' },
    ]);
  });

  it("a page the server's menu already offers is named and keyed as the server names it", () => {
    const serverHr: MenuTreeGroup = {
      key: 'hr', label: 'HR', icon: 'badge', allowed: true,
      items: [{ key: 'hr_absen', label: 'Absensi Harian', icon: 'how_to_reg', endpoint: 'api/admin/hr/attendance/today', allowed: true, locked: false, requiredPermissions: [] }],
    };
    const perms = ['attendance view'];
    // Only the first suggestion is compared, since 'attendance view' also applies to the row with
    // tasks, leave and overtime.
    expect(suggestFavorites(perms, augmentMenus([serverHr], perms))[0]).toEqual({
      endpoint: 'api/admin/hr/attendance/today',
      title: 'Absensi Harian',
      iconKey: 'hr_absen',
    });
  });

  it('an item without an endpoint is never offered', () => {
    const blank: MenuTreeGroup = { ...nocGroup, items: [{ ...nocGroup.items[0], endpoint: null }] };
    // The 'noc view' row does apply here, so the empty result comes from the null endpoint, which
    // never enters the lookup by endpoint.
    expect(titles(['noc view'], [blank])).toEqual([]);
  });
});
