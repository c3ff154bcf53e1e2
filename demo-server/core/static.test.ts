/*
 * Runs the demo app over a small temporary directory and checks which answer each kind of path
 * gets. Existing files come back as they are, page-like paths get index.html, and missing assets
 * or API paths get a 404.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';

describe('serving the app', () => {
  // The directory is filled and the app created while the tests are collected, so the cases share
  // one app and must not alter the files.
  const dir = mkdtempSync(join(tmpdir(), 'torva-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>TORVA Admin</title>');
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'app.js'), 'export {}');
  const { app } = createDemoApp({ staticDir: dir });
  const get = (path: string) => app.fetch(new Request(`http://demo.test${path}`));

  it.each([
    ['/static/app.js', 200, 'export {}'],
    ['/', 200, 'TORVA Admin'],
    ['/some/page', 200, 'TORVA Admin'],
    ['/static/missing.js', 404, 'Not Found'],
    ['/assets/menu/x.png', 404, 'Not Found'],
    ['/storage/foto/a.jpg', 404, 'Not Found'],
    ['/logo.png', 404, 'Not Found'],
  ])('%s answers %i', async (path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('an unknown api path is a 404 with the envelope, not the page', async () => {
    const res = await get('/api/nope');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });
});
