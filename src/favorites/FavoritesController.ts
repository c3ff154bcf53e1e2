import { useSyncExternalStore } from 'react';
import { FavoriteItem, normalizeFavoriteEndpoint } from './FavoriteItem';
import type { FavoritesStore } from './FavoritesStore';

type Listener = () => void;

/** The device's favourites in memory, in the order they were added; notifies on change. */
export class FavoritesController {
  loaded = false;
  /** Bumped on every notification, for consistent snapshots. */
  version = 0;
  private readonly map = new Map<string, FavoriteItem>();
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(readonly store: FavoritesStore) {}

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Loads the stored list. A store that cannot be read leaves the list empty. */
  async init(): Promise<void> {
    let items: FavoriteItem[] = [];
    try {
      items = await this.store.readAll();
    } catch {
      // an unreadable store means no favourites; the next toggle writes a fresh list
    }
    if (this.disposed) return;
    this.map.clear();
    for (const f of items) this.map.set(normalizeFavoriteEndpoint(f.endpoint), f);
    this.loaded = true;
    this.notify();
  }

  get items(): FavoriteItem[] {
    return [...this.map.values()];
  }

  isFavorite(endpoint: string): boolean {
    return this.map.has(normalizeFavoriteEndpoint(endpoint));
  }

  /** Adds the page when absent, removes it when present; memory first, then the store. */
  async toggle(item: FavoriteItem): Promise<void> {
    const key = normalizeFavoriteEndpoint(item.endpoint);
    if (this.map.has(key)) this.map.delete(key);
    else this.map.set(key, { endpoint: key, title: item.title, iconKey: item.iconKey });
    this.notify();
    await this.store.writeAll(this.items);
  }

  /** Stops notifying; the owner is gone. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the caller whenever the controller changes; gives its version. */
export function useFavorites(controller: FavoritesController | null | undefined): number {
  return useSyncExternalStore(
    (cb) => (controller ? controller.addListener(cb) : () => {}),
    () => controller?.version ?? 0,
    () => controller?.version ?? 0,
  );
}

export { FavoriteItem };
