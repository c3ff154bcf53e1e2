/*
 * Checks hrActions as a pure function: given an endpoint, a record and a user, it must return the
 * right buttons in the right order, each with the right request. Two tables cover who sees what in
 * which state for tasks and overtime, and the remaining cases look at paths, note keys and records
 * without an id. No screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { AdminMe } from '../../auth/models';
import { hrActions } from './hrActions';

const me = (id: number, permissions: string[] = []): AdminMe => ({ user: { id, name: 'U', email: null, avatarUrl: null }, roles: [], permissions });
/**
 * Reduces the result to its labels. Compared with toEqual, this checks the order of the buttons as
 * well as the absence of others.
 */
const labels = (ep: string, rec: Record<string, unknown>, m: AdminMe | null) => hrActions(ep, rec, m).map((a) => a.label);
const TASKS = 'api/admin/hr/tasks';
const OT = 'api/admin/hr/overtime/requests';

describe('HR sheet buttons', () => {
  // The assignee is the number 5 and the assigner the string "1", so the rows also show that ids
  // match in either form.
  const task = (status: string) => ({ id: 9, title: 'T', status, assigned_to: 5, assigned_by: '1' });
  it.each([
    ['assignee, open', task('open'), me(5), ['Mulai']],
    ['assignee, overdue', task('OVERDUE'), me(5), ['Mulai']],
    ['assignee, in progress', task('in_progress'), me(5), ['Submit']],
    ['assigner, submitted (any case)', task('Submitted'), me(1), ['Cancel', 'Approve', 'Reject']],
    ['manager who is not the assigner', task('submitted'), me(3, ['attendance manage']), ['Cancel']],
    ['assigner, approved', task('approved'), me(1), []],
    ['nobody signed in', task('open'), null, []],
    ['record without title', { id: 9, status: 'open', assigned_to: 5 }, me(5), []],
  ])('task: %s', (_n, rec, m, want) => {
    expect(labels(TASKS, rec, m)).toEqual(want);
  });

  // The owner can cancel in both states but can finish only open overtime. The second row gives
  // user_id as a string.
  it.each([
    ['owner, open', { id: 2, date: 'd', user_id: 5, status: 'open' }, me(5), ['Selesai Lembur', 'Cancel']],
    ['owner, pending', { id: 2, date: 'd', user_id: '5', status: 'pending' }, me(5), ['Cancel']],
    ['approver, pending', { id: 2, date: 'd', user_id: 5, status: 'pending' }, me(1, ['attendance overtime approve']), ['Approve', 'Reject']],
    ['record without date', { id: 2, user_id: 5, status: 'open' }, me(5), []],
  ])('overtime: %s', (_n, rec, m, want) => {
    expect(labels(OT, rec, m)).toEqual(want);
  });

  it('builds the requests with the record id and the note keys', () => {
    const [reject] = hrActions(TASKS, task('submitted'), me(1)).filter((a) => a.label === 'Reject');
    expect(reject).toMatchObject({ path: 'api/admin/hr/tasks/9/reject', note: { key: 'rejection_note' }, success: 'Tugas ditolak', runnable: true });
    const [start] = hrActions(TASKS, task('open'), me(5));
    expect(start).toMatchObject({ path: 'api/admin/hr/tasks/9/status', body: { status: 'in_progress' } });
    // The leading comma skips Approve. This record names no user_id, so no owner buttons come
    // first, and its string id "4" appears in the path as 4.
    const [, otReject] = hrActions(OT, { id: '4', date: 'd', status: 'pending' }, me(1, ['attendance overtime approve']));
    expect(otReject).toMatchObject({ path: 'api/admin/hr/overtime/requests/4/reject', note: { key: 'note' } });
  });

  it('shows the buttons of a record without an id but runs none', () => {
    const acts = hrActions(TASKS, { title: 'T', status: 'open', assigned_to: 5 }, me(5));
    // The button is still listed, so a missing id shows up only in runnable.
    expect(acts.map((a) => [a.label, a.runnable])).toEqual([['Mulai', false]]);
  });
});
