/*
 * Tests the rules that turn an admin's permissions and roles into home tabs, an investor flag and
 * the page behind an endpoint, and the joining of the version text. The admins are built by one
 * small helper, and the routing cases pass in their own route table, so the results do not depend
 * on which pages the app registers.
 */
import { describe, expect, test } from 'vitest';
import type { AdminMe } from '../../auth/models';
import { homeTabsFor, isInvestorUser, resolveEndpointRoute, versionTextOf } from './homeRouting';
import { INVESTOR_DASHBOARD_ROUTE } from '../../extension';

const me = (permissions: string[], roles: string[] = []): AdminMe => ({
  user: { id: 7, name: 'Hendra', email: null, avatarUrl: null }, roles, permissions,
});

describe('home tabs', () => {
  // "pelanggan view" alone gives two extra tabs, because the NOC tab accepts it as well as "noc
  // view". The tabs keep their fixed order whatever the order of the permissions, and "Noc View"
  // gives nothing because the match is case-sensitive.
  test.each([
    [[], ['dashboard', 'profile']],
    [['noc view'], ['dashboard', 'noc', 'profile']],
    [['pelanggan view'], ['dashboard', 'pelanggan', 'noc', 'profile']],
    [['tagihan edit'], ['dashboard', 'tagihan', 'profile']],
    [['tagihan validasi', 'noc view', 'pelanggan view'], ['dashboard', 'pelanggan', 'tagihan', 'noc', 'profile']],
    [['Noc View'], ['dashboard', 'profile']],
  ])('%j gives %j', (perms, ids) => {
    expect(homeTabsFor(me(perms)).map((t) => t.id)).toEqual(ids);
  });

  // toEqual fails on an extra property that has a value, so this also checks that the permission
  // list of the tab table is not passed on.
  test('endpoint tabs name their list and menu key', () => {
    expect(homeTabsFor(me(['pelanggan view', 'tagihan view']))).toEqual([
      { id: 'dashboard', label: 'Dashboard' },
      { id: 'pelanggan', label: 'Pelanggan', endpoint: 'api/admin/pelanggans', iconKey: 'pelanggans' },
      { id: 'tagihan', label: 'Tagihan', endpoint: 'api/admin/tagihans', iconKey: 'tagihans' },
      { id: 'noc', label: 'NOC', endpoint: 'api/admin/noc', iconKey: 'noc_overview' },
      { id: 'profile', label: 'Profile' },
    ]);
    expect(homeTabsFor(null).map((t) => t.id)).toEqual(['dashboard', 'profile']);
  });
});

describe('investor users', () => {
  // "investor view" counts unless a managing permission stands beside it. A role containing
  // "investor" or "mitra", in any letter case, counts regardless, so "Mitra Usaha" wins over
  // "investor rule manage". "investor payout request" is enough even next to "investor payout
  // approve".
  test.each([
    [me(['investor view']), true],
    [me(['investor view', 'investor rule manage']), false],
    [me(['investor view', 'investor payout approve']), false],
    [me(['investor view', 'investor rule manage'], ['Mitra Usaha']), true],
    [me([], ['Super INVESTOR']), true],
    [me(['investor payout request', 'investor payout approve']), true],
    [me(['investor rule manage'], ['Admin']), false],
    [null, false],
  ])('%#', (who, expected) => {
    expect(isInvestorUser(who)).toBe(expected);
  });
});

describe('endpoint routing', () => {
  const page = async () => ({ default: () => null });
  const dashboard = async () => ({ default: () => null });
  // The dashboard's key lacks the "app/" prefix, so it is reached through the investor endpoints;
  // given as an endpoint itself, it is not looked up and opens as a list.
  const table = { 'app/printer': page, [INVESTOR_DASHBOARD_ROUTE]: dashboard };
  const investor = me(['investor view']);
  const manager = me(['investor view', 'investor rule manage']);

  // Spaces around an endpoint are dropped before matching and from the result. An "app/" text
  // without a row in the table falls through to the endpoint screen. The same investor endpoint
  // leads the investor to the dashboard and the manager to the list.
  test.each([
    ['  app/printer ', investor, 'app', 'app/printer'],
    ['app/hr_live_tracker', investor, 'endpoint', 'app/hr_live_tracker'],
    ['app/unknown', investor, 'endpoint', 'app/unknown'],
    ['api/admin/investor/dashboard', investor, 'app', INVESTOR_DASHBOARD_ROUTE],
    [' api/admin/investors ', investor, 'app', INVESTOR_DASHBOARD_ROUTE],
    ['api/admin/investor/dashboard', manager, 'endpoint', 'api/admin/investor/dashboard'],
    ['api/admin/investor/payout-accounts', investor, 'endpoint', 'api/admin/investor/payout-accounts'],
    [INVESTOR_DASHBOARD_ROUTE, investor, 'endpoint', INVESTOR_DASHBOARD_ROUTE],
    [' api/admin/withdraws', investor, 'endpoint', 'api/admin/withdraws'],
  ] as const)('%j for %#', (ep, who, kind, target) => {
    const r = resolveEndpointRoute(ep, who, table);
    expect(r.kind).toBe(kind);
    // The kind decides which field holds the target: `key` for an app page, `endpoint` for a list.
    expect(r.kind === 'app' ? r.key : r.endpoint).toBe(target);
  });

  test('without a registered investor dashboard the investor endpoints open as lists', () => {
    expect(resolveEndpointRoute('api/admin/investors', investor, {})).toEqual({ kind: 'endpoint', endpoint: 'api/admin/investors' });
  });
});

// A blank build number drops the plus sign too.
test.each([
  [' 1.4.2 ', ' 37 ', '1.4.2+37'],
  ['1.4.2', '  ', '1.4.2'],
])('version %j build %j reads %j', (n, b, text) => {
  expect(versionTextOf(n, b)).toBe(text);
});
