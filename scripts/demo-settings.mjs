// The demo build settings that `npm start` and the browser tests pass. They name only the
// bundled demo server; real builds pass their own values.
export const DEMO_KEY = 'demo-torva-key';
export const DEMO_PORT = Number(process.env.PORT || 4300);
export const DEMO_ENV = {
  VITE_ADMIN_API_KEY: DEMO_KEY,
  VITE_DEVICE_NAME: 'TORVA Admin Android',
  VITE_APP_ID: 'id.torva.admin',
  VITE_MAPS_HOST: 'www.google.com',
  VITE_PUBLIC_WEB_ADDRESS: 'www.torva.net.id',
};

/** The value of an unrelated VITE_ variable in the release-like test build; it must not reach the bundle. */
export const BUILD_CANARY = 'canary-7f3e9b1d-not-for-the-bundle';
