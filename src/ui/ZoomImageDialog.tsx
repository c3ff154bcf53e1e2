import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { Box, DialogTitle } from '@mui/material';
import { lazy, Suspense, useId, useState, type ReactNode } from 'react';
import { AppDialog } from './dialogs';
import type { Overlays } from './overlays';

// The one image viewer of the app (JSON viewer images, ticket attachments, attendance and tracker
// photos, logos): the picture fitted whole in a dialog of at most 520 × 520, zoomed between 0.5×
// and 4× by pinch, wheel or double tap and panned by dragging. The pan-and-zoom code loads with the
// first opened viewer; until it is there the picture already shows, fitted.

export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 4;

const ZoomPan = lazy(() => import('./ZoomPan'));

export interface ImageViewerOptions {
  /** A heading above the picture, which also names the dialog ("Foto Masuk"). */
  title?: string;
}

/** Opens the viewer for `src` (trimmed); nothing opens for an empty address. */
export function openImageViewer(overlays: Overlays, src: string, alt: string, options: ImageViewerOptions = {}): Promise<unknown> {
  const url = src.trim();
  if (url === '') return Promise.resolve(undefined);
  return overlays.dialog(() => <ZoomImageDialog src={url} alt={alt} title={options.title} />);
}

/** The tinted stand-in for a picture that cannot be loaded. */
export function BrokenImageBox({ height, radius = 12 }: { height: number | string; radius?: number }) {
  return (
    <Box
      role="img"
      aria-label="Gambar gagal dimuat"
      sx={{ height, borderRadius: `${radius}px`, bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrokenImageRounded color="disabled" />
    </Box>
  );
}

/** A square of at most 520, inside the screen on small phones and in landscape. */
const SIDE = 'min(520px, calc(100vw - 64px), calc(100dvh - 96px))';

const VIEWPORT_SX = {
  width: SIDE,
  height: SIDE,
  bgcolor: 'common.black',
  overflow: 'hidden',
  touchAction: 'none',
} as const;

function ViewerFrame({ title, children }: { title?: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <AppDialog maxWidth={false} aria-labelledby={title ? titleId : undefined}>
      {title && (
        <DialogTitle id={titleId} sx={{ py: 1.25 }}>
          {title}
        </DialogTitle>
      )}
      {children}
    </AppDialog>
  );
}

/** The viewer's dialog; open it with `openImageViewer` (it closes by back or a tap outside). */
export function ZoomImageDialog({ src, alt, title }: { src: string; alt: string; title?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <ViewerFrame title={title}>
        <Box sx={{ width: SIDE }}>
          <BrokenImageBox height={240} radius={0} />
        </Box>
      </ViewerFrame>
    );
  }
  const picture = (
    <Box
      component="img"
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' }}
    />
  );
  return (
    <ViewerFrame title={title}>
      {/* A tap's emulated mouse press would stop the double-tap zoom at its start: taps stay touches. */}
      <Box sx={VIEWPORT_SX} onTouchEnd={(e) => e.preventDefault()}>
        <Suspense fallback={picture}>
          <ZoomPan minScale={ZOOM_MIN} maxScale={ZOOM_MAX}>
            {picture}
          </ZoomPan>
        </Suspense>
      </Box>
    </ViewerFrame>
  );
}
