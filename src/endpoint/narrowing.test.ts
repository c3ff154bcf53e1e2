/*
 * Checks the narrowing of customer and bill lists by search text and area name, then the dropping
 * of blank texts that follows it in `listedRecords`. The endpoint decides whether narrowing
 * happens and which fields are searched. Elements that are not records pass through narrowing
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { listedRecords, narrowRecords } from './narrowing';

/**
 * The third record has no `area_nama` and the last element is no record, so an area filter drops
 * the former and keeps the latter.
 */
const customers = [
  { nama: 'Siti Rahmawati', no_layanan: 'CBN1001', area_nama: 'Cibinong' },
  { nama: 'Agus Saputra', no_layanan: 1002, area_nama: 'Cileungsi', user_pppoe: 'sitiku' },
  { nama: 'Budi', no_layanan: 'CLG1003' },
  'plain text',
];

describe('narrowRecords', () => {
  it.each([
    ['customer search, any case, over the text fields', 'api/admin/pelanggans', 'SITI', null, [0, 1, 3]],
    ['numbers are searched by their decimal text', 'api/admin/pelanggans', '1002', null, [1, 3]],
    ['area keeps only records whose area_nama contains it', 'api/admin/pelanggans', '', 'cibin', [0, 3]],
    ['area and search together', 'api/admin/pelanggans', 'agus', 'Cileungsi', [1, 3]],
    ['request-pelanggan is never narrowed', 'api/admin/request-pelanggan', 'zzz', 'Cibinong', [0, 1, 2, 3]],
    ['other lists are never narrowed', 'api/admin/odps', 'zzz', null, [0, 1, 2, 3]],
    ['blank search and area keep all', 'api/admin/pelanggans', '   ', '  ', [0, 1, 2, 3]],
  ])('%s', (_n, ep, q, area, idx) => {
    // `idx` holds the positions expected to remain. "SITI" finds 0 by name and 1 by its
    // `user_pppoe` "sitiku"; 3 stays as plain text.
    expect(narrowRecords(ep, customers, q, area)).toEqual(idx.map((i) => customers[i]));
  });

  it('searches bill fields on bill lists', () => {
    const bills = [
      { no_tagihan: 'INV-1', nama_pelanggan: 'Ani', periode: '2026-03', area_nama: 'Cibinong' },
      { no_tagihan: 'INV-2', nama: 'Ani', periode: '2026-04' },
    ];
    // Bills are searched by `nama_pelanggan`, not `nama`, so the second Ani is not found.
    expect(narrowRecords('api/admin/tagihans', bills, 'ani', null)).toEqual([bills[0]]);
    expect(narrowRecords('api/admin/tagihans', bills, '2026-04', null)).toEqual([bills[1]]);
    expect(narrowRecords('api/admin/tagihans', bills, '', 'cibinong')).toEqual([bills[0]]);
    const numbered = [{ no_tagihan: 'INV-3', no_layanan: 2301001 }, { no_tagihan: 'INV-4', no_layanan: 2402002 }];
    expect(narrowRecords('api/admin/tagihans', numbered, '2301', null)).toEqual([numbered[0]]);
  });
});

describe('listedRecords', () => {
  it.each([
    ['blank texts go, other values stay', 'api/admin/odps', ['', '  ', 'ODP-1', 0, null, {}], '', ['ODP-1', 0, null, {}]],
    ['after narrowing', 'api/admin/tagihans', ['', { nama_pelanggan: 'Dedi' }, { nama_pelanggan: 'Sari' }], 'dedi', [{ nama_pelanggan: 'Dedi' }]],
  ])('%s', (_n, endpoint, data, q, want) => {
    // Narrowing lets the blank text through in the bill row; the later filter removes it.
    expect(listedRecords(endpoint, data, q, null)).toEqual(want);
  });
});
