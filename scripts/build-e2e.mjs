// Builds the app for the browser tests: with the demo API key (into $E2E_DIST, default
// dist-e2e, never the dist folder that npm start serves) and with an empty key (into $E2E_DIST-nokey). All talk to the origin that serves them.
// The key build carries the test probes (VITE_TEST_PROBES). The empty-key build is built like a
// release, without them, and with an unrelated VITE_ variable in its environment (BUILD_CANARY):
// the bundle check (e2e/bundle.spec.ts) asserts neither reaches its files.
// Neither carries the offline service worker. The offline test (e2e/offline.spec.ts) turns it on
// in two more builds like a release with the demo key, which differ in their build number, as
// two deployments of the app do: $E2E_DIST-sw and $E2E_DIST-sw-next.
// $E2E_DIST-android is built as `npm run android:sync` builds the Android app (no service worker,
// no probes) for the admin server https://admin.torva.test; e2e/android.spec.ts runs it behind a
// scripted native bridge, which answers that server's requests from the demo server.
import { spawnSync } from 'node:child_process';
import { BUILD_CANARY, DEMO_KEY } from './demo-settings.mjs';

const out = process.env.E2E_DIST || 'dist-e2e';
const variants = [
  { dir: out, key: DEMO_KEY, extra: { VITE_TEST_PROBES: '1', TORVA_SERVICE_WORKER: '0' } },
  { dir: `${out}-nokey`, key: '', extra: { VITE_BUILD_MACHINE_SECRET: BUILD_CANARY, TORVA_SERVICE_WORKER: '0' } },
  { dir: `${out}-sw`, key: DEMO_KEY, extra: { TORVA_SERVICE_WORKER: '1', VITE_APP_BUILD: '1' } },
  { dir: `${out}-sw-next`, key: DEMO_KEY, extra: { TORVA_SERVICE_WORKER: '1', VITE_APP_BUILD: '2' } },
  { dir: `${out}-android`, key: DEMO_KEY, extra: { TORVA_SERVICE_WORKER: '0', VITE_ADMIN_BASE_URL: 'https://admin.torva.test' } },
];
for (const v of variants) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TORVA_OUT_DIR: v.dir,
      VITE_ADMIN_BASE_URL: '',
      VITE_ADMIN_API_KEY: v.key,

      VITE_PUBLIC_WEB_ADDRESS: 'www.torva.net.id',
      VITE_MAPS_HOST: 'maps.example.test',
      ...v.extra,
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
