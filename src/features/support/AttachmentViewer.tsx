/*
 * Shows one picture in a dialog where it can be zoomed and panned, and puts a broken-picture icon
 * in its place when the browser fails to load it. The zoom library holds the scale and position
 * and hands out zoomIn and zoomOut, which the two buttons laid over the picture call. The only
 * state kept here is the failure flag, set by the image's error event.
 */
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppDialog } from '../../ui/dialogs';
import { BLACK } from '../../ui/colors';

/**
 * Scales are relative to the fitted picture, which opens at 1: an area 520 wide can shrink to 260.
 */
export const MIN_ZOOM = 0.5;
/**
 * At this limit the same area 520 wide grows to 2080.
 */
export const MAX_ZOOM = 4;

/** The picture fitted into a 520 by 520 dialog; pinch, the wheel, a double tap or the buttons zoom it. */
export default function AttachmentViewer({ url, alt }: { url: string; alt: string }) {
  // Nothing sets this back to false, so after a failure a new url is tried only by a fresh mount.
  const [failed, setFailed] = useState(false);
  // A failure removes the whole zoom wrapper, buttons included. On a screen 360 wide the dialog is
  // 328 wide, as the 32 px margin wins over 520. objectFit keeps the proportions: a 1000 by 500
  // picture in a 520 by 520 area is drawn 520 by 260 between black bands.
  return (
    <AppDialog
      maxWidth={false}
      slotProps={{ paper: { 'aria-label': alt, sx: { width: 520, height: 520, maxWidth: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)', overflow: 'hidden' } } }}
    >
      {failed ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover' }}>
          <BrokenImageRounded color="disabled" fontSize="large" />
        </Box>
      ) : (
        <TransformWrapper minScale={MIN_ZOOM} maxScale={MAX_ZOOM} initialScale={1} centerOnInit doubleClick={{ mode: 'toggle' }}>
          {({ zoomIn, zoomOut }) => (
            <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: BLACK }}>
              <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                <Box
                  component="img"
                  src={url}
                  alt={alt}
                  draggable={false}
                  onError={() => setFailed(true)}
                  sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                />
              </TransformComponent>
              <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', gap: 1 }}>
                <Tooltip title="Perkecil">
                  <IconButton aria-label="Perkecil" onClick={() => zoomOut()} sx={{ bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}>
                    <ZoomOutRounded />
                  </IconButton>
                </Tooltip>
                <Tooltip title="Perbesar">
                  <IconButton aria-label="Perbesar" onClick={() => zoomIn()} sx={{ bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}>
                    <ZoomInRounded />
                  </IconButton>
                </Tooltip>
              </Box>
            </Box>
          )}
        </TransformWrapper>
      )}
    </AppDialog>
  );
}
