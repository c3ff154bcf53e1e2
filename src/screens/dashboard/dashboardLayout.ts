// Tile colours, ordering and grid proportions of the favourites dashboard.
import type { FavoriteItem } from '../../favorites/FavoriteItem';
import { FROST, NEAR_BLACK, SHADE, TILE_PALETTE, TILE_TEXT_ON_DARK } from '../../ui/colors';

/** A stable 32-bit text hash (FNV-1a over UTF-16 code units), signed like an int. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Relative luminance of a "#RRGGBB" colour. */
export function relativeLuminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

export interface TileColors {
  background: string;
  foreground: string;
  border: string;
}

/** A tile's colours: the palette entry picked by the icon key (or the title when it is empty). */
export function tileColors(iconKey: string, title: string): TileColors {
  const h = Math.abs(stableHash(iconKey === '' ? title : iconKey));
  const background = TILE_PALETTE[h % TILE_PALETTE.length];
  const dark = relativeLuminance(background) < 0.45;
  // The border is the foreground's colour drawn at 18 % opacity.
  return {
    background,
    foreground: dark ? TILE_TEXT_ON_DARK : NEAR_BLACK,
    border: dark ? FROST.tileBorder : SHADE.tileBorder,
  };
}

/** Width-to-height ratios of a tile, each from the least width of the grid it applies at, widest last. */
const TILE_RATIOS: readonly (readonly [minWidth: number, ratio: number])[] = [
  [0, 0.72],
  [420, 0.84],
  [680, 0.92],
];

/** Width-to-height ratio of a tile for the grid's available width. */
export function tileAspectRatio(width: number): number {
  let ratio = TILE_RATIOS[0][1];
  for (const [minWidth, r] of TILE_RATIOS) if (width >= minWidth) ratio = r;
  return ratio;
}

/**
 * The same ratios as style rules of a tile inside the dashboard, which is a size container: the
 * browser applies them from its width, with no measuring and no second drawing.
 */
export function tileAspectRatioStyle(): Record<string, string | { aspectRatio: string }> {
  const style: Record<string, string | { aspectRatio: string }> = { aspectRatio: String(TILE_RATIOS[0][1]) };
  for (const [minWidth, ratio] of TILE_RATIOS.slice(1)) style[`@container (min-width: ${minWidth}px)`] = { aspectRatio: String(ratio) };
  return style;
}

/** The favourites in display order: by title in lower case, character-code order. */
export function sortFavoritesForDisplay(items: readonly FavoriteItem[]): FavoriteItem[] {
  return [...items].sort((a, b) => {
    const x = a.title.toLowerCase();
    const y = b.title.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
