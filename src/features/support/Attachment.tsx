import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { openOrCopy } from '../../ui/openLink';
import { useSnackbar } from '../../ui/snackbar';
import { useStillShown } from '../../ui/hooks';
import type { Overlays } from '../../ui/overlays';
import { BrokenImageBox, openImageViewer } from '../../ui/ZoomImageDialog';
import { isImageAttachment, loadable } from './tiket';
import { INFO_TINT } from '../../ui/colors';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { cx, staticStyles, variantStyles } from '../../ui/staticStyles';

/** Opens the shared zoomable viewer for a picture; nothing for an empty or non-web address. */
export async function openImage(overlays: Overlays, url: string, alt: string): Promise<void> {
  const src = loadable(url);
  if (src === '') return;
  await openImageViewer(overlays, src, alt, { title: alt });
}

export const ATTACHMENT_COPIED = 'Tidak bisa membuka lampiran. Link disalin.';

/**
 * Hands a non-picture attachment to the platform's link opener; when it cannot be opened (the
 * browser blocked the new tab), its link is copied and the user told so.
 */
export async function openAttachment(url: string, snack: (text: string) => void, stillShown: () => boolean): Promise<void> {
  const src = loadable(url);
  if (src === '') return;
  await openOrCopy({ url: src, copiedText: ATTACHMENT_COPIED }, snack, stillShown);
}

type Size = number | string;
const px = (v: Size) => (typeof v === 'number' ? `${v}px` : v);

// Attachments come in a few sizes (a card's thumbnail, the detail sheet's picture): each size is
// one class, made once.
const useWidth = variantStyles(
  (width: Size) => px(width),
  (_theme, width: Size) => ({ width, flexShrink: 0 }),
);
const useBox = variantStyles(
  (width: Size, height: Size) => `${px(width)} ${px(height)}`,
  (_theme, width: Size, height: Size) => ({ width, height }),
);
const useStyles = staticStyles((theme) => ({
  picture: { flexShrink: 0, display: 'block', objectFit: 'cover', borderRadius: '12px', backgroundColor: theme.palette.action.hover },
  button: { borderRadius: '12px', flexShrink: 0, display: 'block' },
  file: {
    borderRadius: '12px',
    backgroundColor: INFO_TINT,
    color: theme.palette.primary.main,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

function Broken({ width, height }: { width: number | string; height: number }) {
  const w = useWidth();
  return (
    <div className={w(width)}>
      <BrokenImageBox height={height} />
    </div>
  );
}

/**
 * A picture cropped to fill its box, the grey broken-image box when it cannot be loaded; an
 * address that is not a web link is never loaded.
 */
export function AttachmentPicture({ url, alt, width, height }: { url: string; alt: string; width: number | string; height: number }) {
  const k = useStyles();
  const box = useBox();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = loadable(url);
  if (src === '' || failedSrc === src) return <Broken width={width} height={height} />;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailedSrc(src)}
      className={cx(k.picture, box(width, height))}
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
  const k = useStyles();
  const w = useWidth();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const image = isImageAttachment(url);
  const label = image ? 'Lihat lampiran' : 'Buka lampiran';
  const face = image || asPicture ? <AttachmentPicture url={url} alt={alt} width={width} height={height} /> : <FileBox width={width} height={height} />;
  // An address that may not be loaded or opened is shown, but offers nothing to press.
  if (loadable(url) === '') return <div className={w(width)}>{face}</div>;
  return (
    <LazyTooltip title={label}>
      <ButtonBase
        aria-label={label}
        onClick={() => void (image ? openImage(overlays, url, alt) : openAttachment(url, snack, stillShown))}
        className={cx(k.button, w(width))}
      >
        {face}
      </ButtonBase>
    </LazyTooltip>
  );
}

export function FileBox({ width, height }: { width: number | string; height: number }) {
  const k = useStyles();
  const box = useBox();
  return (
    <div className={cx(k.file, box(width, height))}>
      <AttachFileRounded />
    </div>
  );
}
