/*
 * Shows one cash deposit and runs the actions on it. A long press works out which actions the user
 * has, offers them in a sheet and turns the chosen one into an `ActionStep` that `useAction`
 * carries out. The three steps differ in shape: approving is a plain request, rejecting goes
 * through a dialog that sends the request itself, and exporting opens the link found in the
 * answer. Each request path is built from the record's id, so without one the sheet does not open.
 */
import { Button, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { ApiClient } from '../../api/ApiClient';
import type { AuthState } from '../../auth/AuthState';
import { openOrCopy } from '../../ui/openLink';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { AppDialog, SaveActions, SubmitError, useSubmit } from '../../ui/dialogs';
import { useStillShown } from '../../ui/hooks';
import { useOverlays, type Overlays } from '../../ui/overlays';
import { useAction, type ActionHost, type ActionStep } from '../../ui/useAction';
import { recordId, type JsonRecord } from '../../values/record';
import { FaceBody, PressCard } from './CardFace';
import {
  BLANK_PDF_LINK,
  exportLinkOf,
  rejectNoteOf,
  SETOR_ACTION_LABELS,
  setorFace,
  setorSheetPlan,
  type SetorAction,
  type SetorSheetPlan,
} from './finance';

/** One cash deposit: a tap shows its details, a long press its actions. */
export function FinanceSetorCard({ auth, record, onRefresh, openSheet }: {
  /**
   * Read at the time of use: `me` when the sheet opens and `client()` after a choice is made, not
   * when the card is drawn.
   */
  auth: AuthState;
  record: JsonRecord;
  /**
   * Handed to `useAction` as its refresh; the export step opts out of it.
   */
  onRefresh: () => void;
  openSheet: () => void;
}) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const action = useAction(onRefresh);
  const face = setorFace(record);
  // Bank and deposit time may be absent. They become '' and are filtered out, so a deposit without
  // a bank shows three lines, not a blank one in the middle.
  const lines = [face.amount, face.depositor, face.bank ?? '', face.depositedAt ?? ''].filter((t) => t !== '').map((text) => ({ text }));

  const openActions = async () => {
    // Flags are read once, when the sheet opens.
    const plan = setorSheetPlan(record, auth.me);
    const id = recordId(record);
    // Both must be there before anything is shown: no plan means no sheet for this user and
    // record, and a null id could not form a request path.
    if (!plan || id === null) return;
    // The sheet's `close` is passed on as `onChoose`, so pressing a button closes the sheet and
    // resolves this promise with that action.
    const chosen = await overlays.sheet<SetorAction>(({ close }) => (
      <SetorActionSheet title={face.title} status={face.status} plan={plan} onChoose={close} />
    ));
    // Nothing chosen ends it here. The second test is needed because the card can leave the screen
    // while the sheet is open, and then no request should start.
    if (!chosen || !stillShown()) return;
    const client = auth.client();
    const host = action.host;
    if (chosen === 'export') await action.run(exportStep(client, id, host));
    else if (chosen === 'approve') await action.run({ send: () => client.postJson(path(id, 'approve'), {}), done: 'Setor di-approve' });
    else await action.run(rejectStep(client, id, overlays));
  };

  return (
    <PressCard onTap={openSheet} onLongPress={() => void openActions()}>
      <FaceBody title={face.title} pill={face.status} lines={lines} ids={[face.title]} />
    </PressCard>
  );
}

/**
 * With an empty action list the button row is left out altogether, and `noAction` in the plan
 * decides whether the note stands in its place.
 */
function SetorActionSheet({ title, status, plan, onChoose }: {
  title: string;
  status: string;
  plan: SetorSheetPlan;
  onChoose: (a: SetorAction) => void;
}) {
  return (
    <ActionSheetFrame heading={title} facts={<Typography variant="body2">Status: {status}</Typography>} note={plan.noAction && 'Tidak ada action.'}>
      {plan.actions.length > 0 && (
        <ActionRow>
          {plan.actions.map((a) => (
            <Button
              key={a}
              variant={a === 'export' ? 'outlined' : 'contained'}
              color={a === 'reject' ? 'error' : 'primary'}
              onClick={() => onChoose(a)}
            >
              {SETOR_ACTION_LABELS[a]}
            </Button>
          ))}
        </ActionRow>
      )}
    </ActionSheetFrame>
  );
}

/**
 * Id 7 with 'approve' gives `api/admin/finance-setors/7/approve`.
 */
const path = (id: number, action: string) => `api/admin/finance-setors/${id}/${action}`;

function rejectStep(client: ApiClient, id: number, overlays: Overlays): ActionStep {
  // The dialog sends the rejection itself and closes only once the server has taken it.
  return {
    // Resolves true after a successful send and false on cancel, which is how the step can tell
    // whether the rejection took place.
    form: () =>
      overlays.dialog<boolean>(({ close }) => <RejectDialog send={(note) => client.postJson(path(id, 'reject'), { note })} close={close} />),
    done: 'Setor ditolak',
  };
}

function RejectDialog({ send, close }: { send: (note: string | null) => Promise<unknown>; close: (sent: boolean) => void }) {
  const [text, setText] = useState('');
  const { sending, error, submit } = useSubmit();
  const ok = () => {
    // The typed text goes through `rejectNoteOf` first; if that returns nothing, no request is
    // sent. The note inside the result may be null, since the field is optional.
    const chosen = rejectNoteOf({ ok: true, text });
    // The dialog closes in the success callback only, so after a failure it stays open with the
    // note still typed and the error shown below it.
    if (chosen) void submit(() => send(chosen.note), () => close(true));
  };
  return (
    <AppDialog maxWidth={false} slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)' } } }}>
      <DialogTitle>Tolak Setor</DialogTitle>
      <DialogContent sx={{ pt: '8px !important', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField autoFocus fullWidth label="Catatan (opsional)" value={text} disabled={sending} onChange={(e) => setText(e.target.value)} />
        <SubmitError error={error} />
      </DialogContent>
      <SaveActions saving={sending} onCancel={() => close(false)} onSave={ok} saveLabel="OK" />
    </AppDialog>
  );
}

function exportStep(client: ApiClient, id: number, host: ActionHost): ActionStep {
  return {
    // The request has the server produce the PDF; its answer carries a link, not the file.
    send: () => client.postJson(path(id, 'export-pdf'), {}),
    refresh: false,
    // A function instead of a fixed text, because what to do next depends on the answer.
    done: async (answer) => {
      const link = exportLinkOf(answer);
      // Without a link there is nothing to open or copy, so the user gets a message and the step
      // stops here.
      if (link === '') {
        host.snack(BLANK_PDF_LINK);
        return;
      }
      // Only web links leave the app; anything else is copied instead.
      await openOrCopy({ url: link, copiedText: 'Tidak bisa membuka PDF. Link disalin.' }, host.snack, host.stillShown);
    },
  };
}
