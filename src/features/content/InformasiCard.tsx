import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { ButtonBase } from '@mui/material';
import { CardBox, CardPress } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import type { AuthState } from '../../auth/AuthState';
import { openImageViewer } from '../../ui/ZoomImageDialog';
import { useLongPress } from '../../ui/hooks';
import { useOverlays } from '../../ui/overlays';
import type { JsonRecord } from '../../values/record';
import { informasiFace } from './content';
import { CroppedPicture, IconBox } from './ContentParts';
import { SHADE } from '../../ui/colors';
import { clampLines as clamp } from '../../ui/text';

const SIZE = 64;

const PAD = 12;

/**
 * One announcement: thumbnail, title, active flag with the last change, and the start of the
 * description. A tap opens the details and so does a long press; a tap on the thumbnail shows it
 * enlarged. The thumbnail's button lies over the picture beside the card's tap area, not inside
 * it, so neither control holds the other.
 */
export function InformasiCard({ auth, record, openSheet }: { auth: AuthState; record: JsonRecord; openSheet: () => void }) {
  const overlays = useOverlays();
  const face = informasiFace(record, auth.baseUrl);
  const { consumeClick, ...press } = useLongPress(openSheet);
  const k = useStyles();
  return (
    <CardBox {...press} className={k.card}>
      <CardPress
        onClick={() => {
          if (consumeClick()) return;
          openSheet();
        }}
      >
        <div className={k.body}>
          {face.imageUrl === '' ? (
            <IconBox width={SIZE} height={SIZE} icon={<CampaignRounded />} label="Tanpa thumbnail" tint={SHADE.tint} />
          ) : (
            <CroppedPicture url={face.imageUrl} alt={face.title} width={SIZE} height={SIZE} fallback={<div className={k.blank} />} />
          )}
          <div className={k.texts}>
            <div className={k.title}>{face.title}</div>
            {face.meta && <div className={k.meta}>{face.meta}</div>}
            {face.description && <p className={k.description}>{face.description}</p>}
          </div>
        </div>
      </CardPress>
      {face.imageUrl !== '' && (
        <ButtonBase
          aria-label="Lihat thumbnail"
          onClick={() => {
            if (consumeClick()) return;
            void openImageViewer(overlays, face.imageUrl, face.title);
          }}
          className={k.thumb}
        />
      )}
    </CardBox>
  );
}

const useStyles = staticStyles((theme) => ({
  card: { position: 'relative' },
  body: { display: 'flex', alignItems: 'flex-start', gap: 12, padding: PAD },
  // The thumbnail's button lies over the picture, beside the card's pressable face.
  thumb: { position: 'absolute', left: PAD, top: PAD, width: SIZE, height: SIZE, borderRadius: '12px' },
  blank: { width: SIZE, height: SIZE },
  texts: { flex: 1, minWidth: 0 },
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, wordBreak: 'break-word' },
  meta: textStyle(theme, 'caption'),
  description: { ...textStyle(theme, 'body2'), marginTop: 4, ...clamp(2) },
}));
