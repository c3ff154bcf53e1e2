// The facilities the app takes from the platform. Each has a web implementation on browser
// APIs (web/) and an in-memory fake for unit tests (fake.ts).

/** Secure key-value store for text values (encrypted at rest). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Push messaging: initialise, ask for notification permission, give the device token. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
}

/** The app's own version name and build number. */
export interface AppInfo {
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Opens an external link with the platform's handler. Only http: and https: are opened. */
export interface ExternalLinks {
  open(url: string): Promise<boolean>;
}

/** Status of one runtime permission as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One device paired with the phone, as the Bluetooth stack reports it (values may be raw). */
export interface PairedDeviceEntry {
  name: unknown;
  mac: unknown;
}

/**
 * The Bluetooth thermal-printer link. The link holds the one open connection; it outlives the
 * screens that use it. Operations may reject on a platform failure.
 */
export interface PrinterLink {
  /** Whether the phone's Bluetooth adapter is switched on. */
  adapterEnabled(): Promise<boolean>;
  /** Asks in one request for Bluetooth connect and scan; one status per permission. */
  requestPermissions(): Promise<PermissionStatus[]>;
  /** Devices already paired with the phone, in the platform's order. */
  pairedDevices(): Promise<PairedDeviceEntry[]>;
  connect(mac: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  /** Sends the bytes as they are, in one write, over the open connection. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Opens this app's page in the system settings; resolves once the page was requested. */
  openAppSettings(): Promise<void>;
  /**
   * Only on a virtual printer (the web build has no Bluetooth): the bytes of the last receipt it
   * received, empty when none. Absent on a real printer link.
   */
  lastReceipt?(): number[];
  /** Only on a virtual printer: forgets the last receipt (at sign-out). */
  forgetReceipt?(): void;
  /**
   * Only in a browser: the kinds of printer that the browser's own device chooser can add (Web
   * Bluetooth, Web Serial), each with whether it can be used here and, when not, why.
   */
  kinds?(): Promise<PrinterKindInfo[]>;
  /**
   * Only in a browser: opens the browser's chooser for that kind of printer. Must be called from
   * the user's tap (the browser refuses a chooser without one). Resolves with the chosen printer,
   * listed by `pairedDevices` from then on, or null when the user closed the chooser.
   */
  choose?(kind: PrinterKind): Promise<PairedDeviceEntry | null>;
  /** Calls back when the open connection is lost on its own (printer off, cable pulled). */
  onDisconnect?(listener: () => void): Subscription;
}

/** A kind of printer that a browser reaches through its own device chooser. */
export type PrinterKind = 'ble' | 'serial';

export interface PrinterKindInfo {
  kind: PrinterKind;
  /** Whether the chooser can be opened in this browser, on this page. */
  available: boolean;
  /** When not available: why, in one line for the user. */
  reason: string | null;
}

/** A picture chosen with the image picker. */
export interface PickedImage {
  /** The file's bytes as the picker delivered them (JPEG from a camera, any image from the gallery). */
  bytes: Uint8Array;
  /** The file name the picker gave, e.g. "IMG_20260405_090703.jpg"; may be empty. */
  name: string;
  /** The MIME type, e.g. "image/jpeg"; empty when unknown. */
  mimeType: string;
}

export interface PickImageOptions {
  /** The system camera or the gallery. */
  source: 'camera' | 'gallery';
  /** Ask the camera for its front lens (a hint; not every platform honours it). */
  preferFrontCamera?: boolean;
  /** JPEG quality 0–100 for the platform's own re-encode, where it makes one. */
  quality?: number;
  /** Longest side in pixels for the platform's own downscale, where it makes one; none = full size. */
  maxSize?: number;
}

/** The system image picker: one picture from the camera or the gallery. */
export interface ImagePicker {
  /**
   * Whether `preferFrontCamera` reaches the camera (the web asks the phone browser for its front
   * lens; Android's camera plugin offers no lens choice there, so a selfie takes the in-app camera).
   */
  readonly honoursFrontCamera: boolean;
  /** Resolves with the picture, or null when the user cancels. Rejects on a platform failure. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** A subscription to platform events; `cancel` stops it and may be called more than once. */
export interface Subscription {
  cancel(): void;
}

/** The app's location permission as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position of the phone. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres (may be NaN when the platform gives none). */
  accuracy: number;
  /** Metres per second; negative when the platform has no speed. */
  speed: number;
  /** Degrees from north; negative when unknown. */
  heading: number;
  /** True when the platform flags the position as coming from a mock provider. */
  mocked: boolean;
  /** Milliseconds since the epoch when the fix was taken. */
  timestamp: number;
}

export type LocationAccuracy = 'high' | 'bestForNavigation';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres the phone must move before the next update. */
  distanceFilter?: number;
  /** Gives up after this many milliseconds; none = wait as long as it takes. */
  timeLimitMs?: number;
}

export interface PositionStreamRequest {
  accuracy: LocationAccuracy;
  /** Metres the phone must move before the next update. */
  distanceFilter: number;
  /** Wished spacing of updates in milliseconds (a hint to the platform). */
  intervalMs: number;
}

/**
 * A failure of the location services; `reason` tells a missing permission or a switched-off
 * service from other failures (none: a position could not be had).
 */
export type LocationError = Error & { reason?: 'permission' | 'serviceOff' };

/** The phone's location services. Every call asks the platform again. */
export interface LocationService {
  /** Whether the location service (GPS) is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Reports every switch of the location service on or off. */
  onServiceStatus(listener: (enabled: boolean) => void): Subscription;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's own question (where it still may) and resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The platform's last known position, or null; no fresh fix is taken. */
  lastKnownPosition(): Promise<GeoFix | null>;
  /** A fresh position; rejects when none can be had (within the time limit, if one is set). */
  currentPosition(request: PositionRequest): Promise<GeoFix>;
  /**
   * A continuous stream of positions until the subscription is cancelled, at most one per
   * `intervalMs` and each `distanceFilter` metres or more from the one before.
   */
  watchPosition(request: PositionStreamRequest, onPosition: (fix: GeoFix) => void, onError?: (error: LocationError) => void): Subscription;
  /**
   * Whether the user allowed only the approximate location (Android 12+ offers the choice),
   * with which no position reaches the app: the precise one is needed.
   */
  approximateOnly(): Promise<boolean>;
  /** Great-circle distance in metres. */
  distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number;
  /** Opens the system's location settings; resolves once the page was requested. Never rejects. */
  openLocationSettings(): Promise<void>;
  /** Opens this app's page in the system settings; resolves once the page was requested. Never rejects. */
  openAppSettings(): Promise<void>;
}

export type CameraFacing = 'front' | 'back' | 'external';

export interface CameraDevice {
  id: string;
  facing: CameraFacing;
  label: string;
}

/** An open camera: its live preview and still capture. */
export interface CameraSession {
  /** Shows the live picture in the given element (a video element on the web). */
  attachPreview(target: HTMLVideoElement): void;
  /** Takes one still picture, JPEG encoded. */
  takePicture(): Promise<Uint8Array>;
  /** Closes the camera; later calls do nothing. */
  release(): void;
}

export interface Camera {
  /** The cameras of the device, in the platform's order. */
  listCameras(): Promise<CameraDevice[]>;
  /** Opens a camera at medium resolution, without audio. */
  open(device: CameraDevice): Promise<CameraSession>;
}

/** A cryptographically secure random source. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

/** The answer to a streamed GET: the body arrives chunk by chunk as it is received. */
export interface StreamedResponse {
  status: number;
  /** The length the response announced, in bytes; null when it announced none. */
  length: number | null;
  /** The body's chunks, in order; iterating rejects when the transfer breaks off. */
  chunks: AsyncIterable<Uint8Array>;
}

/**
 * Plain downloads from any web address. A request carries none of the app's credentials (no
 * API key, no token, no cookies) and only http: and https: addresses are fetched; others reject.
 */
export interface Downloader {
  get(url: string): Promise<StreamedResponse>;
}

/** A file opened for writing. What was written replaces the earlier content only on `close`. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the file then holds exactly what was written. */
  close(): Promise<void>;
  /** Drops what was written; the earlier content, if any, stays. */
  abort(): Promise<void>;
}

/**
 * The app's private files. Paths are full paths in the platform's own form, as the platform
 * gives them; store them as they are.
 */
export interface PrivateFiles {
  /** Makes sure a directory (with missing parents) exists under the private root; gives its full path. */
  ensureDir(relativePath: string): Promise<string>;
  /** The full path of a file in a directory given by `ensureDir`. */
  join(dir: string, fileName: string): string;
  /** Opens a file for writing; its directory must exist. */
  openWrite(path: string): Promise<FileSink>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is no failure. */
  delete(path: string): Promise<void>;
}

/** How a file was handed on: to the app that handles it, or to the browser as a download. */
export type FileOpenOutcome = 'opened' | 'savedAsDownload';

/** Opens a private file with the system's handler for its type (an Android package: the installer). */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<FileOpenOutcome>;
}

/**
 * Whether the device has a network connection, as the browser or the phone reports it. "Online"
 * does not promise that the admin server can be reached; "offline" means nothing can be.
 */
export interface Connectivity {
  online(): boolean;
  /** Calls `listener` with the new state on every change. */
  watch(listener: (online: boolean) => void): Subscription;
}

export interface Platform {
  kind: 'web' | 'native' | 'fake';
  secureStore: SecureStore;
  push: PushMessaging;
  appInfo: AppInfo;
  clipboard: Clipboard;
  links: ExternalLinks;
  printer: PrinterLink;
  downloader: Downloader;
  files: PrivateFiles;
  fileOpener: FileOpener;
  imagePicker: ImagePicker;
  location: LocationService;
  camera: Camera;
  random: SecureRandom;
  connectivity: Connectivity;
}
