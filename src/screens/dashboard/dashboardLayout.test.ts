/*
 * Checks the dashboard's layout helpers by calling them directly, with no rendering and no state
 * shared between tests. It covers the colour picked for a tile, the luminance behind that choice,
 * the aspect ratio by width and the display order. One table of widths drives both the ratio
 * function and the generated style rules, so the two can't drift apart.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { NEAR_BLACK, TILE_PALETTE } from '../../ui/colors';
import { relativeLuminance, sortFavoritesForDisplay, stableHash, tileAspectRatio, tileAspectRatioStyle, tileColors } from './dashboardLayout';

describe('tile colours', () => {
  test('the same key always gets the same palette colour; the title stands in for an empty key', () => {
    // The key has at least one character because an empty one would let t1 and t2 pick the
    // colours, and those may differ.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.string(), fc.string(), (key, t1, t2) => {
        const a = tileColors(key, t1);
        expect(TILE_PALETTE).toContain(a.background);
        expect(tileColors(key, t2)).toEqual(a);
        expect(tileColors('', key)).toEqual(a);
      }),
    );
  });

  test('the hash is a fixed function of the text', () => {
    expect(stableHash('withdraws')).toBe(stableHash('withdraws'));
    expect(stableHash('')).toBe(-2128831035);
    expect(Number.isInteger(stableHash('x'))).toBe(true);
  });

  test('every palette colour is light, so the foreground is near-black', () => {
    // 0.45 is the limit in tileColors: a background below it counts as dark and gets the other
    // foreground and border.
    for (const c of TILE_PALETTE) expect(relativeLuminance(c)).toBeGreaterThanOrEqual(0.45);
    expect(tileColors('a', 'a').foreground).toBe(NEAR_BLACK);
    // The border is the foreground colour at 18 % opacity, not 18 % of the foreground's own alpha.
    expect(tileColors('a', 'a').border).toBe('rgba(0,0,0,0.18)');
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1);
  });

  test('the keys spread over the palette', () => {
    const keys = ['withdraws', 'topups', 'odcs', 'odps', 'barangs', 'stock_in', 'stock_out', 'pemasukans', 'hr_tasks', 'packages', 'olts', 'tiket_aduans'];
    expect(new Set(keys.map((k) => tileColors(k, k).background)).size).toBeGreaterThan(4);
  });
});

test.each([
  [0, 0.72], [419, 0.72], [420, 0.84], [679.5, 0.84], [680, 0.92], [1200, 0.92],
])('width %d gives ratio %d', (w, r) => {
  expect(tileAspectRatio(w)).toBe(r);
  // The style rules the browser applies from the dashboard's width give the same ratio.
  let fromStyle = '';
  // Later matches override earlier ones: at width 680 the 420 rule sets 0.84, then the 680 rule
  // replaces it with 0.92.
  for (const [key, value] of Object.entries(tileAspectRatioStyle())) {
    if (key === 'aspectRatio' && typeof value === 'string') fromStyle = value;
    const min = /^@container \(min-width: (\d+)px\)$/.exec(key);
    if (min && typeof value !== 'string' && w >= Number(min[1])) fromStyle = value.aspectRatio;
  }
  expect(Number(fromStyle)).toBe(r);
});

test('favourites show sorted by lower-cased title in character-code order, without changing the list', () => {
  const items = [
    { endpoint: 'c', title: 'Withdraw', iconKey: 'c' },
    { endpoint: 'a', title: 'barang', iconKey: 'a' },
    { endpoint: 'b', title: 'ODC', iconKey: 'b' },
    { endpoint: 'd', title: '_Arsip', iconKey: 'd' },
  ];
  // In lower case "_" (95) comes before "b" (98). Comparing the raw titles would put ODC and
  // Withdraw first, as "O" is 79 and "W" is 87.
  expect(sortFavoritesForDisplay(items).map((f) => f.title)).toEqual(['_Arsip', 'barang', 'ODC', 'Withdraw']);
  expect(items[0].title).toBe('Withdraw');
});
