import { dateFrom, dateTo, daysAgo, defineResource, eq, intEq, type Row } from './engine';
import { AREAS, CUSTOMERS } from './data';

// Income and expense, cash deposits of the collectors (setor), the transfer accounts, reports
// and banks.

export const BANK_ACCOUNTS: Row[] = [
  { id: 1, nama_bank: 'BCA', pemilik_rekening: 'PT Torva Jaringan Nusantara', nomor_rekening: '7310456789' },
  { id: 2, nama_bank: 'BRI', pemilik_rekening: 'PT Torva Jaringan Nusantara', nomor_rekening: '034101000567308' },
  { id: 3, nama_bank: 'Mandiri', pemilik_rekening: 'Budi Santoso', nomor_rekening: '1330012345678' },
];

const financeFilters = { from: dateFrom('tanggal'), to: dateTo('tanggal') };

export const pemasukans = defineResource({
  path: 'pemasukans',
  permissions: ['pemasukan view'],
  search: ['kode', 'keterangan', 'kategori'],
  filters: financeFilters,
  shape: 'items',
  seed: () =>
    Array.from({ length: 24 }, (_, i) => ({
      id: i + 1,
      kode: `PMS-2026${String(400 + i)}`,
      tanggal: daysAgo(i * 2),
      kategori: i % 4 === 0 ? 'Biaya Instalasi' : 'Pembayaran Tagihan',
      nominal: i % 4 === 0 ? 350000 : CUSTOMERS[i].paket.harga,
      keterangan: i % 4 === 0 ? `Instalasi baru ${CUSTOMERS[i].nama}` : `Tagihan ${CUSTOMERS[i].no_layanan}`,
    })),
});

export const pengeluarans = defineResource({
  path: 'pengeluarans',
  permissions: ['pengeluaran view'],
  search: ['kode', 'keterangan', 'kategori'],
  filters: financeFilters,
  shape: 'items',
  seed: () =>
    ['Bandwidth upstream', 'Gaji teknisi', 'Listrik POP Cibinong', 'Pembelian ONT', 'Sewa tiang', 'BBM operasional'].map((k, i) => ({
      id: i + 1,
      kode: `PGL-2026${String(200 + i)}`,
      tanggal: daysAgo(i * 5),
      kategori: i === 1 ? 'Gaji' : 'Operasional',
      nominal: [12500000, 9600000, 1850000, 4200000, 750000, 600000][i],
      keterangan: k,
    })),
});

export const categoryPemasukans = defineResource({
  path: 'category-pemasukans',
  search: ['nama'],
  shape: 'list',
  seed: () => [
    { id: 1, nama: 'Pembayaran Tagihan' },
    { id: 2, nama: 'Biaya Instalasi' },
  ],
});

export const categoryPengeluarans = defineResource({
  path: 'category-pengeluarans',
  search: ['nama'],
  shape: 'list',
  seed: () => [
    { id: 1, nama: 'Operasional' },
    { id: 2, nama: 'Gaji' },
  ],
});

const setorFilters = {
  status: eq('status'),
  from: dateFrom('tanggal'),
  to: dateTo('tanggal'),
  method: eq('method'),
  bank_account_id: intEq('bank_account_id'),
};

export const financeSetors = defineResource({
  path: 'finance-setors',
  permissions: ['setor view', 'setor approve', 'setor create'],
  search: ['kode_setor', 'note'],
  filters: setorFilters,
  shape: 'items',
  seed: () =>
    Array.from({ length: 16 }, (_, i) => {
      const transfer = i % 3 !== 0;
      return {
        id: i + 1,
        kode_setor: `STR-2026${String(800 + i)}`,
        tanggal: daysAgo(i * 2),
        kolektor_name: i % 2 ? 'Siti Rahmawati' : 'Budi Santoso',
        method: transfer ? 'Transfer Bank' : 'Cash',
        bank_account_id: transfer ? ((i % 3) as number) : null,
        nominal: 450000 + i * 150000,
        jumlah_tagihan: 3 + (i % 5),
        status: ['pending', 'approved', 'rejected', 'pending'][i % 4],
        note: i % 4 === 2 ? 'Nominal tidak sesuai bukti transfer' : `Setoran ${AREAS[i % AREAS.length].nama}`,
      };
    }),
});

export const financeSetorUnsettled = defineResource({
  path: 'finance-setors/unsettled',
  permissions: ['setor unsettled view', 'setor create'],
  search: ['no_tagihan', 'no_layanan', 'nama_pelanggan'],
  filters: {
    area_coverage_id: intEq('area_coverage_id'),
    from: dateFrom('tanggal_bayar'),
    to: dateTo('tanggal_bayar'),
    validator_id: intEq('validator_id'),
    method: eq('method'),
    bank_account_id: intEq('bank_account_id'),
  },
  shape: 'items',
  seed: () =>
    CUSTOMERS.slice(20, 34).map((c, i) => ({
      id: i + 1,
      no_tagihan: `INV-202606-${String(c.id).padStart(4, '0')}`,
      no_layanan: c.no_layanan,
      nama_pelanggan: c.nama,
      area_coverage_id: c.area.id,
      area_nama: c.area.nama,
      nominal: c.paket.harga,
      tanggal_bayar: daysAgo(i),
      method: i % 2 ? 'Transfer Bank' : 'Cash',
      bank_account_id: i % 2 ? 1 + (i % 3) : null,
      validator_id: i % 3 === 0 ? 1 : 3,
      validator_name: i % 3 === 0 ? 'Budi Santoso' : 'Agus Wijaya',
    })),
  extra: (rows) => ({
    total_items: rows.length,
    total_nominal: rows.reduce((sum, r) => sum + Number(r.nominal || 0), 0),
    validator_id: 3,
    validator_options: [
      { id: 1, name: 'Budi Santoso' },
      { id: 3, name: 'Agus Wijaya' },
    ],
  }),
});

export const financeReports = defineResource({
  path: 'finance-reports',
  permissions: ['laporan view', 'audit keuangan view'],
  search: ['periode'],
  shape: 'items',
  seed: () =>
    ['2026-06', '2026-05', '2026-04', '2026-03'].map((p, i) => ({
      id: i + 1,
      periode: p,
      total_pemasukan: 48250000 - i * 1250000,
      total_pengeluaran: 29500000 + i * 400000,
      laba: 48250000 - i * 1250000 - (29500000 + i * 400000),
    })),
});

export const banks = defineResource({
  path: 'banks',
  search: ['nama_bank', 'kode_bank'],
  shape: 'list',
  seed: () => [
    { id: 1, kode_bank: '014', nama_bank: 'BCA' },
    { id: 2, kode_bank: '002', nama_bank: 'BRI' },
    { id: 3, kode_bank: '008', nama_bank: 'Mandiri' },
    { id: 4, kode_bank: '009', nama_bank: 'BNI' },
  ],
});
