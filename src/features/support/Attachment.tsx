import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { useState } from 'react';
import { platform } from '../../platform';
import type { Overlays } from '../../ui/overlays';
import { BrokenImageBox, openImageViewer } from '../../ui/ZoomImageDialog';
import { isImageAttachment, loadable } from './tiket';
import { INFO_TINT } from '../../ui/colors';

/** Opens the shared zoomable viewer for a picture; nothing for an empty or non-web address. */
export async function openImage(overlays: Overlays, url: string, alt: string): Promise<void> {
  const src = loadable(url);
  if (src === '') return;
  await openImageViewer(overlays, src, alt, { title: alt });
}

/** Hands a non-picture attachment to the platform's link opener. */
export function openAttachment(url: string): void {
  const src = loadable(url);
  if (src === '') return;
  void platform()
    .links.open(src)
    .catch(() => false);
}

function Broken({ width, height }: { width: number | string; height: number }) {
  return (
    <Box sx={{ width, flexShrink: 0 }}>
      <BrokenImageBox height={height} />
    </Box>
  );
}

/**
 * A picture cropped to fill its box, the grey broken-image box when it cannot be loaded; an
 * address that is not a web link is never loaded.
 */
export function AttachmentPicture({ url, alt, width, height }: { url: string; alt: string; width: number | string; height: number }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = loadable(url);
  if (src === '' || failedSrc === src) return <Broken width={width} height={height} />;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      onError={() => setFailedSrc(src)}
      sx={{ width, height, flexShrink: 0, display: 'block', objectFit: 'cover', borderRadius: '12px', bgcolor: 'action.hover' }}
    />
  );
}

/**
 * The attachment of a ticket as a tappable box: a picture opens the viewer, any other file is
 * opened with the platform's link handler. `asPicture` draws any file as a picture (the detail
 * sheet tries every attachment); otherwise only pictures are drawn and other files get an icon.
 */
export function AttachmentButton({
  url,
  alt,
  width,
  height,
  asPicture,
  overlays,
}: {
  url: string;
  alt: string;
  width: number | string;
  height: number;
  asPicture?: boolean;
  overlays: Overlays;
}) {
  const image = isImageAttachment(url);
  const label = image ? 'Lihat lampiran' : 'Buka lampiran';
  const face = image || asPicture ? <AttachmentPicture url={url} alt={alt} width={width} height={height} /> : <FileBox width={width} height={height} />;
  // An address that may not be loaded or opened is shown, but offers nothing to press.
  if (loadable(url) === '') return <Box sx={{ flexShrink: 0, width }}>{face}</Box>;
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        onClick={() => (image ? void openImage(overlays, url, alt) : openAttachment(url))}
        sx={{ borderRadius: '12px', flexShrink: 0, width, display: 'block' }}
      >
        {face}
      </ButtonBase>
    </Tooltip>
  );
}

export function FileBox({ width, height }: { width: number | string; height: number }) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: '12px',
        bgcolor: INFO_TINT,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AttachFileRounded />
    </Box>
  );
}
