/*
 * Declares two lists for the admin API, one of banners and one of announcements, as configuration
 * handed to defineResource. Each pairs its searchable fields and an is_aktif filter with a
 * comparator and a seed function that builds the starting rows. Seed timestamps are counted back
 * from the current day through daysAgo, so the rows keep the same age whenever they are built. The
 * two lists share no rows and differ in order: banners follow a position number, announcements
 * their last update.
 */
import { daysAgo, defineResource, eq } from './engine';

// Banners of the customer app and announcements ("informasi"). Their pictures are stored in the
// forms the admin server has held over the years: a bare file name, a storage path, a full URL
// written with the emulator's development host, a CDN URL into upload storage; one banner names
// a file that no longer exists.

const byOrder = (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.urutan) - Number(b.urutan) || Number(a.id) - Number(b.id);

/**
 * byOrder sorts by urutan ascending, and equal positions fall back to the lower id. A row without
 * urutan makes the first difference NaN, which is falsy, so the id decides there too.
 */
export const banners = defineResource({
  path: 'banner-managements',
  permissions: ['banner management view'],
  search: ['link_url', 'file_banner'],
  filters: { is_aktif: eq('is_aktif') },
  shape: 'items',
  sort: byOrder,
  // A banner without a link appears in two forms, null in row 2 and an empty string in row 4, so a
  // reader has to treat both as no link. is_aktif is the text 'Yes' or 'No', not a boolean.
  seed: () => [
    {
      id: 1,
      urutan: 1,
      file_banner: 'promo-merdeka.jpg',
      link_url: 'https://torva.net.id/promo/merdeka',
      is_aktif: 'Yes',
      created_at: `${daysAgo(20)} 09:00:00`,
      updated_at: `${daysAgo(20)} 09:00:00`,
    },
    {
      id: 2,
      urutan: 2,
      file_banner: 'storage/uploads/file_banners/qris.jpg',
      link_url: null,
      is_aktif: 'Yes',
      created_at: `${daysAgo(45)} 10:30:00`,
      updated_at: `${daysAgo(12)} 08:15:00`,
    },
    {
      id: 3,
      urutan: 3,
      file_banner: 'http://10.0.2.2:8000/storage/uploads/file_banners/wifi-rumah.jpg',
      link_url: 'https://wa.me/6281210002000',
      is_aktif: 'No',
      created_at: `${daysAgo(90)} 14:00:00`,
      updated_at: `${daysAgo(30)} 16:45:00`,
    },
    {
      id: 4,
      urutan: 4,
      file_banner: 'uploads/file_banners/lebaran-2025.jpg',
      link_url: '',
      is_aktif: 'No',
      created_at: `${daysAgo(200)} 11:00:00`,
      updated_at: `${daysAgo(200)} 11:00:00`,
    },
  ],
});

export const informasi = defineResource({
  path: 'informasi-management',
  permissions: ['informasi management view'],
  search: ['judul', 'deskripsi'],
  filters: { is_aktif: eq('is_aktif') },
  shape: 'items',
  // Last update first, and the higher id first on a tie. Comparing as text holds only while
  // timestamps stay year-first and zero-padded.
  sort: (a, b) => String(b.updated_at).localeCompare(String(a.updated_at)) || Number(b.id) - Number(a.id),
  // Row 3 was created 15 days ago but updated 14 days ago, and the sort uses the 14.
  seed: () => [
    {
      id: 1,
      judul: 'Pemeliharaan jaringan Cileungsi',
      deskripsi: 'Sabtu pukul 01.00–04.00 WIB ada pemeliharaan perangkat di POP Cileungsi. Layanan di Cileungsi dan Gunung Putri dapat terputus sementara.',
      is_aktif: 'Yes',
      thumbnail: 'pemeliharaan.png',
      created_at: `${daysAgo(2)} 15:00:00`,
      updated_at: `${daysAgo(2)} 15:00:00`,
    },
    {
      id: 2,
      judul: 'Loket tutup saat libur Idul Adha',
      deskripsi: 'Loket pembayaran di kantor Cibinong tutup selama libur. Pembayaran lewat QRIS dan transfer bank tetap berjalan.',
      is_aktif: 'No',
      thumbnail: 'https://cdn.torva.net.id/storage/uploads/thumbnails/libur.jpg',
      created_at: `${daysAgo(9)} 10:00:00`,
      updated_at: `${daysAgo(9)} 10:00:00`,
    },
    {
      id: 3,
      judul: 'Tarif baru paket Bisnis',
      deskripsi: 'Mulai bulan depan paket Bisnis 50 Mbps menjadi Rp 450.000 per bulan.',
      is_aktif: 'Yes',
      thumbnail: null,
      created_at: `${daysAgo(15)} 13:20:00`,
      updated_at: `${daysAgo(14)} 08:00:00`,
    },
  ],
});
