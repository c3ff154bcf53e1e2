// npm run android:sync: builds the web app with the operator's settings (VITE_* variables, see
// README), writes the Android network security config for the admin server's address, and
// copies the build and the plugins into the Android project (android/). Building the APK
// itself needs the Android SDK (see README).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { networkSecurityConfig } from './release-settings.ts';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.VITE_ADMIN_BASE_URL) {
  process.stderr.write('VITE_ADMIN_BASE_URL is not set: the app will ask nowhere. Set it to the admin server\'s address.\n');
  process.exit(1);
}
// Capacitor serves the files from the device: no service worker, no web app manifest.
process.env.TORVA_SERVICE_WORKER = '0';
run('npm', ['run', 'build']);
writeFileSync('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(process.env.VITE_ADMIN_BASE_URL));
// The Capacitor CLI needs Node 22; the npm package "node@22" brings it along.
run('npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6', 'cap', 'sync', 'android']);
