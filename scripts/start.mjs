// npm start: installs what is missing, builds the app with the demo settings, then serves it
// from the demo admin server on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { DEMO_ENV, DEMO_KEY, DEMO_PORT } from './demo-settings.mjs';

ensureDeps();
const host = process.env.HOST || '127.0.0.1';
// An empty base URL makes the app talk to the origin that served it, so the demo works under
// whatever name the server is reached by (127.0.0.1, localhost, a LAN address with HOST=0.0.0.0).
const env = { ...process.env, ...DEMO_ENV, VITE_ADMIN_BASE_URL: '', TORVA_OUT_DIR: 'dist' };
for (const step of [['tsx', 'scripts/gen-theme.mjs'], ['vite', 'build', '--logLevel', 'warn']]) {
  const r = spawnSync('npx', step, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const server = spawn('npx', ['tsx', 'demo-server/main.ts', '--port', String(DEMO_PORT), '--host', host, '--static', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_API_KEY: DEMO_KEY },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
