// Builds the app twice for the browser tests: with the demo API key (into $E2E_DIST, default
// dist-e2e, never the dist folder that npm start serves) and with an empty key (into $E2E_DIST-nokey). Both talk to the origin that serves them.
// The key build carries the test probes (VITE_TEST_PROBES). The empty-key build is built like a
// release, without them, and with an unrelated VITE_ variable in its environment (BUILD_CANARY):
// the bundle check (e2e/bundle.spec.ts) asserts neither reaches its files.
import { spawnSync } from 'node:child_process';
import { BUILD_CANARY, DEMO_KEY } from './demo-settings.mjs';

const out = process.env.E2E_DIST || 'dist-e2e';
const variants = [
  { dir: out, key: DEMO_KEY, extra: { VITE_TEST_PROBES: '1' } },
  { dir: `${out}-nokey`, key: '', extra: { VITE_BUILD_MACHINE_SECRET: BUILD_CANARY } },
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
