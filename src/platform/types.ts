// The facilities the app takes from the platform. Each has a web implementation on browser
// APIs, a native one on Capacitor plugins, and an in-memory fake for unit tests.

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

export interface Platform {
  kind: 'web' | 'native' | 'fake';
  secureStore: SecureStore;
  push: PushMessaging;
  appInfo: AppInfo;
  clipboard: Clipboard;
  links: ExternalLinks;
  printer: PrinterLink;
  imagePicker: ImagePicker;
}
