/*
 * Pins the rules behind the HR forms by calling the pure functions of `./requests` with small
 * literal inputs; nothing is rendered or requested. The cases follow a form's life: picking
 * assignee candidates, building the task body, limiting dates and reading loaded lists. Most of
 * them sit on edges, such as ids given as text or fractions, blank texts and answers of the wrong
 * shape.
 */
import { describe, expect, it } from 'vitest';
import type { AdminMe } from '../../auth/models';
import {
  assigneeChoices,
  dateText,
  downlineCandidates,
  leaveTypeChoices,
  listOf,
  managerCandidates,
  pickerRange,
  showsAssigneeChoice,
  taskBody,
  withStart,
  type TaskInput,
} from './requests';

/**
 * A minimal profile in which the id is what matters: the downline test compares it with the ids of
 * the loaded employees.
 */
const me = (id: number, name = 'Rudi Hartono', email: string | null = 'rudi.hartono@torva.net.id'): AdminMe => ({
  user: { id, name, email, avatarUrl: null },
  roles: [],
  permissions: ['attendance view'],
});

describe('task assignee', () => {
  // A numeric id is truncated, so 4.9 gives 4. The text id "7" is not accepted for the starting
  // assignee, which falls back to the own id 1, as an empty list does.
  it.each([
    ['a number id', [{ id: 4.9, name: 'Dewi' }], 4],
    ['a text id', [{ id: '7', name: 'Joko' }], 1],
    ['no employees', [], 1],
  ])("a manager starts with the first employee's id: %s", (_, employees, assignee) => {
    expect(managerCandidates(employees, 1).assignee).toBe(assignee);
  });

  it('puts the admin first and lists each id once, however the downline repeats it', () => {
    // The text "5" matches the admin's own id and 8.2 reads as 8, already seen, so both are
    // skipped. The first entry with an id wins, which keeps the admin's profile name over the
    // downline's.
    const c = downlineCandidates([{ id: '5', name: 'Rudi again' }, { id: 8, name: 'Joko' }, { id: 8.2, name: 'Joko twice' }, { id: 9, name: 'Wahyu' }], me(5));
    expect(c.list.map((e) => e.name)).toEqual(['Rudi Hartono', 'Joko', 'Wahyu']);
    expect(c.assignee).toBe(5);
  });

  // One candidate is enough for a manager's drop-down, while anyone else needs two, since their
  // first candidate is themselves.
  it.each([
    ['a non-manager alone', [{ id: 5 }], false, false],
    ['a non-manager with a downline', [{ id: 5 }, { id: 8 }], false, true],
    ['a manager with one employee', [{ id: 5 }], true, true],
    ['a manager without employees', [], true, false],
  ])('%s sees a drop-down: %s', (_, list, manager, shows) => {
    expect(showsAssigneeChoice(list, manager)).toBe(shows);
  });

  // Unlike the starting assignee, the choices do accept a text id: "7" becomes 7. The id "x" reads
  // as 0 and is filtered out, and a blank e-mail leaves no separator behind.
  it('labels each usable id with its name and e-mail; an unusable id is left out', () => {
    expect(
      assigneeChoices([
        { id: '7', name: ' Joko Susilo ', email: 'joko@torva.net.id' },
        { id: 9, name: 'Wahyu', email: '  ' },
        { id: 'x', name: 'Tanpa id' },
        { id: 3, name: null, email: null },
      ]),
    ).toEqual([
      { value: 7, label: 'Joko Susilo • joko@torva.net.id' },
      { value: 9, label: 'Wahyu' },
      { value: 3, label: '-' },
    ]);
  });
});

describe('task body', () => {
  // A valid draft with blank optional fields, so each test overrides only what it is about.
  const input = (p: Partial<TaskInput>): TaskInput => ({
    title: ' Tarik kabel ODP-03 ',
    description: '  ',
    assignee: 8,
    priority: 2,
    due: null,
    sanctionAmount: '',
    sanctionType: 'Teguran',
    sanctionNote: ' ',
    ...p,
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['zero', '0'],
  ])('a sanction amount that is %s sends no amount and no type', (_, amount) => {
    const draft = taskBody(input({ sanctionAmount: amount, sanctionNote: ' Telat 2 hari ' }));
    // If the draft were refused, the left side would be false and the match would fail, so this
    // also proves that a body exists. The note is sent even without an amount.
    expect('body' in draft && draft.body).toMatchObject({ sanction_amount: null, sanction_type: null, sanction_note: 'Telat 2 hari' });
  });

  // Whole rupiah only: a dot must be followed by a group of three digits, which "12.5" and
  // "1.50.000" break.
  it.each([
    ['letters', 'lima puluh ribu'],
    ['a decimal point', '12.5'],
    ['a decimal comma', '12,5'],
    ['bad grouping', '1.50.000'],
  ])('a sanction amount with %s sends nothing and says why', (_, amount) => {
    const draft = taskBody(input({ sanctionAmount: amount }));
    // Only the start of the message is compared, so the rest of its wording may change freely.
    expect('refused' in draft && draft.refused).toMatch(/^Nominal tidak/);
  });

  it('a grouped sanction amount sends the whole amount', () => {
    const draft = taskBody(input({ sanctionAmount: '1.250.000' }));
    expect('body' in draft && draft.body).toMatchObject({ sanction_amount: 1250000, sanction_type: 'Teguran' });
  });

  it('sends trimmed texts, nulls for empty optionals and the due date as date text', () => {
    // Month index 3 is April. `toEqual` compares the whole body, so an extra field with a value
    // would fail here too.
    expect(taskBody(input({ sanctionAmount: ' 50000 ', due: new Date(2026, 3, 5) }))).toEqual({ body: {
      title: 'Tarik kabel ODP-03',
      description: null,
      assigned_to: 8,
      priority: 2,
      due_at: '2026-04-05',
      sanction_amount: 50000,
      sanction_type: 'Teguran',
      sanction_note: null,
    } });
  });

  it('sends nothing without a title', () => {
    // Null instead of a message tells the form to stay silent, unlike a refused amount.
    expect(taskBody(input({ title: '   ' }))).toEqual({ refused: null });
  });
});

describe('dates', () => {
  it('offers 2020-01-01 up to the end of the third year ahead', () => {
    // A day late in December shows that the calendar year counts: 2026 + 3 gives the end of 2029,
    // not a date three years on.
    const r = pickerRange(new Date(2026, 11, 20));
    expect([dateText(r.first), dateText(r.last)]).toEqual(['2020-01-01', '2029-12-31']);
  });

  // The numbers are days in April 2026: the picked start, the current end and the expected end.
  it.each([
    ['a start after the end moves the end', 10, 5, 10],
    ['a start before the end keeps it', 3, 5, 5],
  ])('%s', (_, start, end, movedEnd) => {
    const r = withStart({ start: new Date(2026, 3, 1), end: new Date(2026, 3, end) }, new Date(2026, 3, start));
    expect(r.end.getDate()).toBe(movedEnd);
  });
});

describe('loaded lists', () => {
  // Non-object entries are dropped one by one, while a `types` that is no list, or an answer
  // without usable `data`, gives an empty list instead of throwing.
  it.each([
    [{ data: { types: [{ id: 1 }, 'x', null, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    [{ data: { types: { id: 1 } } }, []],
    [{ data: [] }, []],
    [{ raw: '<html>' }, []],
  ])('%j keeps its object entries', (res, expected) => {
    expect(listOf(res, 'types')).toEqual(expected);
  });

  it('labels leave types "code • name" and drops those without an id', () => {
    // Id 0 counts as no id. A missing code leaves the separator in place, hence the label that
    // starts with a space.
    expect(leaveTypeChoices([{ id: 1, code: 'CT', name: 'Cuti Tahunan' }, { id: 0, code: 'X' }, { id: '2', name: 'Sakit' }])).toEqual([
      { value: 1, label: 'CT • Cuti Tahunan' },
      { value: 2, label: ' • Sakit' },
    ]);
  });
});
