/*
 * Defines three record lists through defineResource, each with its path, required permission,
 * searchable columns and seed rows. Packages and areas are built from the shared PAKETS and AREAS
 * data, so changes there show up here when the seeds run.
 */
import { defineResource, eq } from './engine';
import { AREAS, PAKETS } from './data';

// Service packages, their categories and the coverage areas.

export const packageCategories = defineResource({
  path: 'package-categories',
  permissions: ['package category view'],
  search: ['nama_kategori', 'keterangan'],
  shape: 'items',
  seed: () => [
    { id: 1, nama_kategori: 'Rumahan', keterangan: 'Paket internet untuk rumah tangga, kuota tanpa batas' },
    { id: 2, nama_kategori: 'Bisnis', keterangan: 'Paket untuk usaha dengan IP publik dan SLA 99%' },
    { id: 3, nama_kategori: 'Voucher', keterangan: null },
  ],
});

export const packages = defineResource({
  path: 'packages',
  permissions: ['package view'],
  search: ['nama_layanan', 'kategori', 'profile'],
  filters: { kategori: eq('kategori') },
  shape: 'nested',
  // Adds one inactive package to the shared ones; its id 6 must stay unused in PAKETS. `kategori`
  // holds the category's name, not its id, and the filter works on that column.
  seed: () => [
    ...PAKETS.map((p) => ({ id: p.id, nama_layanan: p.nama_layanan, harga: p.harga, kategori: p.kategori, profile: p.profile, is_active: 'Aktif' })),
    { id: 6, nama_layanan: 'Home 5 Mbps (lama)', harga: '100000', kategori: 'Rumahan', profile: 'HOME-5M', is_active: 'Nonaktif' },
  ],
});

export const areaCoverages = defineResource({
  path: 'area-coverages',
  permissions: ['area coverage view'],
  search: ['kode_area', 'nama', 'alamat'],
  shape: 'nested',
  // Each area gets the same coordinates, so only the other columns tell them apart.
  seed: () =>
    AREAS.map((a) => ({
      id: a.id,
      kode_area: a.kode_area,
      nama: a.nama,
      radius: a.radius,
      alamat: `Kec. ${a.kecamatan}, Kabupaten Bogor, Jawa Barat`,
      latitude: -6.48,
      longitude: 106.85,
    })),
});
