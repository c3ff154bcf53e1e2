import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { AppDialog } from './dialogs';
import type { Overlays } from './overlays';
import { ZoomableImage } from './ZoomableImage';
import { SHADE } from './colors';

/** The place of a picture that could not be loaded. */
export function BrokenImageBox({ height }: { height: number }) {
  return (
    <Box
      role="img"
      aria-label="Gambar gagal dimuat"
      sx={{ height, borderRadius: '12px', bgcolor: SHADE.placeholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrokenImageRounded color="disabled" />
    </Box>
  );
}

/** The picture enlarged in a dialog, to zoom and pan; one that fails to load leaves a 240-high area. */
export function ImageZoom({ url, name }: { url: string; name: string }) {
  return (
    <AppDialog fullWidth maxWidth="md">
      <ZoomableImage src={url} alt={name} minScale={1} maxScale={5} height="min(560px, 75vh)" brokenHeight={240} />
    </AppDialog>
  );
}

/** Shows one picture enlarged in a dialog; resolves when it closes. */
export function openImageViewer(overlays: Overlays, url: string, name: string): Promise<void> {
  return overlays.dialog<void>(() => <ImageZoom url={url} name={name} />).then(() => undefined);
}
