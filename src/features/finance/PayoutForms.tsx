/*
 * Drives the payout dialogs: a caller awaits one of the exported functions, which shows a dialog
 * through the overlays of the context and turns its closing value into a boolean. A payout request
 * passes the account check first; that check may ask a question, open the account form and look
 * the account up again before the amount dialog appears. Both forms share a send hook, which holds
 * the busy and error state, and a dialog frame, which displays it. A form closes with true only
 * after its request succeeded, so a failed send leaves the typed values in place.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import type { ApiClient } from '../../api/ApiClient';
import type { CreateContext } from '../../extension';
import { AppDialog, SubmitError, useSubmit } from '../../ui/dialogs';
import { MoneyField } from '../../ui/MoneyField';
import { useSnackbar } from '../../ui/snackbar';
import type { JsonRecord } from '../../values/record';
import { listOf, payoutAccountBody, payoutAccountPrefill, payoutAmount, type PayoutAccountFields } from './forms';
import { isRefused } from '../../api/envelope';

// The investor's payout forms: the bank or e-wallet account that payouts go to, and the payout
// request, which first makes sure such an account exists.

const ACCOUNT_PATH = 'api/admin/investor/payout-accounts';

/** The current payout account, or null (a failed look-up counts as none). */
async function currentAccount(client: ApiClient): Promise<JsonRecord | null> {
  try {
    // An answer with `success: false` makes `listOf` throw, so a refusal lands in the catch just
    // like a failed request. An empty list has no first entry, and the undefined becomes null.
    return listOf(await client.getJson(ACCOUNT_PATH, { query: { limit: '1', page: '1' } }))[0] ?? null;
  } catch {
    return null;
  }
}

/** Whether the look-up answers with at least one account. */
async function hasAccount(client: ApiClient): Promise<boolean> {
  try {
    const res = await client.getJson(ACCOUNT_PATH, { query: { limit: '1', page: '1' } });
    // Reads the raw answer instead of going through `listOf`; the optional chaining lets an answer
    // without `data` give undefined, which the array test below turns into false.
    const items = (res.data as JsonRecord | undefined)?.items;
    return !isRefused(res) && Array.isArray(items) && items.length > 0;
  } catch {
    // A thrown request reads as "no account", so the caller goes on to its question rather than
    // receiving an exception.
    return false;
  }
}

/** "Isi Rekening": the payout account, prefilled from the current one. Resolves true once saved. */
export async function openInvestorPayoutAccountUpsert(ctx: CreateContext): Promise<boolean> {
  const client = ctx.auth.client();
  // The look-up must finish before the dialog opens, because the form copies its initial values
  // once, on mount. With no account the form starts with type "Bank" and three empty texts.
  const initial = payoutAccountPrefill(await currentAccount(client));
  const saved = await ctx.overlays.dialog<boolean>(({ close }) => <AccountDialog client={client} initial={initial} close={close} />);
  // The strict comparison makes a close without a value count as not saved.
  return saved === true;
}

/** Makes sure the investor has a payout account, offering the account form when there is none. */
export async function ensureInvestorPayoutAccount(ctx: CreateContext): Promise<boolean> {
  const client = ctx.auth.client();
  // The usual path: with an account on record no dialog is shown at all.
  if (await hasAccount(client)) return true;
  const fill = await ctx.overlays.dialog<boolean>(({ close }) => (
    <Question
      title="Rekening wajib diisi"
      text="Sebelum request payout, Anda wajib mengisi rekening/e-wallet terlebih dahulu."
      confirm="Isi Rekening"
      close={close}
    />
  ));
  if (fill !== true) return false;
  // The form's own result is ignored. The server is asked again afterwards, so the returned value
  // rests on what the look-up finds, not on how the form was closed.
  await openInvestorPayoutAccountUpsert(ctx);
  return hasAccount(client);
}

/** "Request Payout": an amount for the investor's payout. Resolves true once requested. */
export async function openInvestorPayoutRequestCreate(ctx: CreateContext): Promise<boolean> {
  // False covers both a declined question and an account that is still absent after the form; in
  // either case the amount dialog never opens.
  if (!(await ensureInvestorPayoutAccount(ctx))) return false;
  const client = ctx.auth.client();
  const sent = await ctx.overlays.dialog<boolean>(({ close }) => <PayoutDialog client={client} close={close} />);
  return sent === true;
}

/**
 * A yes/no dialog that sends nothing itself: each button only closes it with its boolean, and the
 * caller decides what follows.
 */
function Question({ title, text, confirm, close }: { title: string; text: string; confirm: string; close: (yes: boolean) => void }) {
  return (
    <AppDialog maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Batal</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Sends once per press; on success shows `done` and closes with true, on failure keeps the form. */
function useSend(close: (ok: boolean) => void, done: string) {
  const snack = useSnackbar();
  const { sending: saving, error, submit: send } = useSubmit();
  // The second argument to `send` is the success step. It holds both the message and the close, so
  // a failed request reaches neither and its text comes back through `error`.
  const submit = (request: () => Promise<unknown>) =>
    send(request, () => {
      snack(done);
      close(true);
    });
  return { saving, error, submit };
}

/**
 * The frame knows nothing about the fields: the caller passes them as children and does its own
 * checking in `onConfirm`. Cancelling closes with false without touching the request code.
 */
function FormDialog({ title, width, saving, error, busyLabel, confirm, onConfirm, close, children }: {
  title: string;
  width: number;
  /**
   * Disables both buttons and swaps the confirm label for `busyLabel`. With its submit button
   * disabled, the form cannot be submitted by the Enter key either.
   */
  saving: boolean;
  error: string | null;
  busyLabel: string;
  confirm: string;
  onConfirm: () => void;
  close: (ok: boolean) => void;
  children: ReactNode;
}) {
  // The submit button sits in the dialog actions, outside the form element, and is tied to it by
  // this id. Enter in a field and a press of the button therefore both arrive at `onSubmit`;
  // without the link the button would submit nothing.
  const formId = useId();
  return (
    <AppDialog maxWidth={false} slotProps={{ paper: { sx: { width, maxWidth: 'calc(100% - 32px)', m: 2 } } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <form
          id={formId}
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page.
            e.preventDefault();
            onConfirm();
          }}
          style={{ display: 'contents' }}
        >
          {children}
        </form>
        <SubmitError error={error} />
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close(false)}>
          Batal
        </Button>
        <Button variant="contained" type="submit" form={formId} disabled={saving}>
          {saving ? busyLabel : confirm}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

function AccountDialog({ client, initial, close }: { client: ApiClient; initial: PayoutAccountFields; close: (ok: boolean) => void }) {
  // `initial` only seeds the state; a later change of the prop would not reach the fields.
  const [f, setF] = useState(initial);
  const { saving, error, submit } = useSend(close, 'Rekening tersimpan');
  // Builds one controlled input bound to `key`. `required` marks the label and sets
  // `aria-required`, while the native attribute is switched off so the browser's own validation
  // does not intercept the submit; the check is left to `payoutAccountBody`.
  const field = (key: keyof PayoutAccountFields, label: string, required: boolean) => (
    <TextField
      label={label}
      value={f[key]}
      required={required}
      disabled={saving}
      onChange={(e) => setF((prev) => ({ ...prev, [key]: e.target.value }))}
      slotProps={{ htmlInput: { 'aria-required': required, required: false } }}
    />
  );
  return (
    <FormDialog
      title="Rekening / E-Wallet"
      width={520}
      saving={saving}
      error={error}
      busyLabel="Menyimpan..."
      confirm="Simpan"
      close={close}
      onConfirm={() => {
        // The body is null when type, owner name or number is blank after trimming, for example a
        // number of "  ". No request is made then and the dialog stays open; a blank provider is
        // allowed and sent as null.
        const body = payoutAccountBody(f);
        if (body) void submit(() => client.postJson(ACCOUNT_PATH, body));
      }}
    >
      {field('type', 'Tipe (Bank/E-Wallet)', true)}
      {field('provider', 'Provider (opsional)', false)}
      {field('accountName', 'Nama Pemilik', true)}
      {field('accountNumber', 'Nomor Rekening/Wallet', true)}
    </FormDialog>
  );
}

function PayoutDialog({ client, close }: { client: ApiClient; close: (ok: boolean) => void }) {
  // Holds the amount as typed. It is parsed only on confirm, so half-finished input such as
  // "1.500," is not judged while typing.
  const [text, setText] = useState('');
  // Why the last press of "Kirim" sent nothing, until the amount is typed again.
  const [problem, setProblem] = useState<string | null>(null);
  // Gives the confirm handler access to the input, so it can put the cursor back after a refused
  // amount.
  const field = useRef<HTMLInputElement>(null);
  const { saving, error, submit } = useSend(close, 'Request payout dibuat');
  return (
    <FormDialog
      title="Request Payout"
      width={420}
      saving={saving}
      error={error}
      busyLabel="Memproses..."
      confirm="Kirim"
      close={close}
      onConfirm={() => {
        // Returns either `amount` or `error`, never a thrown exception for bad text: "1.500,50"
        // gives 1500.5, while "0" and "abc" give an error.
        const read = payoutAmount(text);
        if ('error' in read) {
          // Nothing is sent; the line under the field says why.
          setProblem(read.error);
          field.current?.focus();
          return;
        }
        // Posts the parsed number, not the text: "1.500.000" goes out as 1500000.
        void submit(() => client.postJson('api/admin/investor-payout-requests', { amount: read.amount }));
      }}
    >
      <MoneyField
        autoFocus
        label="Nominal"
        variant="decimal"
        text={text}
        disabled={saving}
        inputRef={field}
        problem={problem}
        onText={(t) => {
          setText(t);
          // The message belonged to the previous text, so any edit removes it; the new text is
          // checked at the next confirm.
          setProblem(null);
        }}
      />
    </FormDialog>
  );
}
