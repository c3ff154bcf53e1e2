import type { AdminMe } from '../../auth/models';
import { asRecord, idOf, intOf, recordsOf, textOf, type JsonRecord } from '../../values/record';
import { readMoney } from '../../values/money';
import { dayText, localTimeText } from '../../values/day';

// The rules of the HR request forms: dates, the task's assignee candidates and the bodies sent.

/** "2026-04-05" */
export const dateText = dayText;

/** "2026-04-05 09:07" */
export function dateTimeText(d: Date): string {
  return localTimeText(d, 'minutes');
}

/** The dates the pickers offer: 1 January 2020 to 31 December of the third year ahead. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(today.getFullYear() + 3, 11, 31) };
}

/** Today's date at midnight. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** An optional field: its trimmed text, or null when that is empty. */
export function optionalText(v: string): string | null {
  const t = v.trim();
  return t === '' ? null : t;
}

/** The object entries of a list under `data[key]` (empty for any other shape). */
export function listOf(res: unknown, key: string): JsonRecord[] {
  const data = asRecord(asRecord(res).data);
  const list = data[key];
  return recordsOf(list);
}

export interface Candidates {
  list: JsonRecord[];
  /** The assignee the form starts with. */
  assignee: number;
}

/** A manager's candidates: every loaded employee; the first one's id starts as the assignee. */
export function managerCandidates(employees: JsonRecord[], ownId: number): Candidates {
  const first = employees[0]?.id;
  return { list: employees, assignee: intOf(first, 'number') ?? ownId };
}

/** Anyone else: the admin first, then the downline, each id once. */
export function downlineCandidates(downline: JsonRecord[], me: AdminMe | null): Candidates {
  const ownId = me?.user.id ?? 0;
  const self: JsonRecord = { id: ownId, name: me?.user.name ?? '-', email: me?.user.email ?? '' };
  const seen = new Set<number>([ownId]);
  const list = [self];
  for (const e of downline) {
    const id = idOf(e.id);
    if (seen.has(id)) continue;
    seen.add(id);
    list.push(e);
  }
  return { list, assignee: ownId };
}

export interface Choice {
  value: number;
  label: string;
}

/** The assignee drop-down: one entry per candidate with a usable id. */
export function assigneeChoices(candidates: JsonRecord[]): Choice[] {
  return candidates
    .map((c) => {
      const email = textOf(c.email, '');
      const name = textOf(c.name, '-');
      return { value: idOf(c.id), label: email === '' ? name : `${name} • ${email}` };
    })
    .filter((c) => c.value !== 0);
}

/** Whether the task form shows a drop-down, or only "Ditugaskan ke: " and the admin's name. */
export function showsAssigneeChoice(candidates: JsonRecord[], manager: boolean): boolean {
  return !(candidates.length === 0 || (!manager && candidates.length <= 1));
}

/** The leave type drop-down: "code • name" per type with a usable id. */
export function leaveTypeChoices(types: JsonRecord[]): Choice[] {
  return types
    .map((t) => ({ value: idOf(t.id), label: `${textOf(t.code, '')} • ${textOf(t.name, '')}` }))
    .filter((c) => c.value !== 0);
}

export const SANCTION_TYPES = ['Potong Gaji', 'Teguran', 'Lainnya'] as const;
export const PRIORITIES: Choice[] = [
  { value: 1, label: '1 (Tinggi)' },
  { value: 2, label: '2 (Sedang)' },
  { value: 3, label: '3 (Rendah)' },
];

export interface TaskInput {
  title: string;
  description: string;
  assignee: number;
  priority: number;
  due: Date | null;
  sanctionAmount: string;
  sanctionType: string;
  sanctionNote: string;
}

/**
 * The body of a new task, or why nothing is sent: `refused` is null for an empty title (nothing
 * happens) and the message for a sanction amount that is not an amount of rupiah. An empty or
 * zero amount sends no sanction amount and no type.
 */
export function taskBody(t: TaskInput): { body: JsonRecord } | { refused: string | null } {
  const title = t.title.trim();
  if (title === '') return { refused: null };
  const read = readMoney(t.sanctionAmount, 'whole');
  if (read.kind === 'refused') return { refused: read.message };
  const amount = read.kind === 'amount' && read.value >= 1 ? read.value : null;
  return {
    body: {
      title,
      description: optionalText(t.description),
      assigned_to: t.assignee,
      priority: t.priority,
      due_at: t.due ? dateText(t.due) : null,
      sanction_amount: amount,
      sanction_type: amount !== null ? t.sanctionType : null,
      sanction_note: optionalText(t.sanctionNote),
    },
  };
}

/** A picked start date after the end date moves the end date along. */
export function withStart(range: { start: Date; end: Date }, start: Date): { start: Date; end: Date } {
  return { start, end: start > range.end ? start : range.end };
}
