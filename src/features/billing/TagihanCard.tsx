/*
 * Shows one bill as a card and carries out the printing, validating or paying of it. A tap or long
 * press opens a sheet, the sheet closes with the chosen action, and the card then starts that
 * action under a busy guard. The three actions take the same bundle of record, id, overlays,
 * snackbar and refresh callback, and hand their outcome to runAction. Loading accounts, loading
 * the company name and previewing a receipt all take time, so the code asks stillShown again
 * before it goes on.
 */
import { Box, Button, DialogContent, DialogTitle, MenuItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../../ui/dialogs';
import { runAction } from '../../ui/useAction';
import { useBusy } from '../../ui/useBusy';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { recordId, s, type JsonRecord } from '../../values/record';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { DetailSheetFrame } from '../../cards/DetailSheetFrame';
import { CardBox, CardPress, useCardClasses, WholeText } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import { StatusPill } from '../../ui/StatusPill';
import { bankAccountOptions, bankAccountsFromResponse, type IdOption } from '../../endpoint/options';
import {
  ACTION_LABELS,
  CASH,
  canPay,
  companyNameOf,
  payBody,
  payStatus,
  pillColors,
  receiptDataOf,
  tagihanActions,
  tagihanFace,
  TRANSFER,
  type PayBody,
  type TagihanAction,
} from './tagihan';
import { clampLines as clamp } from '../../ui/text';

/** One bill in the list: tap for the details, long press for the actions. */
export function TagihanCard({ auth, record, onRefresh }: { auth: AuthState; record: JsonRecord; onRefresh: () => void }) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const face = tagihanFace(record);
  // Without an id no request path can be built, so a null one leaves the card as display only: the
  // press is disabled, the long press is dropped, and run and openSheet return at once.
  const id = recordId(record);

  const { run: whileBusy } = useBusy();

  // One action at a time: a choice while one runs does nothing.
  const run = (action: TagihanAction) => {
    if (id === null) return;
    const steps = { auth, record, id, overlays, snack, stillShown, onRefresh };
    // Paying is the last branch, reached by any action that is neither print nor validasi. A new
    // kind of action needs its own test before it, or choosing it would open the payment dialog.
    void whileBusy(() => (action === 'print' ? printBill(steps) : action === 'validasi' ? validate(steps) : pay(steps)));
  };

  // With detail true (tap) the sheet shows the whole record, with false (long press) a few facts.
  // Both offer the same actions.
  const openSheet = async (detail: boolean) => {
    if (id === null) return;
    // Flags are read once, when the sheet opens.
    const actions = tagihanActions(record, auth.me);
    // Resolves with the value given to close, here the pressed button's action. A sheet left
    // without a choice gives nothing to run.
    const chosen = await overlays.sheet<TagihanAction>(({ close }) => (
      <TagihanSheet record={record} actions={actions} detail={detail} onChoose={close} />
    ));
    // The sheet can stay open for a long time, so the card may have left the list before the
    // choice arrives.
    if (chosen && stillShown()) run(chosen);
  };

  const press = useTapAndLongPress(() => void openSheet(true), id === null ? undefined : () => void openSheet(false));

  const c = useCardClasses();
  const t = useStyles();
  return (
    <CardBox>
      <CardPress
        {...press}
        disabled={id === null}
        className={c.padded}
      >
        <div className={t.head}>
          {/* Two lines before the ellipsis: a narrow phone breaks between the two numbers, never inside. */}
          <div className={t.title}>
            <WholeText text={face.title} ids={[s(record, 'no_layanan'), s(record, 'no_tagihan')]} />
          </div>
          <StatusPill label={face.pill} {...pillColors(payStatus(record))} />
        </div>
        <p className={t.summary}>
          <WholeText text={face.summary} ids={[s(record, 'periode', '')]} />
        </p>
      </CardPress>
    </CardBox>
  );
}

/**
 * The zero basis lets the title share the row with the pill, and min-content sets the width below
 * which it will not shrink, at which point flexWrap moves the pill down.
 */
const useStyles = staticStyles((theme) => ({
  // The pill goes under the title when the title's widest number would not fit beside it.
  head: { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 8, rowGap: 4 },
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, flex: '1 1 0', minWidth: 'min-content', lineHeight: 1.35, ...clamp(2) },
  summary: { ...textStyle(theme, 'body2'), marginTop: 4, ...clamp(2) },
}));

/**
 * Puts the same buttons, in the order of the actions array, under one of two frames. It only
 * reports the choice through onChoose; the card starts the work after the sheet has closed.
 */
function TagihanSheet({
  record,
  actions,
  detail,
  onChoose,
}: {
  record: JsonRecord;
  actions: TagihanAction[];
  detail: boolean;
  onChoose: (a: TagihanAction) => void;
}) {
  const heading = s(record, 'no_tagihan');
  const buttons = (
    <ActionRow>
      {actions.map((a) => (
        <Button key={a} variant={a === 'print' ? 'outlined' : 'contained'} onClick={() => onChoose(a)}>
          {ACTION_LABELS[a]}
        </Button>
      ))}
    </ActionRow>
  );
  if (detail) {
    return (
      <DetailSheetFrame heading={heading} headingIds={[heading]} record={record}>
        {buttons}
      </DetailSheetFrame>
    );
  }
  return (
    <ActionSheetFrame
      heading={heading}
      facts={
        <>
          <Typography variant="body2">Pelanggan: {s(record, 'nama_pelanggan')}</Typography>
          <Typography variant="body2">No Layanan: {s(record, 'no_layanan')}</Typography>
          <Typography variant="body2">Periode: {s(record, 'periode')}</Typography>
          <Typography variant="body2">Total: Rp {s(record, 'total_bayar')}</Typography>
        </>
      }
    >
      {buttons}
    </ActionSheetFrame>
  );
}

/**
 * What the action functions need from the card. They are plain functions and cannot call hooks, so
 * the card collects the hook results and passes them in. The whole bundle also goes to runAction
 * as its host.
 */
interface Steps {
  auth: AuthState;
  record: JsonRecord;
  /**
   * Never null here, because run returns before building the bundle when the record has no id.
   */
  id: number;
  overlays: Overlays;
  snack: (t: string) => void;
  stillShown: () => boolean;
  onRefresh: () => void;
}

/**
 * Loads the bank accounts first, then opens the dialog, so the choice of methods is settled before
 * the form appears.
 */
async function pay(st: Steps): Promise<void> {
  let loaded: JsonRecord[] = [];
  try {
    loaded = bankAccountsFromResponse(await st.auth.client().getJson('api/admin/finance-setors/bank-accounts'), 'anyAnswer');
  } catch {
    // A failed load does not stop the payment. The empty list only disables Transfer Bank, and
    // cash stays on offer.
    loaded = [];
  }
  if (!st.stillShown()) return;
  const accounts = bankAccountOptions(loaded, 'everyPart');
  // The dialog sends the payment itself and closes only once the server has taken it.
  const form = async () =>
    (await st.overlays.dialog<PayBody>(({ close }) => (
      <PayDialog
        bill={s(st.record, 'no_tagihan')}
        amount={`Rp ${s(st.record, 'total_bayar')}`}
        accounts={accounts}
        transferAllowed={loaded.length > 0}
        send={(body) => st.auth.client().postJson(`api/admin/tagihans/${st.id}/bayar`, { ...body })}
        onPaid={close}
        onCancel={() => close()}
      />
    ))) !== undefined;
  // The form counts as done only when the dialog closed with a body, which happens after the
  // server accepted it; cancelling closes with undefined and gives false. No send is passed
  // because the dialog has already posted, and adding one would post the payment twice.
  await runAction(st, { form, done: 'Tagihan dibayar' });
}

/**
 * Posts as soon as the action is chosen, with neither a form nor a confirmation step.
 */
async function validate(st: Steps): Promise<void> {
  await runAction(st, { send: () => st.auth.client().postJson(`api/admin/tagihans/${st.id}/validasi`, {}), done: 'Tagihan tervalidasi' });
}

/**
 * Runs in a fixed order: company name, preview, then the printed note to the server. The note must
 * come last, since it states that a receipt came out.
 */
async function printBill(st: Steps): Promise<void> {
  let company = 'Torva';
  try {
    company = companyNameOf(await st.auth.client().getJson('app-config'));
  } catch {
    // The name is only a heading matter, so a config that cannot be read falls back to the default
    // instead of blocking the receipt.
    company = 'Torva';
  }
  if (!st.stillShown()) return;
  const data = receiptDataOf(st.record, company, st.auth.me);
  let printed = false;
  try {
    // The preview code is loaded on first use. That load can fail, for instance without a
    // connection, so it sits inside the try with the preview itself.
    const { openPrintPreview } = await import('./TagihanPrintPreviewScreen');
    if (!st.stillShown()) return;
    printed = await openPrintPreview(st.overlays, data);
  } catch (e) {
    // Returning here keeps a bill whose preview failed from being recorded as printed.
    if (st.stillShown()) st.snack(errorText(e));
    return;
  }
  // A preview closed without printing gives false, and then nothing is recorded.
  if (!printed || !st.stillShown()) return;
  await runAction(st, {
    send: () => st.auth.client().postJson(`api/admin/tagihans/${st.id}/printed`, {}),
    // The receipt is out: record it again rather than printing a second one.
    resend: { title: 'Print belum dicatat', kept: 'Struk sudah dicetak. Kirim ulang catatan print setelah koneksi kembali.' },
    done: 'Print dikirim + printed dicatat',
  });
}

function PayDialog({
  bill,
  amount,
  accounts,
  transferAllowed,
  send,
  onPaid,
  onCancel,
}: {
  /** The bill being paid and its amount, named at the top so the collector pays the right one. */
  bill: string;
  amount: string;
  accounts: IdOption[];
  transferAllowed: boolean;
  send: (b: PayBody) => Promise<unknown>;
  onPaid: (b: PayBody) => void;
  onCancel: () => void;
}) {
  const { sending, error, submit } = useSubmit();
  const [method, setMethod] = useState(CASH);
  // 0 stands for no account chosen, which is also what an empty select value turns into.
  const [bankAccountId, setBankAccountId] = useState(0);
  // The select may only hold a value found in its list. With account 7 listed, id 7 gives '7',
  // while 0 or an id not in the list gives '' and the field shows empty.
  const shownAccount = bankAccountId >= 1 && accounts.some((a) => a.id === bankAccountId) ? String(bankAccountId) : '';
  return (
    <AppDialog fullScreenOnPhone maxWidth={false} slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)' } } }}>
      <DialogTitle>Bayar Tagihan</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <Box>
          <Typography variant="subtitle2" component="p" sx={{ wordBreak: 'break-word' }}>
            {bill}
          </Typography>
          <Typography variant="body2" component="p" color="text.secondary">
            {amount}
          </Typography>
        </Box>
        <TextField
          select
          label="Metode"
          value={method}
          disabled={sending}
          onChange={(e) => {
            const m = e.target.value;
            setMethod(m);
            // Forgets the account when the method changes, so a cash payment is not built with an
            // account picked earlier, and going back to transfer starts with an empty field.
            if (m !== TRANSFER) setBankAccountId(0);
          }}
        >
          <MenuItem value={CASH}>Cash</MenuItem>
          <MenuItem value={TRANSFER} disabled={!transferAllowed}>
            Transfer Bank
          </MenuItem>
        </TextField>
        {method === TRANSFER && (
          <TextField
            select
            label="Rekening Tujuan"
            value={shownAccount}
            disabled={sending}
            onChange={(e) => setBankAccountId(Number(e.target.value) || 0)}
            // Account labels are shown whole, wrapped, in the field and in its list.
            sx={{ '& .MuiSelect-select': { whiteSpace: 'normal', wordBreak: 'break-word' } }}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } } }}
          >
            {accounts.map((a) => (
              <MenuItem key={a.id} value={String(a.id)} sx={{ whiteSpace: 'normal', wordBreak: 'break-word' }}>
                {a.label}
              </MenuItem>
            ))}
          </TextField>
        )}
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions
        saving={sending}
        onCancel={onCancel}
        saveLabel="Bayar"
        saveDisabled={!canPay(method, bankAccountId)}
        onSave={() => {
          // Built once, so the dialog closes with exactly the body that was sent. A failed request
          // skips onPaid and leaves the dialog open with its error.
          const body = payBody(method, bankAccountId);
          void submit(() => send(body), () => onPaid(body));
        }}
      />
    </AppDialog>
  );
}
