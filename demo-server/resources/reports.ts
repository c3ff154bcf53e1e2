// The menu's remaining lists: views over the live records of other families (isolated customers,
// bills waiting for validation, recaps) and a few read-only registers of their own. Each is read
// when asked, so what the app changes elsewhere shows here too.
import type { DemoContext } from '../core/types';
import { seedUsers } from '../core/users';
import { AREAS, CUSTOMERS, seeded } from './data';
import { amountOf, dateText, defineResource, eq, rowsOf, type ResourceDef, type Row } from './engine';
import { tiketAduans } from './noc';
import { pelanggans } from './pelanggan';
import { rupiahText, tagihanResource } from './tagihans';

/**
 * Steps back in blocks of 24 hours from the moment of the call, so a seed that stores the result
 * keeps the day it was built.
 */
const daysAgo = (n: number) => dateText(new Date(Date.now() - n * 86_400_000));
/**
 * Fetches another resource's rows out of the shared state. The views below call it on each read
 * instead of holding copies, so they have nothing to keep in step.
 */
const live = (def: ResourceDef, ctx: DemoContext) => rowsOf(ctx.state, def);

/** Customers cut off for unpaid bills. */
export const pelangganIsolir = defineResource({
  path: 'pelanggans/isolir',
  permissions: ['pelanggan view', 'pelanggan edit'],
  search: ['nama', 'no_layanan', 'user_pppoe', 'area_nama'],
  shape: 'nested',
  // The list owns no rows; `visible` ignores the ones passed in and filters the customer table
  // instead.
  seed: () => [],
  // Either mark is enough. A customer isolated through the subscription status has no `is_isolir`
  // at all, and `String(undefined)` simply fails the first test, so the second one has to catch
  // it. Inactive customers whose `is_isolir` is "Yes" are listed too.
  visible: (_rows, _user, ctx) =>
    live(pelanggans, ctx).filter(
      (r) => String(r.is_isolir).toLowerCase() === 'yes' || String(r.status_berlangganan).toLowerCase() === 'isolir',
    ),
});

/** Bills a collector reported paid, waiting for a validator. */
export const tagihanPendingValidasi = defineResource({
  path: 'tagihans/pending-validasi',
  permissions: ['tagihan view', 'tagihan validasi'],
  search: ['no_layanan', 'nama_pelanggan', 'no_tagihan'],
  shape: 'nested',
  seed: () => [],
  // A bill enters this list when its `bayar` action sets "Waiting Review" and leaves it when
  // `validasi` sets "Sudah Bayar"; nothing is moved or copied between the two lists.
  visible: (_rows, _user, ctx) => live(tagihanResource, ctx).filter((r) => r.status_bayar === 'Waiting Review'),
});

/** Open complaints per area. */
export const rekapGangguan = defineResource({
  path: 'reports/gangguan',
  permissions: ['tiket aduan view'],
  search: ['area_nama'],
  shape: 'list',
  seed: () => [],
  visible: (_rows, _user, ctx) => {
    const tickets = live(tiketAduans, ctx);
    // Mapping over the areas rather than the tickets gives an area without tickets its own row of
    // zeros.
    return AREAS.map((a) => {
      const mine = tickets.filter((t) => t.area_coverage_id === a.id);
      // The ticket's status is lower-cased but `s` is not, so callers must pass lower-case text.
      // `total_tiket` counts tickets in any status, so it can exceed the sum of the three counts.
      const count = (s: string) => mine.filter((t) => String(t.status).toLowerCase() === s).length;
      return { id: a.id, area_nama: a.nama, total_tiket: mine.length, menunggu: count('menunggu'), diproses: count('diproses'), selesai: count('selesai') };
    });
  },
});

/** Billing per period: how many bills and how much is settled. */
export const rekapPenagihan = defineResource({
  path: 'reports/penagihan',
  permissions: ['tagihan view'],
  search: ['periode'],
  shape: 'list',
  seed: () => [],
  visible: (_rows, _user, ctx) => {
    const bills = live(tagihanResource, ctx);
    // The set leaves one entry per period. Periods are YYYY-MM text, so sorting them as text is
    // also sorting by date, and the reversal puts the newest first.
    const periods = [...new Set(bills.map((b) => String(b.periode)))].sort().reverse();
    // `total_bayar` is stored as dotted text, for example "166.500", so it must be turned into a
    // number before it can be added up.
    const amount = (b: Row) => amountOf(b.total_bayar);
    return periods.map((p, i) => {
      const of = bills.filter((b) => b.periode === p);
      // Only validated bills count towards `total_tertagih`; a payment still in "Waiting Review"
      // is counted in its own column but its money is left out. The row id is just the position,
      // so it shifts when a newer period appears.
      const paid = of.filter((b) => b.status_bayar === 'Sudah Bayar');
      return {
        id: i + 1,
        periode: p,
        jumlah_tagihan: of.length,
        sudah_bayar: paid.length,
        waiting_review: of.filter((b) => b.status_bayar === 'Waiting Review').length,
        belum_bayar: of.filter((b) => b.status_bayar === 'Belum Bayar').length,
        total_tertagih: rupiahText(paid.reduce((s, b) => s + amount(b), 0)),
      };
    });
  },
});

export const rekapAbsensi = defineResource({
  path: 'hr/attendance/recap',
  permissions: ['attendance manage'],
  search: ['name'],
  shape: 'items',
  // The figures come from the user id, not from clock-ins. User 6, for example, gets hadir 18,
  // terlambat 2, izin 0 and cuti 2.
  seed: () =>
    seedUsers().filter((u) => u.login !== 'investor').map((u) => ({
      id: u.id,
      user_id: u.id,
      name: u.name,
      bulan: daysAgo(0).slice(0, 7),
      hadir: 18 - (u.id % 3),
      terlambat: u.id % 4,
      izin: u.id % 2,
      cuti: u.id === 6 ? 2 : 0,
      alpha: 0,
    })),
});

export const bandwidth = defineResource({
  path: 'monitoring/bandwidth',
  permissions: ['noc view'],
  search: ['interface', 'router'],
  shape: 'list',
  // Load rises with the area's position: the fourth area (i = 3) gets 291 Mbps in and 75 Mbps out
  // on an interface starting with "ether5-". Its "warn" is set by that position, not worked out
  // from the load.
  seed: () =>
    AREAS.map((a, i) => ({
      id: i + 1,
      router: `MKT-${a.kode_area}-01`,
      interface: `ether${i + 2}-${a.nama.toLowerCase().replace(/\s+/g, '-')}`,
      rx_mbps: 180 + i * 37,
      tx_mbps: 42 + i * 11,
      kapasitas_mbps: 1000,
      status: i === 3 ? 'warn' : 'good',
    })),
});

export const jurnalUmum = defineResource({
  path: 'jurnal-umum',
  permissions: ['laporan view'],
  search: ['keterangan', 'akun'],
  shape: 'nested',
  // The remainder of i by 3 picks account, description and side together, so each row has an
  // amount on one side and 0 on the other. i = 4 is income with debit 1.250.000; i = 2 is an
  // expense with kredit 525.000.
  seed: () =>
    Array.from({ length: 24 }, (_, i) => ({
      id: i + 1,
      tanggal: daysAgo(i),
      akun: i % 3 === 0 ? 'Kas' : i % 3 === 1 ? 'Pendapatan Langganan' : 'Beban Operasional',
      keterangan: i % 3 === 2 ? `Pembelian kabel FO ${i + 1} roll` : `Setoran kolektor ${daysAgo(i)}`,
      debit: i % 3 === 2 ? 0 : 250000 * ((i % 5) + 1),
      kredit: i % 3 === 2 ? 175000 * ((i % 4) + 1) : 0,
    })),
});

export const mikrotikBackups = defineResource({
  path: 'mikrotik/backups',
  permissions: ['settingmikrotik view'],
  search: ['router', 'file_name'],
  shape: 'items',
  // Each area has two backups, one from today and one from a week ago. The factor 2 in the id
  // matches the length of `[0, 7]`: the second area gets ids 3 and 4, and a third age would make
  // ids collide unless the factor grows too.
  seed: () =>
    AREAS.flatMap((a, i) =>
      [0, 7].map((back, k) => ({
        id: i * 2 + k + 1,
        router: `MKT-${a.kode_area}-01`,
        file_name: `MKT-${a.kode_area}-01_${daysAgo(back)}.backup`,
        ukuran_kb: 412 + i * 17 + k,
        created_at: `${daysAgo(back)} 02:00:00`,
      })),
    ),
});

export const adminUsers = defineResource({
  path: 'admin-users',
  permissions: ['pelanggan delete', 'investor rule manage'],
  search: ['name', 'email'],
  shape: 'nested',
  // Copies named fields only, so a field added to the seeded users does not show up here by
  // itself.
  seed: () => seedUsers().map((u) => ({ id: u.id, name: u.name, email: u.email, roles: u.roles, is_active: true })),
});

export const arsipKontrak = defineResource({
  path: 'arsip/kontrak',
  search: ['nama', 'no_layanan', 'nomor_kontrak'],
  shape: 'nested',
  // `id` is the position in this list while the contract number carries the customer id, so the
  // two drift apart once a waiting customer has been skipped. The start date uses the same formula
  // as `tanggal_daftar` in the customer rows: id 10 gives 350 days ago.
  seed: () =>
    CUSTOMERS.filter((c) => c.status !== 'Menunggu').slice(0, 30).map((c, i) => ({
      id: i + 1,
      nomor_kontrak: `KTR/${c.area.kode_area}/${String(c.id).padStart(4, '0')}`,
      no_layanan: c.no_layanan,
      nama: c.nama,
      nama_layanan: c.paket.nama_layanan,
      tanggal_mulai: daysAgo(400 - c.id * 5),
      masa_kontrak_bulan: 12,
    })),
});

export const serverLogs = defineResource({
  path: 'server/logs',
  search: ['message', 'level'],
  filters: { level: eq('level') },
  shape: 'list',
  seed: () => {
    const r = seeded(7);
    const LINES = [
      ['info', 'Sinkronisasi PPPoE selesai'],
      ['warning', 'OLT Cileungsi lambat merespons'],
      ['info', 'Backup konfigurasi MikroTik dibuat'],
      ['error', 'Gagal mengirim notifikasi WhatsApp'],
    ] as const;
    return Array.from({ length: 20 }, (_, i) => {
      // The index stays inside `LINES` as long as `next()` returns a value from 0 up to but not
      // including 1.
      const [level, message] = LINES[Math.floor(r.next() * LINES.length)];
      // Four entries share a day while the hour keeps falling across days, so the list runs from
      // newest to oldest: i = 3 is today 20:15 and i = 4 is yesterday 19:15.
      return { id: i + 1, level, message, created_at: `${daysAgo(Math.floor(i / 4))} ${String(23 - (i % 24)).padStart(2, '0')}:15:00` };
    });
  },
});

/** Registered before the families' own routes, so "pelanggans/isolir" is not read as a record id. */
export const REPORT_RESOURCES: ResourceDef[] = [
  pelangganIsolir,
  tagihanPendingValidasi,
  rekapGangguan,
  rekapPenagihan,
  rekapAbsensi,
  bandwidth,
  jurnalUmum,
  mikrotikBackups,
  adminUsers,
  arsipKontrak,
  serverLogs,
];
