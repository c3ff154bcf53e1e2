// Draws the app's own pictures (login background, app icon and the web app manifest's icons)
// in headless Chromium and writes them under assets/. Run by hand when the artwork changes; the output is committed.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#1a237e"/><stop offset="0.55" stop-color="#3949ab"/><stop offset="1" stop-color="#00897b"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.75" cy="0.2" r="0.5">
      <stop offset="0" stop-color="#80deea" stop-opacity="0.55"/><stop offset="1" stop-color="#80deea" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  <rect width="1080" height="1920" fill="url(#glow)"/>
  ${Array.from({ length: 9 }, (_, i) => `<circle cx="${810}" cy="${380}" r="${90 + i * 110}" fill="none" stroke="#b2dfdb" stroke-opacity="${0.28 - i * 0.025}" stroke-width="6"/>`).join('')}
  <path d="M0 1500 L180 1380 L320 1450 L520 1290 L700 1420 L880 1330 L1080 1440 L1080 1920 L0 1920 Z" fill="#0d1b4c" opacity="0.75"/>
  <path d="M0 1640 L220 1560 L420 1620 L640 1530 L860 1600 L1080 1540 L1080 1920 L0 1920 Z" fill="#08122f" opacity="0.85"/>
  <g stroke="#e0f2f1" stroke-width="5" fill="none" opacity="0.7">
    <path d="M250 1480 L250 1180 M210 1220 L290 1220 M220 1260 L280 1260"/>
    <path d="M720 1440 L720 1120 M680 1160 L760 1160 M690 1200 L750 1200"/>
    <path d="M290 1220 Q505 1300 680 1160" stroke-opacity="0.5"/><path d="M280 1260 Q505 1340 690 1200" stroke-opacity="0.5"/>
  </g>
  ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 263) % 1080}" cy="${(i * 577) % 1100}" r="${2 + (i % 3)}" fill="#ffffff" opacity="${0.25 + (i % 4) * 0.12}"/>`).join('')}
</svg>`;

/** The icon's mark: radio arcs, the antenna dot and the name, on a 512 × 512 grid. */
const mark = `
  <g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-width="26">
    <path d="M156 212 Q256 132 356 212" opacity="0.55"/><path d="M196 256 Q256 208 316 256" opacity="0.8"/>
  </g>
  <circle cx="256" cy="300" r="22" fill="#ffffff"/>
  <text x="256" y="430" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="92" fill="#ffffff" letter-spacing="6">TORVA</text>`;
const gradient = '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3f51b5"/><stop offset="1" stop-color="#00897b"/></linearGradient></defs>';

/** The app icon at `size` px: a rounded tile. */
const icon = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  ${gradient}
  <rect width="512" height="512" rx="96" fill="url(#g)"/>${mark}
</svg>`;

/**
 * The maskable icon of the web app manifest: the background fills the square (the launcher cuts
 * its own shape) and the mark sits inside the central safe circle (80 % of the side).
 */
const maskableIcon = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  ${gradient}
  <rect width="512" height="512" fill="url(#g)"/>
  <g transform="translate(256 250) scale(0.7) translate(-256 -281)">${mark}</g>
</svg>`;

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  mkdirSync('assets/background', { recursive: true });
  mkdirSync('assets/brand', { recursive: true });
  await page.setViewportSize({ width: 1080, height: 1920 });
  await page.setContent(`<body style="margin:0">${background}</body>`);
  await page.screenshot({ path: 'assets/background/login_background.jpg', type: 'jpeg', quality: 78 });
  const shoot = async (svg, size, path) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path, omitBackground: true });
  };
  await shoot(icon(192), 192, 'assets/brand/app_icon.png');
  // The web app manifest's icons (the build serves them under /icons/ as they are).
  mkdirSync('assets/webapp', { recursive: true });
  await shoot(icon(192), 192, 'assets/webapp/icon-192.png');
  await shoot(icon(512), 512, 'assets/webapp/icon-512.png');
  await shoot(maskableIcon(512), 512, 'assets/webapp/icon-maskable-512.png');
} finally {
  await browser.close();
}
