import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { ButtonBase } from '@mui/material';
import { CardBox } from '../../cards/face';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import type { AuthState } from '../../auth/AuthState';
import { openImageViewer } from '../../ui/ZoomImageDialog';
import { useOverlays } from '../../ui/overlays';
import type { JsonRecord } from '../../values/record';
import { informasiFace } from './content';
import { CroppedPicture, IconBox } from './ContentParts';
import { SHADE } from '../../ui/colors';
import { clampLines as clamp } from '../../ui/text';

const SIZE = 64;

/**
 * One announcement: thumbnail, title, active flag with the last change, and the start of the
 * description. A tap on the thumbnail shows it enlarged; the list opens the details elsewhere.
 */
export function InformasiCard({ auth, record }: { auth: AuthState; record: JsonRecord }) {
  const overlays = useOverlays();
  const face = informasiFace(record, auth.baseUrl);
  const k = useStyles();
  return (
    <CardBox>
      <div className={k.body}>
        {face.imageUrl === '' ? (
          <IconBox width={SIZE} height={SIZE} icon={<CampaignRounded />} label="Tanpa thumbnail" tint={SHADE.tint} />
        ) : (
          <ButtonBase
            aria-label="Lihat thumbnail"
            onClick={(e) => {
              // The thumbnail's own tap; the card's tap (details) is for the rest of it.
              e.stopPropagation();
              void openImageViewer(overlays, face.imageUrl, face.title);
            }}
            onKeyDown={(e) => e.stopPropagation()}
            className={k.thumb}
          >
            <CroppedPicture url={face.imageUrl} alt={face.title} width={SIZE} height={SIZE} fallback={<div className={k.blank} />} />
          </ButtonBase>
        )}
        <div className={k.texts}>
          <div className={k.title}>{face.title}</div>
          {face.meta && <div className={k.meta}>{face.meta}</div>}
          {face.description && <p className={k.description}>{face.description}</p>}
        </div>
      </div>
    </CardBox>
  );
}

const useStyles = staticStyles((theme) => ({
  body: { display: 'flex', alignItems: 'flex-start', gap: 12, padding: 12 },
  thumb: { borderRadius: '12px', flexShrink: 0 },
  blank: { width: SIZE, height: SIZE },
  texts: { flex: 1, minWidth: 0 },
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, wordBreak: 'break-word' },
  meta: textStyle(theme, 'caption'),
  description: { ...textStyle(theme, 'body2'), marginTop: 4, ...clamp(2) },
}));
