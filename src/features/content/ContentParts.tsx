import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { errorText } from '../../api/ApiException';
import { platform } from '../../platform';
import { useStillShown } from '../../ui/hooks';
import { ACTIVE_CHOICES, type ActiveValue } from './content';
import { pictureLabel, pictureProblem, type Picture } from './picture';
import { clampLines } from '../../ui/text';
import { cx, staticStyles, variantStyles } from '../../ui/staticStyles';

/** A stored picture cropped to its box; `fallback` takes its place when it fails to load. */
export function CroppedPicture({
  url,
  alt,
  width,
  height,
  fallback,
}: {
  url: string;
  alt: string;
  width: number;
  height: number;
  fallback: ReactNode;
}) {
  const k = useStyles();
  const box = useBox();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailedUrl(url)}
      className={cx(k.picture, box(width, height))}
    />
  );
}

/** A tinted 12-radius box with an icon, where a picture is missing or broken. */
export function IconBox({ width, height, icon, label, tint }: { width: number; height: number; icon: ReactNode; label: string; tint: string }) {
  const k = useStyles();
  const box = useBox();
  const tinted = useTint();
  return (
    <div role="img" aria-label={label} className={cx(k.iconBox, box(width, height), tinted(tint))}>
      {icon}
    </div>
  );
}

// Cards draw these parts in a few sizes and tints: each is one class, made once.
const useStyles = staticStyles((theme) => ({
  picture: { display: 'block', objectFit: 'cover', borderRadius: '12px', flexShrink: 0 },
  iconBox: { flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme.palette.text.secondary },
}));
const useBox = variantStyles(
  (width: number, height: number) => `${width}x${height}`,
  (_theme, width: number, height: number) => ({ width, height }),
);
const useTint = variantStyles(
  (tint: string) => tint,
  (_theme, tint: string) => ({ backgroundColor: tint }),
);

export const NO_PICTURE_ICON = <ImageRounded />;
export const BROKEN_PICTURE_ICON = <BrokenImageRounded />;

/** The active drop-down: "Aktif" (Yes) and "Non Aktif" (No). */
export function ActiveSelect({ value, disabled, onChange }: { value: ActiveValue; disabled: boolean; onChange: (v: ActiveValue) => void }) {
  return (
    <TextField select label="Status" value={value} disabled={disabled} onChange={(e) => onChange(e.target.value === 'Yes' ? 'Yes' : 'No')}>
      {ACTIVE_CHOICES.map((c) => (
        <MenuItem key={c.value} value={c.value}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The picture row of a form: what is picked (or `emptyText`) and "Pilih", which picks one picture
 * from the gallery. A cancelled pick changes nothing; a file that is not a picture is refused
 * with a message and the earlier pick stays.
 */
export function PictureRow({
  caption,
  emptyText,
  picture,
  disabled,
  onPicked,
}: {
  caption: string;
  emptyText: string;
  picture: Picture | null;
  disabled: boolean;
  onPicked: (p: Picture) => void;
}) {
  const [problem, setProblem] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const stillShown = useStillShown();
  const pick = async () => {
    if (picking) return;
    setPicking(true);
    let p: Picture | null = null;
    try {
      p = await platform().imagePicker.pickImage({ source: 'gallery', quality: 90 });
    } catch (e) {
      if (stillShown()) {
        setProblem(errorText(e));
        setPicking(false);
      }
      return;
    }
    if (!stillShown()) return;
    setPicking(false);
    if (!p) return;
    const why = pictureProblem(p);
    setProblem(why);
    if (why === null) onPicked(p);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          variant="body2"
          sx={{ flex: 1, minWidth: 0, ...clampLines(2), overflowWrap: 'anywhere' }}
        >
          {picture ? `${caption}: ${pictureLabel(picture)}` : emptyText}
        </Typography>
        <Button variant="outlined" startIcon={<ImageRounded />} disabled={disabled || picking} onClick={() => void pick()} sx={{ minHeight: 48 }}>
          Pilih
        </Button>
      </Box>
      {problem && (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 0.5 }}>
          {problem}
        </Typography>
      )}
    </Box>
  );
}
