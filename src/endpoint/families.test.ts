/*
 * Runs one table of endpoints through the substring tests of both modules, so that badge, area
 * list, bank accounts and filters panel are checked side by side for the same text.
 */
import { describe, expect, it } from 'vitest';
import { badgeKeyForEndpoint, loadsAreas, loadsBankAccounts } from './families';
import { filterFamily } from './filters';

describe('endpoint families', () => {
  it.each([
    ['api/admin/request-pelanggan', 'request_pelanggan', true, false, 'pelanggan'],
    ['api/admin/pelanggans', 'pelanggans', true, false, 'pelanggan'],
    ['api/admin/pelanggan-paket-requests', null, false, false, 'paketRequest'],
    ['api/admin/tagihans', 'tagihans', true, false, 'tagihan'],
    ['api/admin/tiket-aduans', 'tiket_aduans', true, false, 'tiket'],
    ['api/admin/finance-setors/unsettled', null, true, true, 'setorUnsettled'],
    ['api/admin/finance-setors', null, false, true, 'setor'],
    ['api/admin/noc', null, true, false, 'noc'],
    ['api/admin/pengeluarans', null, false, false, 'finance'],
    ['api/admin/odps', null, false, false, null],
  ])('%s: badge %s, areas %s, bank accounts %s, panel %s', (ep, badge, areas, banks, family) => {
    expect(badgeKeyForEndpoint(ep)).toBe(badge);
    expect(loadsAreas(ep)).toBe(areas);
    // `/finance-setors` is also part of the unsettled path, so both deposit rows are true here.
    expect(loadsBankAccounts(ep)).toBe(banks);
    // `/pelanggan-paket-requests` does not contain `/pelanggans`, so that row reaches its own
    // panel.
    expect(filterFamily(ep)).toBe(family);
  });
});
