import { darken, decomposeColor, getContrastRatio, recomposeColor, rgbToHex } from '@mui/material/styles';
import { BLACK, WHITE } from './colors';

/** The least contrast of text against its background (WCAG 2.1 AA, normal-size text). */
export const TEXT_CONTRAST = 4.5;

/** The colour as it shows over `backdrop`: a translucent colour blended onto it, an opaque one as it is. */
export function flatten(color: string, backdrop: string = WHITE): string {
  const c = decomposeColor(color);
  if (c.type !== 'rgb' && c.type !== 'rgba') return flatten(rgbToHex(color), backdrop);
  const [r, g, b, a = 1] = c.values;
  if (a >= 1) return recomposeColor({ type: 'rgb', values: [r, g, b] });
  const [br, bg, bb] = decomposeColor(flatten(backdrop)).values;
  const mix = (over: number, under: number) => Math.round(over * a + under * (1 - a));
  return recomposeColor({ type: 'rgb', values: [mix(r, br), mix(g, bg), mix(b, bb)] });
}

/** The contrast of `text` on `background`, both possibly translucent, over `backdrop` (white by default). */
export function contrastOn(text: string, background: string, backdrop: string = WHITE): number {
  const bg = flatten(background, backdrop);
  return getContrastRatio(flatten(text, bg), bg);
}

/**
 * The colour darkened within its own hue (every channel scaled down alike) just enough for text
 * in it to reach `min` on `background`; the colour itself when it already does.
 */
export function darkenForText(color: string, background: string, min: number = TEXT_CONTRAST, backdrop: string = WHITE): string {
  const base = flatten(color, flatten(background, backdrop));
  for (let k = 0; k <= 1; k += 0.01) {
    const c = k === 0 ? base : darken(base, k);
    if (contrastOn(c, background, backdrop) >= min) return rgbToHex(c).toUpperCase();
  }
  return BLACK;
}
