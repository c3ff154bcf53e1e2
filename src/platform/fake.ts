import { greatCircleMetres } from './geo';
import type {
  Camera,
  Connectivity,
  CameraDevice,
  CameraSession,
  Downloader,
  FileOpener,
  FileOpenOutcome,
  FileSink,
  GeoFix,
  ImagePicker,
  LocationError,
  LocationPermission,
  LocationService,
  PairedDeviceEntry,
  PermissionStatus,
  PickedImage,
  PickImageOptions,
  Platform,
  PositionRequest,
  PositionStreamRequest,
  PrinterLink,
  PrivateFiles,
  SecureRandom,
  SecureStore,
  StreamedResponse,
  Subscription,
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

/** What the fake downloader answers for one address. */
export interface FakeDownload {
  status?: number;
  chunks?: Uint8Array[];
  /** The announced length; null announces none. Default: the sum of the chunks. */
  length?: number | null;
  /** The transfer breaks off with this error after this many chunks. */
  breakAfter?: { chunks: number; error: Error };
  /** Each chunk waits for this promise (lets a test hold the transfer). */
  gate?: () => Promise<void>;
}

/** A scriptable downloader: `answers` by address; `requested` records every address fetched. */
export class FakeDownloader implements Downloader {
  readonly answers = new Map<string, FakeDownload>();
  readonly requested: string[] = [];

  async get(url: string): Promise<StreamedResponse> {
    if (!isOpenableLink(url)) throw new Error(`unsupported address: ${url}`);
    this.requested.push(url);
    const a = this.answers.get(url);
    if (!a) return { status: 404, length: null, chunks: chunksOf([]) };
    const chunks = a.chunks ?? [];
    const length = a.length === undefined ? chunks.reduce((n, c) => n + c.byteLength, 0) : a.length;
    return { status: a.status ?? 200, length, chunks: chunksOf(chunks, a.breakAfter, a.gate) };
  }
}

async function* chunksOf(
  chunks: Uint8Array[],
  breakAfter?: { chunks: number; error: Error },
  gate?: () => Promise<void>,
): AsyncIterable<Uint8Array> {
  for (let i = 0; i < chunks.length; i++) {
    if (breakAfter && i >= breakAfter.chunks) throw breakAfter.error;
    if (gate) await gate();
    yield chunks[i];
  }
  if (breakAfter && breakAfter.chunks >= chunks.length) throw breakAfter.error;
}

/** Private files in memory: full paths start at "/private". `failDelete` makes deletes throw. */
export class MemoryFiles implements PrivateFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  failDelete = false;

  async ensureDir(relativePath: string): Promise<string> {
    let dir = '/private';
    for (const part of relativePath.split('/').filter((x) => x !== '')) {
      dir += '/' + part;
      this.dirs.add(dir);
    }
    return dir;
  }

  join(dir: string, fileName: string): string {
    return `${dir}/${fileName}`;
  }

  async openWrite(path: string): Promise<FileSink> {
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!this.dirs.has(dir)) throw new Error(`no such directory: ${dir}`);
    const parts: Uint8Array[] = [];
    let done = false;
    return {
      write: async (chunk) => {
        if (done) throw new Error('file closed');
        parts.push(Uint8Array.from(chunk));
      },
      close: async () => {
        done = true;
        const size = parts.reduce((n, c) => n + c.byteLength, 0);
        const all = new Uint8Array(size);
        let at = 0;
        for (const c of parts) {
          all.set(c, at);
          at += c.byteLength;
        }
        this.files.set(path, all);
      },
      abort: async () => {
        done = true;
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    if (this.failDelete) throw new Error('delete refused');
    this.files.delete(path);
  }
}

/** Records the files handed to the system; `outcome` is what it reports. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  outcome: FileOpenOutcome = 'opened';

  async open(path: string, mimeType: string): Promise<FileOpenOutcome> {
    this.opened.push({ path, mimeType });
    return this.outcome;
  }
}

/**
 * A scriptable image picker: each pick takes the next entry of `results` (a picture, null for a
 * cancel, or an Error to reject with); when none is queued it answers `fallback`. `calls` records
 * the options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  honoursFrontCamera = true;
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

/** A position for tests: Jakarta unless given, accurate to 5 m, standing, not mocked. */
export function fix(partial: Partial<GeoFix> = {}): GeoFix {
  return { latitude: -6.2, longitude: 106.8166, accuracy: 5, speed: -1, heading: 0, mocked: false, timestamp: 0, ...partial };
}

/**
 * Scriptable location services. Tests set the fields, `emit` pushes a position into every open
 * watch, `setService` switches the service and reports it. `calls` records operation names.
 */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer of `requestPermission`; it also becomes the new `permission`. */
  requestAnswer: LocationPermission = 'whileInUse';
  lastKnown: GeoFix | null | Error = null;
  /** Whether the user allowed only the approximate location. */
  approximate = false;
  /** The answer of `currentPosition`: a fix, or an Error to reject with. */
  current: GeoFix | Error = fix();
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];
  readonly watches: { request: PositionStreamRequest; onPosition: (f: GeoFix) => void; onError?: (e: LocationError) => void; active: boolean }[] = [];
  private readonly statusListeners = new Set<(on: boolean) => void>();

  /** The watches still open. */
  get activeWatches() {
    return this.watches.filter((w) => w.active);
  }

  emit(position: GeoFix): void {
    for (const w of this.activeWatches) w.onPosition(position);
  }

  /** Reports a failure to every open watch. */
  fail(error: LocationError): void {
    for (const w of this.activeWatches) w.onError?.(error);
  }

  setService(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const l of [...this.statusListeners]) l(enabled);
  }

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  onServiceStatus(listener: (on: boolean) => void): Subscription {
    this.calls.push('onServiceStatus');
    this.statusListeners.add(listener);
    return { cancel: () => void this.statusListeners.delete(listener) };
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }
  async lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }
  async currentPosition(request: PositionRequest) {
    this.calls.push('currentPosition');
    this.positionRequests.push({ ...request });
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  watchPosition(request: PositionStreamRequest, onPosition: (f: GeoFix) => void, onError?: (e: LocationError) => void): Subscription {
    this.calls.push('watchPosition');
    const w = { request: { ...request }, onPosition, onError, active: true };
    this.watches.push(w);
    return { cancel: () => void (w.active = false) };
  }
  async approximateOnly() {
    this.calls.push('approximateOnly');
    return this.approximate;
  }
  distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number) {
    return greatCircleMetres(lat1, lng1, lat2, lng2);
  }
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
  }
}

/** A scriptable camera: `devices` is the list, `picture` the JPEG a capture gives (or an Error). */
export class FakeCamera implements Camera {
  devices: CameraDevice[] = [{ id: 'front-0', facing: 'front', label: 'Kamera depan' }];
  picture: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  openError: Error | null = null;
  opened: CameraDevice[] = [];
  released = 0;

  async listCameras() {
    return this.devices.map((d) => ({ ...d }));
  }
  async open(device: CameraDevice): Promise<CameraSession> {
    if (this.openError) throw this.openError;
    this.opened.push(device);
    return {
      attachPreview: () => {},
      takePicture: async () => {
        if (this.picture instanceof Error) throw this.picture;
        return Uint8Array.from(this.picture);
      },
      release: () => {
        this.released++;
      },
    };
  }
}

/** A repeatable random source: byte i of the stream is (seed + i) mod 256. */
export class FakeRandom implements SecureRandom {
  private next: number;
  constructor(seed = 0) {
    this.next = seed;
  }
  bytes(count: number) {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.next++ & 0xff;
    return out;
  }
}

/** The network as a test sets it: `set(false)` reports offline to every watcher. */
export class FakeConnectivity implements Connectivity {
  private state = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  online(): boolean {
    return this.state;
  }
  watch(listener: (online: boolean) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    for (const l of [...this.listeners]) l(online);
  }
  /** How many watchers are subscribed (a screen that goes must leave none behind). */
  get watchers(): number {
    return this.listeners.size;
  }
}

export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  printer: FakePrinterLink;
  downloader: FakeDownloader;
  files: MemoryFiles;
  fileOpener: FakeFileOpener;
  appVersion: { name: string; build: string };
  imagePicker: FakeImagePicker;
  location: FakeLocationService;
  camera: FakeCamera;
  random: FakeRandom;
  connectivity: FakeConnectivity;
  pushToken: string | null;
  permissionAsked: number;
  clipboardText: string | null;
  openedLinks: string[];
}

export function createFakePlatform(opts: { store?: Record<string, string>; pushToken?: string | null } = {}): FakePlatform {
  const p: FakePlatform = {
    appVersion: { name: '1.0.0', build: '1' },
    downloader: new FakeDownloader(),
    files: new MemoryFiles(),
    fileOpener: new FakeFileOpener(),
    kind: 'fake',
    secureStore: new MemorySecureStore(opts.store),
    pushToken: opts.pushToken ?? null,
    permissionAsked: 0,
    clipboardText: null,
    openedLinks: [],
    printer: new FakePrinterLink(),
    imagePicker: new FakeImagePicker(),
    location: new FakeLocationService(),
    camera: new FakeCamera(),
    random: new FakeRandom(),
    connectivity: new FakeConnectivity(),
    push: {
      initialize: async () => {},
      requestPermission: async () => {
        p.permissionAsked++;
        return true;
      },
      getToken: async () => p.pushToken,
    },
    appInfo: { versionName: async () => p.appVersion.name, buildNumber: async () => p.appVersion.build },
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
