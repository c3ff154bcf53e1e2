/*
 * Checks which filters panel an endpoint text selects, then how the panel's chips and drop-downs
 * translate between a stored field and the text shown. An unset field is stored as null and shown
 * as the "all" entry, and choosing that entry gives null again. Deposit status differs, since its
 * unset state shows "pending".
 */
import { describe, expect, it } from 'vitest';
import { chipChosen, chipShown, chooseMethod, filterFamily, methodShown, setorChipShown } from './filters';
import { NO_FILTERS } from './query';

describe('filter families', () => {
  it.each([
    ['api/admin/finance-setors/unsettled', 'setorUnsettled'],
    ['api/admin/finance-setors', 'setor'],
    ['api/admin/tagihans/pending-validasi', 'tagihan'],
    ['api/admin/tiket-aduans?status=open', 'tiket'],
    ['api/admin/request-pelanggan', 'pelanggan'],
    ['api/admin/pengeluarans', 'finance'],
    ['api/admin/pelanggan-paket-requests', 'paketRequest'],
    ['api/admin/noc', 'noc'],
    ['api/admin/odps', null],
  ])('%s has the %s panel', (endpoint, family) => {
    // The first matching row wins, so the unsettled path must be tested before the shorter
    // `/finance-setors` it contains. Trailing path parts and query strings do not matter.
    expect(filterFamily(endpoint)).toBe(family);
  });
});

describe('chips and drop-downs', () => {
  it.each([
    [null, 'Semua', 'Semua'],
    ['Aktif', 'Semua', 'Aktif'],
  ])('field %j shows chip %j', (field, all, shown) => {
    expect(chipShown(field, all)).toBe(shown);
  });

  it.each([
    ['Semua', 'Semua', null],
    ['Non Aktif', 'Semua', 'Non Aktif'],
    ['All', 'All', null],
  ])('chip %j sets the field to %j', (chip, all, field) => {
    expect(chipChosen(chip, all)).toBe(field);
  });

  it.each([
    [null, 'pending'],
    ['  ', 'pending'],
    ['approved', 'approved'],
    ['all', 'all'],
  ])('deposit status %j shows the %j chip', (status, chip) => {
    // Here "all" is a stored value of its own, distinct from null.
    expect(setorChipShown(status)).toBe(chip);
  });

  it.each([
    [null, 'all'],
    ['Cash', 'Cash'],
    ['Transfer Bank', 'Transfer Bank'],
    ['QRIS', 'all'],
  ])('method %j shows %j', (method, shown) => {
    // A method missing from `METHODS`, such as QRIS, shows as "all".
    expect(methodShown(method)).toBe(shown);
  });

  it.each([
    ['Transfer Bank', 'Transfer Bank', 7],
    ['Cash', 'Cash', 0],
    ['all', null, 0],
  ])('choosing %j sets the method to %j and the account to %i', (item, method, account) => {
    const before = { ...NO_FILTERS, setorMethod: 'Transfer Bank', bankAccountId: 7, setorStatus: 'approved' };
    // Spreading `before` also proves that the approved status survives; only method and account
    // may change.
    expect(chooseMethod(before, item)).toEqual({ ...before, setorMethod: method, bankAccountId: account });
  });
});
