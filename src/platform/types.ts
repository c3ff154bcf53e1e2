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

export interface Platform {
  kind: 'web' | 'native' | 'fake';
  secureStore: SecureStore;
  push: PushMessaging;
  appInfo: AppInfo;
  clipboard: Clipboard;
  links: ExternalLinks;
}
