/*
 * Decides which state changes a user may start on an HR record and describes each one as data;
 * nothing is sent from here. The endpoint and a telltale key of the record select the task or the
 * overtime rules. Those rules combine the lower-cased status with the user's relation to the
 * record or a permission, and the matching buttons are collected in display order. The caller has
 * to run the request and respect runnable.
 */
import { hasPermission, type AdminMe } from '../../auth/models';
import { idOf, recordId, type JsonRecord } from '../../values/record';

// The buttons of the record detail sheet that move HR tasks and overtime requests through
// their states, and the request each one sends.

export type HrIcon = 'play' | 'check' | 'cancel' | 'verified' | 'close' | 'stop';

export interface HrAction {
  label: string;
  icon: HrIcon;
  path: string;
  /** Fixed body members; a note, when asked for, is added under `noteKey`. */
  body: Record<string, unknown>;
  /**
   * Present only on buttons that ask for a text first; key is the name under which that text is
   * sent.
   */
  note?: { title: string; label: string; key: string };
  success: string;
  /** False when the record has no id: the button is shown but does nothing. */
  runnable: boolean;
}

/**
 * A missing or non-text status becomes "", which equals none of the states below, so such a record
 * gets no buttons.
 */
const statusOf = (r: JsonRecord) => (typeof r.status === 'string' ? r.status.toLowerCase() : '');

/**
 * The part shared by the buttons that set a status directly; the caller spreads it next to a label
 * and an icon.
 */
const taskStatus = (id: number, s: string): Omit<HrAction, 'label' | 'icon' | 'runnable'> => ({
  path: `api/admin/hr/tasks/${id}/status`,
  body: { status: s },
  success: 'Status tugas diupdate',
});

/** The sheet's HR buttons for a record of `endpoint`, in order; none for other records. */
export function hrActions(endpoint: string, record: JsonRecord, me: AdminMe | null | undefined): HrAction[] {
  const rid = recordId(record);
  // The 0 only keeps the paths well formed when there is no id. Such actions are marked as not
  // runnable below, so the path is not meant to be requested.
  const id = rid ?? 0;
  const ownId = me?.user.id ?? 0;
  const status = statusOf(record);
  const out: HrAction[] = [];
  // Adds a button only when its condition holds and sets runnable in one place. The order of the
  // calls is the order on the sheet.
  const add = (show: boolean, a: Omit<HrAction, 'runnable'>) => {
    if (show) out.push({ ...a, runnable: rid !== null });
  };

  if (endpoint.includes('/hr/tasks') && 'title' in record) {
    // The test for 1 or more matters: a signed-out user has ownId 0, which would otherwise equal
    // an assigned id that also reads as 0.
    const assignee = ownId >= 1 && ownId === idOf(record.assigned_to);
    const assigner = ownId >= 1 && ownId === idOf(record.assigned_by);
    const base = `api/admin/hr/tasks/${id}`;
    add(assignee && (status === 'open' || status === 'overdue'), { label: 'Mulai', icon: 'play', ...taskStatus(id, 'in_progress') });
    add(assignee && status === 'in_progress', {
      label: 'Submit',
      icon: 'check',
      path: `${base}/submit`,
      body: {},
      note: { title: 'Ajukan Selesai', label: 'Catatan penyelesaian (opsional)', key: 'completion_note' },
      success: 'Tugas diajukan selesai',
    });
    // The only task button open to someone who is neither assignee nor assigner. For a submitted
    // task, a manager with id 3 who did not assign it gets Cancel alone, while the assigner also
    // gets Approve and Reject.
    add((assigner || hasPermission(me, 'attendance manage')) && ['open', 'in_progress', 'submitted', 'overdue'].includes(status), {
      label: 'Cancel',
      icon: 'cancel',
      ...taskStatus(id, 'cancelled'),
    });
    add(assigner && status === 'submitted', {
      label: 'Approve',
      icon: 'verified',
      path: `${base}/approve`,
      body: {},
      success: 'Tugas disetujui',
    });
    // Approve and Reject share one condition, so they appear together; only Reject asks for a
    // reason.
    add(assigner && status === 'submitted', {
      label: 'Reject',
      icon: 'close',
      path: `${base}/reject`,
      body: {},
      note: { title: 'Tolak Tugas', label: 'Alasan (opsional)', key: 'rejection_note' },
      success: 'Tugas ditolak',
    });
  } else if (endpoint.includes('/hr/overtime/requests') && 'date' in record) {
    const owner = ownId >= 1 && ownId === idOf(record.user_id);
    const approver = hasPermission(me, 'attendance overtime approve');
    const base = `api/admin/hr/overtime/requests/${id}`;
    add(owner && status === 'open', {
      label: 'Selesai Lembur',
      icon: 'stop',
      path: `${base}/finish`,
      body: {},
      success: 'Lembur selesai, menunggu approval',
    });
    // Cancelling stays possible while approval is pending, whereas finishing above needs the open
    // state.
    add(owner && (status === 'open' || status === 'pending'), {
      label: 'Cancel',
      icon: 'cancel',
      path: `${base}/cancel`,
      body: {},
      success: 'Lembur dibatalkan',
    });
    // Depends on the permission alone, not on ownership. An owner who also holds it sees Cancel,
    // Approve and Reject on their own pending record.
    add(approver && status === 'pending', {
      label: 'Approve',
      icon: 'verified',
      path: `${base}/approve`,
      body: {},
      success: 'Lembur di-approve',
    });
    add(approver && status === 'pending', {
      label: 'Reject',
      icon: 'close',
      path: `${base}/reject`,
      body: {},
      note: { title: 'Tolak Lembur', label: 'Alasan (opsional)', key: 'note' },
      success: 'Lembur ditolak',
    });
  }
  // Empty when neither branch applied or no condition held.
  return out;
}
