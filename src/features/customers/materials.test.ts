/*
 * Checks the material request rules as plain input and output, with no rendering or network.
 * Loosely typed server answers become rows and drop-down choices, edits give new rows or lists,
 * and the save body turns rows back into the server's snake_case keys. Results are mostly compared
 * whole with toEqual, so a field added to a row or item breaks these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { barangChoices, investorChoices, materialsOf, newRow, ownersOf, qtyOf, saveItems, withOwner, withoutLine, type MaterialRow } from './materials';

describe('material lines from the server', () => {
  it('reads each line; qty falls back to 1, owner to the office', () => {
    // Four elements give three rows: 'junk' is not an object and is dropped, while the line with
    // barang_id 'x' stays with a null good. The fractional qty 2.9 is cut to 2, not rounded.
    const m = materialsOf({
      data: {
        material_status: ' approved ',
        items: [
          { barang_id: 3, qty: '5', owner_type: 'investor', owner_user_id: '7' },
          { barang_id: '1', qty: null, owner_type: null },
          'junk',
          { barang_id: 'x', qty: 2.9, owner_type: ' office ' },
        ],
      },
    });
    expect(m.status).toBe('approved');
    expect(m.rows).toEqual([
      { barangId: 3, qty: 5, ownerType: 'investor', ownerUserId: 7 },
      { barangId: 1, qty: 1, ownerType: 'office', ownerUserId: null },
      { barangId: null, qty: 2, ownerType: 'office', ownerUserId: null },
    ]);
  });

  it.each([[{ data: { items: [] } }], [{ data: { items: 'x' } }], [{ raw: 'x' }], [{ data: [] }]])('%j opens with one new line', (res) => {
    expect(materialsOf(res)).toEqual({ rows: [newRow()], status: null });
    // Spelled out literally, because the line above uses newRow on both sides and would accept any
    // default.
    expect(newRow()).toEqual({ barangId: null, qty: 1, ownerType: 'office', ownerUserId: null });
  });
});

describe('drop-down entries', () => {
  it('offers goods with a usable id, labelled by name', () => {
    expect(barangChoices([{ id: 1, nama_barang: 'ONT ZTE F609' }, { id: '2', nama_barang: null }, { id: 'x', nama_barang: 'y' }, { nama_barang: 'z' }])).toEqual([
      { value: 1, label: 'ONT ZTE F609' },
      { value: 2, label: 'Barang' },
    ]);
  });

  it('offers only investors with a usable user id', () => {
    // The type is compared after trimming, so ' investor ' counts, and the id '31' comes out as a
    // number.
    const owners = ownersOf({
      data: {
        items: [
          { type: 'office', user_id: null, label: 'Kantor' },
          { type: 'investor', user_id: 7, label: 'Hendra Gunawan' },
          { type: ' investor ', user_id: '31' },
          { type: 'investor', user_id: 'abc', label: 'junk' },
          'junk',
        ],
      },
    });
    expect(investorChoices(owners)).toEqual([
      { value: 7, label: 'Hendra Gunawan' },
      { value: 31, label: 'Investor' },
    ]);
  });
});

describe('line edits', () => {
  const investorLine: MaterialRow = { barangId: 3, qty: 2, ownerType: 'investor', ownerUserId: 7 };

  // The investor id survives only while the type is not office. Once 7 has been dropped, going
  // back to investor does not restore it.
  it.each([
    ['an investor line chosen as investor again keeps its investor', investorLine, 'investor', 'investor', 7],
    ['an investor line switched to the office drops its investor', investorLine, 'office', 'office', null],
    ['an empty choice counts as the office', investorLine, '', 'office', null],
    ['an office line switched to investor shows no investor chosen', { ...investorLine, ownerType: 'office', ownerUserId: null }, 'investor', 'investor', null],
  ] as const)('%s', (_, row, choice, ownerType, ownerUserId) => {
    expect(withOwner(row, choice)).toEqual({ ...investorLine, ownerType, ownerUserId });
  });

  // Unreadable text gives 0 here, not the 1 used for server lines. saveItems skips a qty below 1,
  // so a cleared field keeps its line out of the body.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['', 0],
    ['x', 0],
  ])('qty text %j → %s', (t, n) => {
    expect(qtyOf(t)).toBe(n);
  });

  it('removing the last line leaves one new line', () => {
    expect(withoutLine([1, 2, 3], 1, () => 0)).toEqual([1, 3]);
    expect(withoutLine([1], 0, () => 0)).toEqual([0]);
  });
});

describe('save body', () => {
  it('sends lines with a good and a qty of at least 1, investor ids only for investor lines', () => {
    // Five rows give three items. The office line loses its leftover 7, and the investor line
    // without a chosen investor is still sent, with null.
    expect(
      saveItems([
        { barangId: 1, qty: 1, ownerType: 'office', ownerUserId: 7 },
        { barangId: null, qty: 4, ownerType: 'office', ownerUserId: null },
        { barangId: 3, qty: 0, ownerType: 'office', ownerUserId: null },
        { barangId: 3, qty: 150, ownerType: 'investor', ownerUserId: 7 },
        { barangId: 2, qty: 1, ownerType: 'investor', ownerUserId: null },
      ]),
    ).toEqual([
      { barang_id: 1, qty: 1, owner_type: 'office', owner_user_id: null },
      { barang_id: 3, qty: 150, owner_type: 'investor', owner_user_id: 7 },
      { barang_id: 2, qty: 1, owner_type: 'investor', owner_user_id: null },
    ]);
    expect(saveItems([newRow()])).toEqual([]);
  });
});
