/*
 * Serves the menu tree, the badge counts, profile changes and avatar images. Seeding puts a menu
 * into the shared state, and the menu and badge routes read it from there on each request, so
 * seeding has to come first. The tree is sent with flags worked out for the current user: items
 * lacking permission stay in it, marked as not allowed, while locked ones are left out unless the
 * request asks for them. The profile route writes to the user object that the context returns for
 * the request.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoModule } from '../core/types';
import type { DemoUser } from '../core/users';

// The server's own menu tree, the unread counts and the profile update.

interface ServerItem {
  key: string;
  label: string;
  icon?: string;
  /**
   * Sent exactly as stored. The seed mixes relative paths, a leading slash, a full URL and one
   * with a query, so a reader of the tree has to cope with all of these forms.
   */
  endpoint?: string;
  /**
   * Hidden from the tree unless the request has `include_locked=1`; the lock is separate from the
   * user's permissions.
   */
  locked?: boolean;
  /**
   * The user needs all of these, not just one. An empty list allows every user.
   */
  perms: string[];
}

/**
 * A group has no permissions of its own: whether it is allowed follows from its items and the
 * `disabled` flag.
 */
interface ServerGroup {
  key: string;
  label: string;
  icon?: string;
  /** A group closed to everyone (a module the operator switched off). */
  disabled?: boolean;
  items: ServerItem[];
}

/**
 * The shape kept under `state.db.menu`. The state does not carry this type, so the routes cast to
 * it, and a change here must be matched in `seedMenu`.
 */
export interface MenuDb {
  groups: ServerGroup[];
  /** Unread counts by menu item key, as the server sends them (not always numbers). */
  badges: Record<string, unknown>;
}

/**
 * Returns new objects on each call, so two seeded states never share groups or badges. The odd
 * entries are deliberate test material for whoever reads the tree: a list named in two groups,
 * different endpoint spellings, a group whose only item is locked, and badges that are not whole
 * numbers. Nothing on the server evens them out.
 */
function seedMenu(): MenuDb {
  return {
    groups: [
      {
        key: 'hr', label: 'SDM & Absensi', icon: 'badge',
        items: [
          // Same endpoint as the app's own "Absen Hari Ini": only this one stays.
          { key: 'hr_absen', label: 'Absensi Harian', icon: 'how_to_reg', endpoint: 'api/admin/hr/attendance/today', perms: ['attendance view'] },
          { key: 'hr_rekap', label: 'Rekap Absensi', icon: 'assignment', endpoint: 'api/admin/hr/attendance/recap', perms: ['attendance manage'] },
          { key: 'hr_tracks', label: 'Jejak Lokasi', icon: 'map', endpoint: 'api/admin/hr/attendance/tracks', perms: ['attendance manage'] },
          { key: 'hr_notes', label: 'Catatan Absensi', icon: 'assignment', endpoint: 'api/admin/hr/attendance/notes', perms: ['attendance manage'] },
        ],
      },
      {
        key: 'noc', label: 'NOC', icon: 'monitor_heart',
        items: [
          { key: 'noc_overview', label: 'Status Jaringan', icon: 'monitor_heart', endpoint: '/api/admin/noc/', perms: ['noc view'] },
          { key: 'noc_areas', label: 'Area NOC', icon: 'map', endpoint: 'api/admin/noc/areas', perms: ['noc view'] },
          // Listed here and under "Tiket": shown in the first group only. Query parameters never
          // ride in an endpoint text (the app sends it as a path), so the item names the list itself.
          { key: 'tiket_aduans', label: 'Tiket Gangguan', icon: 'confirmation_number', endpoint: 'api/admin/tiket-aduans', perms: ['tiket aduan view'] },
          // An endpoint that carries its own query.
          { key: 'tiket_aduans_menunggu', label: 'Tiket Menunggu', icon: 'confirmation_number', endpoint: 'api/admin/tiket-aduans?status=Menunggu', perms: ['tiket aduan view'] },
        ],
      },
      {
        key: 'monitoring', label: 'Monitoring Trafik', icon: 'monitor_heart',
        items: [{ key: 'monitoring_bandwidth', label: 'Bandwidth', icon: 'wifi', endpoint: 'api/admin/monitoring/bandwidth', perms: ['noc view'] }],
      },
      {
        key: 'pelanggan', label: 'Pelanggan', icon: 'people',
        items: [
          { key: 'pelanggans', label: 'Data Pelanggan', icon: 'people', endpoint: 'api/admin/pelanggans', perms: ['pelanggan view'] },
          { key: 'pelanggan_isolir', label: 'Pelanggan Isolir', icon: 'warning', endpoint: 'api/admin/pelanggans/isolir', perms: ['pelanggan view', 'pelanggan edit'] },
        ],
      },
      {
        key: 'tagihan', label: 'Tagihan', icon: 'receipt_long',
        items: [
          { key: 'tagihans', label: 'Semua Tagihan', icon: 'receipt_long', endpoint: 'https://admin.torva.net.id/api/admin/tagihans', perms: ['tagihan view'] },
          { key: 'tagihan_validasi', label: 'Validasi Pembayaran', icon: 'how_to_reg', endpoint: 'api/admin/tagihans/pending-validasi', perms: ['tagihan view', 'tagihan validasi'] },
        ],
      },
      {
        key: 'ticket', label: 'Tiket', icon: 'support_agent',
        items: [{ key: 'tiket_aduans_all', label: 'Semua Tiket', icon: 'support_agent', endpoint: 'api/admin/tiket-aduans', perms: ['tiket aduan view'] }],
      },
      {
        key: 'keuangan', label: 'Keuangan', icon: 'payments',
        items: [
          // Needs both phrases; the app's own "Setor" item asks for any one of three.
          { key: 'finance_setors', label: 'Setoran Kolektor', icon: 'account_balance_wallet', endpoint: 'api/admin/finance-setors', perms: ['setor view', 'setor approve'] },
          { key: 'jurnal_umum', label: 'Jurnal Umum', icon: 'history', endpoint: 'api/admin/jurnal-umum', locked: true, perms: ['laporan view'] },
        ],
      },
      {
        key: 'master_data', label: 'Master Data', icon: 'list',
        items: [
          { key: 'banks', label: 'Bank', icon: 'account_balance', endpoint: 'api/admin/banks', perms: ['pemasukan view'] },
          { key: 'bank_accounts', label: 'Rekening Bank', icon: 'account_balance', endpoint: 'api/admin/bank-accounts', perms: ['pemasukan view'] },
          { key: 'category_pemasukans', label: 'Kategori Pemasukan', icon: 'list', endpoint: 'api/admin/category-pemasukans', perms: ['pemasukan view'] },
          { key: 'category_pengeluarans', label: 'Kategori Pengeluaran', icon: 'list', endpoint: 'api/admin/category-pengeluarans', perms: ['pengeluaran view'] },
        ],
      },
      {
        // Every item locked: the group comes only from the app's own additions.
        key: 'mikrotik', label: 'Router Mikrotik', icon: 'router',
        items: [{ key: 'mikrotik_backup', label: 'Backup Konfigurasi', icon: 'router', endpoint: 'api/admin/mikrotik/backups', locked: true, perms: ['settingmikrotik view'] }],
      },
      {
        key: 'management', label: 'Management', icon: 'settings',
        items: [
          // Informasi Management belongs under "Informasi": left out here.
          { key: 'informasi_management', label: 'Kelola Informasi', icon: 'campaign', endpoint: 'api/admin/informasi-management', perms: ['informasi management view'] },
          { key: 'admin_users', label: 'Pengguna Admin', icon: 'person', endpoint: 'api/admin/admin-users', perms: ['pelanggan delete', 'investor rule manage'] },
        ],
      },
      {
        key: 'request_pelanggan', label: 'Request Pelanggan', icon: 'add_box',
        items: [{ key: 'request_pelanggan_baru', label: 'Pendaftaran Baru', icon: 'add_box', endpoint: 'api/admin/request-pelanggan', perms: ['pelanggan view'] }],
      },
      {
        key: 'laporan_operasional', label: 'Laporan Operasional', icon: 'insights',
        items: [
          { key: 'laporan_gangguan', label: 'Rekap Gangguan', icon: 'bar_chart', endpoint: 'api/admin/reports/gangguan', perms: ['tiket aduan view'] },
          { key: 'laporan_penagihan', label: 'Rekap Penagihan', icon: 'bar_chart', endpoint: 'api/admin/reports/penagihan', perms: ['tagihan view'] },
        ],
      },
      {
        key: 'arsip', label: 'arsip dokumen', icon: 'feed',
        items: [{ key: 'arsip_kontrak', label: 'Kontrak Pelanggan', icon: 'feed', endpoint: 'api/admin/arsip/kontrak', perms: [] }],
      },
      {
        key: 'server_admin', label: 'Server Admin', icon: 'construction', disabled: true,
        items: [{ key: 'server_logs', label: 'Log Server', endpoint: 'api/admin/server/logs', perms: [] }],
      },
    ],
    badges: {
      tiket_aduans: 5,
      request_pelanggan: 120,
      finance_setors: 3.7,
      topups: '4',
      hr_leave_requests: 2,
      withdraws: 0,
      pelanggan_paket_requests: 7,
      noc_areas: 1,
    },
  };
}

/**
 * Turns a stored item into its JSON form for one user. Absent optional fields become null or
 * false, so each item has the same keys. The required permissions go along, so a client can tell
 * why `allowed` is false.
 */
function itemJson(it: ServerItem, u: DemoUser) {
  // `every` is true for an empty list, which is what opens items without permissions to all. With
  // two entries, as on `pelanggan_isolir`, holding only 'pelanggan view' gives false.
  const allowed = it.perms.every((p) => u.permissions.includes(p));
  return {
    key: it.key,
    label: it.label,
    icon: it.icon ?? null,
    endpoint: it.endpoint ?? null,
    allowed,
    locked: it.locked === true,
    required_permissions: it.perms,
  };
}

/**
 * ES modules have no `__dirname`, so the folder comes from the module's URL. The avatar path then
 * does not depend on the directory the server was started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const AVATAR_DIR = join(here, '../assets/avatars');

export const menuModule: DemoModule = {
  name: 'menu',
  seed(state) {
    state.db.menu = seedMenu();
  },
  register(app, ctx) {
    // Looked up on each call instead of once at registration, so the routes follow the state if
    // its menu is seeded again.
    const db = () => ctx.state.db.menu as MenuDb;

    app.get('/api/admin/menu-tree', (c) => {
      const u = ctx.user(c);
      // Only the exact value 1 counts; `include_locked=true` leaves locked items out.
      const includeLocked = c.req.query('include_locked') === '1';
      const menus = db().groups.map((g) => {
        // Locked items are removed before the group's own flag is worked out, so they count
        // towards it only when requested. The `mikrotik` group is therefore sent with no items and
        // `allowed: false` by default, but with `include_locked=1` it is allowed for a user
        // holding 'settingmikrotik view'. A disabled group stays closed even when its items are
        // allowed, as in `server_admin`.
        const items = g.items.filter((i) => includeLocked || !i.locked).map((i) => itemJson(i, u));
        return {
          key: g.key,
          label: g.label,
          icon: g.icon ?? null,
          allowed: !g.disabled && items.some((i) => i.allowed),
          items,
        };
      });
      return ok(c, { menus });
    });

    // Values go out unconverted, so `topups` arrives as the string "4" and `finance_setors` as
    // 3.7. Some keys, such as `topups` and `withdraws`, match no item in this tree.
    app.get('/api/admin/badges', (c) => ok(c, { badges: db().badges }));

    // Updates the name and, if one is sent, the password. Both are checked before either is
    // written, so a refused request leaves the user as it was.
    app.put('/api/admin/profile', async (c) => {
      const b = await jsonBody(c);
      const u = ctx.user(c);
      // A name that is missing, not a string or only spaces ends up empty and is refused.
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name === '') return fail(c, 422, 'Nama wajib diisi', { errors: { name: ['Nama wajib diisi'] } });
      // Leaving the field out keeps the current password. Sending null or an empty string does
      // not: both count as a password of length 0 and are refused.
      if (b.password !== undefined) {
        const pw = typeof b.password === 'string' ? b.password : '';
        if (pw.length < 8) {
          return fail(c, 422, 'Password minimal 8 karakter', { errors: { password: ['Password minimal 8 karakter'] } });
        }
        // A missing confirmation is undefined and so never equals the password. Neither value is
        // trimmed, so spaces count.
        if (b.password_confirmation !== pw) {
          return fail(c, 422, 'Konfirmasi password tidak cocok', { errors: { password: ['Konfirmasi password tidak cocok'] } });
        }
        u.password = pw;
      }
      u.name = name;
      // The email is returned from the stored user; one sent in the body is ignored.
      return ok(c, { id: u.id, name: u.name, email: u.email, avatar_url: u.avatar }, 'Profil diperbarui');
    });

    // Uploaded avatars; a stored file name maps to this folder.
    app.get('/storage/uploads/avatars/:file', (c) => {
      const file = c.req.param('file');
      const path = join(AVATAR_DIR, file);
      // The name pattern is tested first, so the disk is only asked about plain lowercase names
      // ending in .png. It allows no slash and no dot besides the one in the extension, which
      // keeps the path inside the avatar folder. A refused name and a missing file give the same
      // 404.
      if (!/^[a-z0-9_-]+\.png$/.test(file) || !existsSync(path)) return c.text('Not found', 404);
      // The file is read again on each request, and `no-cache` makes a client check back before
      // reusing its copy, so a replaced image shows up under the same name.
      return c.body(readFileSync(path), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
    });
  },
};
