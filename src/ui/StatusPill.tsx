import { alpha } from '@mui/material/styles';
import { cx, staticStyles, typography, variantStyles } from './staticStyles';
import { BLUE_GREY_TEXT, PILL_SHADOW, SHADE, TINTED_PILL_TEXT } from './colors';

/** Colours of a pill; the card that shows it chooses them. */
export interface PillColors {
  background: string;
  foreground: string;
}

/** The neutral pill: a faint grey background with dark blue-grey text. */
export const NEUTRAL_PILL: PillColors = { background: SHADE.tint, foreground: BLUE_GREY_TEXT };

const tinted = new Map<string, PillColors>();

/**
 * A tinted pill: the status colour at 12 % opacity behind text in the same hue, darkened where
 * the colour itself would read too faintly. Worked out once per colour.
 */
export function tintedPill(color: string): PillColors {
  let colors = tinted.get(color);
  if (!colors) {
    colors = Object.freeze({ background: alpha(color, 0.12), foreground: TINTED_PILL_TEXT[color.toUpperCase()] ?? color });
    tinted.set(color, colors);
  }
  return colors;
}

// The pill's look is one static class, and each pair of colours one more: nothing is resolved
// per pill on a render (a list shows a hundred of them).
const usePillClasses = staticStyles((theme) => ({
  pill: {
    ...typography(theme, 'caption'),
    display: 'inline-block',
    padding: '6px 10px',
    borderRadius: 999,
    boxShadow: PILL_SHADOW,
    fontWeight: 600,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    flexShrink: 0,
  },
}));
const usePillColors = variantStyles(
  (background: string, foreground: string) => `${background}|${foreground}`,
  (_theme, background: string, foreground: string) => ({ backgroundColor: background, color: foreground }),
);

/** A small pill-shaped status label. */
export function StatusPill({ label, background, foreground }: { label: string } & PillColors) {
  const c = usePillClasses();
  const colors = usePillColors();
  return <span className={cx(c.pill, colors(background, foreground))}>{label}</span>;
}
