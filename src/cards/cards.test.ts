import { describe, expect, it } from 'vitest';
import type { AdminMe } from '../auth/models';
import { ANY_ENDPOINT, CARD_ROWS, cardRowFor, hasKey, type CardRow } from './dispatch';
import { genericTileTexts, sheetHeading } from './generic';
import { hrActions } from './hrActions';
import { formatValue, labelForKey, prettyLines } from './prettyBox';

describe('card dispatch', () => {
  it.each([
    ['api/admin/ppp/active', {}, 'PppCard'],
    ['api/admin/packages', {}, 'PackageCard'],
    ['api/admin/package-categories', {}, 'PackageCategoryCard'],
    ['api/admin/area-coverages', {}, 'AreaCoverageCard'],
    ['api/admin/setting-mikrotiks', {}, 'SettingMikrotikCard'],
    ['api/admin/olts', {}, 'OltCard'],
    ['api/admin/barangs', {}, 'BarangCard'],
    ['api/admin/kategori-barangs', {}, 'KategoriBarangCard'],
    ['api/admin/transaksi/stock-in', {}, 'StockTransaksiCard'],
    ['api/admin/transaksi/stock-out', {}, 'StockTransaksiCard'],
    ['api/admin/odcs', {}, 'OdcCard'],
    ['api/admin/odps', {}, 'OdpCard'],
    ['api/admin/hr/tasks', { title: 'x' }, 'GenericRecordTile'],
    ['api/admin/ppp-like', {}, 'GenericRecordTile'],
  ])('%s %j shows %s', (ep, rec, name) => {
    expect(cardRowFor(ep, rec).name).toBe(name);
  });

  it('ends with the generic tile for any endpoint', () => {
    const last = CARD_ROWS[CARD_ROWS.length - 1];
    expect(last.name).toBe('GenericRecordTile');
    expect(last.endpoint).toBe(ANY_ENDPOINT);
  });

  it('passes a record whose row test fails on to later rows, and survives a throwing test', () => {
    const rows: CardRow[] = [
      { name: 'Throws', endpoint: ['/x'], record: () => { throw new Error('bad'); }, gestures: 'none', view: () => null },
      { name: 'Bill', endpoint: ['/x'], record: hasKey('no_tagihan'), gestures: 'none', view: () => null },
      { name: 'Any', endpoint: ['/x'], gestures: 'sheet', view: () => null },
      CARD_ROWS[CARD_ROWS.length - 1],
    ];
    expect(cardRowFor('api/x', { no_tagihan: null }, rows).name).toBe('Bill');
    expect(cardRowFor('api/x', { nama: 'A' }, rows).name).toBe('Any');
    expect(cardRowFor('api/y', { no_tagihan: 'T' }, rows).name).toBe('GenericRecordTile');
  });
});

describe('generic record tile', () => {
  it.each([
    [{ title: '  ', name: 'ODP A', status: 'aktif' }, 0, 'ODP A', 'aktif', null],
    [{ no_tagihan: 'INV-1', periode: '2026-03' }, 0, 'INV-1', '2026-03', null],
    [{ no_layanan: 1001, nama: true }, 4, '1001', null, null],
    [{ detail_endpoint: '  api/admin/hr/tasks/3  ' }, 0, 'Item 1', null, 'api/admin/hr/tasks/3'],
    [{ detail_url: '   ', url: 'api/admin/x' }, 2, 'Item 3', null, 'api/admin/x'],
  ])('%j at %i', (rec, i, title, subtitle, detail) => {
    expect(genericTileTexts(rec, i)).toEqual({ title, subtitle, detailEndpoint: detail });
  });

  it('heads the detail sheet with the first identifying key, else "Detail"', () => {
    expect(sheetHeading({ judul: 'Promo', code: 'X' })).toBe('Promo');
    expect(sheetHeading({ nama: 'A' })).toBe('Detail');
  });
});

describe('pretty box', () => {
  it.each([
    ['id', 'No Layanan'],
    [' NO_WA ', 'No WA'],
    ['user_pppoe', 'User PPPoE'],
    ['kolektor_name', 'Kolektor'],
    ['area_nama', 'Area Nama'],
    ['ip_address', 'IP Address'],
    ['kode__odp_', 'Kode Odp'],
    ['createdAt', 'CreatedAt'],
  ])('labels %j as %j', (k, want) => {
    expect(labelForKey(k)).toBe(want);
  });

  it.each([
    [null, '-'],
    ['  ', '-'],
    [' a ', 'a'],
    [2, '2'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('formats %j as %j', (v, want) => {
    expect(formatValue(v)).toBe(want);
  });

  it('heads with No Layanan and pads labels to at least 12', () => {
    expect(prettyLines({ id: 7, nama: 'Siti', kode_odp: null })).toEqual([
      'No Layanan      : 7',
      'Nama        : Siti',
      'Kode Odp    : -',
    ]);
  });

  it('puts preferred keys first, the rest sorted, and widens to the longest label up to 22', () => {
    const lines = prettyLines(
      { zeta: 1, alamat: 'Jl. Raya', nama: 'A', no_layanan: 'CBN1', beta_sangat_panjang_sekali_label: 'x', ID: 3 },
      new Set(['zeta']),
    );
    expect(lines[0]).toBe('No Layanan      : CBN1');
    expect(lines.slice(1).map((l) => l.split(':')[0].trimEnd())).toEqual(['Nama', 'Alamat', 'Beta Sangat Panjang Sekali Label']);
    expect(lines[1]).toBe('Nama'.padEnd(22) + ': A');
    // a label longer than the width is not cut
    expect(lines[3]).toBe('Beta Sangat Panjang Sekali Label: x');
  });

  it('falls back to noLayanan, then id, for the first line', () => {
    expect(prettyLines({ noLayanan: 'X1', id: 4 })[0]).toBe('No Layanan      : X1');
    expect(prettyLines({ no_layanan: null, id: 4 })[0]).toBe('No Layanan      : 4');
    expect(prettyLines({})[0]).toBe('No Layanan      : -');
  });
});

const me = (id: number, permissions: string[] = []): AdminMe => ({ user: { id, name: 'U', email: null, avatarUrl: null }, roles: [], permissions });
const labels = (ep: string, rec: Record<string, unknown>, m: AdminMe | null) => hrActions(ep, rec, m).map((a) => a.label);
const TASKS = 'api/admin/hr/tasks';
const OT = 'api/admin/hr/overtime/requests';

describe('HR sheet buttons', () => {
  const task = (status: string) => ({ id: 9, title: 'T', status, assigned_to: 5, assigned_by: '1' });
  it.each([
    ['assignee, open', task('open'), me(5), ['Mulai']],
    ['assignee, overdue', task('OVERDUE'), me(5), ['Mulai']],
    ['assignee, in progress', task('in_progress'), me(5), ['Submit']],
    ['assigner, submitted (any case)', task('Submitted'), me(1), ['Cancel', 'Approve', 'Reject']],
    ['manager who is not the assigner', task('submitted'), me(3, ['attendance manage']), ['Cancel']],
    ['assigner, approved', task('approved'), me(1), []],
    ['nobody signed in', task('open'), null, []],
    ['record without title', { id: 9, status: 'open', assigned_to: 5 }, me(5), []],
  ])('task: %s', (_n, rec, m, want) => {
    expect(labels(TASKS, rec, m)).toEqual(want);
  });

  it.each([
    ['owner, open', { id: 2, date: 'd', user_id: 5, status: 'open' }, me(5), ['Selesai Lembur', 'Cancel']],
    ['owner, pending', { id: 2, date: 'd', user_id: '5', status: 'pending' }, me(5), ['Cancel']],
    ['approver, pending', { id: 2, date: 'd', user_id: 5, status: 'pending' }, me(1, ['attendance overtime approve']), ['Approve', 'Reject']],
    ['record without date', { id: 2, user_id: 5, status: 'open' }, me(5), []],
  ])('overtime: %s', (_n, rec, m, want) => {
    expect(labels(OT, rec, m)).toEqual(want);
  });

  it('builds the requests with the record id and the note keys', () => {
    const [reject] = hrActions(TASKS, task('submitted'), me(1)).filter((a) => a.label === 'Reject');
    expect(reject).toMatchObject({ path: 'api/admin/hr/tasks/9/reject', note: { key: 'rejection_note' }, success: 'Tugas ditolak', runnable: true });
    const [start] = hrActions(TASKS, task('open'), me(5));
    expect(start).toMatchObject({ path: 'api/admin/hr/tasks/9/status', body: { status: 'in_progress' } });
    const [, otReject] = hrActions(OT, { id: '4', date: 'd', status: 'pending' }, me(1, ['attendance overtime approve']));
    expect(otReject).toMatchObject({ path: 'api/admin/hr/overtime/requests/4/reject', note: { key: 'note' } });
  });

  it('shows the buttons of a record without an id but runs none', () => {
    const acts = hrActions(TASKS, { title: 'T', status: 'open', assigned_to: 5 }, me(5));
    expect(acts.map((a) => [a.label, a.runnable])).toEqual([['Mulai', false]]);
  });
});
