// Shared text styles, for `sx` props and static class names alike.

/** The monospaced font of receipts and of a record's key–value box. */
export const MONOSPACE_FONT = 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace';

/** The advance of one monospace glyph, in em, a little above that of the common receipt fonts (0.6). */
const MONO_ADVANCE = 0.62;

/** Makes a box the size container that `fitColumnsFontSize` measures. */
export const SIZE_CONTAINER = { containerType: 'inline-size' } as const;

/**
 * A font size at which `columns` monospace characters fill the width of the nearest size
 * container less `reservePx` (padding, borders), never above `maxPx`: a 32-column receipt fits
 * a 320 px phone whole instead of being clipped or wrapped.
 */
export function fitColumnsFontSize(columns: number, reservePx: number, maxPx = 14): string {
  return `min(${maxPx}px, calc((100cqi - ${reservePx}px) / ${(columns * MONO_ADVANCE).toFixed(2)}))`;
}

/** The width of `columns` monospace characters at the box's own font size, with the same allowance. */
export function columnsWidth(columns: number): string {
  return `${(columns * MONO_ADVANCE).toFixed(2)}em`;
}

type Clamp = {
  display: '-webkit-box';
  WebkitLineClamp: number;
  WebkitBoxOrient: 'vertical';
  overflow: 'hidden';
  wordBreak: 'break-word';
};
const clamps = new Map<number, Readonly<Clamp>>();

/**
 * Text cut after `lines` lines with an ellipsis; long words break instead of overflowing. The
 * same object for the same count, so a style built from it stays equal from render to render.
 */
export function clampLines(lines: number): Readonly<Clamp> {
  let clamp = clamps.get(lines);
  if (!clamp) {
    clamp = Object.freeze({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' });
    clamps.set(lines, clamp);
  }
  return clamp;
}
