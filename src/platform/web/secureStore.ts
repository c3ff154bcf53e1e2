import type { SecureStore } from '../types';

// Values are encrypted with AES-GCM under a non-extractable WebCrypto key. The key and the
// ciphertexts live in IndexedDB; the key itself can never be read out by script.
const DB_NAME = 'torva-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/** Resolves once the transaction has committed, so a change survives the page going away right after. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * What index.html read while the app's code was still loading. On a first start the database
 * may still be being made: its (empty) values are answered before it is open.
 */
interface EarlyRead {
  db: IDBDatabase | Promise<IDBDatabase>;
  key?: CryptoKey;
  names?: IDBValidKey[];
  values?: Sealed[];
}

async function openDb(): Promise<EarlyRead> {
  // index.html starts opening the database, and reads it whole, before the app's code has loaded.
  const w = globalThis as { __torvaDb?: Promise<EarlyRead> };
  const early = w.__torvaDb;
  if (early) {
    delete w.__torvaDb;
    try {
      return await early;
    } catch {
      // fall through to a fresh open
    }
  }
  return { db: await openFresh() };
}

function openFresh(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    const db = r.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return req(r);
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** The store once opened: the database (which reads from the start-up snapshot need not wait for) and its key. */
type Opened = { db: Promise<IDBDatabase>; key: CryptoKey | null };

export class WebSecureStore implements SecureStore {
  private ready: Promise<Opened> | null = null;
  /** The values as read at start-up; dropped at the first change. */
  private snapshot: Map<string, Sealed> | null = null;
  private changed = false;

  /** Opens the database; the key is made only when the first value is written. */
  private open(): Promise<Opened> {
    if (!this.ready) {
      this.ready = (async () => {
        const early = await openDb();
        const db = Promise.resolve(early.db);
        // a database that fails to open shows in the first change, not as an unhandled rejection
        db.catch(() => {});
        if (!this.changed && early.names && early.values && early.names.length === early.values.length) {
          this.snapshot = new Map(early.names.map((n, i) => [String(n), early.values![i]]));
          return { db, key: early.key ?? null };
        }
        const key = (await req((await db).transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
        return { db, key: key ?? null };
      })();
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  /** The one key being made; writes that start together share it. */
  private making: Promise<CryptoKey> | null = null;

  private async writableKey(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const opened = await this.open();
    if (opened.key) return { db: await opened.db, key: opened.key };
    if (!this.making) {
      this.making = (async () => {
        const key = await newKey();
        const tx = (await opened.db).transaction(KEYS, 'readwrite');
        tx.objectStore(KEYS).put(key, KEY_ID);
        await committed(tx);
        opened.key = key;
        return key;
      })().finally(() => {
        this.making = null;
      });
    }
    const key = await this.making;
    return { db: await opened.db, key };
  }

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = this.snapshot
      ? this.snapshot.get(name)
      : ((await req((await db).transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined);
    if (!sealed) return null;
    if (!key) {
      await this.reset(await db);
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Content that can no longer be decrypted: start over with an empty store.
      await this.reset(await db);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    this.changed = true;
    this.snapshot = null;
    const { db, key } = await this.writableKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
    await committed(tx);
  }

  async delete(name: string): Promise<void> {
    this.changed = true;
    this.snapshot = null;
    const db = await (await this.open()).db;
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await committed(tx);
  }

  private async reset(db: IDBDatabase): Promise<void> {
    this.changed = true;
    this.snapshot = null;
    const fresh = await newKey();
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(VALUES).clear();
    tx.objectStore(KEYS).put(fresh, KEY_ID);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    this.ready = Promise.resolve({ db: Promise.resolve(db), key: fresh });
  }
}
