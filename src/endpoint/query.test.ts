/*
 * Pins down which query keys a page load sends for each endpoint and how many of them count as
 * filters. Both suites patch NO_FILTERS, so a case names just the fields it is about. The count
 * comes from the same query that buildQuery returns, so the second suite rests on the rules the
 * first one fixes: keys of the matching family only, with blank texts and non-positive ids left
 * out. Endpoints are plain texts matched by containment, and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { activeFilterCount, buildQuery, NO_FILTERS, type EndpointFilters } from './query';

/**
 * Unless `extra` says otherwise, the result starts with page '1' and limit '20' and has no q key,
 * because an empty search is not added.
 */
const q = (endpoint: string, filters: Partial<EndpointFilters> = {}, extra: { page?: number; limit?: number; searchText?: string } = {}) =>
  buildQuery({ endpoint, page: extra.page ?? 1, limit: extra.limit ?? 20, searchText: extra.searchText ?? '', filters: { ...NO_FILTERS, ...filters } });

// Every filter set at once: only the keys of the endpoint's family may reach the query.
const ALL: Partial<EndpointFilters> = {
  tagihanStatus: 'Belum Bayar',
  tagihanPeriod: '2026-03',
  pelangganStatus: 'Non Aktif',
  areaCoverageId: 4,
  tiketStatus: 'Dibatalkan',
  paketRequestStatus: 'pending',
  setorStatus: 'all',
  setorMethod: 'Transfer Bank',
  bankAccountId: 2,
  setorFrom: '2026-03-01',
  setorTo: '2026-03-31',
  validatorId: 12,
  financeFrom: '2026-01-01',
  financeTo: '2026-01-31',
  nocOverall: 'critical',
  nocAreaId: 3,
  onlyStale: true,
};

describe('buildQuery', () => {
  // Expected objects list their keys in URL order, since the order is compared too. The unsettled
  // endpoint also contains "/finance-setors", so its row has to come before the plain deposit row;
  // swapped, it would send status and lose validator_id and area_coverage_id.
  it.each([
    ['api/admin/pemasukans', { page: '1', limit: '20', from: '2026-01-01', to: '2026-01-31' }],
    ['api/admin/pengeluarans', { page: '1', limit: '20', from: '2026-01-01', to: '2026-01-31' }],
    [
      'api/admin/finance-setors/unsettled',
      { page: '1', limit: '20', area_coverage_id: '4', from: '2026-03-01', to: '2026-03-31', validator_id: '12', method: 'Transfer Bank', bank_account_id: '2' },
    ],
    ['api/admin/finance-setors', { page: '1', limit: '20', status: 'all', from: '2026-03-01', to: '2026-03-31', method: 'Transfer Bank', bank_account_id: '2' }],
    ['api/admin/tagihans', { page: '1', limit: '20', period: '2026-03', status_bayar: 'Belum Bayar', area_coverage_id: '4' }],
    ['api/admin/tiket-aduans', { page: '1', limit: '20', status: 'Dibatalkan', area_coverage_id: '4' }],
    ['api/admin/request-pelanggan', { page: '1', limit: '20', area_coverage_id: '4' }],
    ['api/admin/pelanggan-paket-requests', { page: '1', limit: '20', status: 'pending' }],
    ['api/admin/pelanggans', { page: '1', limit: '20', status: 'Non Aktif', area_coverage_id: '4' }],
    ['api/admin/noc', { page: '1', limit: '20', overall: 'critical', area_coverage_id: '3', only_stale: '1' }],
    // both "/noc" and "/pelanggans": the customer row comes first
    ['api/admin/noc/pelanggans', { page: '1', limit: '20', status: 'Non Aktif', area_coverage_id: '4' }],
    ['api/admin/odps', { page: '1', limit: '20' }],
  ])('%s sends only its family keys, in order', (endpoint, want) => {
    const got = q(endpoint, ALL);
    expect(got).toEqual(want);
    // toEqual ignores key order, so the order needs its own check. Object.keys gives names like
    // these in insertion order.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });

  it('trims the search and drops blank texts and non-positive ids', () => {
    // The blank status and the id 0 leave no key at all, while ' 2026-02 ' and '  Ani  ' arrive
    // without their spaces.
    expect(q('api/admin/tagihans', { tagihanStatus: '   ', areaCoverageId: 0, tagihanPeriod: ' 2026-02 ' }, { page: 3, searchText: '  Ani  ' })).toEqual({
      page: '3',
      limit: '20',
      q: 'Ani',
      period: '2026-02',
    });
    // A negative id is dropped just as 0 is, because a number has to be above 0 to be sent.
    expect(q('api/admin/pelanggans', { areaCoverageId: -2 }, { searchText: '   ' })).toEqual({ page: '1', limit: '20' });
  });

  it.each([
    ['all', undefined],
    ['Cash', 'Cash'],
  ])('deposit method %s sends method=%s', (m, want) => {
    // For 'all' the source gives null, so the key is missing and reading it yields undefined. Both
    // deposit rows share that source.
    expect(q('api/admin/finance-setors', { setorMethod: m }).method).toBe(want);
    expect(q('api/admin/finance-setors/unsettled', { setorMethod: m }).method).toBe(want);
  });

  it('never sends the validator on the plain deposit list, nor only_stale when off', () => {
    expect(q('api/admin/finance-setors', { validatorId: 7 })).not.toHaveProperty('validator_id');
    // Off maps to null rather than '0', so the key is left out; on sends '1'.
    expect(q('api/admin/noc', { onlyStale: false })).not.toHaveProperty('only_stale');
  });
});

describe('activeFilterCount', () => {
  const f = (patch: Partial<EndpointFilters>): EndpointFilters => ({ ...NO_FILTERS, ...patch });
  // The count is the number of keys beyond page and limit. Bill status, period and area give five
  // keys in all, so 3.
  it.each([
    ['nothing chosen', 'api/admin/tagihans', f({}), 0],
    ['bill status, period and area', 'api/admin/tagihans', f({ tagihanStatus: 'Belum Bayar', tagihanPeriod: '2027-01', areaCoverageId: 3 }), 3],
    // a filter of another family is not sent, so it does not count
    ['a NOC area on a bill list', 'api/admin/tagihans', f({ nocAreaId: 4 }), 0],
    ['deposit method "all" sends nothing', 'api/admin/finance-setors', f({ setorMethod: 'all' }), 0],
    ['deposit status "all" is sent', 'api/admin/finance-setors', f({ setorStatus: 'all', setorFrom: '2027-01-01' }), 2],
    ['a blank date', 'api/admin/pemasukans', f({ financeFrom: '  ', financeTo: '2027-01-31' }), 1],
    ['"Only stale" and the overall chip', 'api/admin/noc', f({ onlyStale: true, nocOverall: 'warn' }), 2],
    ['an endpoint without filters', 'api/admin/banks', f({ areaCoverageId: 2 }), 0],
  ])('%s', (_name, endpoint, filters, count) => {
    expect(activeFilterCount(endpoint, filters)).toBe(count);
  });
});
