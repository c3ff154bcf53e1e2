/*
 * Shows one package-change request as a pressable card and lets an admin approve or reject it. A
 * tap on an actionable request opens a small sheet whose two buttons resolve to a decision, and
 * that decision becomes the last segment of the posted path. The post runs through the shared
 * action helper, which is given the card's refresh callback. Where no decision is possible, the
 * press is passed to the opener supplied by the parent.
 */
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { Button } from '@mui/material';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { CardBox, CardPress, useCardClasses, WholeText } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import type { AuthState } from '../../auth/AuthState';
import { StatusPill } from '../../ui/StatusPill';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useAction } from '../../ui/useAction';
import { useOverlays } from '../../ui/overlays';
import { recordId, s, type JsonRecord } from '../../values/record';
import { EDIT, paketRequestActionable, paketRequestFace } from './pelanggan';

/**
 * Used verbatim as the last path segment of the post, so renaming a value also changes the URL
 * that is called.
 */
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

  // Guards sit on both sides of the sheet: a record without an id, or an action still running,
  // never opens it. With id 7 and Approve, the post goes to
  // api/admin/pelanggan-paket-requests/7/approve with an empty body.
  const decide = async () => {
    const id = recordId(record);
    if (id === null || action.isBusy()) return;
    const chosen = await overlays.sheet<Decision>(({ close }) => <DecisionSheet onChoose={close} />);
    // The sheet may stay open for a long time, so the card is checked again after the wait; a
    // sheet closed without a choice also ends here.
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
          <div className={c.titleNoWrap}>
            <WholeText oneLine text={face.title} ids={[s(record, 'no_layanan')]} />
          </div>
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

/**
 * Sends nothing itself. The card passes the sheet's close function as onChoose, so a button press
 * both closes the sheet and hands its value to the waiting decide.
 */
function DecisionSheet({ onChoose }: { onChoose: (d: Decision) => void }) {
  return (
    <ActionSheetFrame heading="Pindah Paket">
      <ActionRow>
        <Button variant="contained" color="success" startIcon={<ThumbUpRounded />} onClick={() => onChoose('approve')}>
          Approve
        </Button>
        <Button variant="outlined" color="error" startIcon={<ThumbDownRounded />} onClick={() => onChoose('reject')}>
          Reject
        </Button>
      </ActionRow>
    </ActionSheetFrame>
  );
}
