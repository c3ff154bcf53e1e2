/*
 * Checks the rules behind the stock form without rendering it or sending a request: reading typed
 * numbers, picking goods and owners out of a response, editing lines, and turning lines into a
 * request body. Many cases sit in tables, with lines built from a fresh one plus the fields that
 * matter to the case. Dates are passed in as fixed values, so the results do not depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  barangChoices,
  buildItems,
  catalogueOf,
  countOf,
  investorChoices,
  MSG_INVESTOR_REQUIRED,
  MSG_NO_ITEMS,
  MSG_BAD_PRICE,
  priceOf,
  newRow,
  ownersOf,
  removeRow,
  stockKind,
  txBody,
  txDateRange,
  withOwner,
  type StockTxRow,
} from './stockTx';

/**
 * Overrides are spread last and win over the defaults, so an unnamed field means quantity 1,
 * office and prices of 0. Each call takes a new key.
 */
const line = (over: Partial<StockTxRow>): StockTxRow => ({ ...newRow(), ...over });

// The two readers fail differently: unreadable text gives a count of 0, which buildItems skips,
// but a price of null, because 0 is itself a valid price.
describe('typed numbers', () => {
  it.each([
    ['5', 5, 5],
    [' 12 ', 12, 12],
    ['', 0, 0],
    ['3a', 0, null],
    ['1.5', 0, null],
    ['-2', -2, null],
    // Rupiah typed with thousands groups reads as the whole amount; a count does not.
    ['15.000', 0, 15000],
    ['1.250.000', 0, 1250000],
    // never a price other than the one typed: refused, not read as 0 or 1500
    ['15.00', 0, null],
    ['1,000', 0, null],
    ['1e3', 0, null],
  ])('%j → count %d, price %j', (text, count, price) => {
    // Comparing both as a pair shows where they part: "15.000" must give [0, 15000]. "-2" stays -2
    // as a count and is only dropped later, by the quantity check.
    expect([countOf(text), priceOf(text)]).toEqual([count, price]);
  });
});

describe('catalogue and owners', () => {
  it.each([
    ['nested list', { data: { data: [{ id: 1 }, 'x', { id: 2 }], current_page: 1 } }, [{ id: 1 }, { id: 2 }]],
    ['plain list', { data: [{ id: 3 }, null] }, [{ id: 3 }]],
    ['list under items is not read', { data: { items: [{ id: 4 }] } }, []],
    ['no data', { success: true }, []],
    ['raw body', { raw: '<html>' }, []],
  ])('catalogue from %s', (_, res, goods) => {
    // A response of the wrong shape must give an empty list rather than throw, and elements that
    // are not objects are dropped.
    expect(catalogueOf(res)).toEqual(goods);
  });

  it.each([
    ['items', { data: { items: [{ type: 'office' }, 7, { type: 'investor', user_id: 7 }] } }, [{ type: 'office' }, { type: 'investor', user_id: 7 }]],
    ['a list instead of an object', { data: [{ type: 'investor' }] }, []],
  ])('owners from %s', (_, res, owners) => {
    expect(ownersOf(res)).toEqual(owners);
  });

  // The text id "2" becomes 2 and 3.9 is cut to 3, while "BRG-4" and a missing id drop the entry.
  // The second entry with id 1 loses to the first, and a blank name falls back to "Barang".
  it('goods drop-down: usable ids only, labels from the name', () => {
    expect(
      barangChoices([
        { id: 1, nama_barang: ' ONT ZTE F609 ' },
        { id: '2', nama_barang: 1234 },
        { id: 3.9, nama_barang: '  ' },
        { id: 'BRG-4', nama_barang: 'Splitter' },
        { nama_barang: 'Tanpa id' },
        { id: 1, nama_barang: 'ONT lagi' },
      ]),
    ).toEqual([
      { value: 1, label: 'ONT ZTE F609' },
      { value: 2, label: '1234' },
      { value: 3, label: 'Barang' },
    ]);
  });

  // The type is trimmed but its case counts: " investor " passes and "Investor" does not.
  it('investor drop-down: owners of type investor with a usable user id', () => {
    expect(
      investorChoices([
        { type: 'office', user_id: null, label: 'Kantor' },
        { type: ' investor ', user_id: 7, label: 'Hendra Gunawan' },
        { type: 'investor', user_id: '8', label: null },
        { type: 'Investor', user_id: 9, label: 'Huruf besar' },
        { type: 'investor', user_id: 'x', label: 'Tanpa id' },
      ]),
    ).toEqual([
      { value: 7, label: 'Hendra Gunawan' },
      { value: 8, label: 'Investor' },
    ]);
  });
});

describe('editing lines', () => {
  it('a fresh line: quantity 1, office, nothing chosen', () => {
    // Matches a subset because the key depends on how many lines were made before this test.
    expect(newRow()).toMatchObject({ barangId: null, qty: 1, ownerType: 'office', ownerUserId: null, hppUnit: 0, hargaJualUnit: 0 });
  });

  it('office clears the investor, so switching back shows none chosen', () => {
    const inv = withOwner(line({ ownerUserId: 7, ownerType: 'investor' }), 'investor');
    expect(inv.ownerUserId).toBe(7);
    // Passing through the office discards id 7, so the way back has nothing to restore.
    const back = withOwner(withOwner(inv, 'office'), 'investor');
    expect(back).toMatchObject({ ownerType: 'investor', ownerUserId: null });
    expect(withOwner(inv, '').ownerType).toBe('office');
  });

  it('removing a line keeps the others; removing the only one leaves a fresh one', () => {
    const a = line({ barangId: 1 });
    const b = line({ barangId: 2, qty: 4 });
    expect(removeRow([a, b], 0)).toEqual([b]);
    const [fresh] = removeRow([a], 0);
    expect(fresh).toMatchObject({ barangId: null, qty: 1, ownerType: 'office' });
    // The form uses the key as its React key, so a reused one would leave the removed line's typed
    // text in the card.
    expect(fresh.key).not.toBe(a.key);
  });
});

// Unusable lines are filtered out before the investor and price checks, so a line without a good
// raises no message even when its investor is missing. `as const` keeps "in" and "out" as literals
// that buildItems accepts.
describe('transaction items', () => {
  it.each([
    [
      'stock in: both prices on every item, 0 when untouched; unusable lines skipped',
      'in',
      [
        line({ barangId: 1, qty: 10, hppUnit: 185000, hargaJualUnit: 250000 }),
        line({ barangId: 3, qty: 0 }),
        line({ barangId: null, ownerType: 'investor' }),
        line({ barangId: 5, qty: 2, ownerType: 'investor', ownerUserId: 7 }),
      ],
      {
        items: [
          { barang_id: 1, qty: 10, owner_type: 'office', owner_user_id: null, hpp_unit: 185000, harga_jual_unit: 250000 },
          { barang_id: 5, qty: 2, owner_type: 'investor', owner_user_id: 7, hpp_unit: 0, harga_jual_unit: 0 },
        ],
      },
    ],
    [
      'stock out: no prices',
      'out',
      [line({ barangId: 2, qty: 1, hppUnit: 5 })],
      { items: [{ barang_id: 2, qty: 1, owner_type: 'office', owner_user_id: null }] },
    ],
    ['an investor line without its investor', 'out', [line({ barangId: 2, ownerType: 'investor', ownerUserId: null })], { error: MSG_INVESTOR_REQUIRED }],
    ['an investor id below 1', 'in', [line({ barangId: 2, ownerType: 'investor', ownerUserId: 0 })], { error: MSG_INVESTOR_REQUIRED }],
    ['only a line with quantity 0', 'in', [line({ barangId: 2, qty: 0 })], { error: MSG_NO_ITEMS }],
    ['no good chosen', 'out', [line({})], { error: MSG_NO_ITEMS }],
    ['stock in: a price that is not an amount', 'in', [line({ barangId: 2, hppUnit: 185000, hargaJualUnit: null })], { error: MSG_BAD_PRICE }],
    ['stock out: prices are not read', 'out', [line({ barangId: 2, hppUnit: null })], { items: [{ barang_id: 2, qty: 1, owner_type: 'office', owner_user_id: null }] }],
    ['a skipped line does not count its price', 'in', [line({ barangId: 2, qty: 0, hppUnit: null }), line({ barangId: 3 })], { items: [{ barang_id: 3, qty: 1, owner_type: 'office', owner_user_id: null, hpp_unit: 0, harga_jual_unit: 0 }] }],
  ] as const)('%s', (_, kind, rows, out) => {
    expect(buildItems(rows, kind)).toEqual(out);
  });

  it('body: padded date, trimmed note or null', () => {
    const items = [{ barang_id: 1, qty: 1, owner_type: 'office' as const, owner_user_id: null }];
    // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March.
    expect(txBody(new Date(2024, 2, 5), '  PO #512 ', items)).toEqual({ tanggal_transaksi: '2024-03-05', keterangan: 'PO #512', items });
    expect(txBody(new Date(2026, 10, 20), '   ', items).keterangan).toBeNull();
  });

  it('kind and date range', () => {
    // Only the exact text "in" means stock in; "IN" and "" fall to stock out.
    expect([stockKind('in'), stockKind('out'), stockKind('IN'), stockKind('')]).toEqual(['in', 'out', 'out', 'out']);
    // The lower bound is fixed, the upper one follows the year passed in: 2026 + 2 gives 2028.
    expect(txDateRange(new Date(2026, 4, 17))).toEqual({ min: '2020-01-01', max: '2028-12-31' });
  });
});
