/*
 * Exercises the pure readers behind the filters panel with literal server answers and dates, so no
 * network or component is involved. The response readers must turn malformed input into an empty
 * list or null instead of throwing, and the tables put accepted and rejected shapes side by side.
 * Clock-dependent functions get a fixed day wherever the expected text depends on it; months in
 * those dates count from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { areasFromResponse, bankAccountOptions, bankAccountsFromResponse, dateRange, nocAreaFromJson, periodOptions, pickedDate, validatorChoice } from './options';

describe('periodOptions', () => {
  it('lists "Semua" and 19 months back from the current one, across years', () => {
    const opts = periodOptions(new Date(2026, 2, 15));
    expect(opts).toHaveLength(20);
    expect(opts[0]).toEqual({ value: 'Semua', label: 'Semua' });
    expect(opts.slice(1, 5)).toEqual([
      { value: '2026-03', label: '03-2026' },
      { value: '2026-02', label: '02-2026' },
      { value: '2026-01', label: '01-2026' },
      { value: '2025-12', label: '12-2025' },
    ]);
    // The last entry has i = 18: March 2026 minus 18 months gives a negative month index, which
    // Date carries back across two year ends to September 2024.
    expect(opts[19]).toEqual({ value: '2024-09', label: '09-2024' });
  });

  it('does not skip a month when today is the 31st', () => {
    // Each month is built on day 1. Keeping day 31 would turn April 31 into May 1, listing May
    // twice and losing April.
    const values = periodOptions(new Date(2026, 4, 31)).map((o) => o.value);
    expect(values.slice(1, 4)).toEqual(['2026-05', '2026-04', '2026-03']);
  });
});

describe('coverage areas', () => {
  it.each([
    [{ id: 3, kode_area: 'CBN', nama: 'Cibinong' }, { id: 3, code: 'CBN', name: 'Cibinong' }],
    [{ id: 4.8, code: 'CLG', name: 'Cileungsi' }, { id: 4, code: 'CLG', name: 'Cileungsi' }],
    [{ id: '3', kode_area: 'CBN', nama: 'Cibinong' }, null],
    [{ id: 3, nama: 'Cibinong' }, null],
    [{ id: 3, kode_area: 'CBN', nama: 5 }, null],
    ['CBN', null],
  ])('%j reads as %j', (v, want) => {
    // A numeric id is cut to its whole part (4.8 gives 4), while the text '3' is refused. A
    // missing code or a name that is not text rejects the whole area.
    expect(nocAreaFromJson(v)).toEqual(want);
  });

  it('reads only a successful response with a list', () => {
    expect(areasFromResponse({ success: true, data: { areas: [{ id: 1, code: 'A', name: 'B' }, 'x'] } })).toEqual([{ id: 1, code: 'A', name: 'B' }]);
    expect(areasFromResponse({ success: false, data: { areas: [{ id: 1, code: 'A', name: 'B' }] } })).toEqual([]);
    expect(areasFromResponse({ success: true, data: [] })).toEqual([]);
  });
});

describe('bank account answers', () => {
  // The stray 'x' is filtered out under every reading, so a readable answer counts 1, not 2.
  const accounts = { bank_accounts: [{ id: 1, nama_bank: 'BCA' }, 'x'] };
  it.each([
    ['a successful answer', { success: true, data: accounts }, 1, 1, 1],
    ['an answer without success', { data: accounts }, 0, 1, 1],
    ['a refusal', { success: false, data: accounts }, 0, 0, 1],
    ['data that is no map', { success: true, data: [accounts] }, 0, 0, 0],
  ])('%s: successOnly reads %i, unlessRefused %i, anyAnswer %i', (_name, res, successOnly, unlessRefused, anyAnswer) => {
    expect(bankAccountsFromResponse(res)).toHaveLength(successOnly);
    expect(bankAccountsFromResponse(res, 'unlessRefused')).toHaveLength(unlessRefused);
    expect(bankAccountsFromResponse(res, 'anyAnswer')).toHaveLength(anyAnswer);
  });
});

describe('bank account options', () => {
  it('labels by the non-blank parts and drops accounts without an id', () => {
    // An id given as text is accepted here ('2' gives 2). Both 'x' and a missing id read as 0, the
    // value that drops an account.
    expect(
      bankAccountOptions([
        { id: 1, nama_bank: 'BCA', pemilik_rekening: ' ', nomor_rekening: 7310456789 },
        { id: '2', nama_bank: 'BRI', pemilik_rekening: null },
        { id: 'x', nama_bank: 'Mandiri' },
        { nama_bank: 'BNI' },
      ]),
    ).toEqual([
      { id: 1, label: 'BCA • 7310456789' },
      { id: 2, label: 'BRI' },
    ]);
  });
});

describe('validator drop-down', () => {
  // The chosen id 0 means no choice yet, so validator_id 12 decides. An id found in no option,
  // such as 99, falls back to the first option, whose id counts only when it is a number.
  const data = { validator_id: 12, validator_options: [{ id: 7, name: 'Agus' }, { id: 12, name: 'Budi' }, 'x', { id: 0, name: 'Nol' }] };
  it.each([
    ['shows the response validator while none is chosen', data, 0, 12],
    ['shows the chosen one', data, 7, 7],
    ['falls back to the first option', { validator_options: [{ id: 7, name: 'A' }] }, 99, 7],
    ['shows nothing when the first id is not a number', { validator_options: [{ id: '7', name: 'A' }] }, 99, 0],
  ])('%s', (_n, d, chosen, shown) => {
    expect(validatorChoice(d, chosen).shown).toBe(shown);
  });

  it('labels an option by its name text, else the value printed, else "-"', () => {
    const opts = validatorChoice({ validator_options: [{ id: 1, name: 'Agus' }, { id: 2, name: 5 }, { id: 3, name: true }, { id: 4 }, { id: 5, name: null }] }, 0).options;
    expect(opts.map((o) => o.label)).toEqual(['Agus', '5', 'true', '-', '-']);
  });

  it('leaves out non-maps and id 0, and takes no room without options', () => {
    // The entry with id 0 is a map, so it passes the first filter and is dropped only after the
    // ids are read.
    expect(validatorChoice(data, 0).options).toEqual([
      { id: 7, label: 'Agus' },
      { id: 12, label: 'Budi' },
    ]);
    expect(validatorChoice({ validator_options: [] }, 0).options).toEqual([]);
    expect(validatorChoice([], 0).options).toEqual([]);
  });
});

describe('date fields', () => {
  it('range from 2020 to the end of three years ahead', () => {
    expect(dateRange(new Date(2026, 2, 5))).toEqual({ min: '2020-01-01', max: '2029-12-31' });
  });
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-3-5', '2026-03-05'],
    ['2026-02-30', null],
    ['', null],
    ['05/03/2026', null],
  ])('picked %j gives %j', (v, want) => {
    // No range is passed, so the default one follows the running clock. February 30 gives null
    // rather than rolling over into March.
    expect(pickedDate(v)).toBe(want);
  });

  // While the year is typed the input passes through dates such as 1902-03-05 and 0202-03-05.
  it.each([
    ['1902-03-05', null],
    ['0202-03-05', null],
    ['2019-12-31', null],
    ['2020-01-01', '2020-01-01'],
    ['2029-12-31', '2029-12-31'],
    ['2030-01-01', null],
  ])('outside the selectable range, %j gives %j', (v, want) => {
    // Both ends of the range are inclusive: 2020-01-01 and 2029-12-31 pass, and the day beyond
    // either end gives null.
    expect(pickedDate(v, dateRange(new Date(2026, 2, 5)))).toBe(want);
  });
});
