/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build settings are read from VITE_* environment variables at build time (see README).
export default defineConfig({
  plugins: [react()],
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
