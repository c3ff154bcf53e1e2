import { dateFrom, dateTo, daysAgo, defineResource, intEq, type Row } from './engine';

// Stock items, their categories, their owners and the stock-in and stock-out transactions.
// Stock belongs to the office or to an investor partner; every item keeps its level per owner
// (`stok_per_owner`), and `stock` (the office's), `stock_investor` and `stock_total` follow it.

/** Who may own stock: the office and the investor partners (Hendra Gunawan signs in as "investor"). */
export const OWNERS = [
  { type: 'office', user_id: null, label: 'Kantor TORVA' },
  { type: 'investor', user_id: 7, label: 'Hendra Gunawan' },
  { type: 'investor', user_id: 8, label: 'Wulan Permata' },
] as const;

export const OFFICE_LABEL = OWNERS[0].label;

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

// Answered like a paginator (`data.data` and the paging numbers), as the stock forms read it.
export const barangs = defineResource({
  path: 'barangs',
  // Stock staff read the catalogue for their forms.
  permissions: ['barang view', 'transaksi stock in view', 'transaksi stock out view'],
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
      // Seeded investor stock is Hendra Gunawan's; where the record names none it is the rest of the total.
      stok_per_owner: { [OFFICE_LABEL]: stock, 'Hendra Gunawan': inv ?? (total !== null ? total - stock : 0), 'Wulan Permata': 0 },
    })),
});

function transaksi(kind: 'IN' | 'OUT') {
  return Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    kode_transaksi: `TRX-${kind}-2026${String(100 + i)}`,
    tanggal_transaksi: daysAgo(i * 3),
    dibuat_oleh: i % 2 ? 'Rudi Hartono' : 'Budi Santoso',
    keterangan: kind === 'IN' ? (i % 3 ? `Pembelian dari PT Fiber Nusantara, PO #${500 + i}` : null) : `Instalasi pelanggan CBN${1001 + i}`,
    items: [
      {
        kode_barang: BARANG[i % BARANG.length][0],
        nama_barang: BARANG[i % BARANG.length][1],
        qty: 1 + (i % 4),
        owner_type: 'office',
        owner_user_id: null,
        owner_label: OFFICE_LABEL,
      },
    ],
  }));
}

const newestFirst = (a: Row, b: Row) =>
  String(b.tanggal_transaksi).localeCompare(String(a.tanggal_transaksi)) || Number(b.id) - Number(a.id);

const trxFilters = { from: dateFrom('tanggal_transaksi'), to: dateTo('tanggal_transaksi') };

export const stockIn = defineResource({
  path: 'transaksi/stock-in',
  permissions: ['transaksi stock in view'],
  search: ['kode_transaksi', 'keterangan', 'dibuat_oleh'],
  filters: trxFilters,
  shape: 'items',
  sort: newestFirst,
  seed: () => transaksi('IN'),
});

export const stockOut = defineResource({
  path: 'transaksi/stock-out',
  permissions: ['transaksi stock out view'],
  search: ['kode_transaksi', 'keterangan', 'dibuat_oleh'],
  filters: trxFilters,
  shape: 'items',
  sort: newestFirst,
  seed: () => transaksi('OUT'),
});
