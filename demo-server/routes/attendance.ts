/*
 * Answers the attendance and staff-request calls by taking the user from the request context,
 * checking the input and then changing the shared demo state. Two stores are involved: the
 * attendance store, which holds today's session by user id, and row tables reached through
 * `rowsOf`. Clock-in creates the session, clock-out needs it and closes it, and location tracks
 * attach to it. A refused request returns before anything is written. The module's `seed` has to
 * run before the routes are used, because `db` casts the store without checking that it exists.
 */
import type { Context } from 'hono';
import { fail, jsonBody, ok, UPLOADS_FULL } from '../core/envelope';
import { SELFIE_MAX_BYTES } from '../core/limits';
import type { DemoContext, DemoModule } from '../core/types';
import type { DemoUser } from '../core/users';
import {
  attendanceNotes,
  attendanceTracks,
  nearestSite,
  number,
  seedAttendance,
  todayAnswer,
  type AttendanceDb,
  type SessionRow,
} from '../resources/attendance';
import { dateText, nextId, nowText, registerResources, rowsOf, type Row } from '../resources/engine';
import * as hr from '../resources/hr';

// Attendance (today, clock-in and clock-out with a selfie, tracks, notes) and the HR requests
// staff create from the app (tasks, leave, overtime).

const db = (ctx: DemoContext) => ctx.state.db.attendance as AttendanceDb;
const originOf = (c: Context) => new URL(c.req.url).origin;

/**
 * Handles both directions. The checks run in a set order (form, position, photo, session,
 * distance, size, storage space) and the first failure decides the message, so moving one changes
 * what the user is told.
 */
async function clock(c: Context, ctx: DemoContext, kind: 'in' | 'out') {
  const user = ctx.user(c);
  let form: FormData;
  try {
    // Parsing throws when the body is not a readable form; the catch turns that into a normal 422
    // answer.
    form = await c.req.raw.formData();
  } catch {
    return fail(c, 422, 'Data absensi tidak valid.');
  }
  const lat = number(form.get('lat'));
  const lng = number(form.get('lng'));
  const photo = form.get('photo');
  // Zero is treated like a missing coordinate, so a position exactly on the equator or the prime
  // meridian is refused along with values out of range.
  if (lat === null || lng === null || lat === 0 || lng === 0 || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return fail(c, 422, 'Lokasi tidak valid.', { errors: { lat: ['Lokasi wajib diisi.'] } });
  }
  // A plain text field named "photo" arrives as a string and is refused. Past this point `photo`
  // is a non-empty file, which the size, name and byte reads below depend on.
  if (!photo || typeof photo === 'string' || photo.size === 0) {
    return fail(c, 422, 'Foto selfie wajib diunggah.', { errors: { photo: ['Foto wajib diunggah.'] } });
  }
  const store = db(ctx);
  const current = store.today.get(user.id);
  // The entry for today can also be an array, which means no session.
  const s = current && !Array.isArray(current) ? current : null;
  // A closed session blocks a new clock-in as well, so a user gets one session for the day.
  if (kind === 'in' && s) return fail(c, 422, 'Anda sudah clock-in hari ini.');
  if (kind === 'out' && (!s || !s.clock_in_at)) return fail(c, 422, 'Anda belum clock-in hari ini.');
  if (kind === 'out' && s && s.clock_out_at) return fail(c, 422, 'Anda sudah clock-out hari ini.');
  const near = nearestSite(lat, lng);
  // The distance is rounded before it is compared: with a radius of 100 m, 100.4 m becomes 100 and
  // passes, while 100.6 m becomes 101 and is refused.
  const distance = Math.round(near.distance);
  if (distance > near.site.radius_m) {
    return fail(c, 422, 'Lokasi Anda di luar radius titik absensi.', {
      data: { nearest_site: { id: near.site.id, name: near.site.name, distance_m: distance, radius_m: near.site.radius_m } },
    });
  }
  if (photo.size > SELFIE_MAX_BYTES) {
    return fail(c, 422, 'Ukuran foto maksimal 20 MB.', { errors: { photo: ['Ukuran foto maksimal 20 MB.'] } });
  }
  // Space is checked before the photo is read into memory and before the session changes, so a
  // full store leaves no half-recorded clock-in.
  if (!ctx.state.uploads.fits(photo.size)) return fail(c, 507, UPLOADS_FULL);
  // Characters outside the list become underscores, so "foto saya.jpg" is stored as
  // "foto_saya.jpg". Slashes go too, which keeps the name a single path segment that the
  // `/storage/attendance/:file` route can match. An empty name falls back to "selfie.png".
  const name = photo.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'selfie.png';
  const path = `attendance/${user.id}_${kind}_${Date.now()}_${name}`;
  // The type follows from the end of the name, not from the content: anything that does not end in
  // ".png" is kept as JPEG.
  ctx.state.uploads.set(path, { bytes: new Uint8Array(await photo.arrayBuffer()), type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' });
  const now = nowText();
  let row: SessionRow;
  if (kind === 'in') {
    row = {
      id: store.nextSessionId++,
      user_id: user.id,
      date: dateText(new Date()),
      work_type: 'WFO',
      status: 'open',
      clock_in_at: now,
      clock_out_at: null,
      clock_in_lat: lat,
      clock_in_lng: lng,
      clock_out_lat: null,
      clock_out_lng: null,
      site_name: near.site.name,
      clock_in_photo_path: path,
      clock_out_photo_path: null,
    };
    store.today.set(user.id, row);
  } else {
    // The cast holds because a clock-out without a session was refused above. `row` is the same
    // object the map holds, so changing it is enough and no `set` is needed.
    row = s as SessionRow;
    row.clock_out_at = now;
    row.clock_out_lat = lat;
    row.clock_out_lng = lng;
    row.clock_out_photo_path = path;
    row.status = 'closed';
  }
  return ok(c, todayAnswer(store, user, originOf(c)).session, kind === 'in' ? 'Clock-in tercatat' : 'Clock-out tercatat');
}

/**
 * Also returns a session that has been clocked out, so later track points still attach to it.
 */
function sessionOf(ctx: DemoContext, user: DemoUser): SessionRow | null {
  const s = db(ctx).today.get(user.id);
  return s && !Array.isArray(s) ? s : null;
}

/** Everyone below `userId` in the reporting lines, the user included. */
function downlineIds(userId: number, employees: Row[]): Set<number> {
  const ids = new Set<number>([userId]);
  let grew = true;
  // Repeats until a pass adds nobody, so the order of the employees does not matter. For user 2,
  // with 9 (manager 5) listed before 5 (manager 2), the first pass adds 5, the second adds 9 and
  // the third ends the loop. Nobody is added twice, so a circle of managers ends as well.
  while (grew) {
    grew = false;
    for (const e of employees) {
      if (!ids.has(Number(e.id)) && ids.has(Number(e.manager_id))) {
        ids.add(Number(e.id));
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * Numbers sent as text are not converted: "3" gives null, as does 3.5.
 */
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * Text made only of spaces counts as missing.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
/**
 * Requires four, two and two digits, a form in which comparing as text is comparing by date; the
 * leave check below relies on that.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

export const attendanceModule: DemoModule = {
  name: 'attendance',
  seed(state) {
    state.db.attendance = seedAttendance();
    rowsOf(state, attendanceTracks);
    rowsOf(state, attendanceNotes);
  },
  register(app, ctx) {
    app.get('/api/admin/hr/attendance/today', (c) => ok(c, todayAnswer(db(ctx), ctx.user(c), originOf(c))));
    app.post('/api/admin/hr/attendance/clock-in-photo', (c) => clock(c, ctx, 'in'));
    app.post('/api/admin/hr/attendance/clock-out-photo', (c) => clock(c, ctx, 'out'));

    app.post('/api/admin/hr/attendance/tracks', async (c) => {
      const user = ctx.user(c);
      const points = (await jsonBody(c)).points;
      if (!Array.isArray(points) || points.length === 0) return fail(c, 422, 'Titik lokasi kosong.');
      if (points.length > 100) return fail(c, 422, 'Maksimal 100 titik per kiriman.');
      const rows = rowsOf(ctx.state, attendanceTracks);
      const session = sessionOf(ctx, user);
      // The first free id is asked for once and then counted up locally, so the whole batch gets
      // consecutive ids.
      let id = nextId(rows);
      for (const p of points) {
        // An entry that is not an object becomes a row of nulls rather than an error, so the
        // reported `saved` equals the number of points sent. The user fields come from the
        // request's user, not from the points.
        const point = p && typeof p === 'object' ? (p as Row) : {};
        rows.push({
          id: id++,
          session_id: session?.id ?? null,
          user_id: user.id,
          user_name: user.name,
          tracked_at: point.tracked_at ?? null,
          lat: point.lat ?? null,
          lng: point.lng ?? null,
          accuracy: point.accuracy ?? null,
          speed: point.speed ?? null,
          bearing: point.bearing ?? null,
          provider: point.provider ?? null,
          is_mock: point.is_mock ?? null,
          device_id: point.device_id ?? null,
        });
      }
      return ok(c, { saved: points.length }, 'Titik lokasi tersimpan');
    });

    app.post('/api/admin/hr/attendance/notes', async (c) => {
      const user = ctx.user(c);
      const b = await jsonBody(c);
      const note = textOrNull(b.note);
      if (!note) return fail(c, 422, 'Catatan wajib diisi.');
      const rows = rowsOf(ctx.state, attendanceNotes);
      // Unlike the tracks, a note takes its session id from the request body; anything but a whole
      // number is stored as null.
      const row = { id: nextId(rows), session_id: intOrNull(b.session_id), user_id: user.id, user_name: user.name, note, created_at: nowText() };
      rows.push(row);
      return ok(c, row, 'Catatan tersimpan');
    });

    app.get('/storage/attendance/:file', (c) => {
      // Rebuilds the key under which `clock` stored the photo, so the prefix must stay the same in
      // both places.
      const photo = ctx.state.uploads.get(`attendance/${c.req.param('file')}`);
      if (!photo) return c.text('Not found', 404);
      return c.body(photo.bytes as unknown as ArrayBuffer, 200, { 'content-type': photo.type, 'cache-control': 'no-cache' });
    });

    app.get('/api/admin/hr/employees', async (c, next) => {
      // Only the downline scope is answered here; other requests are passed on to whichever
      // handler is registered next for this path.
      if (new URL(c.req.url).searchParams.get('scope') !== 'downline') return next();
      const user = ctx.user(c);
      const all = rowsOf(ctx.state, hr.employees);
      const ids = downlineIds(user.id, all);
      return ok(c, { employees: all.filter((e) => ids.has(Number(e.id))) });
    });

    app.get('/api/admin/hr/leave/types', (c) => ok(c, { types: hr.leaveTypesFor(ctx.user(c).id) }));

    app.post('/api/admin/hr/tasks', async (c) => {
      const user = ctx.user(c);
      if (!ctx.can(c, 'attendance manage') && !ctx.can(c, 'attendance view')) return fail(c, 403, 'Anda tidak memiliki akses.');
      const b = await jsonBody(c);
      const title = textOrNull(b.title);
      if (!title) return fail(c, 422, 'Judul tugas wajib diisi.', { errors: { title: ['Judul wajib diisi.'] } });
      const employees = rowsOf(ctx.state, hr.employees);
      const to = intOrNull(b.assigned_to);
      // A missing or non-integer `assigned_to` is null here and matches no employee, so it ends in
      // the same 422 as an unknown id.
      const assignee = employees.find((e) => Number(e.id) === to);
      if (!assignee) return fail(c, 422, 'Karyawan tujuan tidak ditemukan.');
      // Without "attendance manage" the assignee must be in the user's own downline, which
      // includes the user.
      if (!ctx.can(c, 'attendance manage') && !downlineIds(user.id, employees).has(Number(assignee.id))) {
        return fail(c, 403, 'Anda hanya dapat menugaskan diri sendiri atau bawahan.');
      }
      const priority = intOrNull(b.priority);
      if (priority === null || priority < 1 || priority > 3) return fail(c, 422, 'Prioritas tidak valid.');
      if (b.due_at !== null && b.due_at !== undefined && !isDate(b.due_at)) return fail(c, 422, 'Tanggal jatuh tempo tidak valid.');
      const amount = intOrNull(b.sanction_amount);
      const type = textOrNull(b.sanction_type);
      // No amount means no sanction, and the type is then stored as null. With an amount, it must
      // be at least 1 and the type one of the three: 50000 with "Potong Gaji" passes, 0 does not.
      if (amount !== null && (amount < 1 || !type || !['Potong Gaji', 'Teguran', 'Lainnya'].includes(type))) {
        return fail(c, 422, 'Sanksi tidak valid.');
      }
      const rows = rowsOf(ctx.state, hr.tasks);
      const row = {
        id: nextId(rows),
        title,
        description: textOrNull(b.description),
        status: 'open',
        priority,
        assigned_to: assignee.id,
        assigned_to_name: assignee.name,
        assigned_by: user.id,
        assigned_by_name: user.name,
        due_date: b.due_at ?? null,
        sanction_amount: amount,
        sanction_type: amount !== null ? type : null,
        sanction_note: textOrNull(b.sanction_note),
        created_at: nowText(),
      };
      // New tasks go to the front of the table, as do leave and overtime requests, while tracks
      // and notes are appended.
      rows.unshift(row);
      return ok(c, row, 'Tugas dibuat', 201);
    });

    app.post('/api/admin/hr/leave/requests', async (c) => {
      const user = ctx.user(c);
      const b = await jsonBody(c);
      // The type is looked up in the list for this user, so an id outside that list is refused.
      const type = hr.leaveTypesFor(user.id).find((t) => t.id === intOrNull(b.leave_type_id));
      if (!type) return fail(c, 422, 'Tipe cuti tidak valid.');
      if (!isDate(b.start_date) || !isDate(b.end_date)) return fail(c, 422, 'Tanggal cuti tidak valid.');
      // A leave of one day, with equal dates, passes.
      if (b.end_date < b.start_date) return fail(c, 422, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
      const rows = rowsOf(ctx.state, hr.leaveRequests);
      const row = {
        id: nextId(rows),
        user_id: user.id,
        user_name: user.name,
        leave_type_id: type.id,
        type: type.name,
        start_date: b.start_date,
        end_date: b.end_date,
        reason: textOrNull(b.note),
        status: 'pending',
      };
      rows.unshift(row);
      return ok(c, row, 'Pengajuan cuti tersimpan', 201);
    });

    app.post('/api/admin/hr/overtime/requests', async (c) => {
      const user = ctx.user(c);
      const b = await jsonBody(c);
      const rows = rowsOf(ctx.state, hr.overtimeRequests);
      // One running overtime per user: another can start only once no row of theirs is still
      // "open".
      if (rows.some((r) => Number(r.user_id) === user.id && r.status === 'open')) return fail(c, 422, 'Masih ada lembur yang berjalan.');
      const now = nowText();
      // The slices rely on `nowText` giving text like "2026-04-01 09:30:00", from which they take
      // "2026-04-01" and "09:30".
      const row = {
        id: nextId(rows),
        user_id: user.id,
        user_name: user.name,
        date: now.slice(0, 10),
        start_time: now.slice(11, 16),
        end_time: null,
        reason: textOrNull(b.note) ?? '-',
        status: 'open',
        note: null,
      };
      rows.unshift(row);
      return ok(c, row, 'Lembur dimulai', 201);
    });

    // Registered last, so the handlers above come first where a path and method coincide.
    registerResources(app, ctx, [attendanceTracks, attendanceNotes]);
  },
};
