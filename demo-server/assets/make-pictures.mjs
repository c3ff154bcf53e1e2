// Draws the demo avatars and the packaged menu pictures in headless Chromium. Run by hand
// (`node demo-server/assets/make-pictures.mjs`) when the artwork changes; the output is committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const menuDir = join(here, '../../assets/icons/menu');
const avatarDir = join(here, 'avatars');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const avatars = [
  { file: 'budi.png', initials: 'BS', from: '#3949ab', to: '#00897b' },
  { file: 'siti.png', initials: 'SR', from: '#d81b60', to: '#8e24aa' },
  { file: 'agus.png', initials: 'AW', from: '#f4511e', to: '#fb8c00' },
  { file: 'rudi.png', initials: 'RH', from: '#43a047', to: '#00acc1' },
  { file: 'rina.png', initials: 'RK', from: '#5e35b1', to: '#1e88e5' },
];

function avatarSvg({ initials, from, to }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="128" height="128" fill="url(#g)"/>
  <circle cx="64" cy="50" r="22" fill="#ffffff" opacity="0.28"/>
  <path d="M22 120 Q64 70 106 120 Z" fill="#ffffff" opacity="0.28"/>
  <text x="64" y="76" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="40" fill="#ffffff">${initials}</text>
</svg>`;
}

// Menu pictures: rounded tiles with a simple glyph, in their own colours.
const tile = (fill, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="2" y="2" width="44" height="44" rx="12" fill="${fill}"/>
  <g fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const menuSvgs = {
  // HR: an ID card.
  'group_hr.svg': tile('#00897b', '<rect x="11" y="14" width="26" height="20" rx="3"/><circle cx="19" cy="22" r="3"/><path d="M15 30 Q19 26 23 30 M27 21 H33 M27 27 H33"/>'),
  // Finance: a banknote.
  'group_keuangan.svg': tile('#2e7d32', '<rect x="9" y="15" width="30" height="18" rx="3"/><circle cx="24" cy="24" r="4"/><path d="M14 20 V28 M34 20 V28"/>'),
  // Reports: bars.
  'item_finance_reports.svg': tile('#5e35b1', '<path d="M14 34 V24 M22 34 V16 M30 34 V20 M11 35 H37"/>'),
  // Stock in, drawn as an SVG too: the PNG of the same key is the one shown.
  'item_stock_in.svg': tile('#9e9e9e', '<path d="M24 12 V30 M17 23 L24 30 L31 23 M13 36 H35"/>'),
};

const menuPngs = {
  // Stock in: an arrow into a tray.
  'item_stock_in.png': tile('#1565c0', '<path d="M24 10 V28 M17 21 L24 28 L31 21 M12 30 V36 H36 V30"/>'),
  // Customers: two people.
  'group_pelanggans.png': tile('#3949ab', '<circle cx="19" cy="19" r="5"/><circle cx="31" cy="21" r="4"/><path d="M10 35 Q19 25 28 35 M27 34 Q32 28 38 34"/>'),
};

async function render(page, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

mkdirSync(menuDir, { recursive: true });
mkdirSync(avatarDir, { recursive: true });
for (const [name, svg] of Object.entries(menuSvgs)) writeFileSync(join(menuDir, name), svg + '\n');

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const a of avatars) writeFileSync(join(avatarDir, a.file), await render(page, avatarSvg(a), 128));
  for (const [name, svg] of Object.entries(menuPngs)) writeFileSync(join(menuDir, name), await render(page, svg, 96));
} finally {
  await browser.close();
}
