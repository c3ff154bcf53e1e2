// npm run dev: the demo admin server plus Vite's dev server (hot reload). Vite passes /api,
// /storage and /app-config on to the demo server, so the app talks to its own origin.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { DEMO_ENV, DEMO_KEY, DEMO_PORT } from './demo-settings.mjs';

ensureDeps();
const children = [
  spawn('npx', ['tsx', 'demo-server/main.ts', '--port', String(DEMO_PORT)], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_API_KEY: DEMO_KEY },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, ...DEMO_ENV, VITE_ADMIN_BASE_URL: '', TORVA_DEMO_URL: `http://127.0.0.1:${DEMO_PORT}` },
  }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig));
for (const c of children) c.on('exit', (code) => { stop('SIGTERM'); process.exit(code ?? 0); });
