import { daysAgo, defineResource, eq, flag, intEq, nowText } from './engine';
import { AREAS, CUSTOMERS } from './data';

// Network status per customer connection and the complaint tickets.

const OVERALL = ['excellent', 'good', 'good', 'warn', 'critical', 'stale'] as const;

export const noc = defineResource({
  path: 'noc',
  permissions: ['noc view'],
  search: ['no_layanan', 'nama', 'user_pppoe', 'kode_odp'],
  filters: {
    overall: eq('overall_status'),
    area_coverage_id: intEq('area_coverage_id'),
    only_stale: flag((r) => r.is_stale === true),
  },
  shape: 'items',
  seed: () =>
    CUSTOMERS.map((c, i) => {
      const overall = OVERALL[i % OVERALL.length];
      return {
        id: c.id,
        no_layanan: c.no_layanan,
        nama: c.nama,
        area_coverage_id: c.area.id,
        area_nama: c.area.nama,
        user_pppoe: c.user_pppoe,
        kode_odp: c.odp,
        overall_status: overall,
        rx_power: overall === 'critical' ? -29.4 : overall === 'warn' ? -26.1 : -19.8 - (i % 5) * 0.3,
        ping_ms: overall === 'critical' ? null : 8 + (i % 9),
        is_stale: overall === 'stale',
        last_seen_at: overall === 'stale' ? `${daysAgo(3)} 22:10:00` : nowText(),
      };
    }),
});

const TIKET_STATUS = ['Menunggu', 'Diproses', 'Selesai', 'Dibatalkan'];
const KELUHAN = ['Internet mati total', 'Koneksi lambat malam hari', 'Lampu LOS merah', 'Sering putus-putus', 'Ganti password WiFi'];

export const tiketAduans = defineResource({
  path: 'tiket-aduans',
  permissions: ['tiket aduan view'],
  search: ['nomor_tiket', 'nama_pelanggan', 'no_layanan', 'keluhan'],
  filters: { status: eq('status', { all: 'Semua' }), area_coverage_id: intEq('area_coverage_id') },
  shape: 'items',
  seed: () =>
    CUSTOMERS.slice(0, 18).map((c, i) => ({
      id: i + 1,
      nomor_tiket: `TKT-2026${String(700 + i)}`,
      no_layanan: c.no_layanan,
      nama_pelanggan: c.nama,
      area_coverage_id: c.area.id,
      area_nama: c.area.nama,
      keluhan: KELUHAN[i % KELUHAN.length],
      status: TIKET_STATUS[i % TIKET_STATUS.length],
      teknisi: i % 2 ? 'Dewi Lestari' : 'Rudi Hartono',
      created_at: `${daysAgo(i)} 11:20:00`,
    })),
});

export const areasResponse = () => ({
  areas: AREAS.map((a) => ({ id: a.id, kode_area: a.kode_area, nama: a.nama })),
});
