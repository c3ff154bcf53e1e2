import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { BUILD_CANARY } from '../scripts/demo-settings.mjs';

// The release-like build of the browser tests (no test probes, an unrelated VITE_ variable in the
// build environment): what ships must hold neither.
const releaseLike = (process.env.E2E_DIST || 'dist-e2e') + '-nokey';
const probeBuild = process.env.E2E_DIST || 'dist-e2e';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function textFiles(dir: string): { path: string; text: string }[] {
  return files(dir)
    .filter((p) => /\.(js|mjs|css|html|json|webmanifest|txt|map)$/.test(p))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

test.describe('what the bundle carries', () => {
  test('no VITE_ variable of the build machine beyond the settings the app reads', () => {
    const shipped = textFiles(releaseLike);
    expect(shipped.length).toBeGreaterThan(0);
    expect(shipped.filter((f) => f.text.includes(BUILD_CANARY)).map((f) => f.path)).toEqual([]);
    expect(shipped.filter((f) => f.text.includes('VITE_BUILD_MACHINE_SECRET')).map((f) => f.path)).toEqual([]);
  });

  // the virtual printer's probe, and the shorter request time-out of the test builds
  for (const probe of ['__torvaVirtualPrinter', '__torvaRequestTimeoutMs']) {
    test(`the test probe ${probe} is only in the test build`, () => {
      const has = (dir: string) => textFiles(dir).some((f) => f.text.includes(probe));
      expect(has(releaseLike)).toBe(false);
      // the check above would pass vacuously if the probe had been renamed
      expect(has(probeBuild)).toBe(true);
    });
  }
});
