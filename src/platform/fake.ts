import type {
  ImagePicker,
  PairedDeviceEntry,
  PermissionStatus,
  PickImageOptions,
  PickedImage,
  Platform,
  PrinterLink,
  SecureStore,
} from './types';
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

/**
 * A scriptable printer link. Every field may be changed by a test; `throwing` makes every
 * operation reject, like a broken Bluetooth stack. `calls` records operation names in order.
 */
export class FakePrinterLink implements PrinterLink {
  enabled = true;
  permissions: PermissionStatus[] = ['granted', 'granted'];
  devices: PairedDeviceEntry[] = [{ name: 'RPP02N', mac: '66:22:B3:10:4A:01' }];
  connectResult = true;
  writeResult = true;
  throwing = false;
  connectedMac: string | null = null;
  readonly written: Uint8Array[] = [];
  calls: string[] = [];

  private step(name: string): void {
    this.calls.push(name);
    if (this.throwing) throw new Error(`printer link failed: ${name}`);
  }

  async adapterEnabled() {
    this.step('adapterEnabled');
    return this.enabled;
  }
  async requestPermissions() {
    this.step('requestPermissions');
    return [...this.permissions];
  }
  async pairedDevices() {
    this.step('pairedDevices');
    return this.devices.map((d) => ({ ...d }));
  }
  async connect(mac: string) {
    this.step(`connect:${mac}`);
    if (this.connectResult) this.connectedMac = mac;
    return this.connectResult;
  }
  async isConnected() {
    this.step('isConnected');
    return this.connectedMac !== null;
  }
  async write(bytes: Uint8Array) {
    this.step('write');
    if (this.connectedMac === null || !this.writeResult) return false;
    this.written.push(Uint8Array.from(bytes));
    return true;
  }
  async disconnect() {
    this.step('disconnect');
    this.connectedMac = null;
    return true;
  }
  async openAppSettings() {
    this.step('openAppSettings');
  }
}

/**
 * A scriptable image picker: each pick takes the next entry of `results` (a picture, null for a
 * cancel, or an Error to reject with); when none is queued it answers `fallback`. `calls` records
 * the options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  results: (PickedImage | null | Error)[] = [];
  fallback: PickedImage | null = null;
  readonly calls: PickImageOptions[] = [];

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push({ ...options });
    const next = this.results.length ? this.results.shift() : this.fallback;
    if (next instanceof Error) throw next;
    return next ? { ...next, bytes: Uint8Array.from(next.bytes) } : null;
  }
}

export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  printer: FakePrinterLink;
  imagePicker: FakeImagePicker;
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
    printer: new FakePrinterLink(),
    imagePicker: new FakeImagePicker(),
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
