import type { Platform, SecureStore } from './types';
import { isOpenableLink } from './links';

/** In-memory store; `failReads` makes every read throw, like a broken keystore. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  pushToken: string | null;
  permissionAsked: number;
  clipboardText: string | null;
  openedLinks: string[];
}

export function createFakePlatform(opts: { store?: Record<string, string>; pushToken?: string | null } = {}): FakePlatform {
  const p: FakePlatform = {
    kind: 'fake',
    secureStore: new MemorySecureStore(opts.store),
    pushToken: opts.pushToken ?? null,
    permissionAsked: 0,
    clipboardText: null,
    openedLinks: [],
    push: {
      initialize: async () => {},
      requestPermission: async () => {
        p.permissionAsked++;
        return true;
      },
      getToken: async () => p.pushToken,
    },
    appInfo: { versionName: async () => '1.0.0', buildNumber: async () => '1' },
    clipboard: {
      writeText: async (t) => {
        p.clipboardText = t;
      },
    },
    links: {
      open: async (url) => {
        if (!isOpenableLink(url)) return false;
        p.openedLinks.push(url);
        return true;
      },
    },
  };
  return p;
}
