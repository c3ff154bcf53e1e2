import { alpha, styled } from '@mui/material/styles';
import { BLUE_GREY_TEXT, PILL_SHADOW, SHADE, TINTED_PILL_TEXT } from './colors';

/** Colours of a pill; the card that shows it chooses them. */
export interface PillColors {
  background: string;
  foreground: string;
}

/** The neutral pill: a faint grey background with dark blue-grey text. */
export const NEUTRAL_PILL: PillColors = { background: SHADE.tint, foreground: BLUE_GREY_TEXT };

/**
 * A tinted pill: the status colour at 12 % opacity behind text in the same hue, darkened where
 * the colour itself would read too faintly.
 */
export function tintedPill(color: string): PillColors {
  return { background: alpha(color, 0.12), foreground: TINTED_PILL_TEXT[color.toUpperCase()] ?? color };
}

// The pill's look is one static style (cheap in long lists); only its colours vary.
const Pill = styled('span')(({ theme }) => ({
  ...theme.typography.caption,
  display: 'inline-block',
  padding: '6px 10px',
  borderRadius: 999,
  boxShadow: PILL_SHADOW,
  fontWeight: 600,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  flexShrink: 0,
}));

/** A small pill-shaped status label. */
export function StatusPill({ label, background, foreground }: { label: string } & PillColors) {
  return <Pill style={{ backgroundColor: background, color: foreground }}>{label}</Pill>;
}
