// Builds the app twice for the browser tests: with the demo API key (into $E2E_DIST, default
// dist-e2e, never the dist folder that npm start serves) and with an empty key (into $E2E_DIST-nokey). Both talk to the origin that serves them.
import { spawnSync } from 'node:child_process';
import { DEMO_KEY } from './demo-settings.mjs';

const out = process.env.E2E_DIST || 'dist-e2e';
const variants = [
  { dir: out, key: DEMO_KEY },
  { dir: `${out}-nokey`, key: '' },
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
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
