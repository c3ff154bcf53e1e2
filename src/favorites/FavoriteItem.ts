/** A shortcut to one endpoint page, identified by its endpoint. */
export interface FavoriteItem {
  readonly endpoint: string;
  readonly title: string;
  /** The page's menu key: chooses the tile's icon, colour and badge count. */
  readonly iconKey: string;
}

export const FavoriteItem = {
  fromJson(v: unknown): FavoriteItem | null {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    const o = v as Record<string, unknown>;
    if (typeof o.endpoint !== 'string' || typeof o.title !== 'string' || typeof o.icon_key !== 'string') return null;
    const endpoint = o.endpoint.trim();
    if (endpoint === '') return null;
    const title = o.title.trim();
    const iconKey = o.icon_key.trim();
    return { endpoint, title: title === '' ? endpoint : title, iconKey: iconKey === '' ? endpoint : iconKey };
  },

  toJson(f: FavoriteItem): { endpoint: string; title: string; icon_key: string } {
    return { endpoint: f.endpoint, title: f.title, icon_key: f.iconKey };
  },
};

/** The form favourites are keyed by: trimmed, without one leading "/". */
export function normalizeFavoriteEndpoint(endpoint: string): string {
  const t = endpoint.trim();
  return t.startsWith('/') ? t.slice(1) : t;
}
