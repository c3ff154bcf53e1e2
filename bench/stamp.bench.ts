// Selfie stamp figures: `stampTimestamp` on a 4000 × 3000 camera picture next to the same
// picture decoded, drawn and PNG encoded without a stamp, in one run (ratio; aim ≤ 1.15). Both
// draw on the Skia canvas for Node, the same calls the app makes on the browser's canvas.
//   npx tsx bench/stamp.bench.ts        BENCH_RUNS=9 by default
import { performance } from 'node:perf_hooks';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { stampTimestamp } from '../src/features/attendance/stamp';
import { nodeSurface } from '../src/features/attendance/skiaSurface';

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
    `stamp: ${W}×${H} JPEG of ${(jpeg.length / 1e6).toFixed(1)} MB, ${RUNS} runs each, medians`,
    `stamp: decode + draw + PNG encode, no stamp: ${median(plain).toFixed(0)} ms`,
    `stamp: stampTimestamp (same, with the stamp): ${median(stamped).toFixed(0)} ms, PNG ${(stampedSize / 1e6).toFixed(1)} MB`,
    `stamp: ratio ${ratio.toFixed(3)} (aim ≤ 1.15)`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}
