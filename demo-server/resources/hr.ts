/*
 * Declares the HR resources and the rules for moving tasks and overtime requests between states.
 * The engine finds the row and calls an action's run, which checks the person first, then the
 * current state, and only then changes the row in place. A task goes from open or overdue to
 * in_progress, then submitted, then approved or rejected; overtime goes from open to pending and
 * then to a decision. The actions list no permissions of their own, so the checks inside run
 * decide who may act. Names in the seeds are looked up in one employee list.
 */
import { SITES } from './attendance';
import { daysAgo, defineResource, eq, nowText, type ActionDef, type Row } from './engine';

// HR: attendance sites, employees, tasks and overtime and leave requests. Tasks and overtime
// requests move through their states by the actions below.

// Reporting lines: the director leads NOC, collection and finance; NOC leads the field
// technicians, Rudi leads the two juniors of his team.
const EMPLOYEES = [
  { id: 1, name: 'Budi Santoso', jabatan: 'Direktur Operasional', manager_id: null },
  { id: 2, name: 'Siti Rahmawati', jabatan: 'Kolektor', manager_id: 1 },
  { id: 3, name: 'Agus Wijaya', jabatan: 'Validator Keuangan', manager_id: 6 },
  { id: 4, name: 'Dewi Lestari', jabatan: 'Teknisi NOC', manager_id: 1 },
  { id: 5, name: 'Rudi Hartono', jabatan: 'Teknisi Lapangan', manager_id: 4 },
  { id: 6, name: 'Rina Kusuma', jabatan: 'Staf Keuangan', manager_id: 1 },
  { id: 8, name: 'Joko Susilo', jabatan: 'Teknisi Lapangan', manager_id: 5 },
  { id: 9, name: 'Wahyu Pratama', jabatan: 'Helper Teknisi', manager_id: 5 },
];
/**
 * Ids must be numbers, as the comparison is strict. An id not in the list, such as 7, gives "-"
 * instead of failing.
 */
const nameOf = (id: number) => EMPLOYEES.find((e) => e.id === id)?.name ?? '-';

export const attendanceSites = defineResource({
  path: 'hr/attendance/sites',
  permissions: ['attendance manage', 'attendance view'],
  search: ['name', 'address'],
  shape: 'list',
  // Copies each site, so changing a row's own fields in the state leaves SITES as it was for the
  // next seeding.
  seed: () => SITES.map((s) => ({ ...s })),
});

export const employees = defineResource({
  path: 'hr/employees',
  permissions: ['attendance manage', 'attendance view'],
  search: ['name', 'jabatan', 'email'],
  shape: 'keyed',
  key: 'employees',
  // Derives the manager's name from manager_id, with null for the employee who has no manager. The
  // mail name replaces only the first space, which suits two-word names: "Budi Santoso" becomes
  // budi.santoso.
  seed: () =>
    EMPLOYEES.map((e) => ({
      ...e,
      manager_name: e.manager_id === null ? null : nameOf(e.manager_id),
      email: `${e.name.toLowerCase().replace(' ', '.')}@torva.net.id`,
      status: 'Aktif',
    })),
});

/**
 * The engine recognises a refusal by the presence of the error key. The default 422 is used for a
 * wrong state or value, while callers pass 403 when the person may not act.
 */
const refuse = (error: string, status = 422) => ({ error, status });
const isAssignee = (r: Row, userId: number) => Number(r.assigned_to) === userId;
const isAssigner = (r: Row, userId: number) => Number(r.assigned_by) === userId;
/**
 * States a task can still be cancelled from. Approved, rejected and cancelled are missing because
 * they are final for these actions.
 */
const OPEN_STATES = ['open', 'in_progress', 'submitted', 'overdue'];

const taskActions: ActionDef[] = [
  {
    suffix: 'status',
    // Accepts just two targets, in_progress and cancelled. Submitting, approving and rejecting
    // have their own actions because they check other people and store other fields, so asking for
    // those states here is refused with 422.
    run(row, body, user) {
      const status = String(body.status ?? '');
      if (status === 'in_progress') {
        if (!isAssignee(row, user.id)) return refuse('Hanya penerima tugas yang dapat memulai.', 403);
        // An overdue task can still be started, so task 4 of the seed can be taken up by user 5. A
        // submitted or finished one cannot.
        if (!['open', 'overdue'].includes(String(row.status))) return refuse('Tugas tidak dapat dimulai.');
      } else if (status === 'cancelled') {
        // Cancelling is open to the person who gave the task and also to holders of "attendance
        // manage"; approve and reject below make no such exception.
        if (!isAssigner(row, user.id) && !user.permissions.includes('attendance manage')) return refuse('Anda tidak dapat membatalkan tugas ini.', 403);
        if (!OPEN_STATES.includes(String(row.status))) return refuse('Tugas sudah selesai.');
      } else {
        return refuse('Status tidak valid.');
      }
      // The row is the live object from the state, so this assignment is the save. It must come
      // after the checks, or a refused request would leave a changed row.
      row.status = status;
      row.updated_at = nowText();
      return { message: 'Status tugas diperbarui' };
    },
  },
  {
    suffix: 'submit',
    run(row, body, user) {
      if (!isAssignee(row, user.id)) return refuse('Hanya penerima tugas yang dapat mengajukan.', 403);
      // The task must have been started through the status action first; an open or overdue one
      // cannot be submitted directly.
      if (row.status !== 'in_progress') return refuse('Tugas belum dimulai.');
      row.status = 'submitted';
      // A missing or non-text note is stored as null, so the field holds text or null after
      // submission.
      row.completion_note = typeof body.completion_note === 'string' ? body.completion_note : null;
      row.submitted_at = nowText();
      return { message: 'Tugas diajukan' };
    },
  },
  {
    suffix: 'approve',
    // The decision belongs to the assigner alone and needs a submitted task, so a second approval
    // is refused with 422.
    run(row, _body, user) {
      if (!isAssigner(row, user.id)) return refuse('Hanya pemberi tugas yang dapat menyetujui.', 403);
      if (row.status !== 'submitted') return refuse('Tugas belum diajukan.');
      row.status = 'approved';
      row.updated_at = nowText();
      return { message: 'Tugas disetujui' };
    },
  },
  {
    suffix: 'reject',
    // Has the same conditions as approve, and also stores the reason, or null when the body holds
    // no text for it.
    run(row, body, user) {
      if (!isAssigner(row, user.id)) return refuse('Hanya pemberi tugas yang dapat menolak.', 403);
      if (row.status !== 'submitted') return refuse('Tugas belum diajukan.');
      row.status = 'rejected';
      row.rejection_note = typeof body.rejection_note === 'string' ? body.rejection_note : null;
      row.updated_at = nowText();
      return { message: 'Tugas ditolak' };
    },
  },
];

export const tasks = defineResource({
  path: 'hr/tasks',
  permissions: ['attendance manage', 'attendance view'],
  search: ['title', 'description', 'assigned_to_name'],
  filters: { status: eq('status') },
  shape: 'items',
  // A negative count gives a future date, so due dates run from two days ahead for the first task,
  // through today for the third, to yesterday for the fourth, which matches its overdue status.
  // The casts are needed because the tuples mix text and numbers.
  seed: () =>
    [
      ['Pasang ODP baru di Perum Griya Cibinong', 'open', 5, 1],
      ['Perbaikan kabel putus Jl. Mayor Oking', 'in_progress', 5, 1],
      ['Survey lokasi pelanggan baru Cileungsi', 'submitted', 5, 1],
      ['Ganti ONT pelanggan CBN1006', 'overdue', 5, 4],
      ['Rekap setoran mingguan', 'approved', 2, 1],
      ['Cek redaman ODP-GNP-03', 'submitted', 4, 5],
    ].map(([title, status, to, by], i) => ({
      id: i + 1,
      title,
      description: `Tugas lapangan #${i + 1}`,
      status,
      assigned_to: to,
      assigned_to_name: nameOf(to as number),
      assigned_by: by,
      assigned_by_name: nameOf(by as number),
      due_date: daysAgo(-2 + i),
      created_at: `${daysAgo(3 + i)} 08:00:00`,
    })),
  actions: taskActions,
});

const isOwner = (r: Row, userId: number) => Number(r.user_id) === userId;
/**
 * Only this exact permission counts. "attendance manage" lets a user read the requests but not
 * decide on them.
 */
const canApproveOvertime = (perms: string[]) => perms.includes('attendance overtime approve');

export const overtimeRequests = defineResource({
  path: 'hr/overtime/requests',
  permissions: ['attendance view', 'attendance manage', 'attendance overtime approve'],
  search: ['user_name', 'reason'],
  filters: { status: eq('status') },
  shape: 'items',
  // The open request has no end time until finish fills it in; the others are seeded with 21:00.
  seed: () =>
    [
      [5, 'open', 'Penarikan kabel backbone Cileungsi'],
      [5, 'pending', 'Gangguan massal ODC-CBN-01'],
      [4, 'pending', 'Monitoring upgrade OLT malam'],
      [5, 'approved', 'Instalasi 4 pelanggan baru'],
    ].map(([uid, status, reason], i) => ({
      id: i + 1,
      user_id: uid,
      user_name: nameOf(uid as number),
      date: daysAgo(i),
      start_time: '17:00',
      end_time: status === 'open' ? null : '21:00',
      reason,
      status,
      note: null,
    })),
  actions: [
    {
      suffix: 'finish',
      // Ends the user's own running overtime and puts it up for approval in one step, since
      // pending is the state approve and reject require.
      run(row, _b, user) {
        if (!isOwner(row, user.id)) return refuse('Bukan lembur Anda.', 403);
        if (row.status !== 'open') return refuse('Lembur tidak sedang berjalan.');
        row.status = 'pending';
        // Cuts hours and minutes out of the timestamp: "2026-06-05 21:30:45" gives "21:30", the
        // same form as the seeded times.
        row.end_time = nowText().slice(11, 16);
        return { message: 'Lembur selesai' };
      },
    },
    {
      suffix: 'cancel',
      // The owner may withdraw a request until it is decided; approved and rejected ones stay as
      // they are.
      run(row, _b, user) {
        if (!isOwner(row, user.id)) return refuse('Bukan lembur Anda.', 403);
        if (!['open', 'pending'].includes(String(row.status))) return refuse('Lembur tidak dapat dibatalkan.');
        row.status = 'cancelled';
        return { message: 'Lembur dibatalkan' };
      },
    },
    {
      suffix: 'approve',
      run(row, _b, user) {
        if (!canApproveOvertime(user.permissions)) return refuse('Anda tidak dapat menyetujui lembur.', 403);
        if (row.status !== 'pending') return refuse('Lembur tidak menunggu persetujuan.');
        row.status = 'approved';
        return { message: 'Lembur disetujui' };
      },
    },
    {
      suffix: 'reject',
      // Works like approve but also replaces the note, with null if the body has no text note.
      run(row, body, user) {
        if (!canApproveOvertime(user.permissions)) return refuse('Anda tidak dapat menolak lembur.', 403);
        if (row.status !== 'pending') return refuse('Lembur tidak menunggu persetujuan.');
        row.status = 'rejected';
        row.note = typeof body.note === 'string' ? body.note : null;
        return { message: 'Lembur ditolak' };
      },
    },
  ],
});

export const leaveRequests = defineResource({
  path: 'hr/leave/requests',
  permissions: ['attendance view', 'attendance manage', 'attendance leave approve'],
  search: ['user_name', 'reason'],
  filters: { status: eq('status') },
  shape: 'items',
  // The first leave lies ahead, starting in 7 days and ending in 9, because negative counts move
  // forward. The second is past, from 12 to 11 days ago.
  seed: () => [
    { id: 1, user_id: 5, user_name: 'Rudi Hartono', type: 'Cuti Tahunan', start_date: daysAgo(-7), end_date: daysAgo(-9), reason: 'Acara keluarga di Sukabumi', status: 'pending' },
    { id: 2, user_id: 2, user_name: 'Siti Rahmawati', type: 'Sakit', start_date: daysAgo(12), end_date: daysAgo(11), reason: 'Demam, surat dokter terlampir', status: 'approved' },
  ],
});

/**
 * quota_days can be null, so code that calculates with it has to check first.
 */
const LEAVE_TYPES = [
  { id: 1, code: 'CT', name: 'Cuti Tahunan', quota_days: 12 },
  { id: 2, code: 'SKT', name: 'Sakit (dengan surat dokter)', quota_days: null },
  { id: 3, code: 'CM', name: 'Cuti Menikah', quota_days: 3 },
  { id: 4, code: 'CDK', name: 'Cuti Duka', quota_days: 2 },
];

/** The leave types a user may request; Rina Kusuma's contract has none set up yet. */
export function leaveTypesFor(userId: number) {
  // Returns fresh copies, so a caller can change them without touching LEAVE_TYPES. Any other id,
  // even one without an employee, gets the full list.
  return userId === 6 ? [] : LEAVE_TYPES.map((t) => ({ ...t }));
}
