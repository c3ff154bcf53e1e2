/*
 * Exercises WebSecureStore on an in-memory IndexedDB, together with the real script from `public`
 * that opens the database before the app starts. A new WebSecureStore plays a new start of the
 * app, and `earlyRead` before it plays the page load, leaving its result on the global `__torvaDb`
 * for the store to pick up. The order of those two calls and of the writes around them is what
 * separates the cases. Some tests also go around the store to the raw database, to see what is
 * really kept or to damage it.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { WebSecureStore } from './secureStore';

// Each case starts on an empty device.
beforeEach(() => {
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  // The early script's global outlives a test; left in place, it would hand the next case the
  // previous database.
  delete (globalThis as { __torvaDb?: unknown }).__torvaDb;
});

/** Runs the early script that index.html runs first: it opens the database and reads it whole. */
function earlyRead(): void {
  // Takes the script's name from index.html rather than fixing it here, so the test follows the
  // page when the file is renamed.
  const html = readFileSync(fileURLToPath(new URL('../../../index.html', import.meta.url)), 'utf8');
  // the page's one classic script (the app itself is a module)
  const src = /<script(?![^>]*type="module")[^>]*\ssrc="\/([\w.-]+\.js)"[^>]*><\/script>/.exec(html)?.[1] ?? '';
  expect(src).not.toBe('');
  const code = readFileSync(fileURLToPath(new URL(`../../../public/${src}`, import.meta.url)), 'utf8');
  expect(code).toContain('__torvaDb');
  // Runs the code as a function whose `window` is globalThis, so what it sets there is visible to
  // the store. Nothing is awaited: the database requests are still under way when this returns, as
  // they may be when the app starts.
  new Function('window', code)(globalThis);
}

async function rawValues(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    // Opens version 1 with no upgrade handler, so it must run after the store or the early script
    // has made the database; otherwise there would be no `values` to read.
    const r = indexedDB.open('torva-secure', 1);
    r.onsuccess = () => resolve(r.result);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('values').objectStore('values').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  // An open connection would hold up a later version change or deletion of the database.
  db.close();
  return all;
}

describe('web secure store', () => {
  it('reads back what it wrote, never holding the text in the clear', async () => {
    const store = new WebSecureStore();
    expect(await store.read('admin_access_token')).toBeNull();
    await store.write('admin_access_token', 'rahasia-123');
    expect(await store.read('admin_access_token')).toBe('rahasia-123');
    const raw = JSON.stringify((await rawValues()).map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data))));
    // Compares byte lists as text: the slice strips the brackets, leaving a run such as
    // `114,97,104` that would appear inside a stored value if it were kept as plain UTF-8.
    expect(raw).not.toContain(JSON.stringify(Array.from(new TextEncoder().encode('rahasia'))).slice(1, -1));
    await store.delete('admin_access_token');
    expect(await store.read('admin_access_token')).toBeNull();
  });

  // If each write made its own key, the last one saved would replace the others and their values
  // could not be decrypted. Reading through a new store matters, because the first could still
  // hold a working key in memory.
  it('writes that start together on an empty device share one key, and a new start reads them all', async () => {
    const store = new WebSecureStore();
    await Promise.all([
      store.write('downloaded_update_build', '41'),
      store.write('downloaded_update_path', '/updates/id.torva.admin_41.apk'),
      store.write('admin_access_token', 'rahasia-123'),
    ]);
    const again = new WebSecureStore();
    expect(await again.read('downloaded_update_build')).toBe('41');
    expect(await again.read('downloaded_update_path')).toBe('/updates/id.torva.admin_41.apk');
    expect(await again.read('admin_access_token')).toBe('rahasia-123');
  });

  it('a new start reads the values that index.html read early', async () => {
    const first = new WebSecureStore();
    await first.write('admin_access_token', 'tok');
    await first.write('admin_base_url', 'http://server.test');
    earlyRead();
    const next = new WebSecureStore();
    expect(await next.read('admin_base_url')).toBe('http://server.test');
    expect(await next.read('admin_access_token')).toBe('tok');
    expect(await next.read('admin_api_key')).toBeNull();
  });

  // The first early read meets an empty device, the second one the written token, so both outcomes
  // of the script are handed to a store.
  it('a first start, on a device without the store, reads nothing and a later start reads what it wrote', async () => {
    earlyRead();
    const first = new WebSecureStore();
    expect(await first.read('admin_access_token')).toBeNull();
    await first.write('admin_access_token', 'tok');
    expect(await first.read('admin_access_token')).toBe('tok');
    earlyRead();
    const next = new WebSecureStore();
    expect(await next.read('admin_access_token')).toBe('tok');
    expect(await next.read('admin_api_key')).toBeNull();
  });

  it('a first start answers its reads while the new database is still being made, and keeps a change made at once', async () => {
    const events: string[] = [];
    const open = indexedDB.open.bind(indexedDB);
    // Wrapped before `earlyRead`, since the script is what opens the database; the listener notes
    // the moment the open succeeds.
    indexedDB.open = (name: string, version?: number) => {
      const r = open(name, version);
      r.addEventListener('success', () => events.push('open'));
      return r;
    };
    earlyRead();
    const first = new WebSecureStore();
    const token = first.read('admin_access_token').then((v) => {
      events.push('read');
      return v;
    });
    // a change asked for as soon as the first read is answered, while the database may still be made
    const written = token.then(() => Promise.all([first.delete('admin_base_url'), first.write('admin_access_token', 'tok')]));
    expect(await token).toBeNull();
    await written;
    // The read was answered before the database was ready, and a single open had succeeded by the
    // time both changes were done.
    expect(events).toEqual(['read', 'open']);
    earlyRead();
    expect(await new WebSecureStore().read('admin_access_token')).toBe('tok');
  });

  it('a change made before the first read is not hidden by the early read', async () => {
    const first = new WebSecureStore();
    await first.write('admin_favorites_v1', '[]');
    earlyRead();
    const next = new WebSecureStore();
    // The early read was started while the database still held `[]`, so the value written here has
    // to win over that snapshot.
    await next.write('admin_favorites_v1', '[{"endpoint":"api/admin/odps"}]');
    expect(await next.read('admin_favorites_v1')).toBe('[{"endpoint":"api/admin/odps"}]');
  });

  it('resets itself when its values can no longer be decrypted', async () => {
    const first = new WebSecureStore();
    await first.write('admin_access_token', 'tok');
    // Lose the key, as a restore without the keystore would.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open('torva-secure', 1);
      r.onsuccess = () => resolve(r.result);
    });
    // AES-GCM authenticates what it decrypts, so another key makes decryption fail outright
    // instead of returning garbage.
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await new Promise((resolve) => {
      const r = db.transaction('keys', 'readwrite').objectStore('keys').put(other, 'master');
      r.onsuccess = resolve;
    });
    db.close();
    earlyRead();
    const next = new WebSecureStore();
    expect(await next.read('admin_access_token')).toBeNull();
    // Checked after the read on purpose: it is the failed decryption that empties the values. The
    // write that follows shows the store is usable again without a new start.
    expect(await rawValues()).toEqual([]);
    await next.write('admin_access_token', 'baru');
    expect(await next.read('admin_access_token')).toBe('baru');
  });
});
