/*
 * Opens three modal forms and posts what was entered to the HR endpoints. An open function gathers
 * the choices its form needs, mounts the dialog through the overlays and turns the closing value
 * into a boolean. Inside a dialog, React state holds the fields and the confirm button sends the
 * body through `useSave`, which ends in `onDone(true)`, while Batal ends in `onDone(false)`. The
 * fields and the footer read the same `saving` flag, so the form is locked while its request runs.
 * Body, date and choice rules come from `./requests`; the components keep state and layout.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { accepted } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { hasPermission } from '../../auth/models';
import type { CreateContext } from '../../extension';
import { AppDialog, SubmitError, useSubmit } from '../../ui/dialogs';
import { DateField as AppDateField } from '../../ui/DateField';
import { MoneyField } from '../../ui/MoneyField';
import { dayOfText } from '../../values/day';
import { useSnackbar } from '../../ui/snackbar';
import { idOf, type JsonRecord } from '../../values/record';
import {
  assigneeChoices,
  dateText,
  dateTimeText,
  dayOf,
  downlineCandidates,
  leaveTypeChoices,
  listOf,
  managerCandidates,
  optionalText,
  pickerRange,
  PRIORITIES,
  SANCTION_TYPES,
  showsAssigneeChoice,
  taskBody,
  withStart,
} from './requests';

// The task, leave and overtime dialogs of the HR lists' app bars. Each loads what it needs
// before it opens, sends its own request and resolves true once something was saved.

/** A 2xx answer whose `success` is false is a failure too. */
const checked = (res: JsonRecord): JsonRecord => accepted(res, 'Permintaan gagal');

/**
 * Shared by the three dialogs, so they have the same width: the full width available, up to 520
 * pixels.
 */
const PAPER = { paper: { sx: { width: '100%', maxWidth: 520, m: 2 } } } as const;

/**
 * The `attendance manage` permission decides both which employees are asked for and what a failed
 * load means. For a manager the failure rejects this promise before a dialog exists; for anyone
 * else it only shortens the list of candidates.
 */
export async function openTaskForm(ctx: CreateContext): Promise<boolean> {
  const me = ctx.auth.me;
  const manager = hasPermission(me, 'attendance manage');
  // Without a loaded profile this is 0, the value `assigneeChoices` filters out as unusable. For a
  // manager it is only the fallback, used when the first employee has no numeric id.
  const ownId = me?.user.id ?? 0;
  const client = ctx.auth.client();
  let candidates;
  if (manager) {
    // a failed load is shown by the screen, and no dialog opens
    candidates = managerCandidates(listOf(checked(await client.getJson('api/admin/hr/employees')), 'employees'), ownId);
  } else {
    // The downline only adds choices for someone who can already take the task, so its load must
    // not stop the form from opening.
    let downline: JsonRecord[] = [];
    try {
      downline = listOf(checked(await client.getJson('api/admin/hr/employees', { query: { scope: 'downline' } })), 'employees');
    } catch {
      // With an empty downline `downlineCandidates` returns the admin alone, and
      // `showsAssigneeChoice` then picks the fixed name instead of a drop-down.
      downline = [];
    }
    candidates = downlineCandidates(downline, me);
  }
  // The overlay's `close` is handed over as `onDone`, so the value the dialog passes there is what
  // this await yields.
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => (
    <TaskDialog auth={ctx.auth} manager={manager} candidates={candidates.list} assignee={candidates.assignee} onDone={close} />
  ));
  // Only an explicit true counts as saved. `onDone` may also be called with no value, and that
  // must read as false for the caller.
  return saved === true;
}

/**
 * Rejects before any dialog opens when the types fail to load or there are none, so `LeaveDialog`
 * can rely on at least one entry in `types`.
 */
export async function openLeaveForm(ctx: CreateContext): Promise<boolean> {
  const types = listOf(checked(await ctx.auth.client().getJson('api/admin/hr/leave/types')), 'types');
  // The dialog preselects the first type and a request needs a type id, so an empty list could not
  // give a usable form.
  if (types.length === 0) throw new Error('Tipe cuti belum tersedia');
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => <LeaveDialog auth={ctx.auth} types={types} onDone={close} />);
  return saved === true;
}

/**
 * Nothing is loaded first. The time passed as `openedAt` is for display and never becomes part of
 * the request.
 */
export async function openOvertimeForm(ctx: CreateContext): Promise<boolean> {
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => <OvertimeDialog auth={ctx.auth} openedAt={new Date()} onDone={close} />);
  return saved === true;
}

/**
 * Sends one request while the dialog shows "Menyimpan..."; success closes it with true, a
 * failure keeps it open as filled in, with the failure shown.
 */
function useSave(onDone: (saved: boolean) => void, done: string) {
  const { sending, error, submit } = useSubmit();
  const snack = useSnackbar();
  // Takes a function rather than a promise, so the request starts inside `submit`, where its
  // progress and failure are tracked. `checked` runs in the same task: an answer with `success:
  // false` fails there, before the success callback could announce it and close the dialog.
  const save = (send: () => Promise<JsonRecord>) =>
    submit(
      async () => checked(await send()),
      () => {
        snack(done);
        onDone(true);
      },
    );
  return { saving: sending, error, save };
}

/**
 * The footer of all three dialogs. Both buttons are disabled while saving, so neither a second
 * request nor a cancel can start from here until the first one has ended.
 */
function Actions({
  saving,
  error,
  confirm,
  onCancel,
  onConfirm,
}: {
  saving: boolean;
  /**
   * Null hides the error box altogether, including its padding.
   */
  error: string | null;
  /**
   * The label at rest ("Simpan" or "Mulai"); "Menyimpan..." replaces it while a request runs.
   */
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      {error !== null && (
        <Box sx={{ px: 3, pt: 1.5 }}>
          <SubmitError error={error} />
        </Box>
      )}
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={saving} onClick={onCancel} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button variant="contained" disabled={saving} onClick={onConfirm} sx={{ minHeight: 48 }}>
          {saving ? 'Menyimpan...' : confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/** A date field of a form: the date as YYYY-MM-DD, typed or picked in the calendar. */
function DateField({ label, value, start, disabled, onPick }: { label: string; value: Date | null; start: Date; disabled: boolean; onPick: (d: Date) => void }) {
  // Worked out on each render from the current year: during 2026 the limits are 2020-01-01 and
  // 2029-12-31.
  const r = pickerRange(new Date());
  const range = { min: dateText(r.first), max: dateText(r.last) };
  return (
    <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
      <AppDateField
        label={label}
        value={value ? dateText(value) : ''}
        range={range}
        disabled={disabled}
        fullWidth
        openAt={dateText(start)}
        onPick={(day) => {
          // The inner field speaks text while the forms keep Date values. A text that gives no day
          // is not passed on, so the parent keeps the date it had.
          const d = dayOfText(day);
          if (d) onPick(d);
        }}
      />
    </Box>
  );
}

/**
 * Holds the raw field values and leaves trimming, amount reading and refusal to `taskBody`, which
 * runs only on confirm. Typing therefore never changes or rejects a text in this component.
 */
function TaskDialog({
  auth,
  manager,
  candidates,
  assignee: initialAssignee,
  onDone,
}: {
  auth: AuthState;
  manager: boolean;
  candidates: JsonRecord[];
  /**
   * Only the starting value: it seeds the state below, and a later change of this prop would not
   * move the selection.
   */
  assignee: number;
  onDone: (saved?: boolean) => void;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [assignee, setAssignee] = useState(initialAssignee);
  // 2 is the entry "2 (Sedang)" of `PRIORITIES`, and also the fallback when the drop-down gives no
  // usable number.
  const [priority, setPriority] = useState(2);
  // Null until a day is picked, and then sent as a null `due_at`.
  const [due, setDue] = useState<Date | null>(null);
  // Must be one of `SANCTION_TYPES` for the drop-down to show it. It is preselected even without a
  // sanction, because `taskBody` sends the type only along with an amount of at least 1.
  const [sanctionType, setSanctionType] = useState<string>('Potong Gaji');
  // Kept as typed text, so that grouping survives until confirm: "1.250.000" is read as 1250000 by
  // `taskBody`.
  const [amount, setAmount] = useState('');
  const [sanctionNote, setSanctionNote] = useState('');
  const { saving, error, save } = useSave(onDone, 'Tugas dibuat');
  // `||` rather than `??`, so an empty name also becomes a dash.
  const ownName = auth.me?.user.name || '-';
  // Can be shorter than `candidates`, since entries without a usable id are dropped.
  const choices = assigneeChoices(candidates);

  // Lets a refused amount pull the focus to the field that explains it.
  const amountField = useRef<HTMLInputElement>(null);
  const submit = () => {
    const draft = taskBody({ title, description, assignee, priority, due, sanctionAmount: amount, sanctionType, sanctionNote });
    // `taskBody` returns either a body or `refused`, and this test narrows the union. A blank
    // title gives a null `refused`: the form stays as it is and the focus does not move.
    if ('refused' in draft) {
      // A sanction amount that is not an amount: its field says why; nothing is sent.
      if (draft.refused !== null) amountField.current?.focus();
      return;
    }
    // The promise is not awaited, as the outcome reaches the form through `saving`, `error` and
    // `onDone`.
    void save(() => auth.client().postJson('api/admin/hr/tasks', draft.body));
  };

  // Drop-down values come back through `idOf`, where 0 means unusable: the assignee then falls
  // back to the admin's own id and the priority to 2. The assignee field gets an empty value when
  // its id is not among the choices, because a Material UI select expects a value it lists.
  return (
    <AppDialog aria-labelledby="task-form-title" slotProps={PAPER}>
      <DialogTitle id="task-form-title">Tambah Tugas</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label="Judul" value={title} onChange={(e) => setTitle(e.target.value)} disabled={saving} autoFocus />
          <TextField label="Deskripsi" value={description} onChange={(e) => setDescription(e.target.value)} disabled={saving} multiline minRows={3} />
          {showsAssigneeChoice(candidates, manager) ? (
            <TextField
              select
              label="Ditugaskan ke"
              value={choices.some((c) => c.value === assignee) ? assignee : ''}
              onChange={(e) => setAssignee(idOf(e.target.value) || (auth.me?.user.id ?? 0))}
              disabled={saving}
            >
              {choices.map((c) => (
                <MenuItem key={c.value} value={c.value} sx={{ maxWidth: 480 }}>
                  <Typography noWrap component="span">
                    {c.label}
                  </Typography>
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <Typography variant="body2">Ditugaskan ke: {ownName}</Typography>
          )}
          <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
            <TextField
              select
              label="Prioritas"
              value={priority}
              onChange={(e) => setPriority(idOf(e.target.value) || 2)}
              disabled={saving}
              sx={{ flex: '1 1 140px' }}
            >
              {PRIORITIES.map((p) => (
                <MenuItem key={p.value} value={p.value}>
                  {p.label}
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ flex: '1 1 160px', display: 'flex' }}>
              <DateField label="Due" value={due} start={dayOf(new Date())} disabled={saving} onPick={setDue} />
            </Box>
          </Box>
          <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5, pb: 1.5, pt: 0.5, m: 0 }}>
            <Typography component="legend" variant="caption" sx={{ px: 0.5 }}>
              Sanksi (opsional)
            </Typography>
            <Stack spacing={1.5}>
              <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
                <TextField
                  select
                  label="Tipe Sanksi"
                  value={sanctionType}
                  onChange={(e) => setSanctionType(e.target.value || sanctionType)}
                  disabled={saving}
                  sx={{ flex: '1 1 140px' }}
                >
                  {SANCTION_TYPES.map((t) => (
                    <MenuItem key={t} value={t}>
                      {t}
                    </MenuItem>
                  ))}
                </TextField>
                <MoneyField
                  label="Nominal"
                  variant="whole"
                  text={amount}
                  onText={setAmount}
                  disabled={saving}
                  inputRef={amountField}
                  sx={{ flex: '1 1 120px' }}
                />
              </Box>
              <TextField label="Catatan sanksi" value={sanctionNote} onChange={(e) => setSanctionNote(e.target.value)} disabled={saving} />
            </Stack>
          </Box>
        </Stack>
      </DialogContent>
      <Actions saving={saving} error={error} confirm="Simpan" onCancel={() => onDone(false)} onConfirm={submit} />
    </AppDialog>
  );
}

function LeaveDialog({ auth, types, onDone }: { auth: AuthState; types: JsonRecord[]; onDone: (saved?: boolean) => void }) {
  const today = dayOf(new Date());
  const choices = leaveTypeChoices(types);
  // The initializer runs on the first render only, so later renders keep the user's choice.
  const [type, setType] = useState(() => idOf(types[0]?.id));
  // Both days sit in one state object because picking a start can move the end too. With an end of
  // 5 April, picking 10 April as the start makes `withStart` set both to 10 April.
  const [range, setRange] = useState({ start: today, end: today });
  const [note, setNote] = useState('');
  const { saving, error, save } = useSave(onDone, 'Pengajuan cuti tersimpan');
  // Dates go out as day text, not as Date objects, which JSON would write in UTC. At UTC+7,
  // midnight on 5 April would become 17:00 on 4 April and name the wrong day.
  const submit = () =>
    void save(() =>
      auth.client().postJson('api/admin/hr/leave/requests', {
        leave_type_id: type,
        start_date: dateText(range.start),
        end_date: dateText(range.end),
        note: optionalText(note),
      }),
    );
  return (
    <AppDialog aria-labelledby="leave-form-title" slotProps={PAPER}>
      <DialogTitle id="leave-form-title">Pengajuan Cuti</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            label="Tipe Cuti"
            value={choices.some((c) => c.value === type) ? type : ''}
            onChange={(e) => setType(idOf(e.target.value) || type)}
            disabled={saving}
          >
            {choices.map((c) => (
              <MenuItem key={c.value} value={c.value} sx={{ maxWidth: 480 }}>
                <Typography noWrap component="span">
                  {c.label}
                </Typography>
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
            <DateField label="Mulai" value={range.start} start={range.start} disabled={saving} onPick={(d) => setRange((r) => withStart(r, d))} />
            <DateField label="Selesai" value={range.end} start={range.end} disabled={saving} onPick={(d) => setRange((r) => ({ ...r, end: d }))} />
          </Box>
          <TextField label="Catatan" value={note} onChange={(e) => setNote(e.target.value)} disabled={saving} />
        </Stack>
      </DialogContent>
      <Actions saving={saving} error={error} confirm="Simpan" onCancel={() => onDone(false)} onConfirm={submit} />
    </AppDialog>
  );
}

/**
 * `openedAt` fills a read-only field so the user sees a start time, while the text under it says
 * that the real start is set on saving.
 */
function OvertimeDialog({ auth, openedAt, onDone }: { auth: AuthState; openedAt: Date; onDone: (saved?: boolean) => void }) {
  const [note, setNote] = useState('');
  const { saving, error, save } = useSave(onDone, 'Lembur dimulai');
  // Only the note is sent, as null when blank. The displayed time is left out on purpose of the
  // body, in line with the text shown in the dialog.
  const submit = () => void save(() => auth.client().postJson('api/admin/hr/overtime/requests', { note: optionalText(note) }));
  return (
    <AppDialog aria-labelledby="overtime-form-title" slotProps={PAPER}>
      <DialogTitle id="overtime-form-title">Mulai Lembur</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label="Mulai (otomatis)" value={dateTimeText(openedAt)} slotProps={{ htmlInput: { readOnly: true } }} disabled={saving} />
          <Typography variant="body2" color="text.secondary">
            Jam mulai otomatis saat simpan. Lama lembur dihitung saat Anda menekan tombol Selesai Lembur.
          </Typography>
          <TextField label="Catatan (opsional)" value={note} onChange={(e) => setNote(e.target.value)} disabled={saving} />
        </Stack>
      </DialogContent>
      <Actions saving={saving} error={error} confirm="Mulai" onCancel={() => onDone(false)} onConfirm={submit} />
    </AppDialog>
  );
}
