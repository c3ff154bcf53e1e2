// Draws the demo bank logos (our own simple marks, not the banks' artwork) in headless Chromium.
// Run by hand (`node demo-server/assets/make-bank-logos.mjs`) when they change; the output is committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'logo_banks');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * Sets the output pixels, viewport and clip together. The `viewBox` stays 96 × 96, so a size of
 * 192 would give the same mark at twice the resolution.
 */
const size = 96;

const logos = [
  { file: 'bca.png', text: 'BCA', bg: '#0b4f9c', fg: '#ffffff' },
  { file: 'bri.png', text: 'BRI', bg: '#00529c', fg: '#f6a21a' },
  { file: 'mandiri.png', text: 'MDR', bg: '#ffb700', fg: '#0a3a7a' },
  { file: 'bni.png', text: 'BNI', bg: '#f15a23', fg: '#ffffff' },
];

/**
 * Text is centred on x 48 at a fixed font size and is not shrunk to fit, so a label much longer
 * than three letters would run past the tile.
 */
const svg = ({ text, bg, fg }) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
  <rect x="0" y="0" width="96" height="96" rx="20" fill="${bg}"/>
  <path d="M14 70 H82" stroke="${fg}" stroke-width="5" stroke-linecap="round" opacity="0.55"/>
  <text x="48" y="58" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="30" fill="${fg}">${text}</text>
</svg>`;

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
/**
 * One viewport serves the whole loop because the logos share one size.
 */
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const l of logos) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(l)}</body></html>`);
  // `omitBackground` removes the browser's white page, leaving the area outside the rounded
  // corners transparent. That needs PNG, Playwright's default type.
  writeFileSync(join(outDir, l.file), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
}
await browser.close();
