import type { SecureStore } from '../platform/types';
import { FavoriteItem } from './FavoriteItem';

export const FAVORITES_KEY = 'admin_favorites_v1';

/** One item per endpoint: a later duplicate replaces the earlier one at its place. */
function dedupe(items: readonly FavoriteItem[], keyOf: (f: FavoriteItem) => string): FavoriteItem[] {
  const map = new Map<string, FavoriteItem>();
  for (const f of items) map.set(keyOf(f), f);
  return [...map.values()];
}

/** Parses the stored text; anything unreadable gives no favourites. */
export function parseFavorites(text: string | null | undefined): FavoriteItem[] {
  if (text == null || text.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const items = decoded.map((e) => FavoriteItem.fromJson(e)).filter((f): f is FavoriteItem => f !== null);
  return dedupe(items, (f) => f.endpoint);
}

export function encodeFavorites(items: readonly FavoriteItem[]): string {
  return JSON.stringify(dedupe(items, (f) => f.endpoint).map(FavoriteItem.toJson));
}

/** The favourites list on the device's secure store. */
export class FavoritesStore {
  constructor(private readonly store: SecureStore) {}

  async readAll(): Promise<FavoriteItem[]> {
    return parseFavorites(await this.store.read(FAVORITES_KEY));
  }

  async writeAll(items: readonly FavoriteItem[]): Promise<void> {
    await this.store.write(FAVORITES_KEY, encodeFavorites(items));
  }
}
