// npm test: installs what is missing, then runs the type check, lint, the unit tests, a
// production build and the browser tests. The last line sums up every suite: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { browserFigures, unitFigures } from './test-summary.mjs';

ensureDeps();
mkdirSync('.tmp', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function check(name, ok) {
  if (ok) totals.passed++;
  else totals.failed++;
  lines.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
}

function add(f) {
  totals.passed += f.passed;
  totals.failed += f.failed;
  totals.skipped += f.skipped;
  lines.push(f.line);
}

function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit && existsSync(explicit)) return explicit;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** Announces a phase, so that no phase runs silently for long. */
function phase(name) {
  process.stdout.write(`\n== ${name} ==\n`);
}

// 1. Type check.
phase('type check');
check('type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));

// 2. Lint (ESLint, including the import layering of src/).
phase('lint');
check('lint', run('npx', ['eslint', '.']));

// 3. The Android Java: our plugins compiled strictly against Capacitor's classes and Android
// stubs, and their contract with the web layer (scripts/android-java/). Without a JDK outside CI
// the phase says why it is skipped.
phase('Android Java');
const java = spawnSync('npx', ['tsx', 'scripts/android-java/check.ts'], { stdio: 'inherit' });
if (java.status === 2) {
  lines.push('Android Java: skipped (no JDK or org.json here; see above)');
  totals.skipped++;
} else {
  check('Android Java', java.status === 0);
}

// 4. Unit tests (the JVM tests among them are skipped, with the reason, where the JDK is missing).
phase('unit tests');
rmSync('.tmp/unit.json', { force: true });
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/unit.json']);
add(unitFigures(readJson('.tmp/unit.json'), unitOk));

// 5. Production build (with the browser tests' settings; also builds the empty-key variant) into
// the browser tests' own folder, so a running `npm start` keeps serving its build.
phase('production build');
const buildOk = run('npx', ['tsx', 'scripts/gen-theme.mjs']) && run('node', ['scripts/build-e2e.mjs']);
check('production build', buildOk);

// 6. Browser tests.
phase('browser tests');
const chromium = findChromium();
if (!chromium) {
  lines.push('browser tests: no Chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
  totals.failed++;
} else if (buildOk) {
  rmSync('.tmp/e2e-results.json', { force: true });
  const e2eOk = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  add(browserFigures(readJson('.tmp/e2e-results.json'), e2eOk));
} else {
  lines.push('browser tests: not run (the build failed)');
  totals.failed++;
}

process.stdout.write('\n' + lines.join('\n') + '\n');
process.stdout.write(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}\n`,
);
process.exit(totals.failed === 0 ? 0 : 1);
