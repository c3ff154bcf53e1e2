import { defineConfig, devices } from '@playwright/test';
import { APP_TIME_ZONE } from './e2e/appClock';
import { findChromium } from './scripts/chromium';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-results.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: executablePath ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'id-ID',
    timezoneId: APP_TIME_ZONE,
    trace: 'off',
    // The app honours the system's reduced-motion setting; with it, no step of a test races an
    // animation (a drawer group still unfolding under the pointer).
    reducedMotion: 'reduce',
  },
});
