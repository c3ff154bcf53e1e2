/*
 * Runs the app's real registry through the two lookups that use it: which card row shows a record,
 * and which create buttons an endpoint offers to a set of permissions. Nothing is rendered; rows
 * are told apart by name and buttons by tooltip. Card rows are tried in order, so these cases
 * guard the order of the registry as well as its content, and moving a row there can change the
 * results here.
 */
import { describe, expect, it } from 'vitest';
import { ANY_ENDPOINT, cardRowFor, hasKey, type CardRow } from '../cards/dispatch';
import { createButtonsFor } from '../forms/createButtons';
import { registry } from './registry';

describe('card dispatch', () => {
  // Several rows need a certain key in the record, and the key counts even when its value is null,
  // as in `{ judul: null }`. A record without the key moves on: under "/finance-setors/unsettled"
  // one with `no_tagihan` gets the item card, while one with just `code` falls through to the
  // "/finance-setors" row, whose text that endpoint also contains. On the plain "/finance-setors"
  // endpoint `no_tagihan` makes no difference.
  it.each([
    ['api/admin/informasi-management', { judul: null }, 'InformasiCard'],
    ['api/admin/informasi-management', { title: 'x' }, 'GenericRecordTile'],
    ['api/admin/banner-managements', { file_banner: null }, 'BannerCard'],
    ['api/admin/v2/banner-management', { file_banner: 'a.jpg' }, 'BannerCard'],
    ['api/admin/banner-managements', { judul: 'x' }, 'GenericRecordTile'],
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
    ['api/admin/tiket-aduans', { nomor_tiket: null }, 'TiketCard'],
    ['api/admin/tiket-aduans', { no_layanan: 'CBN1001' }, 'GenericRecordTile'],
    ['api/admin/noc', { overall_status: 'good' }, 'NocCard'],
    ['api/admin/noc', { nomor_tiket: 'TKT-1' }, 'GenericRecordTile'],
    ['api/admin/ppp-like', {}, 'GenericRecordTile'],
    ['api/admin/topups', {}, 'TopupCard'],
    ['api/admin/withdraws', {}, 'WithdrawCard'],
    ['api/admin/balance-histories', {}, 'BalanceHistoryCard'],
    ['api/admin/pemasukans', {}, 'PemasukanCard'],
    ['api/admin/category-pemasukans', {}, 'CategoryPemasukanCard'],
    ['api/admin/pengeluarans', {}, 'PengeluaranCard'],
    ['api/admin/category-pengeluarans', {}, 'CategoryPengeluaranCard'],
    ['api/admin/finance-setors/unsettled', { no_tagihan: null }, 'FinanceSetorUnsettledItemCard'],
    ['api/admin/finance-setors/unsettled', { code: 'STR-1' }, 'FinanceSetorCard'],
    ['api/admin/finance-setors', { no_tagihan: 'INV-1' }, 'FinanceSetorCard'],
    ['api/admin/finance-reports', {}, 'FinanceReportCard'],
    ['api/admin/banks', {}, 'BankCard'],
    ['api/admin/bank-accounts', {}, 'BankAccountCard'],
  ])('%s %j shows %s', (ep, rec, name) => {
    // The lookup gets the whole list, so a wrong name here can come from an earlier row that now
    // claims the record, not just from the expected row itself.
    expect(cardRowFor(ep, rec, registry.cards).name).toBe(name);
  });

  // The generic tile takes any endpoint, so placed any earlier it would claim records meant for
  // the rows behind it.
  it('ends with the generic tile for any endpoint', () => {
    const last = registry.cards[registry.cards.length - 1];
    expect(last.name).toBe('GenericRecordTile');
    expect(last.endpoint).toBe(ANY_ENDPOINT);
  });

  // A row test that throws counts as not matching, so one malformed record cannot stop the lookup.
  it('passes a record whose row test fails on to later rows, and survives a throwing test', () => {
    // The order is the point of this list: the throwing row comes first, so each "/x" lookup has
    // to get past it. "Any" has no record test and takes whatever "Bill" refuses. The generic row
    // is borrowed from the real registry to close the list.
    const rows: CardRow[] = [
      { name: 'Throws', endpoint: ['/x'], record: () => { throw new Error('bad'); }, gestures: 'none', view: () => null },
      { name: 'Bill', endpoint: ['/x'], record: hasKey('no_tagihan'), gestures: 'none', view: () => null },
      { name: 'Any', endpoint: ['/x'], gestures: 'sheet', view: () => null },
      registry.cards[registry.cards.length - 1],
    ];
    // The three lookups end one step further each time: a null `no_tagihan` still satisfies
    // "Bill", a record without that key reaches "Any", and "api/y" matches no "/x" row, so it
    // lands on the generic tile although it has the key.
    expect(cardRowFor('api/x', { no_tagihan: null }, rows).name).toBe('Bill');
    expect(cardRowFor('api/x', { nama: 'A' }, rows).name).toBe('Any');
    expect(cardRowFor('api/y', { no_tagihan: 'T' }, rows).name).toBe('GenericRecordTile');
  });
});

describe('create buttons', () => {
  // The permission that opens a button is not always a "create" one: the banner button needs
  // "edit", and the stock buttons need the "view" permission of their own direction, so the
  // stock-in permission gives nothing on stock-out. The setor button also appears on the
  // "unsettled" endpoint.
  it.each([
    ['api/admin/informasi-management', ['informasi management create'], ['Buat Informasi']],
    ['api/admin/informasi-management', ['informasi management edit'], []],
    ['api/admin/banner-managements', ['banner management edit'], ['Buat Banner']],
    ['api/admin/banner-managements', ['banner management create'], []],
    ['api/admin/transaksi/stock-in', ['transaksi stock in view'], ['Tambah Transaksi']],
    ['api/admin/transaksi/stock-out', ['transaksi stock in view'], []],
    ['api/admin/transaksi/stock-out', ['transaksi stock out view'], ['Tambah Transaksi']],
    ['api/admin/finance-setors', ['setor create'], ['Buat Setor']],
    ['api/admin/finance-setors/unsettled', ['setor create'], ['Buat Setor']],
    ['api/admin/finance-setors', ['setor approve'], []],
    ['api/admin/investor-payout-requests', ['investor payout request'], ['Request Payout']],
    ['api/admin/investor/payout-accounts', ['investor payout request'], ['Isi Rekening']],
    ['api/admin/investor/payout-accounts', ['investor payout approve'], []],
  ])('%s with %j shows %j', (ep, perms, tooltips) => {
    // Compares the complete list, so an extra button from another feature fails a case just as a
    // missing one does.
    expect(createButtonsFor(ep, perms, registry.createButtons).map((b) => b.tooltip)).toEqual(tooltips);
  });
});
