/*
 * Checks the card text builders on small hand-made records, without drawing any component. The
 * first table compares the title and line texts in order, and the second checks which is_active
 * values become a pill. Together they pin down the fallbacks: a dash for a missing title, nothing
 * for a missing optional part.
 */
import { describe, expect, it } from 'vitest';
import * as T from './lines';

/**
 * Flattens a card to its title followed by its line texts. Clamps, styles and pills are dropped,
 * so a change to those does not fail the first table.
 */
const text = (t: T.CardTexts) => [t.title, ...t.lines.map((l) => l.text)];

describe('catalogue card texts', () => {
  // Each row holds a name, the built texts and the expected list. The builders run while the table
  // is being made, so one that throws stops the whole suite from being collected and not just its
  // own case. An expected '' means that the line is present but empty; a shorter list means that
  // the line was left out.
  it.each([
    ['ODP with only its code', T.odpTexts({ kode_odp: 'ODP-CBN-01' }), ['ODP-CBN-01', '']],
    ['ODP without code', T.odpTexts({ jumlah_port: 8, nomor_tiang: '  ' }), ['-', 'Port: 8']],
    [
      'ODP in full',
      T.odpTexts({ kode_odp: 'A', kode_odc: 'C', area_nama: 'Cibinong', nomor_port_odc: 2, jumlah_port: 8, warna_tube_fo: 'Biru', nomor_tiang: 'T1' }),
      ['A', 'ODC: C • Cibinong • Port ODC: 2 • Port: 8 • Tube: Biru • Tiang: T1'],
    ],
    ['ODC', T.odcTexts({ kode_odc: 'ODC-1', nomor_port_olt: 'PON 1/1', warna_tube_fo: true }), ['ODC-1', 'Port OLT: PON 1/1']],
    ['OLT', T.oltTexts({ name: 'OLT A', type: 'ZTE', telnet_port: 23, snmp_port: null }), ['OLT A', 'ZTE • Telnet 23']],
    ['PPP by user name with router', T.pppTexts({ identitas_router: 'RB1', username: 'ani', service: 'pppoe' }), ['RB1 • ani', 'pppoe']],
    ['PPP with nothing', T.pppTexts({}), ['-', '']],
    [
      'PPP second line',
      T.pppTexts({ name: 'x', ip_address: '10.0.0.2', uptime: '1d', komentar: 'Ani' }),
      ['x', '', '10.0.0.2 • Up: 1d • Ani'],
    ],
    ['package integer price, no grouping', T.packageTexts({ nama_layanan: 'Home', harga: 150000, kategori: 'Rumahan' }), ['Home', 'Rp 150000', 'Rumahan']],
    ['package without price', T.packageTexts({}), ['-', 'Rp 0', '']],
    ['package category without note', T.packageCategoryTexts({ nama_kategori: 'Bisnis', keterangan: ' ' }), ['Bisnis']],
    ['area coverage', T.areaCoverageTexts({ kode_area: 'CBN', radius: 2500 }), ['CBN • -', 'Radius: 2500']],
    ['mikrotik', T.settingMikrotikTexts({ identitas_router: 'RB1', port: 8728 }), ['RB1', '- • Port 8728']],
    ['barang with only total', T.barangTexts({ kode_barang: 'B1', nama_barang: 'ONT', stock_total: 50 }), ['B1 • ONT', '', 'Stock: 0', 'Total: 50']],
    ['barang without totals', T.barangTexts({ stock: 4 }), ['- • -', '', 'Stock: 4']],
    ['kategori barang', T.kategoriBarangTexts({ nama_kategori_barang: 12 }), ['12']],
    ['stock out whatever the record says', T.stockTransaksiTexts({ kode_transaksi: 'TRX', tanggal_transaksi: '2026-03-01', jenis: 'IN' }, false), ['TRX', 'OUT • 2026-03-01']],
    ['stock in with note', T.stockTransaksiTexts({ keterangan: 'PO 5', dibuat_oleh: 'Rudi' }, true), ['-', 'IN • Rudi', 'PO 5']],
  ])('%s', (_n, texts, want) => {
    expect(text(texts)).toEqual(want);
  });

  // A number is turned into text, while a boolean or a blank string counts as no text and gives no
  // pill.
  it.each([
    [1, '1'],
    ['Aktif', 'Aktif'],
    [true, undefined],
    ['  ', undefined],
  ])('package is_active %j gives pill %j', (v, pill) => {
    // Reading an absent key also gives undefined, so this passes when packageTexts leaves the pill
    // key out altogether.
    expect(T.packageTexts({ is_active: v }).pill).toBe(pill);
  });
});
