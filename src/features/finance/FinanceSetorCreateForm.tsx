/*
 * Creates a deposit from bills that are not settled yet. The opening function loads bills and bank
 * accounts first and then shows a dialog, whose result tells the caller whether something was
 * created. The dialog keeps the picked bill ids, time, method, account and note as separate state
 * and passes them together to `setorBody` when saving. Rows and amounts are derived from the
 * loaded bills, which stay the same while the dialog is open. One `useSubmit` drives the sending
 * state, and the fields are locked while it is busy.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import {
  Box,
  DialogContent,
  DialogTitle,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import type { ApiClient } from '../../api/ApiClient';
import { bankAccountOptions, bankAccountsFromResponse, type IdOption } from '../../endpoint/options';
import type { CreateContext } from '../../extension';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../../ui/dialogs';
import { pickDay } from '../../ui/DateField';
import { dayOfText, dayText } from '../../values/day';
import { useStillShown } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import type { JsonRecord } from '../../values/record';
import { WholeText } from '../../cards/face';
import {
  amountsOf,
  CASH,
  dateText,
  listOf,
  pickerRange,
  selectionSummary,
  setorBody,
  toggled,
  TRANSFER,
  unsettledBillsOf,
  withPickedDay,
  type SetorMethod,
} from './forms';
import { SHADE } from '../../ui/colors';

/**
 * "Buat Setor": the collector picks unsettled bills and deposits them. Resolves true once a
 * deposit was created. A failed load of the bills is thrown (the screen shows its text).
 */
export async function openFinanceSetorCreate(ctx: CreateContext): Promise<boolean> {
  const client = ctx.auth.client();
  // Stands outside the `try`, so a failure rejects the whole call before any dialog appears.
  // Without bills there would be nothing to pick.
  const bills = listOf(await client.getJson('api/admin/finance-setors/unsettled'));
  let accounts: JsonRecord[] = [];
  try {
    accounts = bankAccountsFromResponse(await client.getJson('api/admin/finance-setors/bank-accounts'), 'unlessRefused');
  } catch {
    // Accounts matter only for a transfer. If they cannot be loaded the form still opens with an
    // empty account list, and a cash deposit remains possible.
    accounts = [];
  }
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => (
    <SetorDialog client={client} bills={bills} accounts={bankAccountOptions(accounts)} close={close} />
  ));
  // Compared with true because closing the dialog without saving may give false or no value at
  // all; both count as nothing created.
  return saved === true;
}

function SetorDialog({ client, bills, accounts, close }: {
  client: ApiClient;
  bills: JsonRecord[];
  accounts: IdOption[];
  close: (saved: boolean) => void;
}) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  // Worked out again only when `bills` changes, not on each key typed into the note.
  const rows = useMemo(() => unsettledBillsOf(bills), [bills]);
  // Used for the summary line, which needs the amounts of the picked bills and not their texts.
  const amounts = useMemo(() => amountsOf(bills), [bills]);
  // Holds bill ids, not row positions; `toggled` returns the next list for a press on a row.
  const [selected, setSelected] = useState<number[]>([]);
  // The initializer is a function, so the clock is read once on opening and the time does not move
  // with later renders.
  const [depositTime, setDepositTime] = useState(() => new Date());
  const [method, setMethod] = useState<SetorMethod>(CASH);
  // Zero means no account chosen. The value stays when the method goes back to cash, and
  // `setorBody` receives it together with the method.
  const [bankAccountId, setBankAccountId] = useState(0);
  const [note, setNote] = useState('');
  // `saving` is the value of the current render and drives what is disabled; `isBusy` is asked at
  // the moment of an event, when the rendered value could already be out of date.
  const { sending: saving, isSending: isBusy, error, submit } = useSubmit();

  const pickDate = async () => {
    // The keyboard handler calls this without looking at `saving`, so the check has to be here as
    // well.
    if (isBusy()) return;
    // Computed on each opening, so the allowed days follow today's date even if the dialog has
    // been open for long.
    const r = pickerRange(new Date());
    const day = await pickDay(overlays, { title: 'Tanggal Setor', initial: dayText(depositTime), range: { min: dayText(r.first), max: dayText(r.last) } });
    // The picker works with day texts, and undefined means that no day was picked. Both that and a
    // text that gives no date end up as a falsy value and leave the time as it was.
    const picked = day === undefined ? null : dayOfText(day);
    if (!picked || !stillShown()) return;
    // Built on the previous value instead of replacing it with the picked date. The month is
    // passed as `getMonth` gives it, counted from zero, so March goes in as 2.
    setDepositTime((prev) => withPickedDay(prev, picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const save = () => {
    // Repeats the condition that disables the save button, so an empty selection cannot be sent by
    // another route.
    if (selected.length === 0) return;
    // A failure keeps the picked bills and the other fields for another press.
    void submit(
      () => client.postJson('api/admin/finance-setors', setorBody({ selected, depositTime, method, bankAccountId, note })),
      () => {
        // Runs only after the server accepted the deposit; closing with true is what makes the
        // opening function report success.
        snack('Setor dibuat');
        close(true);
      },
    );
  };

  // The select may only hold a value that is among its items. With accounts 2 and 5, a state of 2
  // shows '2', while 0 or an id not in the list shows an empty field.
  const shownAccount = bankAccountId >= 1 && accounts.some((a) => a.id === bankAccountId) ? String(bankAccountId) : '';

  return (
    <AppDialog
      fullScreenOnPhone
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 650, maxWidth: 'calc(100% - 32px)', height: 560, maxHeight: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle>Buat Setor</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important', minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          <TextField
            select
            label="Metode"
            value={method}
            disabled={saving}
            onChange={(e) => setMethod(e.target.value === TRANSFER ? TRANSFER : CASH)}
            sx={{ flex: '1 1 160px' }}
          >
            <MenuItem value={CASH}>Cash</MenuItem>
            <MenuItem value={TRANSFER}>Transfer Bank</MenuItem>
          </TextField>
          <TextField
            label="Tanggal Setor"
            value={dateText(depositTime)}
            disabled={saving}
            onClick={() => void (saving ? undefined : pickDate())}
            onKeyDown={(e) => {
              // The field is read-only and opens the picker on click, so Enter and Space give
              // keyboard users the same way in.
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps the browser from also applying its own effect of the key, such as
                // scrolling on Space.
                e.preventDefault();
                void pickDate();
              }
            }}
            slotProps={{
              htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <CalendarMonthRounded color={saving ? 'disabled' : 'action'} />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ flex: '1 1 160px', '& input': { cursor: saving ? 'default' : 'pointer' } }}
          />
        </Box>
        {method === TRANSFER && (
          <TextField
            select
            label="Rekening Tujuan"
            value={shownAccount}
            disabled={saving}
            onChange={(e) => setBankAccountId(Number(e.target.value) || 0)}
          >
            {accounts.map((a) => (
              <MenuItem key={a.id} value={String(a.id)}>
                <Typography noWrap component="span">
                  {a.label}
                </Typography>
              </MenuItem>
            ))}
          </TextField>
        )}
        <TextField label="Catatan (opsional)" value={note} disabled={saving} onChange={(e) => setNote(e.target.value)} />
        <Box
          role="status"
          sx={{ width: '100%', boxSizing: 'border-box', p: 1.5, borderRadius: 2, bgcolor: SHADE.placeholder, fontWeight: 700 }}
        >
          <WholeText text={selectionSummary(selected, amounts)} />
        </Box>
        <Typography variant="subtitle2" component="h3">
          Pilih tagihan ({selected.length})
        </Typography>
        <List dense aria-label="Tagihan unsettled" sx={{ flex: '1 0 auto', height: 200, overflowY: 'auto', mx: -1 }}>
          {rows.map((b, i) => {
            // Bills with an id below 1 are listed but cannot be picked: their row is disabled and
            // never appears checked, so they do not share a tick through a common id such as 0.
            const checked = b.id >= 1 && selected.includes(b.id);
            // Made from the row position, not the bill id, because ids below 1 may repeat and an
            // element id has to be unique for `aria-labelledby` to name the right row.
            const labelId = `setor-bill-${i}`;
            return (
              <ListItem key={i} disablePadding>
                <ListItemButton
                  role="checkbox"
                  aria-checked={checked}
                  aria-labelledby={labelId}
                  disabled={saving || b.id < 1}
                  onClick={() => setSelected((s) => toggled(s, b.id))}
                  sx={{ minHeight: 48 }}
                >
                  {/* The row is the checkbox; the box is only drawn, not a second control inside it. */}
                  <ListItemIcon sx={{ minWidth: 40, color: checked ? 'primary.main' : 'action.active' }}>
                    {checked ? <CheckBoxRounded aria-hidden /> : <CheckBoxOutlineBlankRounded aria-hidden />}
                  </ListItemIcon>
                  <ListItemText
                    id={labelId}
                    // The numbers wrap between them, never inside; the name gives way to the amount.
                    primary={<WholeText text={b.title} ids={b.ids} />}
                    secondary={<WholeText oneLine text={b.subtitle} ids={b.ids} />}
                    slotProps={{ secondary: { noWrap: true } }}
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions saving={saving} onCancel={() => close(false)} onSave={save} saveLabel="Buat Setor" saveDisabled={selected.length === 0} />
    </AppDialog>
  );
}
