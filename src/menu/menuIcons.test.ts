/*
 * Table-driven checks of how a menu entry gets its picture, in two parts: a built-in symbol found
 * from an icon name or key, and packaged files found from the key alone. Groups and items have
 * separate sets of keys, so the group flag goes along with each key. In the second part the paths
 * from menuAssetPaths are fed to chooseMenuPicture, whose answer depends on which picture files
 * the build contains.
 */
import { describe, expect, test } from 'vitest';
import { iconForMenu, MENU_SYMBOLS, symbolNameForMenu } from './iconMapper';
import { chooseMenuPicture, menuAssetPaths, packagedAssetUrl } from './menuAssets';

describe('built-in symbol', () => {
  // The icon name is trimmed and lower-cased before the lookup. An unknown name such as "print"
  // falls through to the key, and with no match there either an item ends at "apps" and a group at
  // "grid_view". The toString and constructor row ensures that members inherited by every object
  // do not count as entries.
  test.each([
    // icon name, group flag, key, symbol
    [' Receipt_Long ', false, 'x', 'receipt_long'],
    ['list', false, 'x', 'list_alt'],
    ['confirmation_number', true, 'x', 'confirmation_number'],
    ['bar_chart', false, 'finance_reports', 'apps'],
    ['print', false, 'hr_live_tracker', 'my_location'],
    [null, true, 'noc', 'monitor_heart'],
    [null, true, 'HR', 'grid_view'],
    [null, true, 'tiket', 'grid_view'],
    [null, false, 'hr', 'apps'], // group keys do not serve items
    [null, true, 'hr_tasks', 'grid_view'], // item keys do not serve groups
    ['', false, 'hr_transaksi', 'receipt_long'],
    ['toString', false, 'constructor', 'apps'],
  ] as const)('icon %j, group %s, key %j -> %s', (name, isGroup, key, expected) => {
    expect(symbolNameForMenu(name, isGroup, key)).toBe(expected);
    expect(iconForMenu(name, isGroup, key)).toBe(MENU_SYMBOLS[expected]);
  });
});

describe('packaged pictures', () => {
  test.each([
    ['pelanggan', true, 'assets/icons/menu/group_pelanggans.png'],
    ['Tagihan ', true, 'assets/icons/menu/group_tagihans.png'],
    ['ticket', false, 'assets/icons/menu/item_tiket_aduans.png'],
    ['tiket', true, 'assets/icons/menu/group_tiket_aduans.png'],
    ['HR', true, 'assets/icons/menu/group_hr.png'],
    ['stock_in', false, 'assets/icons/menu/item_stock_in.png'],
  ])('%j (group %s) looks for %s', (key, isGroup, png) => {
    const paths = menuAssetPaths(key, isGroup);
    expect(paths.pngPath).toBe(png);
    expect(paths.svgPath).toBe(png.replace(/\.png$/, '.svg'));
  });

  // The SVG is used when no PNG is packaged, and the symbol when neither is. The item picture of
  // stock_in does not serve a group with that key.
  test.each([
    // The build ships both pictures for item stock_in: the PNG wins.
    ['stock_in', false, 'png'],
    ['hr', true, 'svg'],
    ['HR', true, 'svg'],
    ['pelanggan', true, 'png'],
    ['finance_reports', false, 'svg'],
    ['tiket', true, 'symbol'],
    ['stock_in', true, 'symbol'],
  ])('%j (group %s) draws the %s', (key, isGroup, kind) => {
    expect(chooseMenuPicture(menuAssetPaths(key, isGroup)).kind).toBe(kind);
  });

  test('answers come from the build-time set and repeat for the same path', () => {
    const first = packagedAssetUrl('assets/icons/menu/item_stock_in.png');
    expect(first).toMatch(/item_stock_in/);
    expect(packagedAssetUrl('assets/icons/menu/item_stock_in.png')).toBe(first);
    expect(packagedAssetUrl('assets/icons/menu/item_nothing.png')).toBeNull();
  });
});
