import { dateFrom, dateTo, daysAgo, defineResource, intEq } from './engine';

// Stock items, their categories and the stock-in and stock-out transactions.

const KATEGORI = [
  { id: 1, nama_kategori_barang: 'Perangkat Pelanggan' },
  { id: 2, nama_kategori_barang: 'Kabel & Aksesoris' },
  { id: 3, nama_kategori_barang: 'Perangkat Jaringan' },
];

const BARANG = [
  ['BRG-001', 'ONT ZTE F609', 1, 'Unit', 42, 50, 8],
  ['BRG-002', 'ONT Huawei HG8245H5', 1, 'Unit', 18, 20, null],
  ['BRG-003', 'Kabel Drop Core 1 Core', 2, 'Meter', 3250, 4000, 750],
  ['BRG-004', 'Patch Cord SC-UPC 3m', 2, 'Pcs', 120, null, null],
  ['BRG-005', 'Splitter 1:8', 3, 'Pcs', 36, 40, 4],
  ['BRG-006', 'Router Mikrotik hAP lite', 3, 'Unit', 7, 10, 3],
  ['BRG-007', 'Fast Connector SC', 2, 'Pcs', 480, 500, null],
] as const;

export const kategoriBarangs = defineResource({
  path: 'kategori-barangs',
  permissions: ['kategori barang view'],
  search: ['nama_kategori_barang'],
  shape: 'list',
  seed: () => KATEGORI.map((k) => ({ ...k })),
});

export const barangs = defineResource({
  path: 'barangs',
  permissions: ['barang view'],
  search: ['kode_barang', 'nama_barang', 'nama_kategori_barang'],
  filters: { kategori_barang_id: intEq('kategori_barang_id') },
  shape: 'nested',
  seed: () =>
    BARANG.map(([kode, nama, kat, unit, stock, total, inv], i) => ({
      id: i + 1,
      kode_barang: kode,
      nama_barang: nama,
      kategori_barang_id: kat,
      nama_kategori_barang: KATEGORI[kat - 1].nama_kategori_barang,
      nama_unit_satuan: unit,
      stock,
      stock_total: total,
      stock_investor: inv,
    })),
});

function transaksi(kind: 'IN' | 'OUT') {
  return Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    kode_transaksi: `TRX-${kind}-2026${String(100 + i)}`,
    tanggal_transaksi: daysAgo(i * 3),
    dibuat_oleh: i % 2 ? 'Rudi Hartono' : 'Budi Santoso',
    keterangan: kind === 'IN' ? (i % 3 ? `Pembelian dari PT Fiber Nusantara, PO #${500 + i}` : null) : `Instalasi pelanggan CBN${1001 + i}`,
    items: [{ kode_barang: BARANG[i % BARANG.length][0], nama_barang: BARANG[i % BARANG.length][1], qty: 1 + (i % 4) }],
  }));
}

const trxFilters = { from: dateFrom('tanggal_transaksi'), to: dateTo('tanggal_transaksi') };

export const stockIn = defineResource({
  path: 'transaksi/stock-in',
  permissions: ['transaksi stock in view'],
  search: ['kode_transaksi', 'keterangan', 'dibuat_oleh'],
  filters: trxFilters,
  shape: 'items',
  seed: () => transaksi('IN'),
});

export const stockOut = defineResource({
  path: 'transaksi/stock-out',
  permissions: ['transaksi stock out view'],
  search: ['kode_transaksi', 'keterangan', 'dibuat_oleh'],
  filters: trxFilters,
  shape: 'items',
  seed: () => transaksi('OUT'),
});
