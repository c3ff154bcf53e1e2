// npm run bench: prints the performance figures of the app (not part of npm test).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const benches = ['bench/login.bench.ts', 'bench/taps.bench.ts', 'bench/list.bench.ts', 'bench/bigList.bench.ts', 'bench/customers.bench.ts', 'bench/stamp.bench.ts', 'bench/blePrint.bench.ts', 'bench/demoLoad.bench.ts'].filter((f) => existsSync(f));
let failed = false;
for (const b of benches) {
  const r = spawnSync('npx', ['tsx', b], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
