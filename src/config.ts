// Build settings. Every value comes from the build environment; nothing here is a real
// address or key. `npm start` passes the demo values.
// Each setting is read by its literal name so the bundler inlines only that value; reading the
// environment object as a whole would ship every VITE_ variable of the build machine.

// Outside a Vite build (the benchmarks run the sources under plain Node) there is no
// `import.meta.env`: the read then fails and the fallback holds.
function setting(read: () => string | undefined, fallback = ''): string {
  let value: string | undefined;
  try {
    value = read();
  } catch {
    value = undefined;
  }
  return typeof value === 'string' ? value : fallback;
}

export const buildConfig = {
  /** Default base URL of the admin server; a stored "admin_base_url" overrides it. */
  defaultBaseUrl: setting(() => import.meta.env.VITE_ADMIN_BASE_URL),
  /** Default API key; may be empty, then login reports that the key is not set. */
  defaultApiKey: setting(() => import.meta.env.VITE_ADMIN_API_KEY),
  /** The `device_name` sent at login. */
  deviceName: setting(() => import.meta.env.VITE_DEVICE_NAME, 'TORVA Admin Android'),
  /** Application identifier, used by the update check. */
  appId: setting(() => import.meta.env.VITE_APP_ID, 'id.torva.admin'),
  /** Host of the map-search link. */
  mapsHost: setting(() => import.meta.env.VITE_MAPS_HOST),
  /** The operator's web address printed on receipts. */
  publicWebAddress: setting(() => import.meta.env.VITE_PUBLIC_WEB_ADDRESS),
  versionName: setting(() => import.meta.env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: setting(() => import.meta.env.VITE_APP_BUILD, '1'),
} as const;
