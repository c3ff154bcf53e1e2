/*
 * Shows a top-up or withdrawal as a card and lets a permitted admin decide it in a sheet. Both
 * kinds run through the same card and sheet; a spec chosen by kind supplies the wording, the
 * choices, the path and the body. The card binds the record id into a send function, the sheet
 * calls it with the choice and note, and success closes the sheet with true, which ends the action
 * the card started.
 */
import { Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { SubmitError, useSubmit } from '../../ui/dialogs';
import { useOverlays } from '../../ui/overlays';
import { useAction } from '../../ui/useAction';
import { recordId, s, type JsonRecord } from '../../values/record';
import { FaceBody, PressCard } from './CardFace';
import {
  canReview,
  TOPUP_CHOICES,
  topupFace,
  topupReviewBody,
  WITHDRAW_CHOICES,
  withdrawDecisionBody,
  withdrawFace,
  type ReviewKind,
} from './finance';

/**
 * `openSheet` leads to the record detail, not to the review sheet, which the card opens itself.
 */
interface ReviewCardProps {
  auth: AuthState;
  record: JsonRecord;
  onRefresh: () => void;
  openSheet: () => void;
}

interface ReviewSpec {
  heading: string;
  choices: readonly { value: string; label: string }[];
  path: (id: number) => string;
  /**
   * `choice` is a plain string here so that one sheet can serve both kinds; each spec narrows it
   * again to its own values.
   */
  body: (choice: string, note: string) => Record<string, unknown>;
  done: string;
}

/**
 * Typed by `ReviewKind`, so adding a kind without a spec fails to compile.
 */
const SPECS: Record<ReviewKind, ReviewSpec> = {
  topup: {
    heading: 'Review Topup',
    choices: TOPUP_CHOICES.map((c) => ({ value: c.status, label: c.label })),
    path: (id) => `api/admin/topups/${id}/review`,
    // The cast holds because the sheet only passes back values from `choices`, which are taken
    // from the same `TOPUP_CHOICES` list.
    body: (choice, note) => topupReviewBody(choice as (typeof TOPUP_CHOICES)[number]['status'], note),
    done: 'Topup direview',
  },
  withdraw: {
    heading: 'Approval Withdraw',
    choices: WITHDRAW_CHOICES.map((c) => ({ value: c.action, label: c.label })),
    path: (id) => `api/admin/withdraws/${id}/approve`,
    // Approve and reject both go to `/approve`; only `action` tells them apart.
    body: (choice, note) => withdrawDecisionBody(choice as (typeof WITHDRAW_CHOICES)[number]['action'], note),
    done: 'Withdraw diproses',
  },
};

export function TopupCard(p: ReviewCardProps) {
  return <ReviewCard kind="topup" {...p} />;
}

export function WithdrawCard(p: ReviewCardProps) {
  return <ReviewCard kind="withdraw" {...p} />;
}

/**
 * A top-up or withdrawal. A tap opens the review sheet when the admin may review this pending
 * record, otherwise the record detail; a long press always opens the record detail.
 */
function ReviewCard({ kind, auth, record, onRefresh, openSheet }: ReviewCardProps & { kind: ReviewKind }) {
  const overlays = useOverlays();
  const action = useAction(onRefresh);
  const spec = SPECS[kind];
  const face = kind === 'topup' ? topupFace(record) : withdrawFace(record);

  const review = async () => {
    const id = recordId(record);
    // Without a usable id no path can be built, so the tap ends here with no sheet and no request.
    if (id === null) return;
    // The sheet sends the decision itself and closes only once the server has taken it.
    await action.run({
      form: () =>
        overlays.sheet<boolean>(({ close }) => (
          <ReviewSheet
            spec={spec}
            status={face.status}
            send={(choice, note) => auth.client().postJson(spec.path(id), spec.body(choice, note))}
            onSent={() => close(true)}
          />
        )),
      done: spec.done,
    });
  };

  // Permission and status are tested at the moment of the tap, against the props of the latest
  // render.
  return (
    <PressCard onTap={() => (canReview(kind, record, auth.me) ? void review() : openSheet())} onLongPress={openSheet}>
      <FaceBody title={face.title} pill={face.status} lines={face.lines} ids={[s(record, 'no_layanan'), s(record, 'no_topup'), s(record, 'nomor_rekening')]} />
    </PressCard>
  );
}

function ReviewSheet({
  spec,
  status,
  send,
  onSent,
}: {
  spec: ReviewSpec;
  status: string;
  /**
   * Already bound to one record, so the sheet never handles an id. A rejected promise keeps the
   * sheet open with the error shown and the note intact.
   */
  send: (choice: string, note: string) => Promise<unknown>;
  onSent: () => void;
}) {
  // Kept as typed and trimmed on sending; a note of only spaces is left out of the body.
  const [note, setNote] = useState('');
  // One `sending` flag disables every choice and the note, so a second decision cannot be pressed
  // while the first is under way.
  const { sending, error, submit } = useSubmit();
  return (
    <ActionSheetFrame heading={spec.heading}>
      <TextField label="Catatan (opsional)" value={note} disabled={sending} onChange={(e) => setNote(e.target.value)} fullWidth />
      <ActionRow>
        {spec.choices.map((c) => (
          <Button
            key={c.value}
            variant={c.value === 'canceled' ? 'outlined' : 'contained'}
            color={c.value === 'failed' || c.value === 'reject' ? 'error' : 'primary'}
            disabled={sending}
            onClick={() => void submit(() => send(c.value, note.trim()), onSent)}
          >
            {c.label}
          </Button>
        ))}
      </ActionRow>
      <SubmitError error={error} />
      <Typography variant="body2" color="text.secondary">
        Status saat ini: {status}
      </Typography>
    </ActionSheetFrame>
  );
}
