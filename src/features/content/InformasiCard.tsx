import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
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
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}>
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
            sx={{ borderRadius: '12px', flexShrink: 0 }}
          >
            <CroppedPicture url={face.imageUrl} alt={face.title} width={SIZE} height={SIZE} fallback={<Box sx={{ width: SIZE, height: SIZE }} />} />
          </ButtonBase>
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
      </Box>
    </Card>
  );
}
