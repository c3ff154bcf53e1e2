import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { Box, Button, Typography } from '@mui/material';
import { CardBox, CardPress, useCardClasses } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import type { AuthState } from '../../auth/AuthState';
import { StatusPill } from '../../ui/StatusPill';
import { AppSheet } from '../../ui/dialogs';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useAction } from '../../ui/useAction';
import { useOverlays } from '../../ui/overlays';
import { recordId, type JsonRecord } from '../../values/record';
import { EDIT, paketRequestActionable, paketRequestFace } from './pelanggan';

type Decision = 'approve' | 'reject';

/**
 * One package-change request. A pending request opens its decision sheet on a tap for an admin
 * who may edit customers; otherwise a tap, like a long press, opens the record's details.
 */
export function PelangganPaketRequestCard({
  auth,
  record,
  onRefresh,
  openSheet,
}: {
  auth: AuthState;
  record: JsonRecord;
  onRefresh: () => void;
  openSheet: () => void;
}) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const action = useAction(onRefresh);
  const face = paketRequestFace(record);

  const decide = async () => {
    const id = recordId(record);
    if (id === null || action.isBusy()) return;
    const chosen = await overlays.sheet<Decision>(({ close }) => <DecisionSheet onChoose={close} />);
    if (!chosen || !stillShown()) return;
    await action.run({
      send: () => auth.client().postJson(`api/admin/pelanggan-paket-requests/${id}/${chosen}`, {}),
      done: chosen === 'approve' ? 'Approved' : 'Rejected',
    });
  };

  const press = useTapAndLongPress(() => {
    // Permission and status are read at the tap.
    if (paketRequestActionable(record, auth.has(EDIT))) void decide();
    else openSheet();
  }, openSheet);

  const c = useCardClasses();
  const k = useStyles();
  return (
    <CardBox>
      <CardPress
        {...press}
        className={k.face}
      >
        <div className={c.titleRow}>
          <div className={c.titleNoWrap}>{face.title}</div>
          <StatusPill label={face.pill} {...face.colors} />
        </div>
        <p className={k.change}>{face.change}</p>
        {face.effective !== null && <p className={k.effective}>{face.effective}</p>}
      </CardPress>
    </CardBox>
  );
}

const useStyles = staticStyles((theme) => ({
  face: { padding: 12, minHeight: 48 },
  change: { ...textStyle(theme, 'body2'), marginTop: 4, wordBreak: 'break-word' },
  effective: { ...textStyle(theme, 'body2'), marginTop: 2 },
}));

function DecisionSheet({ onChoose }: { onChoose: (d: Decision) => void }) {
  return (
    <AppSheet>
      <Box role="dialog" aria-label="Pindah Paket" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography variant="h6" component="h2" sx={{ mb: 1.5 }}>
          Pindah Paket
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" color="success" startIcon={<ThumbUpRounded />} onClick={() => onChoose('approve')} sx={{ minHeight: 48 }}>
            Approve
          </Button>
          <Button variant="outlined" color="error" startIcon={<ThumbDownRounded />} onClick={() => onChoose('reject')} sx={{ minHeight: 48 }}>
            Reject
          </Button>
        </Box>
      </Box>
    </AppSheet>
  );
}
