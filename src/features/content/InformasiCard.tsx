import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { Box, ButtonBase, Card, CardActionArea, Typography } from '@mui/material';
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
  return (
    <Card {...press} sx={{ position: 'relative' }}>
      <CardActionArea
        onClick={() => {
          if (consumeClick()) return;
          openSheet();
        }}
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1.5, p: `${PAD}px` }}
      >
        {face.imageUrl === '' ? (
          <IconBox width={SIZE} height={SIZE} icon={<CampaignRounded />} label="Tanpa thumbnail" tint={SHADE.tint} />
        ) : (
          <CroppedPicture url={face.imageUrl} alt={face.title} width={SIZE} height={SIZE} fallback={<Box sx={{ width: SIZE, height: SIZE, flexShrink: 0 }} />} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="div" sx={{ fontWeight: 600, wordBreak: 'break-word' }}>
            {face.title}
          </Typography>
          {face.meta && (
            <Typography variant="caption" color="text.secondary" component="div">
              {face.meta}
            </Typography>
          )}
          {face.description && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, ...clamp(2) }}>
              {face.description}
            </Typography>
          )}
        </Box>
      </CardActionArea>
      {face.imageUrl !== '' && (
        <ButtonBase
          aria-label="Lihat thumbnail"
          onClick={() => {
            if (consumeClick()) return;
            void openImageViewer(overlays, face.imageUrl, face.title);
          }}
          sx={{ position: 'absolute', left: PAD, top: PAD, width: SIZE, height: SIZE, borderRadius: '12px' }}
        />
      )}
    </Card>
  );
}
