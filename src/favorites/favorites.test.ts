/*
 * Follows the favourites from stored text to the list in memory: first parsing and writing, then
 * the controller on top of a MemorySecureStore. The controller cases cover loading, a toggle that
 * has to wait for the stored list, the undo after a failed write, and notifications. Some of them
 * replace the store's read or write, to make the call fail or to hold it open until the test
 * releases it.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemorySecureStore } from '../platform/fake';
import { FavoriteItem } from './FavoriteItem';
import { FavoritesController } from './FavoritesController';
import { FAVORITES_KEY, FavoritesStore, parseFavorites } from './FavoritesStore';

/**
 * Builds an item in its stored form, with icon_key instead of iconKey.
 */
const fav = (endpoint: string, title = endpoint, iconKey = endpoint) => ({ endpoint, title, icon_key: iconKey });

describe('stored favourites', () => {
  // Covers missing text, blank text, broken JSON and valid JSON that is not an array. None of them
  // may throw, since the controller takes a throw from readAll as a failed read and then refuses
  // to write.
  test.each([
    [null, []],
    ['  ', []],
    ['{not json', []],
    ['{"endpoint":"a"}', []],
    ['"text"', []],
  ])('%j reads as no favourites', (text, expected) => {
    expect(parseFavorites(text)).toEqual(expected);
  });

  test('elements are checked one by one, trimmed, and given fallbacks', () => {
    // Six elements go in and two come out. The numeric icon_key, the blank endpoint, 'junk' and
    // null each cost their element, while a blank title or icon key only falls back to the
    // endpoint.
    const text = JSON.stringify([
      fav(' api/admin/withdraws ', '  ', ' withdraws '),
      { endpoint: 'api/admin/topups', title: 'Topup', icon_key: 5 },
      fav('   ', 'Kosong', 'x'),
      fav('api/admin/odcs', 'ODC', ''),
      'junk',
      null,
    ]);
    expect(parseFavorites(text)).toEqual([
      { endpoint: 'api/admin/withdraws', title: 'api/admin/withdraws', iconKey: 'withdraws' },
      { endpoint: 'api/admin/odcs', title: 'ODC', iconKey: 'api/admin/odcs' },
    ]);
  });

  test('duplicates by endpoint keep the later values at the first place', () => {
    // Setting an existing Map key keeps its position, so a, b, a gives A2 first and then B.
    const text = JSON.stringify([fav('a', 'A1'), fav('b', 'B'), fav('a', 'A2')]);
    expect(parseFavorites(text).map((f) => [f.endpoint, f.title])).toEqual([['a', 'A2'], ['b', 'B']]);
  });

  test('writeAll stores one array with endpoint, title and icon_key, in that order', async () => {
    const store = new MemorySecureStore();
    await new FavoritesStore(store).writeAll([
      { endpoint: 'a', title: 'A', iconKey: 'ka' },
      { endpoint: 'a', title: 'A2', iconKey: 'kb' },
    ]);
    // Comparing the text rather than the parsed value pins the key order too, and shows that
    // duplicates are also merged on writing.
    expect(store.data.get(FAVORITES_KEY)).toBe('[{"endpoint":"a","title":"A2","icon_key":"kb"}]');
    expect(Object.keys(FavoriteItem.toJson({ endpoint: 'e', title: 't', iconKey: 'i' }))).toEqual(['endpoint', 'title', 'icon_key']);
  });
});

describe('FavoritesController', () => {
  // Hands out a controller that has finished loading, so a toggle on it goes straight to the
  // change and the write. The argument is the raw stored text; without it the key does not exist
  // in the store.
  async function controller(initial?: string) {
    const store = new MemorySecureStore(initial === undefined ? {} : { [FAVORITES_KEY]: initial });
    const c = new FavoritesController(new FavoritesStore(store));
    await c.init();
    return { c, store };
  }
  // Gives null as long as nothing is stored under the key.
  const stored = (store: MemorySecureStore) => JSON.parse(store.data.get(FAVORITES_KEY) ?? 'null');

  test('is not loaded until init has finished, then notifies', async () => {
    const c = new FavoritesController(new FavoritesStore(new MemorySecureStore()));
    const fn = vi.fn();
    c.addListener(fn);
    expect(c.loaded).toBe(false);
    await c.init();
    expect(c.loaded).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('an unreadable store loads as empty; a toggle reads it again and never overwrites what it cannot read', async () => {
    const store = new MemorySecureStore({ [FAVORITES_KEY]: JSON.stringify([fav('api/admin/olts', 'OLT', 'olts')]) });
    store.failReads = true;
    const c = new FavoritesController(new FavoritesStore(store));
    // init resolves although the read fails: the load catches the error and still sets loaded, so
    // callers cannot tell from that flag that the list is unread.
    await c.init();
    expect(c.loaded).toBe(true);
    expect(c.items).toEqual([]);
    // This toggle starts a second read, which fails as well, so it rejects before memory or the
    // store is touched.
    await expect(c.toggle({ endpoint: 'api/admin/odps', title: 'ODP', iconKey: 'odps' })).rejects.toThrow(/tidak bisa dibaca/);
    expect(stored(store)).toEqual([fav('api/admin/olts', 'OLT', 'olts')]);
    expect(c.isFavorite('api/admin/odps')).toBe(false);
    store.failReads = false;
    // Now the read succeeds, so the stored OLT entry enters memory before ODP is added, and the
    // write contains both.
    await c.toggle({ endpoint: 'api/admin/odps', title: 'ODP', iconKey: 'odps' });
    expect(stored(store)).toEqual([fav('api/admin/olts', 'OLT', 'olts'), fav('api/admin/odps', 'ODP', 'odps')]);
  });

  test('a star pressed before the stored list has loaded waits for it and keeps the stored ones', async () => {
    const store = new MemorySecureStore({ [FAVORITES_KEY]: JSON.stringify([fav('api/admin/olts', 'OLT', 'olts')]) });
    let release!: () => void;
    const read = store.read.bind(store);
    // Holds the read open until release is called. init reaches store.read without awaiting
    // anything first, so release is already assigned when the test uses it.
    store.read = (k) => new Promise((r) => (release = () => void read(k).then(r)));
    const c = new FavoritesController(new FavoritesStore(store));
    void c.init();
    // The toggle joins the load already running, because init hands out the same promise again.
    const pending = c.toggle({ endpoint: 'api/admin/odps', title: 'ODP', iconKey: 'odps' });
    release();
    await pending;
    expect(stored(store)).toEqual([fav('api/admin/olts', 'OLT', 'olts'), fav('api/admin/odps', 'ODP', 'odps')]);
  });

  test('a failed write is passed on and undone in memory', async () => {
    const { c, store } = await controller(JSON.stringify([fav('a', 'A')]));
    // Replaced only after the load, so the read succeeds and just the write fails.
    store.write = async () => {
      throw new Error('Penyimpanan penuh');
    };
    await expect(c.toggle({ endpoint: 'b', title: 'B', iconKey: 'b' })).rejects.toThrow('Penyimpanan penuh');
    // 'b' was in memory while the write ran; the copy taken before the change brings back the list
    // with 'a' alone.
    expect(c.items.map((f) => f.endpoint)).toEqual(['a']);
  });

  test('a leading "/" is stored without it and both forms count as favourite', async () => {
    const { c, store } = await controller();
    // The spaces are trimmed before the slash is removed; in the other order the leading space
    // would hide the slash.
    await c.toggle({ endpoint: ' /api/admin/withdraws ', title: 'Withdraw', iconKey: 'withdraws' });
    expect(stored(store)).toEqual([fav('api/admin/withdraws', 'Withdraw', 'withdraws')]);
    expect(c.isFavorite('api/admin/withdraws')).toBe(true);
    expect(c.isFavorite('/api/admin/withdraws')).toBe(true);
    // Title and icon differ from the stored ones on purpose: only the normalized endpoint decides
    // that this toggle removes.
    await c.toggle({ endpoint: 'api/admin/withdraws', title: 'x', iconKey: 'y' });
    expect(c.isFavorite('/api/admin/withdraws')).toBe(false);
    // Removing the last favourite writes an empty array; the key itself stays in the store.
    expect(stored(store)).toEqual([]);
  });

  test('memory changes and listeners hear of it before the write finishes', async () => {
    const { c, store } = await controller();
    let release!: () => void;
    const write = store.write.bind(store);
    // The real write starts only on release, so until then the store holds nothing.
    store.write = (k, v) => new Promise<void>((r) => (release = () => void write(k, v).then(r)));
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isFavorite('a')));
    const pending = c.toggle({ endpoint: 'a', title: 'A', iconKey: 'a' });
    // No await is needed before this check: on a loaded controller, toggle changes memory and
    // notifies before it first waits.
    expect(seen).toEqual([true]);
    expect(store.data.has(FAVORITES_KEY)).toBe(false);
    release();
    await pending;
    expect(stored(store)).toEqual([fav('a', 'A', 'a')]);
  });

  test('the stored order is the order of adding', async () => {
    // Parsing compares endpoints as they are written and keeps all three entries; they are merged
    // only when the controller normalizes its keys on loading.
    const { c, store } = await controller(JSON.stringify([fav('/b', 'Beta'), fav('b', 'Beta 2'), fav('c', 'Charlie')]));
    // "/b" and "b" share a key: one entry, the later values, at the first place.
    expect(c.items.map((f) => f.title)).toEqual(['Beta 2', 'Charlie']);
    await c.toggle({ endpoint: 'a', title: 'Alpha', iconKey: 'a' });
    // Alpha comes last, as the list is not sorted by title.
    expect(stored(store).map((f: { title: string }) => f.title)).toEqual(['Beta 2', 'Charlie', 'Alpha']);
  });

  test('unsubscribe and dispose stop notifications', async () => {
    const { c } = await controller();
    const a = vi.fn();
    const b = vi.fn();
    const off = c.addListener(a);
    c.addListener(b);
    off();
    await c.toggle({ endpoint: 'x', title: 'X', iconKey: 'x' });
    expect(a).not.toHaveBeenCalled();
    // One toggle with a successful write notifies once; only a failed write would add a second
    // call for the undo.
    expect(b).toHaveBeenCalledTimes(1);
    c.dispose();
    // After dispose a toggle still changes memory and writes to the store; only the listeners stay
    // silent.
    await c.toggle({ endpoint: 'y', title: 'Y', iconKey: 'y' });
    expect(b).toHaveBeenCalledTimes(1);
  });
});
