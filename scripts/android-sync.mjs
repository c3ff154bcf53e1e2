// npm run android:sync: builds the web app with the operator's settings (VITE_* variables, see
// README), writes the Android network security config for the admin server's address, and
// copies the build and the plugins into the Android project (android/). Building the APK
// itself needs the Android SDK (see README).
//
// The Capacitor CLI needs Node 22, newer than the Node the rest of the project runs on. It is
// kept out of the project's own packages: android/tools/node22 pins Node 22 (the npm package
// "node") and android/tools/cap pins the CLI, each with its own lock file; both are installed
// with `npm ci` (the CLI under Node 22) when their lock changed, and the CLI runs under Node 22.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { networkSecurityConfig } from './release-settings.ts';

const TOOLS = 'android/tools';
const STAMP = '.torva-tools-stamp';

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** `npm ci` in `dir` unless its node_modules was installed from the same lock file. */
function installPinned(dir, node, env) {
  const lock = readFileSync(join(dir, 'package-lock.json'));
  const want = createHash('sha256').update(lock).digest('hex');
  const stamp = join(dir, 'node_modules', STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === want) return;
  run(node, [npmCli, 'ci', '--no-audit', '--no-fund'], { cwd: dir, env });
  writeFileSync(stamp, want + '\n');
}

// npm itself, to run under either Node (npm sets this for the scripts it runs).
const npmCli = process.env.npm_execpath;
if (!npmCli || !existsSync(npmCli)) {
  process.stderr.write('Run this through npm: npm run android:sync\n');
  process.exit(1);
}
if (!process.env.VITE_ADMIN_BASE_URL) {
  process.stderr.write('VITE_ADMIN_BASE_URL is not set: the app will ask nowhere. Set it to the admin server\'s address.\n');
  process.exit(1);
}

installPinned(join(TOOLS, 'node22'), process.execPath, {});
const node22 = resolve(TOOLS, 'node22', 'node_modules', 'node', 'bin', 'node');
// Everything the CLI and npm start from here runs under Node 22 too.
const env22 = { PATH: `${dirname(node22)}${delimiter}${process.env.PATH ?? ''}` };
installPinned(join(TOOLS, 'cap'), node22, env22);

// Capacitor serves the files from the device: no service worker, no web app manifest.
process.env.TORVA_SERVICE_WORKER = '0';
run('npm', ['run', 'build']);
writeFileSync('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(process.env.VITE_ADMIN_BASE_URL));
run(node22, [join(TOOLS, 'cap', 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'], { env: env22 });
