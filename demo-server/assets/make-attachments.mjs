// Draws the demo complaint-ticket attachments (photos a customer or technician would send, and
// a scanned complaint letter as PDF) in headless Chromium. Run by hand
// (`node demo-server/assets/make-attachments.mjs`) when the artwork changes; the output is committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no `__dirname`, so the folder comes from the module's own URL; the pictures
 * then land beside this script whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'lampirans');
/**
 * `CHROMIUM_PATH` wins when set. The path goes to `launch` below, so Playwright starts this
 * browser and not one it downloaded itself.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The canvas size is shared by every SVG, the viewport and the screenshot clip, but coordinates
 * inside the drawings are plain numbers that assume 640 × 480. The shelf in `modemLos`, for one,
 * starts at y 330 and is 150 high, ending exactly at 480; a larger `H` would leave a bare strip
 * under it.
 */
const W = 640;
const H = 480;
/**
 * A ready-made attribute, pasted into `<text>` tags or into a `<g>`, whose child texts inherit it.
 */
const font = 'font-family="DejaVu Sans, Arial, sans-serif"';

// An ONT on a shelf with its LOS light red.
const modemLos = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#d7ccc8"/>
  <rect y="330" width="${W}" height="150" fill="#8d6e63"/>
  <rect x="150" y="200" width="340" height="130" rx="14" fill="#fafafa" stroke="#9e9e9e" stroke-width="3"/>
  <text x="175" y="245" ${font} font-size="22" font-weight="700" fill="#424242">ZTE F609</text>
  <g ${font} font-size="14" fill="#616161">
    <text x="180" y="300">PWR</text><text x="240" y="300">PON</text><text x="300" y="300">LOS</text><text x="360" y="300">LAN</text><text x="420" y="300">WLAN</text>
  </g>
  <circle cx="195" cy="275" r="7" fill="#43a047"/><circle cx="255" cy="275" r="7" fill="#bdbdbd"/>
  <circle cx="315" cy="275" r="9" fill="#e53935"/><circle cx="315" cy="275" r="18" fill="#e53935" opacity="0.25"/>
  <circle cx="375" cy="275" r="7" fill="#43a047"/><circle cx="440" cy="275" r="7" fill="#43a047"/>
  <path d="M490 260 C560 250 580 320 640 330" stroke="#fdd835" stroke-width="6" fill="none"/>
  <text x="24" y="44" ${font} font-size="20" fill="#3e2723">Lampu LOS merah sejak pagi</text>
</svg>`;

// A speed test result on a phone screen.
const speedTest = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#263238"/>
  <rect x="200" y="20" width="240" height="440" rx="28" fill="#111"/>
  <rect x="214" y="50" width="212" height="380" rx="10" fill="#1a237e"/>
  <text x="320" y="95" text-anchor="middle" ${font} font-size="18" fill="#c5cae9">Tes Kecepatan</text>
  <path d="M250 250 A70 70 0 0 1 390 250" stroke="#3949ab" stroke-width="14" fill="none"/>
  <path d="M250 250 A70 70 0 0 1 275 197" stroke="#ff7043" stroke-width="14" fill="none"/>
  <text x="320" y="245" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="#fff">1,8</text>
  <text x="320" y="275" text-anchor="middle" ${font} font-size="16" fill="#c5cae9">Mbps unduh</text>
  <text x="320" y="330" text-anchor="middle" ${font} font-size="15" fill="#c5cae9">Paket: Home 20 Mbps</text>
  <text x="320" y="360" text-anchor="middle" ${font} font-size="15" fill="#ffab91">Ping 212 ms</text>
</svg>`;

// A drop cable hanging loose from a pole.
const cable = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#81d4fa"/>
  <rect y="380" width="${W}" height="100" fill="#7cb342"/>
  <rect x="120" y="40" width="26" height="360" fill="#757575"/>
  <rect x="96" y="90" width="74" height="12" fill="#616161"/>
  <path d="M146 100 C260 140 330 250 360 400" stroke="#212121" stroke-width="5" fill="none"/>
  <path d="M146 120 C300 120 480 150 640 140" stroke="#212121" stroke-width="4" fill="none"/>
  <circle cx="360" cy="400" r="10" fill="#fdd835"/>
  <text x="330" y="60" ${font} font-size="20" fill="#01579b">Kabel drop putus, Gg. Masjid</text>
</svg>`;

// A router's settings page with the Wi-Fi password field.
const wifiSettings = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#eceff1"/>
  <rect width="${W}" height="56" fill="#1565c0"/>
  <text x="24" y="36" ${font} font-size="20" fill="#fff">WLAN &#8250; Keamanan</text>
  <g ${font} font-size="18" fill="#37474f">
    <text x="40" y="120">SSID</text><rect x="200" y="96" width="360" height="36" rx="6" fill="#fff" stroke="#b0bec5"/>
    <text x="212" y="121">TORVA-Rumah</text>
    <text x="40" y="190">Kata sandi</text><rect x="200" y="166" width="360" height="36" rx="6" fill="#fff" stroke="#e53935" stroke-width="2"/>
    <text x="212" y="191">&#8226;&#8226;&#8226;&#8226;&#8226;&#8226;&#8226;&#8226;</text>
  </g>
  <text x="200" y="230" ${font} font-size="15" fill="#e53935">Lupa kata sandi, mohon dibantu ganti</text>
</svg>`;

/**
 * Plain HTML and not an SVG, because it is printed to PDF and the browser can wrap its paragraphs
 * to the paper width. It skips `render` and needs no fixed size.
 */
const letterHtml = `<!doctype html><html><body style="font-family: 'DejaVu Sans', Arial, sans-serif; padding: 48px; color: #263238">
  <h2 style="margin:0">Surat Keluhan Pelanggan</h2>
  <p style="color:#607d8b">Kabupaten Bogor</p>
  <p>Kepada Yth. Tim Layanan Pelanggan,</p>
  <p>Dengan hormat, koneksi internet di rumah kami sering putus-putus pada malam hari sejak satu minggu terakhir.
  Mohon agar teknisi dapat memeriksa jaringan di lokasi kami.</p>
  <p>Terima kasih atas perhatiannya.</p>
  <p style="margin-top:48px">Hormat kami,<br/><br/>Pelanggan</p>
</body></html>`;

/**
 * Loads one SVG into the shared page and returns the encoded image bytes. Each call replaces the
 * page's content, so calls must be awaited one after another; two at once would photograph each
 * other's drawing.
 */
async function render(page, svg, type) {
  await page.setViewportSize({ width: W, height: H });
  // `replace` with a string pattern changes the first match, which is the root tag.
  // `display:block` takes the drawing out of text layout, so with the zero margin it starts
  // exactly at the corner where the clip starts.
  await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg style="display:block" `)}</body></html>`);
  // Playwright rejects a `quality` for PNG, so it is passed for JPEG and left undefined otherwise.
  return page.screenshot({ type, quality: type === 'jpeg' ? 80 : undefined, clip: { x: 0, y: 0, width: W, height: H } });
}

// `recursive` also makes this a no-op when the folder exists, so the script can be run again;
// files of the same name are overwritten.
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // `render` never sees the file name, so the extension and the type argument have to be kept in
  // step by hand, here `.jpg` with `jpeg`.
  writeFileSync(join(outDir, 'los-merah.jpg'), await render(page, modemLos, 'jpeg'));
  writeFileSync(join(outDir, 'speedtest.png'), await render(page, speedTest, 'png'));
  writeFileSync(join(outDir, 'kabel-putus.jpeg'), await render(page, cable, 'jpeg'));
  writeFileSync(join(outDir, 'ganti-password.png'), await render(page, wifiSettings, 'png'));
  await page.setContent(letterHtml);
  // `pdf` lays the page out for print on A5 paper, so the 640 × 480 viewport left by the last
  // `render` does not shape the letter. Playwright offers this call in Chromium alone.
  writeFileSync(join(outDir, 'surat-keluhan.pdf'), await page.pdf({ format: 'A5' }));
} finally {
  // Runs when a drawing fails too, so no browser process is left behind; the error still ends the
  // script.
  await browser.close();
}
