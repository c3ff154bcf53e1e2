/*
 * Shows one complaint ticket and lets permitted staff set its status. The card's texts, colours
 * and attachment address come from tiketFace; a tap opens the detail sheet and a long press the
 * action sheet. Both sheets offer the same status buttons and close with the chosen status text,
 * which the card posts after checking that it is still shown. An empty choice is falsy and sends
 * nothing, so a sheet can close without effect.
 */
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import { Box, Button, Typography } from '@mui/material';
import type { AuthState } from '../../auth/AuthState';
import { ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { DetailSheetFrame } from '../../cards/DetailSheetFrame';
import { CardBox, CardPress, NO_WRAP, WholeText } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import { StatusPill, tintedPill } from '../../ui/StatusPill';
import { useStillShown, useTapAndLongPress } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import { useAction } from '../../ui/useAction';
import { recordId, s, type JsonRecord } from '../../values/record';
import { AttachmentButton } from './Attachment';
import { attachmentUrl, canEditTiket, statusPath, TIKET_STATUSES, tiketFace, type TiketFace } from './tiket';
import { INFO_TINT } from '../../ui/colors';
import { clampLines as clamp } from '../../ui/text';

/** One complaint ticket: tap for the details, long press to change its status. */
export function TiketCard({ auth, record, onRefresh }: { auth: AuthState; record: JsonRecord; onRefresh: () => void }) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const action = useAction(onRefresh);
  const face = tiketFace(record, auth.baseUrl);
  const id = recordId(record);

  // The id goes into the path and the status into the body: id 7 with "Selesai" posts { status:
  // 'Selesai' } to api/admin/tiket-aduans/7/status. Without an id there is no path to post to.
  const send = (status: string) => {
    if (id === null) return;
    void action.run({ send: () => auth.client().postJson(statusPath(id), { status }), done: 'Status tiket diupdate' });
  };

  const openActions = async () => {
    if (id === null) return;
    // The permission is read once, when the sheet opens.
    const canEdit = canEditTiket(auth.me);
    const chosen = await overlays.sheet<string>(({ close }) => <TiketActionSheet record={record} canEdit={canEdit} onChoose={close} />);
    if (chosen && stillShown()) send(chosen);
  };

  // Opens even for a ticket without an id, which can still be read. The attachment address is
  // worked out here because it needs the server's base URL, and the sheet is not given auth.
  const openDetail = async () => {
    const canEdit = canEditTiket(auth.me);
    const url = attachmentUrl(record, auth.baseUrl);
    const chosen = await overlays.sheet<string>(({ close }) => (
      <TiketDetailSheet record={record} attachment={url} canEdit={canEdit} onChoose={close} />
    ));
    if (chosen && stillShown()) send(chosen);
  };

  const press = useTapAndLongPress(() => void openDetail(), () => void openActions());
  // A file that is not a picture counts too: thumb is then 'file' and AttachmentButton draws a
  // file icon. The thumbnail sits outside CardPress, so pressing it opens the attachment and not
  // the ticket's details.
  const actionableThumb = face.thumb !== 'none';

  const k = useStyles();
  return (
    <CardBox>
      <div className={k.row}>
        {actionableThumb && (
          <div className={k.thumb}>
            <AttachmentButton url={face.attachment} alt={`Lampiran ${face.title}`} width={72} height={72} overlays={overlays} />
          </div>
        )}
        <CardPress
          {...press}
          className={k.press}
        >
          {!actionableThumb && (
            <div className={k.icon}>
              <ConfirmationNumberRounded />
            </div>
          )}
          <TiketLines face={face} noLayanan={s(record, 'no_layanan')} />
        </CardPress>
      </div>
    </CardBox>
  );
}

/**
 * Text starts 96px in with or without an attachment: 12px padding, the 72px thumbnail and the
 * press area's own 12px padding, or that padding, the 72px icon and the 12px gap. A minWidth of 0
 * lets the flex items shrink below their content width, which the no-wrap lines need in order to
 * stay inside the card.
 */
const useStyles = staticStyles((theme) => ({
  row: { display: 'flex', alignItems: 'stretch' },
  thumb: { paddingLeft: 12, paddingTop: 12, paddingBottom: 12, display: 'flex', alignItems: 'flex-start' },
  press: { padding: 12, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 12, minWidth: 0 },
  icon: {
    width: 72,
    height: 72,
    flexShrink: 0,
    borderRadius: '12px',
    backgroundColor: INFO_TINT,
    color: theme.palette.primary.main,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0 },
  // On narrow phones the pill moves under the ticket number rather than cutting it.
  head: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, flex: '1 1 auto', minWidth: 0, wordBreak: 'break-word' },
  pill: { display: 'flex', flexShrink: 0 },
  customer: { ...textStyle(theme, 'body2'), ...NO_WRAP, marginTop: 4 },
  priority: { ...textStyle(theme, 'body2'), ...NO_WRAP },
  description: { ...textStyle(theme, 'body2'), marginTop: 4, ...clamp(2) },
}));

function TiketLines({ face, noLayanan }: { face: TiketFace; noLayanan: string }) {
  const k = useStyles();
  return (
    <div className={k.lines}>
      <div className={k.head}>
        <div className={k.title}>
          <WholeText text={face.title} ids={[face.title]} />
        </div>
        <span className={k.pill}>
          <StatusPill label={face.status} {...tintedPill(face.statusColor)} />
        </span>
      </div>
      <div>
        <p className={k.customer}>
          <WholeText oneLine text={face.customer} ids={[noLayanan]} />
        </p>
        <p className={k.priority}>{face.priority}</p>
        {face.description !== '' && <p className={k.description}>{face.description}</p>}
      </div>
    </div>
  );
}

/**
 * Fits as many columns of at least 120px as the width allows: with the default 8px spacing, 400px
 * holds three (376px) and the fourth button wraps. The filled button marks the current status by
 * exact match, so a status outside TIKET_STATUSES leaves every button outlined.
 */
function StatusButtons({ current, onChoose }: { current: string; onChoose: (status: string) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(120px, 1fr))', gap: 1 }}>
      {TIKET_STATUSES.map((st) => (
        <Button key={st} variant={st === current ? 'contained' : 'outlined'} onClick={() => onChoose(st)} sx={{ minHeight: 48 }}>
          {st}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Without permission the sheet still opens and shows the status, with the note in place of the
 * buttons.
 */
function TiketActionSheet({ record, canEdit, onChoose }: { record: JsonRecord; canEdit: boolean; onChoose: (status: string) => void }) {
  const status = s(record, 'status');
  return (
    <ActionSheetFrame
      heading={s(record, 'nomor_tiket')}
      facts={<Typography variant="body2">Status: {status}</Typography>}
      note={!canEdit && 'Anda tidak punya permission untuk mengubah status.'}
    >
      {canEdit && <StatusButtons current={status} onChoose={onChoose} />}
    </ActionSheetFrame>
  );
}

/**
 * With asPicture every attachment is tried as an image, falling back to the broken-image box when
 * loading fails. What a press does still depends on the file ending: a .png opens the viewer, a
 * .pdf goes to the link opener.
 */
function TiketDetailSheet({
  record,
  attachment,
  canEdit,
  onChoose,
}: {
  record: JsonRecord;
  attachment: string;
  canEdit: boolean;
  onChoose: (status: string) => void;
}) {
  const overlays = useOverlays();
  const heading = s(record, 'nomor_tiket');
  const hasId = recordId(record) !== null;
  return (
    <DetailSheetFrame
      heading={heading}
      record={record}
      above={
        attachment !== '' && (
          <AttachmentButton url={attachment} alt={`Lampiran ${heading}`} width="100%" height={180} asPicture overlays={overlays} />
        )
      }
    >
      {canEdit && (
        <StatusButtons
          current={s(record, 'status')}
          onChoose={(st) => {
            // A ticket without an id closes the sheet and sends nothing.
            onChoose(hasId ? st : '');
          }}
        />
      )}
    </DetailSheetFrame>
  );
}

