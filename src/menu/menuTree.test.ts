/*
 * Follows the admin menu from the server's JSON to the drawer: parsing, the permission filter, the
 * app's own additions, the clean-up, the badges and the search. Small builders make raw JSON,
 * which the real parser turns into groups, and results are mostly reduced to keys so that
 * membership and order are checked together. The steps are tested one by one first, then joined
 * through buildDrawerMenu and loadMenu. Only the loading tests need a client, and theirs is a stub
 * that records its calls.
 */
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { AdminMe } from '../auth/models';
import { badgeText } from '../ui/badge';
import { augmentMenus } from './extraMenu';
import { MenuTreeGroup, MenuTreeItem } from './models';
import {
  buildDrawerMenu,
  cleanDrawerGroups,
  filterDrawerGroups,
  filterServerGroups,
  loadMenu,
  normEp,
  parseBadges,
  parseMenuGroups,
} from './menuTree';

// Small builders for server-shaped JSON.
type ItemJson = Record<string, unknown>;
/**
 * The defaults pass the server filter: allowed, unlocked and no permission required. A test
 * therefore names just the field it is about, and extra is spread last so that it wins over the
 * defaults.
 */
const item = (key: string, endpoint: string | null, extra: ItemJson = {}): ItemJson => ({
  key, label: extra.label ?? key, endpoint, allowed: true, locked: false, required_permissions: [], ...extra,
});
/**
 * The icon is null unless given, which lets the additions fill it in.
 */
const group = (key: string, items: ItemJson[], extra: Record<string, unknown> = {}) => ({
  key, label: extra.label ?? key, icon: null, allowed: true, items, ...extra,
});
const parse = (...groups: unknown[]) => parseMenuGroups({ menus: groups });
const me = (permissions: string[], roles: string[] = []): AdminMe => ({
  user: { id: 1, name: 'Budi', email: null, avatarUrl: null }, roles, permissions,
});
/**
 * Pairs of group key and item keys, in order, so one comparison catches a missing, surplus or
 * misplaced entry.
 */
const shape = (groups: readonly MenuTreeGroup[]) => groups.map((g) => [g.key, g.items.map((i) => i.key)]);

describe('menu models from JSON', () => {
  // A key or label of the wrong type is not converted: the number 1 as a key rejects the whole
  // group.
  test.each([
    ['not an object', 'x'],
    ['array', []],
    ['numeric key', { key: 1, label: 'A' }],
    ['missing label', { key: 'a' }],
  ])('a group that is %s gives nothing', (_, v) => {
    expect(MenuTreeGroup.fromJson(v)).toBeNull();
  });

  test('flags are true only for boolean true; non-string fields are absent; bad items dropped', () => {
    // Every field here breaks its type in some way. The text 'true' and the number 1 do not count
    // as true, icon 5 and endpoint 7 become null, and the 2 falls out of the permission list. The
    // item without a label and the bare text are dropped, yet the group itself survives.
    const g = MenuTreeGroup.fromJson({
      key: 'k', label: 'L', icon: 5, allowed: 'true',
      items: [
        { key: 'a', label: 'A', icon: 'wifi', endpoint: 7, allowed: true, locked: 1, required_permissions: ['x', 2, 'y'] },
        { key: 'b' },
        'junk',
      ],
    })!;
    expect(g).toMatchObject({ key: 'k', label: 'L', icon: null, allowed: false });
    expect(g.items).toEqual([
      { key: 'a', label: 'A', icon: 'wifi', endpoint: null, allowed: true, locked: false, requiredPermissions: ['x', 'y'] },
    ]);
    // A wrong container type costs only the list: the group or item remains, with an empty one.
    expect(MenuTreeGroup.fromJson({ key: 'k', label: 'L', items: {} })!.items).toEqual([]);
    expect(MenuTreeItem.fromJson({ key: 'a', label: 'A', required_permissions: 'x' })!.requiredPermissions).toEqual([]);
  });

  test.each([
    [null], [{}], [{ menus: {} }], [[]], ['text'],
  ])('a data value of %j has no server groups', (data) => {
    expect(parseMenuGroups(data)).toEqual([]);
  });
});

describe('server filter: allowed, unlocked, every listed permission', () => {
  // Each entry but "none" has one obstacle: two permissions, a lock, a refusal, a closed group, or
  // a group whose only item is locked.
  const tree = parse(
    group('keuangan', [
      item('both', 'api/admin/a', { required_permissions: ['setor view', 'setor approve'] }),
      item('none', 'api/admin/b'),
      item('locked', 'api/admin/c', { locked: true }),
      item('denied', 'api/admin/d', { allowed: false }),
    ]),
    group('closed', [item('x', 'api/admin/x')], { allowed: false }),
    group('all_locked', [item('y', 'api/admin/y', { locked: true })]),
  );

  // "setor view" alone does not show "both", which also needs "setor approve". The groups "closed"
  // and "all_locked" never appear, since a group left without items is dropped too.
  test.each([
    [['setor create'], [['keuangan', ['none']]]],
    [['setor view'], [['keuangan', ['none']]]],
    [['setor view', 'setor approve'], [['keuangan', ['both', 'none']]]],
  ])('with %j', (perms, expected) => {
    expect(shape(filterServerGroups(tree, perms))).toEqual(expected);
  });

  test('kept groups are rebuilt as allowed', () => {
    // The item "none" requires nothing, so the group is still there for an admin with no
    // permissions.
    expect(filterServerGroups(tree, [])[0].allowed).toBe(true);
  });
});

describe('augmentMenus', () => {
  // Printer is the one addition that asks for no permission, which is why a setting group turns up
  // in nearly every expectation below.
  test('an admin without permissions gets only Setting with Printer', () => {
    const out = augmentMenus([], []);
    expect(shape(out)).toEqual([['setting', ['printer_settings']]]);
    expect(out[0]).toMatchObject({ label: 'Setting', icon: 'settings', allowed: true });
  });

  // Additions differ from server items here: one matching phrase is enough, where the server
  // filter wants all of them.
  test('extra items need any one of their phrases', () => {
    const out = augmentMenus([], ['setor create']);
    expect(shape(out)).toEqual([['keuangan', ['finance_setors']], ['setting', ['printer_settings']]]);
  });

  test('an existing group keeps its own label, icon, items and place; new extra items follow', () => {
    // The server's finance_setors has the same key as an addition that "setor view" unlocks, so
    // the two collide. The server's label and endpoint must win, and only pemasukans is new to the
    // group.
    const server = parse(
      group('zeta', [item('z1', 'api/admin/z')], { label: 'Zeta' }),
      group('keuangan', [item('finance_setors', 'api/admin/own-setor', { label: 'Setoran Kolektor' }), item('kas', 'api/admin/kas')], {
        label: 'Keuangan Kantor', icon: null, allowed: true,
      }),
    );
    const out = augmentMenus(server, ['setor view', 'pemasukan view']);
    // Found by key because the result is sorted and the group's index is not the point here.
    const keu = out.find((g) => g.key === 'keuangan')!;
    expect(keu.label).toBe('Keuangan Kantor');
    expect(keu.icon).toBe('payments'); // the extra group's icon fills a missing one
    expect(keu.items.map((i) => [i.key, i.label])).toEqual([
      ['finance_setors', 'Setoran Kolektor'],
      ['kas', 'kas'],
      ['pemasukans', 'Pemasukan'],
    ]);
    expect(keu.items[0].endpoint).toBe('api/admin/own-setor');
  });

  test('an existing group keeps its own icon and allowed flag', () => {
    // Built directly with fromJson, without the server filter, so that a group with allowed set to
    // false reaches the merge. The added items change neither that flag nor the icon, although the
    // HR additions carry the icon "badge".
    const server = [MenuTreeGroup.fromJson(group('hr', [item('a', 'x')], { icon: 'person', allowed: false }))!];
    expect(augmentMenus(server, ['attendance view'])[0]).toMatchObject({ icon: 'person', allowed: false });
  });

  test('a later server group with the same key replaces the earlier one in its place', () => {
    // Equal labels keep the map order, so the place of the replaced group shows.
    const server = parse(group('b', [item('1', 'x')], { label: 'Sama' }), group('a', [item('2', 'y')], { label: 'Sama' }), group('b', [item('3', 'z')], { label: 'Sama' }));
    // Group b stands before a although its surviving content came last. Items of the two b groups
    // are not merged: item 1 is gone and only 3 remains. Setting leads because listed keys precede
    // the others.
    expect(shape(augmentMenus(server, []))).toEqual([['setting', ['printer_settings']], ['b', ['3']], ['a', ['2']]]);
  });

  test('within an existing group a later item with the same key wins at the earlier place', () => {
    // The second "dup" takes over the slot of the first, giving second, mid. Printer then follows
    // the server's own items.
    const server = parse(group('setting', [item('dup', 'a', { label: 'first' }), item('mid', 'b'), item('dup', 'c', { label: 'second' })]));
    const out = augmentMenus(server, []);
    expect(out[0].items.map((i) => i.label)).toEqual(['second', 'mid', 'Printer']);
  });

  // One permission at a time, so each row shows exactly which additions that phrase unlocks and in
  // which order. "attendance view" opens all seven HR items, while "attendance leave approve"
  // opens just the leave requests. A new addition or a changed phrase needs its row here.
  test.each([
    ['attendance view', 'hr', ['hr_absen_today', 'hr_live_tracker', 'hr_absen_sites', 'hr_karyawan', 'hr_tasks', 'hr_overtime_requests', 'hr_leave_requests']],
    ['attendance manage', 'hr', ['hr_absen_today', 'hr_live_tracker', 'hr_absen_sites', 'hr_karyawan', 'hr_tasks', 'hr_overtime_requests', 'hr_leave_requests']],
    ['attendance overtime approve', 'hr', ['hr_overtime_requests']],
    ['attendance leave approve', 'hr', ['hr_leave_requests']],
    ['pelanggan view', 'pelanggan', ['pelanggans', 'request_pelanggan', 'balance_histories']],
    ['pelanggan edit', 'pelanggan', ['pelanggan_paket_requests']],
    ['withdraw view', 'pelanggan', ['withdraws']],
    ['topup view', 'pelanggan', ['topups']],
    ['tagihan view', 'tagihan', ['tagihans']],
    ['tagihan validasi', 'tagihan', ['tagihans']],
    ['tiket aduan view', 'ticket', ['tiket_aduans']],
    ['banner management view', 'informasi', ['banner_management']],
    ['informasi management view', 'informasi', ['informasi_management']],
    ['odc view', 'mikrotik', ['odcs']],
    ['odp view', 'mikrotik', ['odps']],
    ['active ppp view', 'mikrotik', ['ppp_active']],
    ['non active ppp view', 'mikrotik', ['ppp_non_active']],
    ['profile pppoe view', 'mikrotik', ['ppp_profiles']],
    ['secret ppp view', 'mikrotik', ['ppp_secrets']],
    ['barang view', 'inventory', ['barangs']],
    ['kategori barang view', 'inventory', ['kategori_barangs']],
    ['transaksi stock in view', 'inventory', ['stock_in']],
    ['transaksi stock out view', 'inventory', ['stock_out']],
    ['pemasukan view', 'keuangan', ['pemasukans']],
    ['pengeluaran view', 'keuangan', ['pengeluarans']],
    ['setor view', 'keuangan', ['finance_setors']],
    ['setor approve', 'keuangan', ['finance_setors']],
    ['setor unsettled view', 'keuangan', ['finance_setors_unsettled']],
    ['laporan view', 'keuangan', ['finance_reports']],
    ['audit keuangan view', 'keuangan', ['finance_reports']],
    ['investor view', 'investor', ['investor_dashboard', 'investor_inventory_dashboard']],
    ['investor payout request', 'investor', ['investor_payout_accounts', 'investor_payout_requests']],
    ['investor payout approve', 'investor', ['investor_payout_accounts', 'investor_payout_requests']],
    ['package category view', 'setting', ['printer_settings', 'package_categories']],
    ['package view', 'setting', ['printer_settings', 'packages']],
    ['area coverage view', 'setting', ['printer_settings', 'area_coverages']],
    ['settingmikrotik view', 'setting', ['printer_settings', 'setting_mikrotiks']],
    ['olt view', 'setting', ['printer_settings', 'olts']],
  ])('"%s" alone adds to %s: %j', (permission, groupKey, items) => {
    const out = augmentMenus([], [permission]);
    // Additions to setting join the group that already holds Printer; for any other key, setting
    // follows as a second group.
    const expected = groupKey === 'setting' ? [['setting', items]] : [[groupKey, items], ['setting', ['printer_settings']]];
    expect(shape(out)).toEqual(expected);
  });

  test('with every permission the additions come as HR, Pelanggan, Tagihan, Tiket, Investor, Keuangan, Inventory, Mikrotik, Informasi, Setting', () => {
    // One phrase is enough to make a group appear. The phrases deliberately do not follow the
    // menu's order: "pemasukan view" precedes "investor view" here, yet Investor comes before
    // Keuangan, so the order cannot come from the permissions.
    const every = ['attendance view', 'pelanggan view', 'pelanggan edit', 'withdraw view', 'topup view', 'tagihan view', 'tiket aduan view', 'banner management view', 'odc view', 'barang view', 'pemasukan view', 'investor view', 'olt view'];
    expect(augmentMenus([], every).map((g) => [g.key, g.label, g.icon])).toEqual([
      ['hr', 'HR', 'badge'],
      ['pelanggan', 'Pelanggan', 'group'],
      ['tagihan', 'Tagihan', 'receipt_long'],
      ['ticket', 'Tiket', 'support_agent'],
      ['investor', 'Investor', 'insights'],
      ['keuangan', 'Keuangan', 'payments'],
      ['inventory', 'Inventory', 'inventory_2'],
      ['mikrotik', 'Mikrotik', 'router'],
      ['informasi', 'Informasi', 'campaign'],
      ['setting', 'Setting', 'settings'],
    ]);
    // The two pseudo-endpoints of the additions.
    const items = augmentMenus([], every).flatMap((g) => g.items);
    // Filtering by the app/ prefix also fails the test when a further addition of that kind
    // appears. An endpoint may be null, hence the empty fallback.
    expect(items.filter((i) => (i.endpoint ?? '').startsWith('app/')).map((i) => [i.key, i.endpoint])).toEqual([
      ['hr_live_tracker', 'app/hr_live_tracker'],
      ['printer_settings', 'app/printer'],
    ]);
  });

  test('listed keys come in list order, then other keys by label in character-code order', () => {
    // hr, monitoring and setting are listed keys and take their fixed places whatever the server's
    // order. The other two compare by label, and "Zona Laporan" comes before "arsip dokumen"
    // because capitals have lower character codes than small letters.
    const server = parse(
      group('arsip', [item('a', 'x')], { label: 'arsip dokumen' }),
      group('setting', [item('s', 'x')]),
      group('lap', [item('l', 'x')], { label: 'Zona Laporan' }),
      group('monitoring', [item('m', 'x')]),
      group('hr', [item('h', 'x')]),
    );
    expect(augmentMenus(server, []).map((g) => g.key)).toEqual(['hr', 'monitoring', 'setting', 'lap', 'arsip']);
  });
});

describe('drawer clean-up', () => {
  test('normEp', () => {
    // Origin, port, query, outer spaces and edge slashes all drop out, so these four spellings
    // count as one endpoint.
    for (const ep of ['/api/admin/noc/', 'api/admin/noc?x=1', '  https://x.example/api/admin/noc  ', 'http://h:81/api/admin/noc/?a=b']) {
      expect(normEp(ep)).toBe('api/admin/noc');
    }
    // Only one slash is taken from each end, so doubled slashes leave one behind.
    expect(normEp('//a//')).toBe('/a/');
    expect(normEp('')).toBe('');
  });

  test('tab endpoints, empty endpoints, monitoring groups and duplicates go; the first place of an endpoint wins', () => {
    // "mon" and "rq" are recognised by their labels, "monitoring" and "request_pelanggan" by their
    // keys, and all four groups go whole. tiket2 normalises to the same endpoint as the earlier
    // tiket, and t3 is a tab endpoint, so the ticket group ends up empty and disappears. keep2
    // differs from keep by a trailing slash only.
    const groups = parse(
      group('noc', [
        item('noc', '/api/admin/noc/'),
        item('tiket', 'api/admin/tiket-aduans?status=open'),
        item('blank', '  '),
        item('none', null),
      ]),
      group('mon', [item('bw', 'api/admin/bw')], { label: 'Monitoring Trafik' }),
      group('monitoring', [item('bw2', 'api/admin/bw2')]),
      group('request_pelanggan', [item('rp', 'api/admin/rp')]),
      group('rq', [item('rp2', 'api/admin/rp2')], { label: 'Request Pelanggan' }),
      group('ticket', [item('tiket2', 'https://x.example/api/admin/tiket-aduans'), item('t3', 'api/admin/tagihans')]),
      group('other', [item('keep', 'api/admin/keep'), item('keep2', 'api/admin/keep/')]),
    );
    const out = cleanDrawerGroups(groups);
    expect(shape(out)).toEqual([['noc', ['tiket']], ['other', ['keep']]]);
    // Items are kept as they came.
    expect(out[0].items[0].endpoint).toBe('api/admin/tiket-aduans?status=open');
  });

  test('request-pelanggan and informasi-management stand only in their own groups', () => {
    // The misplaced entries come first on purpose. They must be dropped without claiming their
    // endpoints; otherwise im2 and rp2 would be removed as duplicates and both endpoints would
    // vanish from the drawer.
    const groups = parse(
      group('management', [item('im', 'api/admin/informasi-management'), item('rp', 'api/admin/request-pelanggan')]),
      group('informasi', [item('im2', '/api/admin/informasi-management')]),
      group('pelanggan', [item('rp2', 'api/admin/request-pelanggan')]),
    );
    expect(shape(cleanDrawerGroups(groups))).toEqual([['informasi', ['im2']], ['pelanggan', ['rp2']]]);
  });

  test('the tagihan group reaches the drawer only with server items beyond the tab endpoint', () => {
    const perms = ['tagihan view'];
    // The permission does add a tagihans item, but the clean-up removes it as a tab endpoint and
    // the emptied group goes with it.
    expect(buildDrawerMenu([], perms).map((g) => g.key)).toEqual(['setting']);
    const server = parse(group('tagihan', [item('val', 'api/admin/tagihans/pending', { required_permissions: ['tagihan view'] })]));
    // The pending endpoint is a different one, so it keeps the group alive; the added tagihans
    // item is still removed.
    expect(shape(buildDrawerMenu(server, perms))).toEqual([['tagihan', ['val']], ['setting', ['printer_settings']]]);
  });

  test('a group whose every item is locked appears only when the additions bring items', () => {
    const server = parse(group('mikrotik', [item('backup', 'api/admin/backup', { locked: true })], { label: 'Router Mikrotik' }));
    // The only item is locked, so the filter drops the group before the additions are merged.
    expect(buildDrawerMenu(server, []).map((g) => g.key)).toEqual(['setting']);
    const out = buildDrawerMenu(server, ['odc view']);
    expect(shape(out)[0]).toEqual(['mikrotik', ['odcs']]);
    // Since the server's group was already gone, the addition creates a new one with its own
    // label, and "Router Mikrotik" is lost.
    expect(out[0].label).toBe('Mikrotik');
  });
});

describe('badges', () => {
  // 99 is the last count shown in full.
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('a count of %i reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  test('numbers are truncated; text, null and other shapes are ignored', () => {
    // Truncation goes towards zero, so -2.5 becomes -2 and not -3. The text '4' is not converted,
    // zero is kept as a count, and 120 stays whole because the cap at 99 belongs to the display
    // text.
    expect(parseBadges({ success: true, data: { badges: { a: 3.7, b: '4', c: 0, d: null, e: -2.5, f: 120 } } })).toEqual({
      a: 3, c: 0, e: -2, f: 120,
    });
  });

  test('keys that name object members are plain keys, and absent ones read as absent', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. The text form is therefore needed to put the key into the data at all.
    const badges = parseBadges(JSON.parse('{"success":true,"data":{"badges":{"__proto__":4,"constructor":2}}}'));
    expect(Object.keys(badges).sort()).toEqual(['__proto__', 'constructor']);
    expect(badges.constructor).toBe(2);
    // Badges are looked up by menu key, so a name inherited from Object.prototype must not turn up
    // as a count.
    expect(badges.toString).toBeUndefined();
  });

  // The text 'true' is not success, and an array in place of either object counts as no badges;
  // none of these throws.
  test.each([
    [{ success: 'true', data: { badges: { a: 1 } } }],
    [{ success: true, data: [] }],
    [{ success: true, data: { badges: [1] } }],
    [{ raw: 'oops' }],
  ])('%j gives no badges', (res) => {
    expect(parseBadges(res)).toEqual({});
  });
});

describe('loadMenu', () => {
  // Each route is a function, so a test can make it throw; inside the async getJson that becomes a
  // rejected promise, as with a real request. The call is recorded before the route runs, so
  // failed requests are listed too.
  function client(routes: Record<string, () => unknown>) {
    const calls: { path: string; query?: Record<string, string> }[] = [];
    const c = {
      async getJson(path: string, opts: { query?: Record<string, string> } = {}) {
        calls.push({ path, query: opts.query });
        return routes[path]();
      },
    } as unknown as ApiClient;
    return { c, calls };
  }

  test('asks for locked items and builds the drawer with badges', async () => {
    const { c, calls } = client({
      'api/admin/menu-tree': () => ({ success: true, data: { menus: [group('noc', [item('areas', 'api/admin/noc/areas', { required_permissions: ['noc view'] })])] } }),
      'api/admin/badges': () => ({ success: true, data: { badges: { areas: 2 } } }),
    });
    const data = await loadMenu(c, me(['noc view']));
    // The whole list is compared, which fixes the order of tree before badges and rules out a
    // third request.
    expect(calls).toEqual([{ path: 'api/admin/menu-tree', query: { include_locked: '1' } }, { path: 'api/admin/badges', query: undefined }]);
    expect(shape(data.groups)).toEqual([['noc', ['areas']], ['setting', ['printer_settings']]]);
    expect(data.badges).toEqual({ areas: 2 });
  });

  // The last row carries a usable menu but no success flag, and that still fails: the flag must be
  // present and true. The server's message is preferred and the general text stands in when there
  // is none.
  test.each([
    [{ success: false, message: 'Menu sedang dipelihara' }, 'Exception: Menu sedang dipelihara'],
    [{ success: false }, 'Exception: Gagal memuat menu'],
    [{ data: { menus: [] } }, 'Exception: Gagal memuat menu'],
  ])('an unsuccessful answer %j fails with %j', async (res, text) => {
    const { c } = client({ 'api/admin/menu-tree': () => res, 'api/admin/badges': () => ({}) });
    // toThrow with text looks for it inside the error's message, so the "Exception: " prefix is
    // part of the message itself.
    await expect(loadMenu(c, me([]))).rejects.toThrow(text);
  });

  test('an HTTP failure of the tree fails the load with that error', async () => {
    // The badge route is left out because the tree's own error has to surface, with its class
    // intact so that callers can still tell an HTTP failure from other errors.
    const { c } = client({
      'api/admin/menu-tree': () => {
        throw new ApiException(500, { message: 'Server error' });
      },
    });
    await expect(loadMenu(c, me([]))).rejects.toBeInstanceOf(ApiException);
  });

  test('a failing badge request leaves the menu loaded with no badges; no admin means no permissions', async () => {
    // A TypeError is what fetch rejects with when the network fails, so badges must survive more
    // than an ApiException. The tree's empty data yields no server groups, leaving the addition
    // that needs no permission.
    const { c } = client({
      'api/admin/menu-tree': () => ({ success: true, data: {} }),
      'api/admin/badges': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const data = await loadMenu(c, null);
    expect(shape(data.groups)).toEqual([['setting', ['printer_settings']]]);
    expect(data.badges).toEqual({});
  });
});

describe('drawer search', () => {
  // Built inside each case: a broken rule fails its case instead of the whole file.
  const menu = () =>
    buildDrawerMenu([], [
      'barang view', 'kategori barang view', 'transaksi stock in view', 'transaksi stock out view', 'pemasukan view',
      'pengeluaran view', 'setor view', 'laporan view',
    ]);

  // A null in the last column skips the item check. "stock" keeps two of the four inventory items,
  // while "keuangan" matches the group and brings all its items. Outer spaces and case do not
  // matter, and a blank query leaves every group in place.
  test.each([
    ['', ['keuangan', 'inventory', 'setting'], null],
    ['   ', ['keuangan', 'inventory', 'setting'], null],
    ['stock', ['inventory'], ['stock_in', 'stock_out']],
    ['  STOCK ', ['inventory'], ['stock_in', 'stock_out']],
    ['keuangan', ['keuangan'], ['pemasukans', 'pengeluarans', 'finance_setors', 'finance_reports']],
    ['tidak ada', [], null],
  ])('%j', (q, groups, items) => {
    const out = filterDrawerGroups(menu(), q);
    expect(out.map((g) => g.key)).toEqual(groups);
    // Only the first group's items are compared, which is enough because the rows that list items
    // expect a single group.
    if (items) expect(out[0].items.map((i) => i.key)).toEqual(items);
  });
});
