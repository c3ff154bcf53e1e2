// Menu pictures packaged with the app. The set is fixed at build time, so asking whether a
// picture exists never touches the network.

const packaged = import.meta.glob('/assets/icons/menu/*.{png,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ALIASES: Readonly<Record<string, string>> = {
  tagihan: 'tagihans',
  pelanggan: 'pelanggans',
  ticket: 'tiket_aduans',
  tiket: 'tiket_aduans',
};

export interface MenuAssetPaths {
  svgPath: string;
  pngPath: string;
}

/** The picture paths looked for a menu key: group_<key> or item_<key>, .png and .svg. */
export function menuAssetPaths(menuKey: string, isGroup: boolean): MenuAssetPaths {
  const k = menuKey.trim().toLowerCase();
  const key = Object.prototype.hasOwnProperty.call(ALIASES, k) ? ALIASES[k] : k;
  const stem = `assets/icons/menu/${isGroup ? 'group_' : 'item_'}${key}`;
  return { svgPath: `${stem}.svg`, pngPath: `${stem}.png` };
}

/** Answers per asset path, kept for the whole run. */
const existsCache = new Map<string, string | null>();

/** The URL of a packaged picture, or null when the build ships none at that path. */
export function packagedAssetUrl(path: string): string | null {
  let hit = existsCache.get(path);
  if (hit === undefined) {
    hit = packaged['/' + path] ?? null;
    existsCache.set(path, hit);
  }
  return hit;
}

/** Which picture a menu entry draws: the PNG, else the SVG, else the built-in symbol. */
export function chooseMenuPicture(
  paths: MenuAssetPaths,
  lookup: (path: string) => string | null = packagedAssetUrl,
): { kind: 'png' | 'svg'; url: string } | { kind: 'symbol' } {
  const png = lookup(paths.pngPath);
  if (png) return { kind: 'png', url: png };
  const svg = lookup(paths.svgPath);
  if (svg) return { kind: 'svg', url: svg };
  return { kind: 'symbol' };
}
