// The installable web app: its manifest and the offline shell's service worker (Workbox through
// vite-plugin-pwa), as vite.config.ts builds them.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import theme from '../src/ui/theme.generated.json' with { type: 'json' };

/** The colour of the browser's and the launcher's bar: the one index.html names too. */
export const THEME_COLOR = '#4355b9';

export const WEB_APP_MANIFEST = {
  id: '/',
  name: 'TORVA Admin',
  short_name: 'TORVA Admin',
  description: 'Back-office TORVA: pelanggan, tagihan, tiket, setoran, stok, absensi dan laporan',
  lang: 'id',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: theme.background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies VitePWAOptions['manifest'];

/**
 * Puts the manifest's icons (assets/webapp/, drawn by scripts/make-art.mjs) into a build that
 * carries the manifest, under the fixed names the manifest gives; a build without it (Android,
 * browser tests) ships none of them.
 */
export function webAppIcons(enabled: boolean): Plugin {
  return {
    name: 'torva-web-app-icons',
    apply: 'build',
    generateBundle() {
      if (!enabled) return;
      for (const icon of WEB_APP_MANIFEST.icons) {
        const name = icon.src.replace(/^\/icons\//, '');
        this.emitFile({ type: 'asset', fileName: `icons/${name}`, source: readFileSync(new URL(`../assets/webapp/${name}`, import.meta.url)) });
      }
    },
  };
}

/**
 * Paths of the admin server when it shares the app's origin (the demo, `npm start`): a page
 * load of one of them goes to the network, never to the app's page.
 */
export const SERVER_PATHS = [/^\/api(\/|$)/, /^\/storage\//, /^\/app-config(\/|$)/, /^\/__test\//];

/**
 * The service worker precaches the app's shell (the page, its early script, the code chunks,
 * styles, pictures and the manifest) and answers every page load of the app from it, so that a
 * reload without network shows the app and its own offline state. Nothing else is cached:
 * no answer of the admin server, nothing sent with credentials. A new build's worker takes over
 * at once and drops the old build's files; a page still running the old code reloads once when
 * it misses one of them (src/platform/webAppShell.ts).
 */
export function offlineShellOptions(enabled: boolean): Partial<VitePWAOptions> {
  return {
    disable: !enabled,
    // The app registers the worker itself, after the page has loaded.
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: WEB_APP_MANIFEST,
    // The icons are among the files below, and the plugin adds the manifest itself.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVER_PATHS,
      runtimeCaching: [],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // File names under static/ carry their content hash: no revision needed.
      dontCacheBustURLsMatching: /^static\//,
    },
  };
}

/**
 * Whether a build carries the service worker: web builds do; the browser-test builds and the
 * Android build (whose files the shell serves from the device) set TORVA_SERVICE_WORKER=0, and a
 * test that wants it sets 1.
 */
export function serviceWorkerWanted(env: Record<string, string | undefined>): boolean {
  if (env.VITEST) return false;
  return env.TORVA_SERVICE_WORKER !== '0';
}
