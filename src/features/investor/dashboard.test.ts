/*
 * Checks the pure functions behind the investor dashboard with plain values, without rendering
 * anything. The cases follow a load from start to end: the query built from the choices, the
 * unpacking of the answer, then the figures, drop-downs, customer lines and pill colours read from
 * it. Most of them feed missing, blank or wrongly typed values, because these functions must give
 * a displayable result for any payload.
 */
import { describe, expect, it } from 'vitest';
import {
  customerLines,
  dashboardData,
  dashboardQuery,
  figuresOf,
  periodDropdown,
  statusDropdown,
  subscriptionPill,
  SUBSCRIPTION_PILLS as P,
} from './dashboard';

/**
 * Stands for a page on which nothing has been chosen yet.
 */
const none = { period: null, status: null };

describe('load query', () => {
  // Blank text counts as no choice and leaves its key out entirely, while "Semua" is a real choice
  // and is sent like any other status.
  it.each([
    [none, {}],
    [{ period: '  ', status: '' }, {}],
    [{ period: ' 2026-11 ', status: null }, { period: '2026-11' }],
    [{ period: null, status: 'Non Aktif' }, { status: 'Non Aktif' }],
    [{ period: '2026-10', status: 'Semua' }, { period: '2026-10', status: 'Semua' }],
  ])('%j → %j', (choice, query) => {
    expect(dashboardQuery(choice)).toEqual(query);
  });

  // `success` is not looked at: a record under `data` is used even when the flag is false. An
  // array is not a record and gives an empty one.
  it('takes `data` only when it is an object', () => {
    expect(dashboardData({ success: false, data: { balance: 1 } })).toEqual({ balance: 1 });
    expect(dashboardData({ data: [1, 2] })).toEqual({});
    expect(dashboardData({ raw: 'oops' })).toEqual({});
  });
});

describe('figures', () => {
  // Amounts are rounded to whole numbers and grouped with dots. Numeric text is accepted with
  // spaces around it, so " 2500000.5 " rounds up to 2.500.001, but "Rp 1.000" is not a number and
  // gives 0. Two edges are easy to break: -0.4 must not show as "-0", and 1e21 is where
  // JavaScript's own number text switches to exponent form.
  it.each([
    [1234567.4, '1.234.567'],
    [-123, '-123'],
    ['1500000', '1.500.000'],
    [' 2500000.5 ', '2.500.001'],
    [-0.4, '0'],
    ['Rp 1.000', '0'],
    [true, '0'],
    [{ amount: 5 }, '0'],
    [undefined, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    ['Infinity', '0'],
  ])('balance %j shows %s', (balance, text) => {
    expect(figuresOf({ balance }).balance).toBe(text);
  });

  // Count names are matched exactly: `putus: 9` does not fill "Putus", so that figure stays 0. A
  // null count also becomes 0, and a summary that is an array is read as empty.
  it('reads the summary and its counts, 0 for anything missing', () => {
    const f = figuresOf({ summary: { total: 25, paid: '10', unpaid: null, status_counts: { Aktif: 20, 'Non Aktif': 3, putus: 9 } } });
    expect(f).toEqual({ balance: '0', total: '25', paid: '10', unpaid: '0', noInvoice: '0', aktif: '20', nonAktif: '3', putus: '0' });
    expect(figuresOf({ summary: [1, 2] }).total).toBe('0');
  });
});

describe('drop-downs', () => {
  // In the second case the blank and the null are dropped, 202611 becomes text and the repeated
  // "2026-12" appears once. A period that is not among the entries, such as "2025-01", shows as ""
  // and is not added to the list.
  it.each([
    // payload, choice, entries, shown value
    [{}, none, [], ''],
    [{ period_options: ['2026-12', ' ', null, 202611, '2026-12'], period: '2026-12' }, none, ['2026-12', '202611'], '2026-12'],
    [{ period_options: ['2026-12', '2026-11'], period: '2026-12' }, { period: '2026-11', status: null }, ['2026-12', '2026-11'], '2026-11'],
    [{ period_options: ['2026-12'], period: '2025-01' }, none, ['2026-12'], ''],
    [{ period_options: '2026-12', period: '2026-12' }, none, [], ''],
  ])('period of %j with %j', (data, choice, entries, value) => {
    expect(periodDropdown(data, choice)).toEqual({ entries, value });
  });

  // A choice beats the payload's `status_filter`, but a blank choice does not, so "  " leaves
  // "Putus" in force. An unknown filter such as "Pending" falls back to "Aktif".
  it.each([
    [{}, none, 'Aktif'],
    [{ status_filter: 'Semua' }, none, 'Semua'],
    [{ status_filter: 'Pending' }, none, 'Aktif'],
    [{ status_filter: 'Semua' }, { period: null, status: 'Putus' }, 'Putus'],
    [{ status_filter: 'Putus' }, { period: null, status: '  ' }, 'Putus'],
  ])('status of %j with %j shows %s', (data, choice, value) => {
    expect(statusDropdown(data, choice)).toEqual({ entries: ['Semua', 'Aktif', 'Non Aktif', 'Putus'], value });
  });
});

describe('customer lines', () => {
  // Six elements give four lines, as the text and the null are skipped. The amount part depends on
  // `total_bayar` being present, not on the payment status: the third customer has no status yet
  // still shows "Rp 150.000", while a null amount leaves the part out.
  it('builds the three lines with their fallbacks', () => {
    const lines = customerLines({
      customers: [
        { no_layanan: 'CLG1002', nama: 'Bambang', area_nama: 'Cileungsi', paket_nama: 'Home 20 Mbps', status_berlangganan: 'Aktif', periode: '2026-12', status_bayar: 'Sudah Bayar', total_bayar: 499500, print_status: 'Sudah Print' },
        { nama: 'Ratna', periode: '2026-12' },
        { periode: '2026-12', total_bayar: '150000', print_status: ' ' },
        { periode: '2026-12', total_bayar: null, status_bayar: 'Belum Bayar' },
        'CLG1003',
        null,
      ],
    });
    expect(lines.map(({ title, place, subscription, billing }) => [title, place, subscription, billing])).toEqual([
      ['CLG1002 - Bambang', 'Cileungsi • Home 20 Mbps', 'Aktif', '2026-12 • Sudah Bayar • Rp 499.500 • Sudah Print'],
      ['- - Ratna', '- • -', '-', '2026-12 • Belum Ada Tagihan'],
      ['- - -', '- • -', '-', '2026-12 • Belum Ada Tagihan • Rp 150.000'],
      ['- - -', '- • -', '-', '2026-12 • Belum Bayar'],
    ]);
    // Three of these customers have no `no_layanan`, so their keys differ by position alone: "1:",
    // "2:" and "3:". Without the index they would collide in the rendered list.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length);
  });

  it.each([{}, { customers: {} }, { customers: 'none' }])('has no customers in %j', (data) => {
    expect(customerLines(data)).toEqual([]);
  });
});

describe('subscription pill', () => {
  // Matching is by contained words regardless of case, and the last matching rule wins. "Non
  // Aktif" contains "aktif" and takes that style; "Aktif (putus sementara)" matches two rules and
  // ends as `putus`; "Aktif - Tunggakan" ends as `attention`.
  it.each([
    ['Aktif', P.aktif],
    ['Non Aktif', P.aktif],
    ['Berhenti', P.other],
    ['Putus', P.putus],
    ['Aktif (putus sementara)', P.putus],
    ['Isolir', P.attention],
    ['Aktif - Tunggakan', P.attention],
    ['MENUNGGU', P.attention],
    ['-', P.other],
  ])('%j', (status, style) => {
    expect(subscriptionPill(status)).toEqual(style);
  });
});
