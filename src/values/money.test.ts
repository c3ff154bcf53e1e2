import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  MONEY_NO_FRACTION,
  MONEY_REFUSED,
  MONEY_TOO_LARGE,
  MONEY_TOO_MANY_DECIMALS,
  moneyHint,
  readMoney,
  type MoneyVariant,
} from './money';

describe('typed money', () => {
  it.each<[string, MoneyVariant, number]>([
    ['1500000', 'decimal', 1500000],
    ['1.500.000', 'decimal', 1500000],
    ['  1.500.000 ', 'decimal', 1500000],
    ['1.500,50', 'decimal', 1500.5],
    ['1500000,5', 'decimal', 1500000.5],
    ['0,05', 'decimal', 0.05],
    ['999', 'decimal', 999],
    ['1.000', 'whole', 1000],
    ['007', 'whole', 7],
    ['0', 'whole', 0],
    ['9.999.999.999.999', 'whole', 9999999999999],
    ['9999999999999,99', 'decimal', 9999999999999.99],
  ])('%j (%s) is %d', (text, variant, value) => {
    expect(readMoney(text, variant)).toEqual({ kind: 'amount', value });
  });

  it.each<[string, MoneyVariant, string]>([
    // a dot that is not between groups of three would drop digits or scale the amount
    ['1500000.5', 'decimal', MONEY_REFUSED.decimal],
    ['1.50.000', 'decimal', MONEY_REFUSED.decimal],
    ['1.5000', 'decimal', MONEY_REFUSED.decimal],
    ['1500.000', 'decimal', MONEY_REFUSED.decimal],
    ['.500', 'decimal', MONEY_REFUSED.decimal],
    ['1.', 'decimal', MONEY_REFUSED.decimal],
    ['1,5e3', 'decimal', MONEY_REFUSED.decimal],
    ['1e6', 'decimal', MONEY_REFUSED.decimal],
    ['0x10', 'whole', MONEY_REFUSED.whole],
    ['1,5,0', 'decimal', MONEY_REFUSED.decimal],
    ['1.500,', 'decimal', MONEY_REFUSED.decimal],
    [',5', 'decimal', MONEY_REFUSED.decimal],
    ['-1500', 'decimal', MONEY_REFUSED.decimal],
    ['+1500', 'whole', MONEY_REFUSED.whole],
    ['1 500 000', 'whole', MONEY_REFUSED.whole],
    ['Rp 1.500', 'whole', MONEY_REFUSED.whole],
    ['seratus', 'decimal', MONEY_REFUSED.decimal],
    ['١٥٠٠', 'whole', MONEY_REFUSED.whole],
    ['1.500,50', 'whole', MONEY_NO_FRACTION],
    ['1,505', 'decimal', MONEY_TOO_MANY_DECIMALS],
    ['10.000.000.000.000', 'whole', MONEY_TOO_LARGE],
    ['99999999999999', 'decimal', MONEY_TOO_LARGE],
  ])('%j (%s) is refused', (text, variant, message) => {
    expect(readMoney(text, variant)).toEqual({ kind: 'refused', message });
  });

  it.each<[number, string]>([
    [0, '0'],
    [1500000, '1.500.000'],
    [1500.5, '1.500,5'],
    [1500.05, '1.500,05'],
    [0.1 + 0.2, '0,3'],
    [-1234, '-1.234'],
  ])('%d is written %j', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('shows under the field what will be sent, or why nothing will be', () => {
    expect(moneyHint('1.500.000', 'decimal')).toEqual({ text: 'Rp 1.500.000', refused: false });
    expect(moneyHint('1500000,5', 'decimal')).toEqual({ text: 'Rp 1.500.000,5', refused: false });
    expect(moneyHint('', 'whole')).toEqual({ text: 'Rp 0', refused: false });
    expect(moneyHint('1500000.5', 'decimal')).toEqual({ text: MONEY_REFUSED.decimal, refused: true });
  });

  it('reads back every amount it writes, grouped or not', () => {
    const whole = fc.integer({ min: 0, max: 9_999_999_999_999 });
    fc.assert(
      fc.property(whole, (n) => {
        expect(readMoney(formatMoney(n), 'whole')).toEqual({ kind: 'amount', value: n });
        expect(readMoney(String(n), 'whole')).toEqual({ kind: 'amount', value: n });
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999_999_999 }), (cents) => {
        const n = cents / 100;
        expect(readMoney(formatMoney(n), 'decimal')).toEqual({ kind: 'amount', value: n });
      }),
    );
  });

  it('whatever is typed, an accepted amount is the one its hint shows', () => {
    const typed = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[0-9.,eE+\- x]{0,16}$/),
    );
    fc.assert(
      fc.property(typed, fc.constantFrom<MoneyVariant>('whole', 'decimal'), (text, variant) => {
        const r = readMoney(text, variant);
        if (r.kind !== 'amount') return;
        expect(Number.isFinite(r.value) && r.value >= 0).toBe(true);
        expect(moneyHint(text, variant).text).toBe('Rp ' + formatMoney(r.value));
        expect(readMoney(formatMoney(r.value), variant)).toEqual(r);
      }),
    );
  });
});
