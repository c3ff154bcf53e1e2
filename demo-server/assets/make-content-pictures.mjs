// Draws the demo banners and announcement thumbnails in headless Chromium. Run by hand
// (`node demo-server/assets/make-content-pictures.mjs`) when the artwork changes; the output is committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'content');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const FONT = 'DejaVu Sans, Arial, sans-serif';

/**
 * `title` needs exactly two strings, as SVG text does not wrap: the first is drawn at y 250, the
 * second at y 325, and a missing one would print as "undefined". `glyph` is raw SVG markup that
 * inherits its white stroke from the group and is shifted by (640, 150).
 */
function banner({ from, to, title, sub, glyph }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="960" height="540" fill="url(#g)"/>
  <circle cx="800" cy="120" r="220" fill="#ffffff" opacity="0.08"/>
  <circle cx="900" cy="470" r="160" fill="#ffffff" opacity="0.06"/>
  <g transform="translate(640 150)" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">${glyph}</g>
  <text x="64" y="120" font-family="${FONT}" font-weight="700" font-size="30" fill="#ffffff" opacity="0.85">TORVA NET</text>
  <text x="64" y="250" font-family="${FONT}" font-weight="700" font-size="64" fill="#ffffff">${title[0]}</text>
  <text x="64" y="325" font-family="${FONT}" font-weight="700" font-size="64" fill="#ffffff">${title[1]}</text>
  <text x="64" y="410" font-family="${FONT}" font-size="30" fill="#ffffff" opacity="0.9">${sub}</text>
</svg>`;
}

/**
 * Unlike `banner`, the glyph is not shifted, so its coordinates are those of the 256 × 256 tile
 * itself.
 */
function thumbnail({ fill, glyph }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${fill}"/>
  <circle cx="200" cy="40" r="90" fill="#ffffff" opacity="0.12"/>
  <g fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

/**
 * The banner glyphs are drawn from their own origin, about 220 wide; after the banner's shift they
 * span roughly x 640 to 860. The dot sets its own fill because the group around it has
 * `fill="none"`.
 */
const WIFI = '<path d="M0 80 Q110 -20 220 80"/><path d="M40 120 Q110 55 180 120"/><path d="M80 160 Q110 135 140 160"/><circle cx="110" cy="200" r="8" fill="#fff"/>';
const QR = '<rect x="0" y="0" width="80" height="80"/><rect x="140" y="0" width="80" height="80"/><rect x="0" y="140" width="80" height="80"/><path d="M140 140 H180 V220 M220 140 V180 M200 220 H220"/>';
const FLAG = '<path d="M40 0 V240"/><path d="M40 10 H200 L170 60 L200 110 H40"/>';

/**
 * `w` and `h` must repeat the size written in the SVG that `banner` or `thumbnail` returns, since
 * viewport and clip are taken from here. The file extension picks the encoding.
 */
const pictures = [
  { file: 'promo-merdeka.jpg', svg: banner({ from: '#c62828', to: '#ef6c00', title: ['Promo Merdeka', 'Home 20 Mbps'], sub: 'Rp 200.000/bulan, gratis pasang', glyph: FLAG }), w: 960, h: 540 },
  { file: 'qris.jpg', svg: banner({ from: '#1565c0', to: '#00897b', title: ['Bayar tagihan', 'lewat QRIS'], sub: 'Semua e-wallet dan mobile banking', glyph: QR }), w: 960, h: 540 },
  { file: 'wifi-rumah.jpg', svg: banner({ from: '#4527a0', to: '#ad1457', title: ['Internet rumah', 'tanpa kuota'], sub: 'Fiber optik sampai ke rumah Anda', glyph: WIFI }), w: 960, h: 540 },
  {
    file: 'pemeliharaan.png',
    svg: thumbnail({ fill: '#ef6c00', glyph: '<path d="M70 190 L150 110"/><circle cx="170" cy="90" r="34"/><path d="M60 200 L80 180"/>' }),
    w: 256,
    h: 256,
  },
  {
    file: 'libur.jpg',
    svg: thumbnail({ fill: '#2e7d32', glyph: '<rect x="56" y="70" width="144" height="130" rx="14"/><path d="M56 110 H200 M96 50 V86 M160 50 V86"/>' }),
    w: 256,
    h: 256,
  },
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const p of pictures) {
    // Set for each picture, as the one page serves both 960 × 540 banners and 256 × 256
    // thumbnails.
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(`<html><body style="margin:0">${p.svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`);
    // Just `.jpg` selects JPEG; any other ending is encoded as PNG, as with `pemeliharaan.png`.
    const jpeg = p.file.endsWith('.jpg');
    // `quality` is added to the options for JPEG alone, because Playwright refuses it for PNG.
    const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 78 } : {}), clip: { x: 0, y: 0, width: p.w, height: p.h } });
    writeFileSync(join(outDir, p.file), shot);
  }
} finally {
  // Closes the browser even when a picture fails, while the error still reaches the caller.
  await browser.close();
}
