/*
 * Pins down the pure helpers behind the deposit and payout forms, without rendering anything. The
 * deposit half follows the data from raw bills to amounts, ticked ids, the summary line and the
 * request body, along with the date helpers. The payout half covers reading a typed amount,
 * prefilling the account fields and building the account body. Many cases are malformed input,
 * because the helpers must turn it into a fixed fallback or a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  amountsOf,
  CASH,
  dateText,
  fmtTs,
  formInt,
  listOf,
  payoutAccountBody,
  payoutAccountPrefill,
  payoutAmount,
  PAYOUT_ABOVE_ZERO,
  pickerRange,
  selectionSummary,
  setorBody,
  toggled,
  TRANSFER,
  unsettledBillsOf,
  withPickedDay,
} from './forms';
import { MONEY_REFUSED } from '../../values/money';

describe('deposit form', () => {
  // Numbers lose their fraction toward zero, so -3.7 gives -3 and not -4. Text must be a whole
  // integer apart from outer spaces: "150000.00" counts as 0 rather than 150000, and so does a
  // text of twenty nines.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['15', 15],
    [' 15 ', 15],
    ['150000.00', 0],
    ['150.000', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[7], 0],
    ['99999999999999999999', 0],
  ])('integer reading of %j is %d', (v, n) => {
    expect(formInt(v)).toBe(n);
  });

  // The mix is deliberate input for the id and amount rules: a numeric and a text id, a decimal
  // amount text, and ids that are zero, missing or negative. Changing an amount here changes the
  // totals expected below.
  const bills = [
    { tagihan_id: 11, no_tagihan: 'INV-1', no_layanan: 'CBN1001', pelanggan_nama: 'Dewi', periode: '2026-06', total_bayar: 100000 },
    { tagihan_id: '12', no_tagihan: 'INV-2', no_layanan: 'CBN1002', total_bayar: '50000' },
    { tagihan_id: 13, no_tagihan: 'INV-3', total_bayar: 100000 },
    { tagihan_id: 14, total_bayar: '175000.50' },
    { tagihan_id: 0, no_tagihan: 'INV-X', total_bayar: 90000 },
    { no_tagihan: 'INV-Y', total_bayar: 90000 },
    { tagihan_id: 1, no_tagihan: 'INV-4', total_bayar: 20000 },
    { tagihan_id: -4, no_tagihan: 'INV-Z', total_bayar: 90000 },
  ];

  it('ticks in any order sum their amounts; a decimal text counts 0; bills without an id cannot be chosen', () => {
    const amounts = amountsOf(bills);
    // The three bills without a positive id are absent. Bill 14 stays but counts 0, since
    // "175000.50" is not integer text. Comparing entries as an array also fixes their order.
    expect([...amounts.entries()]).toEqual([
      [11, 100000],
      [12, 50000],
      [13, 100000],
      [14, 0],
      [1, 20000],
    ]);
    let sel: number[] = [];
    // Each new id is appended, so the selection keeps the order of ticking rather than the order
    // of the list.
    for (const id of [13, 11, 12]) sel = toggled(sel, id);
    expect(sel).toEqual([13, 11, 12]);
    // 100000 for bill 13, 100000 for 11 and 50000 for 12 make 250000.
    expect(selectionSummary(sel, amounts)).toBe('Dipilih: 3 item • Total: Rp 250.000');
    // Unticking 11 leaves 150000, and ticking 14 adds an item worth 0: the count is back at three
    // while the total stays at 150000.
    expect(selectionSummary(toggled(toggled(sel, 11), 14), amounts)).toBe('Dipilih: 3 item • Total: Rp 150.000');
    // bill 1 is counted like any other
    expect(selectionSummary(toggled(sel, 1), amounts)).toBe('Dipilih: 4 item • Total: Rp 270.000');
    // a bill missing from the amounts counts 0
    expect(selectionSummary([99], amounts)).toBe('Dipilih: 1 item • Total: Rp 0');
    // bills without an id or with a negative one stay in the list with id 0: they cannot be ticked
    expect(unsettledBillsOf(bills).map((b) => b.id)).toEqual([11, 12, 13, 14, 0, 0, 1, 0]);
    // Missing fields keep their place as empty text, hence the bare separators and the empty last
    // id. The text id "12" becomes a number, and the amount is shown as it came, without grouping.
    expect(unsettledBillsOf(bills)[1]).toEqual({ id: 12, title: 'INV-2 • CBN1002', subtitle: ' •  • Rp 50000', ids: ['INV-2', 'CBN1002', ''] });
  });

  it('a picked day keeps hour and minute, drops the seconds; the time text is local and padded', () => {
    // Months count from zero in `Date`, so 5 is June; `withPickedDay` takes its month the same
    // way, and the 4 below means May.
    const opened = new Date(2026, 5, 10, 14, 37, 52);
    expect(fmtTs(opened)).toBe('2026-06-10 14:37:52');
    const picked = withPickedDay(opened, 2026, 4, 3);
    expect(fmtTs(picked)).toBe('2026-05-03 14:37:00');
    expect(dateText(picked)).toBe('2026-05-03');
    expect(fmtTs(new Date(2031, 0, 2, 3, 4, 5))).toBe('2031-01-02 03:04:05');
    // Both ends of the range lie at local midnight, so the last day is given by its start.
    const range = pickerRange(opened);
    expect([fmtTs(range.first), fmtTs(range.last)]).toEqual(['2020-01-01 00:00:00', '2029-12-31 00:00:00']);
  });

  // Shared by every body case below, which is why `deposited_at` is added to the expectation once
  // instead of being repeated in each row.
  const at = new Date(2026, 5, 10, 14, 37, 0);
  it.each([
    ['cash ignores a chosen account', { selected: [3, 1], depositTime: at, method: CASH, bankAccountId: 2, note: '  ' }, { tagihan_ids: [3, 1], method: 'Cash', bank_account_id: null, note: null }],
    ['transfer with an account', { selected: [5], depositTime: at, method: TRANSFER, bankAccountId: 2, note: ' sore ' }, { tagihan_ids: [5], method: 'Transfer Bank', bank_account_id: 2, note: 'sore' }],
    ['transfer without an account', { selected: [5], depositTime: at, method: TRANSFER, bankAccountId: 0, note: '' }, { tagihan_ids: [5], method: 'Transfer Bank', bank_account_id: null, note: null }],
    ['transfer to account 1, bill 1', { selected: [1], depositTime: at, method: TRANSFER, bankAccountId: 1, note: '' }, { tagihan_ids: [1], method: 'Transfer Bank', bank_account_id: 1, note: null }],
    ['transfer with a negative account id', { selected: [5], depositTime: at, method: TRANSFER, bankAccountId: -2, note: '' }, { tagihan_ids: [5], method: 'Transfer Bank', bank_account_id: null, note: null }],
  ] as const)('body: %s', (_, draft, expected) => {
    // The copy is needed for the types: `as const` makes `selected` a readonly tuple. The first
    // row also shows that ids are sent in ticking order, 3 before 1.
    expect(setorBody({ ...draft, selected: [...draft.selected] })).toEqual({ ...expected, deposited_at: '2026-06-10 14:37:00' });
  });

  // Entries that are not records are dropped, so 2 and null vanish between the two objects. An
  // answer of another shape gives an empty list, not an exception.
  it.each([
    [{ success: true, data: { items: [{ a: 1 }, 2, null, { b: 2 }] } }, [{ a: 1 }, { b: 2 }]],
    [{ success: true, data: { items: 'x' } }, []],
    [{ success: true, data: [] }, []],
    [{ raw: '<html>' }, []],
  ])('bills of %j', (res, items) => {
    expect(listOf(res)).toEqual(items);
  });

  it('a refusal answered with success false is an error with its message', () => {
    expect(() => listOf({ success: false, message: 'Sesi kolektor ditutup' })).toThrow('Sesi kolektor ditutup');
    // A refusal without a message still throws, with a fixed fallback text.
    expect(() => listOf({ success: false })).toThrow('Permintaan ditolak server');
  });
});

describe('payout forms', () => {
  // Empty text and zero share the "above zero" error, while unreadable text gets the format error.
  // A comma starts the decimals and dots must split the digits into groups of three, so "1.500,50"
  // is 1500.5 but "1.50.000" is refused.
  it.each<[string, { amount: number } | { error: string }]>([
    ['1500000', { amount: 1500000 }],
    ['1.500.000', { amount: 1500000 }],
    [' 1.500.000 ', { amount: 1500000 }],
    ['1.500,50', { amount: 1500.5 }],
    ['1500,5', { amount: 1500.5 }],
    ['0', { error: PAYOUT_ABOVE_ZERO }],
    ['0,00', { error: PAYOUT_ABOVE_ZERO }],
    ['', { error: PAYOUT_ABOVE_ZERO }],
    // a "." is only ever a thousands separator: "1500000.5" is refused, not sent as 15000005
    ['1500000.5', { error: MONEY_REFUSED.decimal }],
    ['1,5e3', { error: MONEY_REFUSED.decimal }],
    ['-50.000', { error: MONEY_REFUSED.decimal }],
    ['abc', { error: MONEY_REFUSED.decimal }],
    ['Rp 1.500.000', { error: MONEY_REFUSED.decimal }],
    ['1,5,0', { error: MONEY_REFUSED.decimal }],
    ['1.50.000', { error: MONEY_REFUSED.decimal }],
    ['0x10', { error: MONEY_REFUSED.decimal }],
    ['Infinity', { error: MONEY_REFUSED.decimal }],
  ])('"%s" gives %j', (text, want) => {
    expect(payoutAmount(text)).toEqual(want);
  });

  // A missing or null type falls back to "Bank", other gaps become empty text, and a numeric
  // account number is turned into text because the form fields hold strings.
  it.each([
    [null, { type: 'Bank', provider: '', accountName: '', accountNumber: '' }],
    [{ type: null, provider: 'DANA', account_name: 'Hendra', account_number: 81234567890 }, { type: 'Bank', provider: 'DANA', accountName: 'Hendra', accountNumber: '81234567890' }],
    [{ type: 'E-Wallet', provider: null }, { type: 'E-Wallet', provider: '', accountName: '', accountNumber: '' }],
  ])('prefill from %j', (account, fields) => {
    expect(payoutAccountPrefill(account)).toEqual(fields);
  });

  // Every value is trimmed before it is judged. A blank provider becomes null inside the body, but
  // a blank type, owner name or number makes the whole body null, which the account dialog takes
  // as "send nothing". The leading zero of "0812" survives because numbers stay text.
  it.each([
    [{ type: ' Bank ', provider: ' ', accountName: ' Hendra ', accountNumber: ' 5260 ' }, { type: 'Bank', provider: null, account_name: 'Hendra', account_number: '5260' }],
    [{ type: 'E-Wallet', provider: ' OVO ', accountName: 'Hendra', accountNumber: '0812' }, { type: 'E-Wallet', provider: 'OVO', account_name: 'Hendra', account_number: '0812' }],
    [{ type: ' ', provider: '', accountName: 'Hendra', accountNumber: '0812' }, null],
    [{ type: 'Bank', provider: '', accountName: '', accountNumber: '0812' }, null],
    [{ type: 'Bank', provider: '', accountName: 'Hendra', accountNumber: '  ' }, null],
  ])('account body of %j', (fields, body) => {
    expect(payoutAccountBody(fields)).toEqual(body);
  });
});
