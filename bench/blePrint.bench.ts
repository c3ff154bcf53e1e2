// BLE printing figures: a 2 KB receipt handed to a fake BLE printer in 20-byte writes with the
// app's pacing, in Chromium with the CPU slowed 4×, against the plain sum of the printer's own
// writes (each takes one 7.5 ms connection event). The ratio is what our chunking and pacing add
// (aim ≤ 1.2).
//   npx tsx bench/blePrint.bench.ts        BENCH_RUNS=9 by default
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium';
import type { BleRun } from './blePrint/entry';

const RUNS = Number(process.env.BENCH_RUNS || 9);
const RECEIPT_BYTES = 2048;
const WRITE_MS = 7.5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], f = (x: number) => x.toFixed(2)) => `${f(Math.min(...xs))}–${f(Math.max(...xs))}`;

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/blePrint/entry.ts', formats: ['iife'], name: 'BlePrintBench', fileName: () => 'ble.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk?.code) throw new Error('bundle failed');
  return chunk.code;
}

export async function run(): Promise<string[]> {
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const runs: BleRun[] = [];
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addScriptTag({ content: code });
    const once = () =>
      page.evaluate(
        ([n, ms]) => (window as unknown as { BlePrintBench: { runOnce(n: number, ms: number): Promise<BleRun> } }).BlePrintBench.runOnce(n, ms),
        [RECEIPT_BYTES, WRITE_MS] as const,
      );
    await once();
    for (let i = 0; i < RUNS; i++) runs.push(await once());
  } finally {
    await browser.close();
  }
  const ratios = runs.map((r) => r.totalMs / r.writesMs);
  return [
    `BLE print, 2 KB receipt, ${runs[0].writes} writes of ≤ ${Math.max(...runs.map((r) => r.largestWrite))} bytes (CPU ×4, ${RUNS} runs): ` +
      `${median(runs.map((r) => r.totalMs)).toFixed(0)} ms (${spread(runs.map((r) => r.totalMs), (x) => x.toFixed(0))}); ` +
      `sum of the printer's writes ${median(runs.map((r) => r.writesMs)).toFixed(0)} ms; ` +
      `overhead ratio ${median(ratios).toFixed(3)} (${spread(ratios, (x) => x.toFixed(3))}), aim ≤ 1.2`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) process.stdout.write(line + '\n');
}
