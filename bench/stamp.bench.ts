// Selfie stamp figures: `stampTimestamp` on a 4000 × 3000 camera picture next to the same
// picture decoded, drawn and PNG encoded without a stamp, in one run (ratio; aim ≤ 1.15): in
// Chromium with the CPU slowed 4×, on the browser surface the app draws on (image bitmap,
// offscreen canvas, its PNG encoder), and on the Skia canvas for Node.
//   npx tsx bench/stamp.bench.ts        BENCH_RUNS=9 by default (BENCH_BROWSER_RUNS=5)
import { performance } from 'node:perf_hooks';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { stampTimestamp } from '../src/features/attendance/stamp';
import { nodeSurface } from '../src/features/attendance/skiaSurface';
import { build as viteBuild, type Rolldown } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium';

const RUNS = Number(process.env.BENCH_RUNS || 9);
const W = 4000;
const H = 3000;

/** A camera-like picture: gradients and noise, so the encoders have real work. */
async function cameraPicture(): Promise<Uint8Array> {
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#5d7fa3');
  g.addColorStop(1, '#d9b38c');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsla(${(i * 37) % 360}, 60%, ${30 + (i % 50)}%, 0.35)`;
    ctx.beginPath();
    ctx.arc((i * 7919) % W, (i * 104729) % H, 10 + (i % 90), 0, Math.PI * 2);
    ctx.fill();
  }
  return new Uint8Array(await c.encode('jpeg', 90));
}

async function bare(bytes: Uint8Array): Promise<Uint8Array> {
  const image = await loadImage(Buffer.from(bytes));
  const c = createCanvas(image.width, image.height);
  c.getContext('2d').drawImage(image, 0, 0);
  return new Uint8Array(await c.encode('png'));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

/** In the page: the picture without and with the stamp, in turns; the times of each. */
const PAGE_RUNS = `async (b64, runs) => {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const m = window.__stamp;
  const surface = m.browserSurface();
  const bare = async () => {
    const pic = await surface.decode(bytes);
    const c = surface.canvas(pic.width, pic.height);
    c.context.drawImage(pic.image, 0, 0);
    if (pic.close) pic.close();
    return c.encodePng();
  };
  const time = new Date(2026, 3, 5, 9, 7, 3);
  const stamp = () => m.stampTimestamp(bytes, time, '-6.200000, 106.816600');
  await bare();
  await stamp();
  const plain = [];
  const stamped = [];
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 === 0 ? ['bare', 'stamp'] : ['stamp', 'bare']) {
      const t0 = performance.now();
      await (which === 'bare' ? bare() : stamp());
      (which === 'bare' ? plain : stamped).push(performance.now() - t0);
    }
  }
  return { plain, stamped };
}`;

/** The app's stamp code on the browser's own surface, in Chromium with the CPU slowed 4×. */
async function browserFigures(jpeg: Uint8Array): Promise<string[]> {
  const runs = Number(process.env.BENCH_BROWSER_RUNS || 5);
  // the stamp module alone, bundled as a script for the page
  const built = (await viteBuild({
    configFile: false,
    logLevel: 'error',
    build: { write: false, minify: false, lib: { entry: 'src/features/attendance/stamp.ts', formats: ['iife'], name: '__stamp', fileName: 'stamp' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const code = (Array.isArray(built) ? built[0] : built).output[0].code;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
    const times = (await page.evaluate(`(${PAGE_RUNS})(${JSON.stringify(Buffer.from(jpeg).toString('base64'))}, ${runs})`)) as { plain: number[]; stamped: number[] };
    const ratios = times.stamped.map((t, i) => t / times.plain[i]);
    return [
      `stamp in Chromium (CPU 4x, the app's browser surface, ${runs} runs each): decode + draw + PNG encode, no stamp ${median(times.plain).toFixed(0)} ms (${spread(times.plain)}); stampTimestamp ${median(times.stamped).toFixed(0)} ms (${spread(times.stamped)}); ratio ${(median(times.stamped) / median(times.plain)).toFixed(3)} (runs ${Math.min(...ratios).toFixed(3)}–${Math.max(...ratios).toFixed(3)}; aim ≤ 1.15)`,
    ];
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<string[]> {
  const jpeg = await cameraPicture();
  const surface = nodeSurface();
  const time = new Date(2026, 3, 5, 9, 7, 3);
  // warm both paths once
  await bare(jpeg);
  await stampTimestamp(jpeg, time, '-6.200000, 106.816600', surface);
  const plain: number[] = [];
  const stamped: number[] = [];
  let stampedSize = 0;
  for (let i = 0; i < RUNS; i++) {
    // alternate the order so drift on a shared machine hits both alike
    const order = i % 2 === 0 ? ['bare', 'stamp'] : ['stamp', 'bare'];
    for (const which of order) {
      const t0 = performance.now();
      if (which === 'bare') await bare(jpeg);
      else stampedSize = (await stampTimestamp(jpeg, time, '-6.200000, 106.816600', surface)).length;
      (which === 'bare' ? plain : stamped).push(performance.now() - t0);
    }
  }
  const ratio = median(stamped) / median(plain);
  return [
    `stamp: ${W}×${H} JPEG of ${(jpeg.length / 1e6).toFixed(1)} MB`,
    ...(await browserFigures(jpeg)),
    `stamp on the Skia canvas for Node (not slowed, ${RUNS} runs each): decode + draw + PNG encode, no stamp ${median(plain).toFixed(0)} ms (${spread(plain)}); stampTimestamp ${median(stamped).toFixed(0)} ms (${spread(stamped)}), PNG ${(stampedSize / 1e6).toFixed(1)} MB; ratio ${ratio.toFixed(3)} (aim ≤ 1.15)`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}
