/*
 * Seeds one monitoring row per customer and a complaint ticket for each of the first 18, then adds
 * routes to reboot a connection and to fetch ticket attachments. Seed values follow from the
 * customer's position in CUSTOMERS, which spreads the states evenly and makes the cases
 * repeatable. Monitoring rows and tickets are tied together only by that position, through the
 * ticket number. The reboot route finds its customer in the noc rows and writes the outcome into
 * that row.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoContext } from '../core/types';
import { daysAgo, defineResource, flag, intEq, nowText, rowsOf, type Row } from './engine';
import { AREAS, CUSTOMERS } from './data';

// Network status per customer connection and the complaint tickets.

const OVERALL = ['excellent', 'good', 'good', 'warn', 'critical', 'stale'] as const;
/**
 * The union comes from the array, so a new state is added there alone. 'good' stands twice to take
 * two of every six rows.
 */
type Overall = (typeof OVERALL)[number];

/** The three service maps of a connection, in the shapes the monitoring agents report. */
function services(overall: Overall, i: number, seen: string): Record<string, unknown> {
  const stale = overall === 'stale';
  // Row shapes differ on purpose: with i % 4 === 1 a healthy connection has only ok and no status
  // text, so a reader must fall back to the flag. A stale one still says online and is told apart
  // by stale: true.
  const pppoe =
    overall === 'critical'
      ? { status: 'offline', ok: false, stale: false, last_logout_at: seen }
      : stale
        ? { status: 'online', ok: true, stale: true, checked_at: seen }
        : // Some agents only report the flag.
          i % 4 === 1
          ? { ok: true, stale: false, uptime: `${1 + (i % 9)}d ${i % 24}h` }
          : { status: 'online', ok: true, stale: false, uptime: `${1 + (i % 9)}d ${i % 24}h` };
  // Healthy rows vary in five steps from -19.8 to -21.0; i = 7 gives about -20.4.
  const rx = overall === 'critical' ? -29.4 : overall === 'warn' ? -26.1 : -19.8 - (i % 5) * 0.3;
  // The 'LOS' label is tested by the reboot route, so changing the text here would let reboots
  // through for critical rows. Stale rows have status 'unknown', an empty label and no reading.
  const olt =
    overall === 'critical'
      ? { status: 'down', label: 'LOS', ok: false, stale: false, rx_power: null }
      : overall === 'warn'
        ? { status: 'warn', label: 'Rx medium', ok: true, stale: false, rx_power: rx }
        : { status: stale ? 'unknown' : 'good', label: stale ? '' : 'Link Up', ok: !stale, stale, rx_power: stale ? null : rx };
  const cpe = overall === 'critical'
    ? { status: 'offline', ok: false, stale: false }
    : { status: stale ? 'offline' : 'online', label: i % 3 === 0 ? 'Online' : '', ok: !stale, stale, last_inform_at: seen };
  // Older agents report the CPE map only; some newer ones send both (the GenieACS map wins).
  if (i % 5 === 2) return { pppoe_status: pppoe, olt_status: olt, cpe_status: cpe };
  // The 'error' in cpe_status is a decoy beside the real genieacs_status: a reader that prefers
  // the wrong map shows an error for a working device.
  if (i % 5 === 3) return { pppoe_status: pppoe, olt_status: olt, genieacs_status: cpe, cpe_status: { status: 'error', stale: false } };
  return { pppoe_status: pppoe, olt_status: olt, genieacs_status: cpe };
}

export const noc = defineResource({
  path: 'noc',
  permissions: ['noc view', 'pelanggan view'],
  search: ['no_layanan', 'nama', 'user_pppoe', 'kode_odp'],
  filters: {
    // 'all' in any case lets every row through; other values match the status without regard to
    // case. A row with no overall_status compares as empty text instead of throwing.
    overall: (r, v) => v.toLowerCase() === 'all' || String((r.overall_status as Row | null)?.status ?? '').toLowerCase() === v.toLowerCase(),
    area_coverage_id: intEq('area_coverage_id'),
    only_stale: flag((r) => r.is_stale === true),
  },
  shape: 'items',
  seed: () =>
    CUSTOMERS.map((c, i) => {
      const overall = OVERALL[i % OVERALL.length];
      // Stale rows date from three days back, the others from the moment the seed runs. The same
      // text fills every timestamp of the row, so they agree.
      const seen = overall === 'stale' ? `${daysAgo(3)} 22:10:00` : nowText();
      return {
        id: c.id,
        no_layanan: c.no_layanan,
        nama: c.nama,
        kode_area: c.area.kode_area,
        area_coverage_id: c.area.id,
        area_nama: c.area.nama,
        user_pppoe: c.user_pppoe,
        kode_odp: c.odp,
        // The open complaint of the connection, when there is one.
        nomor_tiket: i < 18 && i % 4 < 2 ? `TKT-2026${String(700 + i)}` : null,
        overall_status: { status: overall, updated_at: seen },
        ...services(overall, i, seen),
        ping_ms: overall === 'critical' ? null : 8 + (i % 9),
        is_stale: overall === 'stale',
        last_seen_at: seen,
      };
    }),
});

/**
 * The order matters. Ticket i gets status i % 4, and the noc seed shows a ticket number only where
 * i % 4 < 2, meaning Menunggu or Diproses. i = 5 is Diproses and shows TKT-2026705; i = 6 is
 * Selesai and shows none.
 */
const TIKET_STATUS = ['Menunggu', 'Diproses', 'Selesai', 'Dibatalkan'];
const PRIORITAS = ['Tinggi', 'Sedang', 'Rendah'];
const KELUHAN = [
  ['Internet mati total', 'Sejak pagi internet tidak bisa dipakai sama sekali, lampu LOS di modem menyala merah.'],
  ['Koneksi lambat malam hari', 'Setiap malam jam 19.00 sampai 23.00 kecepatan turun drastis, hasil tes hanya 1-2 Mbps.'],
  ['Kabel drop putus', 'Kabel dari tiang ke rumah putus tertimpa dahan pohon setelah hujan deras.'],
  ['Sering putus-putus', 'Koneksi putus nyambung setiap beberapa menit, terutama saat video call.'],
  ['Ganti password WiFi', 'Pelanggan lupa kata sandi WiFi dan minta dibantu menggantinya.'],
] as const;

/**
 * Attachments as the server has stored them over the years: bare file names, storage paths
 * with and without the leading slash, full links written on a developer's machine or the
 * emulator, links on the storage host, an outside link, and tickets without any.
 */
const LAMPIRAN: { lampiran_url?: unknown; lampiran?: unknown }[] = [
  { lampiran: 'los-merah.jpg' },
  { lampiran_url: '/uploads/lampirans/speedtest.png' },
  { lampiran_url: 'http://localhost:8000/storage/uploads/lampirans/kabel-putus.jpeg' },
  { lampiran_url: 'storage/uploads/lampirans/surat-keluhan.pdf' },
  { lampiran_url: '', lampiran: 'ganti-password.png' },
  { lampiran_url: 'http://10.0.2.2:8000/storage/uploads/lampirans/los-merah.jpg' },
  { lampiran_url: 'https://cdn.torva.net.id/storage/uploads/lampirans/speedtest.png' },
  { lampiran_url: null, lampiran: null },
  { lampiran: 'surat-keluhan.pdf' },
  { lampiran_url: 'https://berkas.mitra-torva.co.id/bukti/TKT-2026709' },
  {},
];

export const tiketAduans = defineResource({
  path: 'tiket-aduans',
  permissions: ['tiket aduan view'],
  search: ['nomor_tiket', 'nama_pelanggan', 'no_layanan', 'keluhan'],
  filters: {
    status: (r, v) => v.toLowerCase() === 'semua' || String(r.status).toLowerCase() === v.toLowerCase(),
    area_coverage_id: intEq('area_coverage_id'),
  },
  shape: 'items',
  // The 18 here is the same limit as in the noc seed; changing one alone would leave numbers
  // without tickets or tickets without numbers. The lists cycle at different lengths, so
  // complaint, priority and attachment combine differently from row to row. Attachment entry 9
  // names ticket 709 and fits because i = 9 yields that number. Tickets 5, 11 and 17, counted from
  // zero, have an empty description.
  seed: () =>
    CUSTOMERS.slice(0, 18).map((c, i) => {
      const [keluhan, deskripsi] = KELUHAN[i % KELUHAN.length];
      return {
        id: i + 1,
        nomor_tiket: `TKT-2026${String(700 + i)}`,
        no_layanan: c.no_layanan,
        nama_pelanggan: c.nama,
        area_coverage_id: c.area.id,
        area_nama: c.area.nama,
        keluhan,
        deskripsi_aduan: i % 6 === 5 ? '' : deskripsi,
        prioritas: PRIORITAS[i % PRIORITAS.length],
        status: TIKET_STATUS[i % TIKET_STATUS.length],
        ...LAMPIRAN[i % LAMPIRAN.length],
        teknisi: i % 2 ? 'Dewi Lestari' : 'Rudi Hartono',
        created_at: `${daysAgo(i)} 11:20:00`,
        updated_at: `${daysAgo(i)} 11:20:00`,
      };
    }),
  actions: [
    {
      suffix: 'status',
      permissions: ['tiket aduan edit'],
      // Changes the ticket row in place and answers with either error or message.
      run(row, body, user) {
        const status = body.status;
        // The type test comes first, so a missing or non-text status ends in the same error. Case
        // counts here, unlike in the list filter: 'selesai' is refused. Nothing has been written
        // yet, so a refusal leaves the row as it was.
        if (typeof status !== 'string' || !TIKET_STATUS.includes(status)) {
          return { error: 'Status tidak valid. Pilih Menunggu, Diproses, Selesai atau Dibatalkan.' };
        }
        row.status = status;
        row.updated_at = nowText();
        row.diupdate_oleh = user.name;
        return { message: 'Status tiket diperbarui' };
      },
    },
  ],
});

export const areasResponse = () => ({
  areas: AREAS.map((a) => ({ id: a.id, kode_area: a.kode_area, nama: a.nama })),
});

/**
 * Also decides which files are served: an extension without an entry ends in 404.
 */
const LAMPIRAN_DIR_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The PPPoE reboot of a customer's connection and the stored ticket attachments. */
export function registerNocRoutes(app: Hono, ctx: DemoContext, lampiranFile: (name: string) => Buffer | null): void {
  // The permission is checked before the lookup, so a user without it gets 403 whether or not the
  // customer exists.
  app.post('/api/admin/noc/pelanggans/:id/pppoe/reboot', async (c) => {
    if (!ctx.can(c, 'pelanggan edit')) return fail(c, 403, 'Anda tidak memiliki akses.');
    await jsonBody(c);
    // Monitoring rows reuse the customer id, so the id in the path is the customer's. Text that is
    // no number becomes NaN, equals nothing and ends in 404.
    const row = rowsOf(ctx.state, noc).find((r) => Number(r.id) === Number(c.req.param('id')));
    if (!row) return fail(c, 404, 'Pelanggan tidak ditemukan');
    // Both conditions must hold: a row that is critical for another reason than LOS can still be
    // rebooted.
    if ((row.overall_status as Row | null)?.status === 'critical' && (row.olt_status as Row | null)?.label === 'LOS') {
      return fail(c, 422, 'Reboot gagal: ONT tidak terhubung ke OLT (LOS)');
    }
    const at = nowText();
    // The whole map is replaced, so uptime or last_logout_at from before is gone; overall_status
    // stays untouched.
    row.pppoe_status = { status: 'reconnecting', label: 'Reconnecting', ok: false, stale: false, reboot_requested_at: at };
    row.last_reboot_at = at;
    row.last_reboot_by = ctx.user(c).name;
    return ok(c, { id: row.id, no_layanan: row.no_layanan, requested_at: at }, 'Perintah reboot PPPoE dikirim ke router');
  });

  app.get('/storage/uploads/lampirans/:file', (c) => {
    const file = c.req.param('file');
    // Accepts one lower-case name, one dot and a lower-case extension: 'los-merah.jpg' yields
    // 'jpg'. 'Foto.JPG' or 'a.b.jpg' yields an empty extension, finds no type, and gets 404
    // without lampiranFile being called.
    const ext = /^[a-z0-9-]+\.([a-z]+)$/.exec(file)?.[1] ?? '';
    const type = LAMPIRAN_DIR_TYPES[ext];
    const bytes = type ? lampiranFile(file) : null;
    if (!bytes || !type) return c.text('Not found', 404);
    return c.body(new Uint8Array(bytes), 200, { 'content-type': type, 'cache-control': 'no-cache' });
  });
}
