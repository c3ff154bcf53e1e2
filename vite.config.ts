/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CSP_PLACEHOLDER, contentSecurityPolicy } from './scripts/release-settings.ts';
import { offlineShellOptions, serviceWorkerWanted, webAppIcons } from './scripts/web-app.ts';

const serviceWorker = serviceWorkerWanted(process.env);

/**
 * Writes the page's Content-Security-Policy into index.html.
 * The development server drops the tag: its live reload runs inline scripts.
 */
function contentSecurityPolicyTag(): Plugin {
  let serving = false;
  return {
    name: 'torva-csp',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      if (serving) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replace(CSP_PLACEHOLDER, contentSecurityPolicy());
    },
  };
}

// Build settings are read from VITE_* environment variables at build time (see README).
export default defineConfig({
  plugins: [react(), contentSecurityPolicyTag(), webAppIcons(serviceWorker), VitePWA(offlineShellOptions(serviceWorker))],
  define: { __TORVA_SERVICE_WORKER__: JSON.stringify(serviceWorker) },
  build: {
    assetsDir: 'static',
    outDir: process.env.TORVA_OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 900,
  },
  server: {
    port: 5173,
    // `npm run dev` runs the demo admin server next to Vite and sends its paths there.
    proxy: Object.fromEntries(
      ['/api', '/storage', '/app-config'].map((p) => [p, process.env.TORVA_DEMO_URL || 'http://127.0.0.1:4300']),
    ),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testSetup.ts'],
    // A loaded machine (CI, several builds at once) slows jsdom tests several times over.
    testTimeout: 30_000,
  },
});
