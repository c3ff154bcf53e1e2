/*
 * Changes customer rows and carries a new customer from request to active service. Requests and
 * active customers live in one list and are told apart by isRequestRow, so processing a request
 * edits its row in place. The path is to save materials, which sets the status to Requested, then
 * approve them, then post the PSB data, which is refused until the materials are approved. Teams
 * and material lines sit beside the list in state.db, tied to it by row id, and must be seeded
 * before the routes read them. Handlers that change data check the permission first and write only
 * after their last check has passed.
 */
import type { Context } from 'hono';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoModule } from '../core/types';
import { rowsOf, type Row } from '../resources/engine';
import * as catalogue from '../resources/catalogue';
import * as inventory from '../resources/inventory';
import * as network from '../resources/network';
import { isRequestRow, paketRequests, pelanggans } from '../resources/pelanggan';

// Customer actions (isolate, re-open, update, delete), the installation team and processing of
// new-customer requests, their warehouse materials and package changes.

const EDIT = 'pelanggan edit';
/**
 * Covers the team candidates, team changes and PSB processing. The other changes here, material
 * approval included, ask for EDIT.
 */
const VALIDASI = 'pelanggan validasi';

/** Installation technicians who can be put on a PSB team. */
export const PSB_CANDIDATES = [
  { id: 5, name: 'Rudi Hartono', email: 'rudi.hartono@torva.net.id' },
  { id: 4, name: 'Dewi Lestari', email: 'dewi.lestari@torva.net.id' },
  { id: 21, name: 'Asep Ramdani', email: 'asep.ramdani@torva.net.id' },
  { id: 22, name: 'Joko Firmansyah', email: 'joko.firmansyah@torva.net.id' },
  { id: 23, name: 'Ujang Maulana', email: 'ujang.maulana@torva.net.id' },
  { id: 24, name: 'Teguh Suryadi', email: 'teguh.suryadi@gmail.com' },
];

/**
 * Ties a team to a customer row through requestId. Only member ids are stored, and names are
 * looked up when the team is read. A non-null paid_at locks the team against changes.
 */
interface PsbTeam {
  requestId: number;
  paid_at: string | null;
  memberIds: number[];
}

/**
 * One item taken from the warehouse for an installation. An office line has owner_user_id null; an
 * investor line can name the investor who owns the goods.
 */
interface MaterialLine {
  barang_id: number;
  qty: number;
  owner_type: string;
  owner_user_id: number | null;
}

/**
 * Builds new objects on each call, so edits made in one seeded state do not show up in another.
 */
function seedTeams(): PsbTeam[] {
  return [
    { requestId: 22, paid_at: null, memberIds: [21, 5] },
    // Installed and the team's bonus already paid out: the team can no longer change.
    { requestId: 65, paid_at: '2026-12-01 16:00:00', memberIds: [5, 22] },
  ];
}

/**
 * Keyed by customer row id. A row with no entry here counts as having no materials, both when read
 * and when approval is asked for.
 */
function seedMaterials(): Record<number, MaterialLine[]> {
  return {
    22: [
      { barang_id: 1, qty: 1, owner_type: 'office', owner_user_id: null },
      { barang_id: 3, qty: 150, owner_type: 'investor', owner_user_id: 7 },
    ],
    33: [
      { barang_id: 2, qty: 1, owner_type: 'office', owner_user_id: null },
      { barang_id: 3, qty: 120, owner_type: 'office', owner_user_id: null },
      { barang_id: 7, qty: 2, owner_type: 'office', owner_user_id: null },
    ],
    44: [{ barang_id: 1, qty: 1, owner_type: 'investor', owner_user_id: 8 }],
    65: [
      { barang_id: 1, qty: 1, owner_type: 'office', owner_user_id: null },
      { barang_id: 3, qty: 80, owner_type: 'office', owner_user_id: null },
    ],
    66: [{ barang_id: 6, qty: 1, owner_type: 'office', owner_user_id: null }],
  };
}

/**
 * Reads a whole number from JSON that may carry it as a number or as text. "12" and " 12 " give
 * 12, while "1.5", "-3" and "" give null. Null means unreadable and differs from a valid 0, so
 * callers must test for null and not for falsiness.
 */
const intOf = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
};
/**
 * Turns a missing or non-text value into '', so one comparison with '' covers absent, blank and
 * wrongly typed fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Either field is enough, because some rows carry the isolation in the status alone. Both
 * comparisons ignore case and surrounding spaces.
 */
function isIsolated(row: Row): boolean {
  if (text(row.is_isolir).toLowerCase() === 'yes') return true;
  return text(row.status_berlangganan).toLowerCase() === 'isolir';
}

export const customersModule: DemoModule = {
  name: 'customers',
  // Fills the two keys that teams() and materials() cast without checking; before this runs, those
  // reads would give undefined.
  seed(state) {
    state.db.psbTeams = seedTeams();
    state.db.materials = seedMaterials();
  },
  register(app, ctx) {
    // These helpers are functions so that each request reads the current ctx.state. An array
    // captured at registration would go stale if the state were replaced.
    const customers = () => rowsOf(ctx.state, pelanggans);
    const teams = () => ctx.state.db.psbTeams as PsbTeam[];
    const materials = () => ctx.state.db.materials as Record<number, MaterialLine[]>;
    // Gives null when the caller may go on, otherwise a finished 403 answer that the handler has
    // to return at once.
    const guard = (c: Context, perm: string) => (ctx.can(c, perm) ? null : fail(c, 403, 'Anda tidak memiliki akses.'));
    // Compares as numbers, since the path parameter is text. An id such as "abc" becomes NaN,
    // which equals nothing, so it ends as not found.
    const find = (c: Context) => customers().find((r) => Number(r.id) === Number(c.req.param('id')));
    // Gives undefined for an unknown id and also for a customer who is already active, so callers
    // answer both in the same way.
    const findRequest = (c: Context) => {
      const row = find(c);
      return row && isRequestRow(row) ? row : undefined;
    };

    app.post('/api/admin/pelanggans/:id/isolir', (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Pelanggan tidak ditemukan');
      // This check comes before the isolation check, so a request is told it is not active yet
      // whatever its isolation fields hold.
      if (isRequestRow(row)) return fail(c, 422, 'Pelanggan belum aktif, tidak bisa diisolir');
      if (isIsolated(row)) return fail(c, 422, 'Pelanggan sudah diisolir');
      // Sets both fields so that readers of either one agree. The row is the stored object, so the
      // assignment is the save.
      row.is_isolir = 'Yes';
      row.status_berlangganan = 'Isolir';
      return ok(c, row, 'Pelanggan diisolir');
    });

    app.post('/api/admin/pelanggans/:id/unisolir', (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Pelanggan tidak ditemukan');
      if (!isIsolated(row)) return fail(c, 422, 'Pelanggan tidak sedang diisolir');
      // Both fields must be reset, because isIsolated would still report the customer as isolated
      // if one kept its old value. A row isolated through its status alone gains is_isolir 'No'
      // here.
      row.is_isolir = 'No';
      row.status_berlangganan = 'Aktif';
      return ok(c, row, 'Pelanggan dibuka');
    });

    // Replaces the whole set of contact fields. A phone number, email, address or coordinate left
    // out of the body is cleared to '' or null and does not keep its old value.
    app.post('/api/admin/pelanggans/:id/update', async (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Pelanggan tidak ditemukan');
      const b = await jsonBody(c);
      const nama = text(b.nama);
      // A lone dash counts as no name.
      if (nama === '' || nama === '-') return fail(c, 422, 'Nama wajib diisi');
      const email = text(b.email);
      if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(c, 422, 'Format email tidak valid');
      // Has three outcomes: null for blank, the number when it is within range, and undefined when
      // it is invalid. With max 90, "-6.2" gives -6.2 and "91" gives undefined.
      const coord = (v: unknown, max: number) => {
        const t = text(v);
        if (t === '') return null;
        const n = Number(t);
        return Number.isFinite(n) && Math.abs(n) <= max ? n : undefined;
      };
      const latitude = coord(b.latitude, 90);
      const longitude = coord(b.longitude, 180);
      // Tests for undefined alone, since null (no position) and 0 are both valid results.
      if (latitude === undefined) return fail(c, 422, 'Latitude tidak valid');
      if (longitude === undefined) return fail(c, 422, 'Longitude tidak valid');
      // Runs after every check, so a refused update leaves the row as it was.
      Object.assign(row, { nama, no_wa: text(b.no_wa), email, alamat: text(b.alamat), latitude, longitude });
      return ok(c, row, 'Pelanggan diupdate');
    });

    app.post('/api/admin/pelanggans/:id/delete', (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const rows = customers();
      const at = rows.findIndex((r) => Number(r.id) === Number(c.req.param('id')));
      // This must come before the splice: with -1, splice would remove the last customer in the
      // list.
      if (at < 0) return fail(c, 404, 'Pelanggan tidak ditemukan');
      const [gone] = rows.splice(at, 1);
      return ok(c, { id: gone.id }, 'Pelanggan dihapus');
    });

    app.get('/api/admin/request-pelanggan/psb-team-candidates', (c) => {
      const denied = guard(c, VALIDASI);
      if (denied) return denied;
      return ok(c, { candidates: PSB_CANDIDATES });
    });

    app.get('/api/admin/request-pelanggan/:id/psb-team', (c) => {
      // Falls back to the plain lookup so that the team stays readable after the request has
      // become an active customer.
      const row = findRequest(c) ?? find(c);
      if (!row) return fail(c, 404, 'Request pelanggan tidak ditemukan');
      const team = teams().find((t) => t.requestId === Number(row.id));
      // Having no team yet is a normal answer, not an error.
      if (!team) return ok(c, { team: null });
      // An id that is no longer among the candidates still shows as a numbered placeholder, so the
      // member count stays right.
      const members = team.memberIds.map((id) => PSB_CANDIDATES.find((m) => m.id === id) ?? { id, name: `Teknisi #${id}`, email: null });
      return ok(c, { team: { request_id: team.requestId, paid_at: team.paid_at, members } });
    });

    // Replaces the whole member list; it does not add to it. The plain lookup is used, so rows
    // that are already active are accepted too.
    app.post('/api/admin/request-pelanggan/:id/psb-team', async (c) => {
      const denied = guard(c, VALIDASI);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Request pelanggan tidak ditemukan');
      const ids = (await jsonBody(c)).member_ids;
      if (!Array.isArray(ids) || ids.length === 0) return fail(c, 422, 'Pilih minimal 1 anggota tim');
      // Ids must be JSON numbers, so "4" as text is refused. One unknown id refuses the whole
      // list.
      if (!ids.every((id) => Number.isInteger(id) && PSB_CANDIDATES.some((m) => m.id === id))) {
        return fail(c, 422, 'Anggota tim tidak dikenal');
      }
      const existing = teams().find((t) => t.requestId === Number(row.id));
      if (existing?.paid_at) return fail(c, 422, 'Tim terkunci, bonus PSB sudah dibayar');
      // Drops repeats and keeps the order of first appearance: [4, 23, 4] is stored as [4, 23].
      const memberIds = [...new Set(ids as number[])];
      if (existing) existing.memberIds = memberIds;
      else teams().push({ requestId: Number(row.id), paid_at: null, memberIds });
      return ok(c, { member_ids: memberIds }, 'Tim PSB tersimpan');
    });

    // Turns an approved request into an active customer. findRequest stops a second run, because
    // the row no longer counts as a request once it has been processed.
    app.post('/api/admin/request-pelanggan/:id/psb', async (c) => {
      const denied = guard(c, VALIDASI);
      if (denied) return denied;
      const row = findRequest(c);
      if (!row) return fail(c, 404, 'Request pelanggan tidak ditemukan');
      // Compared in lower case because the data holds both 'approved' and 'Approved'. A row with
      // no status reads as '' and is refused.
      if (text(row.material_status).toLowerCase() !== 'approved') return fail(c, 422, 'Material belum disetujui gudang');
      const b = await jsonBody(c);
      const routers = rowsOf(ctx.state, network.settingMikrotiks);
      // Router, package and area ids are matched strictly, so the body must send them as numbers.
      const router = routers.find((r) => r.id === b.router);
      if (!router) return fail(c, 422, 'Router tidak ditemukan');
      const paket = rowsOf(ctx.state, catalogue.packages).find((p) => p.id === b.paket_layanan);
      if (!paket) return fail(c, 422, 'Paket tidak ditemukan');
      const mode = text(b.mode_user);
      if (mode !== 'PPOE' && mode !== 'Static') return fail(c, 422, 'Mode user tidak dikenal');
      // Only the user name belonging to the chosen mode is required, though both are stored.
      const user = mode === 'PPOE' ? text(b.user_pppoe) : text(b.user_static);
      if (user === '') return fail(c, 422, mode === 'PPOE' ? 'User PPPoE wajib diisi' : 'User Static wajib diisi');
      // Separates "not given" from "wrong": null or a missing field gives null, an integer is
      // kept, and anything else, such as "3", gives undefined.
      const optional = (v: unknown) => (v === null || v === undefined ? null : Number.isInteger(v) ? (v as number) : undefined);
      const [area, odc, odp, port] = [b.coverage_area, b.odc, b.odp, b.no_port_odp].map(optional);
      // A single undefined among the four marks a bad value, which works because a missing field
      // has already become null.
      if ([area, odc, odp, port].includes(undefined)) return fail(c, 422, 'Data PSB tidak valid');
      const areaRow = area === null ? null : rowsOf(ctx.state, catalogue.areaCoverages).find((a) => a.id === area);
      if (area !== null && !areaRow) return fail(c, 422, 'Area coverage tidak ditemukan');
      // Edits the request's own row, so the customer keeps the same id. Package name and price are
      // copied in, not looked up later. With no area chosen, the spread adds nothing and
      // area_coverage_id and area_nama keep their earlier values.
      Object.assign(row, {
        status_berlangganan: 'Aktif',
        is_isolir: 'No',
        router: router.id,
        mode_user: mode,
        user_pppoe: text(b.user_pppoe),
        user_static: text(b.user_static),
        paket_layanan: paket.id,
        nama_layanan: paket.nama_layanan,
        harga: paket.harga,
        coverage_area: area,
        ...(areaRow ? { area_coverage_id: areaRow.id, area_nama: areaRow.nama } : {}),
        odc,
        odp,
        no_port_odp: port,
      });
      return ok(c, row, 'PSB berhasil diproses');
    });

    app.get('/api/admin/request-pelanggan/:id/materials', (c) => {
      const row = find(c);
      if (!row) return fail(c, 404, 'Request pelanggan tidak ditemukan');
      // A row without lines or status reads as an empty list and 'Pending', so the caller needs no
      // special case.
      return ok(c, { items: materials()[Number(row.id)] ?? [], material_status: row.material_status ?? 'Pending' });
    });

    app.post('/api/admin/request-pelanggan/:id/materials', async (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Request pelanggan tidak ditemukan');
      const items = (await jsonBody(c)).items;
      if (!Array.isArray(items) || items.length === 0) return fail(c, 422, 'Isi minimal 1 material');
      const barangs = rowsOf(ctx.state, inventory.barangs);
      const lines: MaterialLine[] = [];
      for (const it of items) {
        // The optional access lets a null entry in the array fail as an unknown item. It also
        // means the plain it.owner_type below is reached only with a real entry.
        const barang = barangs.find((x) => x.id === intOf(it?.barang_id));
        const qty = intOf(it?.qty);
        if (!barang) return fail(c, 422, 'Barang tidak ditemukan');
        // "2" is accepted and stored as 2, while "0", "1.5" and a missing quantity are refused.
        if (qty === null || qty < 1) return fail(c, 422, 'Qty minimal 1');
        const ownerType = it.owner_type === 'investor' ? 'investor' : it.owner_type === 'office' ? 'office' : null;
        if (!ownerType) return fail(c, 422, 'Owner tidak dikenal');
        // An owner id sent on an office line is dropped. On an investor line a readable id must
        // belong to a known owner, and an unreadable or missing one is stored as null.
        const owner = ownerType === 'investor' ? intOf(it.owner_user_id) : null;
        if (ownerType === 'investor' && owner !== null && !inventory.OWNERS.some((o) => o.user_id === owner)) {
          return fail(c, 422, 'Investor tidak ditemukan');
        }
        lines.push({ barang_id: Number(barang.id), qty, owner_type: ownerType, owner_user_id: owner });
      }
      // Swaps in the new list only after the loop has accepted every line, so a refusal halfway
      // leaves the old materials and their status in place.
      materials()[Number(row.id)] = lines;
      // Changed materials need the warehouse's approval again.
      row.material_status = 'Requested';
      return ok(c, { items: lines, material_status: row.material_status }, 'Material disimpan');
    });

    app.post('/api/admin/pelanggans/:id/materials/approve', (c) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const row = find(c);
      if (!row) return fail(c, 404, 'Pelanggan tidak ditemukan');
      // An absent entry and an empty list are refused alike, so approval needs at least one saved
      // line.
      if ((materials()[Number(row.id)] ?? []).length === 0) return fail(c, 422, 'Belum ada material untuk disetujui');
      // This is the value the PSB route waits for; saving the materials again sets it back to
      // 'Requested'.
      row.material_status = 'approved';
      return ok(c, { material_status: row.material_status }, 'Gudang disetujui');
    });

    // Builds the handler for either decision, so approving and rejecting share the same
    // permission, lookup and pending checks.
    const decide = (status: 'approved' | 'rejected') => (c: Context) => {
      const denied = guard(c, EDIT);
      if (denied) return denied;
      const req = rowsOf(ctx.state, paketRequests).find((r) => Number(r.id) === Number(c.req.param('id')));
      if (!req) return fail(c, 404, 'Permintaan pindah paket tidak ditemukan');
      // Without this check, a request that was already rejected could still be approved and change
      // the customer's package.
      if (req.status !== 'pending') return fail(c, 422, 'Permintaan sudah diproses');
      req.status = status;
      // Only an approval touches the customer, copying the package's name and price into the row.
      // A rejection changes nothing but the request.
      if (status === 'approved') {
        const customer = customers().find((r) => r.id === req.pelanggan_id);
        const paket = rowsOf(ctx.state, catalogue.packages).find((p) => p.id === req.requested_paket_id);
        if (customer && paket) Object.assign(customer, { nama_layanan: paket.nama_layanan, harga: paket.harga });
      }
      return ok(c, req, status === 'approved' ? 'Approved' : 'Rejected');
    };
    app.post('/api/admin/pelanggan-paket-requests/:id/approve', decide('approved'));
    app.post('/api/admin/pelanggan-paket-requests/:id/reject', decide('rejected'));
  },
};
