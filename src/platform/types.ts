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
  /** Resolves with the picture, or null when the user cancels. Rejects on a platform failure. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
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
}
