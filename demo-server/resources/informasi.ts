import { daysAgo, defineResource, eq } from './engine';

// Banners of the customer app and announcements.

export const banners = defineResource({
  path: 'banner-managements',
  permissions: ['banner management view'],
  search: ['judul'],
  shape: 'items',
  seed: () => [
    { id: 1, judul: 'Promo Merdeka 20 Mbps', file_banner: 'https://cdn.torva.net.id/banners/promo-merdeka.jpg', is_active: true, created_at: `${daysAgo(20)} 09:00:00` },
    { id: 2, judul: 'Bayar lewat QRIS', file_banner: 'https://cdn.torva.net.id/banners/qris.png', is_active: true, created_at: `${daysAgo(45)} 09:00:00` },
  ],
});

export const informasi = defineResource({
  path: 'informasi-management',
  permissions: ['informasi management view'],
  search: ['judul', 'isi'],
  filters: { status: eq('status') },
  shape: 'items',
  seed: () => [
    { id: 1, judul: 'Pemeliharaan jaringan Cileungsi', isi: 'Sabtu pukul 01.00–04.00 WIB akan ada pemeliharaan perangkat di POP Cileungsi.', status: 'published', created_at: `${daysAgo(2)} 15:00:00` },
    { id: 2, judul: 'Libur Idul Adha', isi: 'Loket pembayaran tutup, pembayaran online tetap berjalan.', status: 'draft', created_at: `${daysAgo(9)} 10:00:00` },
  ],
});
