import { useSyncExternalStore } from 'react';
import { FavoriteItem, normalizeFavoriteEndpoint } from './FavoriteItem';
import type { FavoritesStore } from './FavoritesStore';

type Listener = () => void;

const UNREADABLE = 'Favorit tersimpan tidak bisa dibaca, jadi tidak diubah. Coba lagi nanti.';

/** The device's favourites in memory, in the order they were added; notifies on change. */
export class FavoritesController {
  loaded = false;
  /** Bumped on every notification, for consistent snapshots. */
  version = 0;
  private readonly map = new Map<string, FavoriteItem>();
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private ready: Promise<void> | null = null;
  private readFailed = false;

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

  /**
   * Loads the stored list, once; later calls wait for the same load. A store that cannot be read
   * leaves the list empty, and the list counts as unread: a toggle reads it again before it writes.
   */
  init(): Promise<void> {
    this.ready ??= this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    let items: FavoriteItem[] = [];
    try {
      items = await this.store.readAll();
      this.readFailed = false;
    } catch {
      this.readFailed = true;
    }
    if (this.disposed) return;
    if (!this.readFailed) {
      // Stars pressed while the list was loading stay; the stored ones come first, in their order.
      const pressed = [...this.map.values()];
      this.map.clear();
      for (const f of items) this.map.set(normalizeFavoriteEndpoint(f.endpoint), f);
      for (const f of pressed) this.map.set(normalizeFavoriteEndpoint(f.endpoint), f);
    }
    this.loaded = true;
    this.notify();
  }

  get items(): FavoriteItem[] {
    return [...this.map.values()];
  }

  isFavorite(endpoint: string): boolean {
    return this.map.has(normalizeFavoriteEndpoint(endpoint));
  }

  /**
   * Adds the page when absent, removes it when present; memory first, then the store. Before the
   * stored list is known it waits for it, so the write never drops stored favourites; a list that
   * could not be read is read again and, when that fails too, left as it is (the toggle rejects).
   * A failed write undoes the change in memory and rejects with the store's error.
   */
  toggle(item: FavoriteItem): Promise<void> {
    if (this.loaded && !this.readFailed) return this.apply(item);
    return (async () => {
      await this.init();
      if (this.readFailed) {
        this.ready = null;
        await this.init();
      }
      if (this.readFailed) throw new Error(UNREADABLE);
      await this.apply(item);
    })();
  }

  private async apply(item: FavoriteItem): Promise<void> {
    const key = normalizeFavoriteEndpoint(item.endpoint);
    const before = new Map(this.map);
    if (this.map.has(key)) this.map.delete(key);
    else this.map.set(key, { endpoint: key, title: item.title, iconKey: item.iconKey });
    this.notify();
    try {
      await this.store.writeAll(this.items);
    } catch (e) {
      this.map.clear();
      for (const [k, v] of before) this.map.set(k, v);
      this.notify();
      throw e;
    }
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
