/*
 * Checks which create buttons an endpoint and a permission list bring up, against a small fixture
 * table passed in as the rows.
 */
import { describe, expect, it } from 'vitest';
import { createButtonsFor, type CreateButtonRow } from './createButtons';

/**
 * createButtonsFor reads only the text and the permissions, so icon and open are stubs.
 */
const row = (contains: string, permissions: string[], tooltip: string): CreateButtonRow => ({
  contains,
  permissions,
  tooltip,
  icon: () => null,
  open: async () => false,
});

// A fixture in the shape of the real table: overlapping texts, any-of permissions.
const ROWS = [
  row('/transaksi/stock-in', ['transaksi stock in view'], 'Tambah Transaksi'),
  row('/finance-setors', ['setor create'], 'Buat Setor'),
  row('/hr/tasks', ['attendance manage', 'attendance view'], 'Tambah Tugas'),
  row('/investor/payout-accounts', ['investor payout request'], 'Isi Rekening'),
];

describe('create buttons', () => {
  // The text may sit anywhere in the endpoint, so the unsettled list gets the setor button too.
  // One listed permission is enough, but its case must match.
  it.each([
    ['api/admin/finance-setors/unsettled', ['setor create'], ['Buat Setor']],
    ['api/admin/finance-setors', ['setor view'], []],
    ['api/admin/hr/tasks', ['attendance view'], ['Tambah Tugas']],
    ['api/admin/hr/tasks', ['Attendance View'], []],
    ['api/admin/transaksi/stock-out', ['transaksi stock in view'], []],
    ['api/admin/odps', ['setor create', 'attendance manage'], []],
    ['api/admin/hr/tasks', [], []],
  ])('%s with %j shows %j', (ep, perms, want) => {
    expect(createButtonsFor(ep, perms, ROWS).map((r) => r.tooltip)).toEqual(want);
  });
});
