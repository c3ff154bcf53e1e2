import { daysAgo, defineResource, eq, intEq, type Row } from './engine';
import { AREAS, CUSTOMERS, PAKETS, address, personName, phone, seeded } from './data';

// Customers, new-installation requests and package-change requests. The customer wallet
// (top-ups, withdrawals, balance history) lives with the finance data.

export function customerRow(c: (typeof CUSTOMERS)[number]): Row {
  return {
    id: c.id,
    no_layanan: c.no_layanan,
    nama: c.nama,
    status_berlangganan: c.status,
    nama_layanan: c.paket.nama_layanan,
    harga: c.paket.harga,
    area_coverage_id: c.area.id,
    area_nama: c.area.nama,
    no_wa: c.no_wa,
    email: `${c.user_pppoe.replace(/\d+$/, '')}@gmail.com`,
    alamat: c.alamat,
    latitude: -6.48 + c.area.id * 0.012 + (c.id % 10) * 0.0007,
    longitude: 106.83 + c.area.id * 0.015 + (c.id % 7) * 0.0009,
    mode_user: 'pppoe',
    user_pppoe: c.user_pppoe,
    kode_odp: c.odp,
    is_isolir: c.status === 'Non Aktif',
    kolektor_name: 'Siti Rahmawati',
    tanggal_daftar: daysAgo(400 - c.id * 5),
  };
}

export const pelanggans = defineResource({
  path: 'pelanggans',
  permissions: ['pelanggan view'],
  search: ['nama', 'no_layanan', 'no_wa', 'user_pppoe', 'alamat'],
  filters: { status: eq('status_berlangganan', { all: 'Semua' }), area_coverage_id: intEq('area_coverage_id') },
  shape: 'items',
  seed: () => CUSTOMERS.map(customerRow),
});

export const requestPelanggan = defineResource({
  path: 'request-pelanggan',
  permissions: ['pelanggan view'],
  search: ['nama', 'no_wa', 'alamat'],
  filters: { area_coverage_id: intEq('area_coverage_id') },
  shape: 'items',
  seed: () => {
    const r = seeded(4242);
    return Array.from({ length: 9 }, (_, i) => {
      const area = AREAS[i % AREAS.length];
      const paket = PAKETS[i % 3];
      return {
        id: 500 + i,
        nama: personName(r),
        no_wa: phone(r),
        alamat: address(r, area),
        area_coverage_id: area.id,
        area_nama: area.nama,
        nama_layanan: paket.nama_layanan,
        status: i % 4 === 0 ? 'Survey' : 'Menunggu',
        created_at: `${daysAgo(i)} 09:${String(10 + i)}:00`,
      };
    });
  },
});

export const paketRequests = defineResource({
  path: 'pelanggan-paket-requests',
  permissions: ['pelanggan edit'],
  search: ['nama_pelanggan', 'no_layanan'],
  filters: { status: eq('status') },
  shape: 'items',
  seed: () =>
    CUSTOMERS.slice(0, 10).map((c, i) => ({
      id: i + 1,
      pelanggan_id: c.id,
      no_layanan: c.no_layanan,
      nama_pelanggan: c.nama,
      paket_lama: c.paket.nama_layanan,
      paket_baru: PAKETS[(c.paket.id % PAKETS.length)].nama_layanan,
      status: ['pending', 'approved', 'rejected'][i % 3],
      created_at: `${daysAgo(i * 2)} 10:00:00`,
    })),
});
