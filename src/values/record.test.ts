import { describe, expect, it } from 'vitest';
import { groupThousands, intOf, money, recordId, s, textOf } from './record';

describe('record text', () => {
  it.each([
    ['  Budi  ', 'Budi'],
    ['   ', '-'],
    [12, '12'],
    [150.5, '150.5'],
    [true, '-'],
    [null, '-'],
    [undefined, '-'],
    [[1], '-'],
    [{ a: 1 }, '-'],
    [Number.NaN, '-'],
  ])('textOf(%j) = %j', (v, want) => {
    expect(textOf(v)).toBe(want);
  });

  it('reads fields of non-records with the fallback', () => {
    // A list is not a map, so it reads as an empty record and the missing field gives the caller's
    // fallback.
    expect(s([1, 2], 'id', 'x')).toBe('x');
    expect(s(null, 'id')).toBe('-');
    expect(s({ nama: 'Ani' }, 'nama')).toBe('Ani');
  });
});

describe('integer readings', () => {
  it.each([
    [7.9, 'strict', 7],
    [-7.9, 'strict', -7],
    [' 42 ', 'strict', 42],
    ['42.5', 'strict', null],
    ['42.5', 'loose', 42],
    ['abc', 'loose', null],
    ['', 'strict', null],
    [Infinity, 'strict', null],
    [true, 'strict', null],
    ['99999999999999999999', 'strict', null],
    // as written: numbers as in strict, text only without blanks around it
    [41, 'asWritten', 41],
    [41.9, 'asWritten', 41],
    [-3.5, 'asWritten', -3],
    ['41', 'asWritten', 41],
    ['+41', 'asWritten', 41],
    ['-2', 'asWritten', -2],
    [' 41', 'asWritten', null],
    ['41 ', 'asWritten', null],
    ['41.0', 'asWritten', null],
    ['0x29', 'asWritten', null],
    ['1e3', 'asWritten', null],
    ['', 'asWritten', null],
    [null, 'asWritten', null],
    [undefined, 'asWritten', null],
    [true, 'asWritten', null],
    [[41], 'asWritten', null],
    ['99999999999999999999', 'asWritten', null],
  ] as const)('intOf(%j, %s) = %j', (v, mode, want) => {
    expect(intOf(v, mode)).toBe(want);
  });

  it('takes ids from numbers and integer text only', () => {
    expect(recordId({ id: 12.7 })).toBe(12);
    expect(recordId({ id: '15' })).toBe(15);
    // The digit pattern must match the whole text, so a leading letter rejects it.
    expect(recordId({ id: 'x15' })).toBeNull();
    expect(recordId('not a map')).toBeNull();
  });
});

describe('money grouping', () => {
  it.each([
    [1234567.4, '1.234.567'],
    [-1234, '-1.234'],
    [999, '999'],
    [1000, '1.000'],
    [2.5, '3'],
    [-2.5, '-3'],
    ['1500000', '1.500.000'],
    [' 1500000.6 ', '1.500.001'],
    ['-1234.4', '-1.234'],
    ['abc', '0'],
    [null, '0'],
    // only decimal text is an amount
    ['0x10', '0'],
    ['0b11', '0'],
    ['1e3', '0'],
    ['Infinity', '0'],
    ['1_000', '0'],
    ['', '0'],
  ])('money(%j) = %s', (v, want) => {
    expect(money(v)).toBe(want);
  });

  it('groups zero and large values', () => {
    expect(groupThousands(0)).toBe('0');
    expect(groupThousands(1000000000)).toBe('1.000.000.000');
  });
});
