import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { AppSheet } from '../../ui/dialogs';
import { useStillShown } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { recordId, type JsonRecord } from '../../values/record';
import { postAction } from './actions';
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
  body: (choice: string, note: string) => Record<string, unknown>;
  done: string;
}

const SPECS: Record<ReviewKind, ReviewSpec> = {
  topup: {
    heading: 'Review Topup',
    choices: TOPUP_CHOICES.map((c) => ({ value: c.status, label: c.label })),
    path: (id) => `api/admin/topups/${id}/review`,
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
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const spec = SPECS[kind];
  const face = kind === 'topup' ? topupFace(record) : withdrawFace(record);

  const review = async () => {
    const id = recordId(record);
    if (id === null) return;
    const picked = await overlays.sheet<{ choice: string; note: string }>(({ close }) => (
      <ReviewSheet spec={spec} status={face.status} onChoose={(choice, note) => close({ choice, note })} />
    ));
    if (!picked || !stillShown()) return;
    try {
      await postAction(auth.client(), spec.path(id), spec.body(picked.choice, picked.note));
    } catch (e) {
      if (stillShown()) snack(errorText(e));
      return;
    }
    if (!stillShown()) return;
    snack(spec.done);
    onRefresh();
  };

  return (
    <PressCard onTap={() => (canReview(kind, record, auth.me) ? void review() : openSheet())} onLongPress={openSheet}>
      <FaceBody title={face.title} pill={face.status} lines={face.lines} />
    </PressCard>
  );
}

function ReviewSheet({ spec, status, onChoose }: { spec: ReviewSpec; status: string; onChoose: (choice: string, note: string) => void }) {
  const [note, setNote] = useState('');
  return (
    <AppSheet>
      <Box
        role="dialog"
        aria-label={spec.heading}
        sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography variant="h6" component="h2">
          {spec.heading}
        </Typography>
        <TextField label="Catatan (opsional)" value={note} onChange={(e) => setNote(e.target.value)} fullWidth />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {spec.choices.map((c) => (
            <Button
              key={c.value}
              variant={c.value === 'canceled' ? 'outlined' : 'contained'}
              color={c.value === 'failed' || c.value === 'reject' ? 'error' : 'primary'}
              sx={{ minHeight: 48 }}
              onClick={() => onChoose(c.value, note.trim())}
            >
              {c.label}
            </Button>
          ))}
        </Box>
        <Typography variant="body2" color="text.secondary">
          Status saat ini: {status}
        </Typography>
      </Box>
    </AppSheet>
  );
}
