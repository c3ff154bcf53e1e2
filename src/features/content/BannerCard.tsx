/*
 * Shows one banner and lets a user with the right permissions edit, toggle or delete it. A tap on
 * the body opens a sheet, which closes with the chosen action, and that action then goes through
 * runAction while a busy guard holds off further taps. The picture has a press target of its own
 * laid over the body, and the long press is bound to the whole card, so both click handlers first
 * ask whether the click belongs to a long press.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded';
import { Button, ButtonBase } from '@mui/material';
import { ActionRow, ActionSheetFrame } from '../../cards/ActionSheetFrame';
import { CardBox, CardPress, NO_WRAP } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import type { ReactNode } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { runAction } from '../../ui/useAction';
import { useLongPress, useStillShown } from '../../ui/hooks';
import { openImageViewer } from '../../ui/ZoomImageDialog';
import { useOverlays } from '../../ui/overlays';
import { useSnackbar } from '../../ui/snackbar';
import { useBusy } from '../../ui/useBusy';
import { recordId, s, type JsonRecord } from '../../values/record';
import {
  bannerActions,
  bannerActiveValue,
  bannerDeleteRequest,
  bannerFace,
  bannerToggleRequest,
  toggledValue,
  toggleLabel,
  type BannerAction,
} from './content';
import { BROKEN_PICTURE_ICON, CroppedPicture, IconBox, NO_PICTURE_ICON } from './ContentParts';
import { sendContent } from './send';
import { SHADE } from '../../ui/colors';
import { clampLines as clamp } from '../../ui/text';

const TINT = SHADE.tint;
/**
 * Picture size in pixels, a 16:9 box (96 / 54). The picture, its placeholders and the zoom target
 * share these numbers, and PAD sets both the body's padding and the target's offset, so they stay
 * aligned when one changes.
 */
const W = 96;
const H = 54;
const PAD = 12;

export interface BannerCardProps {
  auth: AuthState;
  record: JsonRecord;
  onRefresh: () => void;
  /** Opens the record detail sheet (long press). */
  openSheet: () => void;
}

/**
 * One banner: its picture, order, active flag and link. A tap opens the banner's actions for an
 * admin who may edit or delete banners; a tap on the picture shows it enlarged; a long press
 * opens the record's details.
 */
export function BannerCard({ auth, record, onRefresh, openSheet }: BannerCardProps) {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const busy = useBusy();
  const face = bannerFace(record, auth.baseUrl);
  // With nobody signed in, the permission list is taken as empty.
  const actions = bannerActions(auth.me?.permissions ?? []);
  // consumeClick is taken out because the rest is spread onto the card as event handlers.
  const { consumeClick, ...press } = useLongPress(openSheet);

  const run = (action: BannerAction, id: number): Promise<boolean> => {
    const host = { overlays, snack, stillShown, onRefresh };
    if (action === 'edit') {
      return runAction(host, {
        form: async () => {
          // The forms are loaded on the first edit. The card may be gone by the time they arrive,
          // so stillShown is asked before the dialog opens.
          const { openBannerEdit } = await import('./ContentForms');
          // True only for a saved banner; "Batal" and a dismissed dialog both give false.
          return stillShown() && (await openBannerEdit(overlays, auth, id, record))?.saved === true;
        },
        done: 'Banner diupdate',
      });
    }
    if (action === 'toggle') {
      // Starts from the same stored flag as the toggle label on the sheet, so the request does
      // what the button said.
      const request = bannerToggleRequest(id, toggledValue(bannerActiveValue(record)));
      return runAction(host, { send: () => sendContent(auth, request), done: 'Banner diupdate' });
    }
    // Deleting is the remaining case and asks for confirmation first. A new action needs its own
    // branch above, or it would end up here.
    return runAction(host, {
      confirm: {
        title: 'Hapus banner?',
        message: `Banner urutan ${s(record, 'urutan')} dihapus dan tidak tampil lagi di aplikasi pelanggan.`,
        confirm: 'Hapus',
        destructive: true,
      },
      send: () => sendContent(auth, bannerDeleteRequest(id)),
      done: 'Banner dihapus',
    });
  };

  // One sheet and one action at a time: a tap while an action runs does nothing.
  const openActions = () =>
    busy.run(async () => {
      const id = recordId(record);
      if (id === null) return;
      const chosen = await overlays.sheet<BannerAction>(({ close }) => (
        <BannerSheet actions={actions} toggle={toggleLabel(bannerActiveValue(record))} onChoose={close} />
      ));
      // Awaited so that the busy guard lasts until the action ends, not merely until the sheet
      // closes.
      if (chosen && stillShown()) await run(chosen, id);
    });

  const k = useStyles();
  // Without actions the body is not pressable, but the picture can still be enlarged and the long
  // press still works.
  const tappable = actions.length > 0;
  const body = <BannerBody face={face} />;
  return (
    <CardBox {...press} className={k.card}>
      {tappable ? (
        <CardPress
          onClick={() => {
            // Releasing a long press can also produce a click, which would open the actions on top
            // of the details sheet.
            if (consumeClick()) return;
            void openActions();
          }}
        >
          {body}
        </CardPress>
      ) : (
        body
      )}
      {face.imageUrl !== '' && (
        <ButtonBase
          aria-label="Lihat gambar banner"
          onClick={() => {
            // The target lies inside the card, so a long press on the picture reaches the card's
            // handlers too and its click must be dropped here as well.
            if (consumeClick()) return;
            void openImageViewer(overlays, face.imageUrl, face.title);
          }}
          className={k.zoom}
        />
      )}
    </CardBox>
  );
}

/**
 * The card is positioned so that the absolute zoom target is measured from its corner. In texts,
 * minWidth 0 lets the column shrink below a long address, which would otherwise push it past the
 * card's edge.
 */
const useStyles = staticStyles((theme) => ({
  card: { position: 'relative' },
  zoom: { position: 'absolute', left: PAD, top: PAD, width: W, height: H, borderRadius: '12px' },
  body: { display: 'flex', alignItems: 'flex-start', gap: 12, padding: PAD },
  texts: { flex: 1, minWidth: 0 },
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, ...clamp(1) },
  line: textStyle(theme, 'body2'),
  link: { ...textStyle(theme, 'body2'), ...clamp(2) },
  address: { ...textStyle(theme, 'caption'), ...NO_WRAP },
}));

/**
 * The picture must stay the first item in the padded row, because the zoom target is placed at
 * that spot. An empty url and a picture that fails to load get different icons and labels at the
 * same size, so the texts do not shift.
 */
function BannerBody({ face }: { face: ReturnType<typeof bannerFace> }) {
  const k = useStyles();
  const placeholder = (icon: ReactNode, label: string) => <IconBox width={W} height={H} icon={icon} label={label} tint={TINT} />;
  return (
    <div className={k.body}>
      {face.imageUrl === '' ? (
        placeholder(NO_PICTURE_ICON, 'Tanpa gambar')
      ) : (
        <CroppedPicture url={face.imageUrl} alt={face.title} width={W} height={H} fallback={placeholder(BROKEN_PICTURE_ICON, 'Gambar gagal dimuat')} />
      )}
      <div className={k.texts}>
        <div className={k.title}>{face.title}</div>
        <p className={k.line}>{face.active}</p>
        {face.link && <p className={k.link}>{face.link}</p>}
        {face.imageUrl !== '' && <div className={k.address}>{face.imageUrl}</div>}
      </div>
    </div>
  );
}

/**
 * Keyed by the action type, so the compiler demands an entry for each new action. An entry without
 * a color gets the primary one.
 */
const ACTION_VIEW: Record<BannerAction, { icon: ReactNode; color?: 'error' }> = {
  edit: { icon: <EditRounded /> },
  toggle: { icon: <ToggleOnRounded /> },
  delete: { icon: <DeleteRounded />, color: 'error' },
};

/**
 * The toggle wording is passed in because it depends on the banner's current flag; the other two
 * labels are fixed.
 */
function BannerSheet({ actions, toggle, onChoose }: { actions: BannerAction[]; toggle: string; onChoose: (a: BannerAction) => void }) {
  return (
    <ActionSheetFrame heading="Banner">
      <ActionRow column>
        {actions.map((a) => (
          <Button
            key={a}
            variant="text"
            color={ACTION_VIEW[a].color ?? 'primary'}
            startIcon={ACTION_VIEW[a].icon}
            onClick={() => onChoose(a)}
            sx={{ justifyContent: 'flex-start', mt: a === 'delete' ? 1 : 0 }}
          >
            {a === 'edit' ? 'Edit' : a === 'toggle' ? toggle : 'Hapus'}
          </Button>
        ))}
      </ActionRow>
    </ActionSheetFrame>
  );
}
