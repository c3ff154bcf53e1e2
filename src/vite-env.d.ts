/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADMIN_BASE_URL?: string;
  readonly VITE_ADMIN_API_KEY?: string;
  readonly VITE_DEVICE_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_MAPS_HOST?: string;
  readonly VITE_PUBLIC_WEB_ADDRESS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** "1" only in the browser-test builds: exposes the test probes on `window`. */
  readonly VITE_TEST_PROBES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Whether the build carries the offline service worker (set by vite.config.ts). */
declare const __TORVA_SERVICE_WORKER__: boolean;
