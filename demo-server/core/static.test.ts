/*
 * Checks which paths the demo server answers with a file, with the page or with a 404, and which
 * protective headers its answers carry. The first group serves a small temporary folder, the
 * second a server in test mode without one. Both call the app in-process, so no port is opened.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from './app';

describe('serving the app', () => {
  // The folder is filled while the tests are being collected, before the app is made and before a
  // case runs.
  const dir = mkdtempSync(join(tmpdir(), 'torva-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>TORVA Admin</title>');
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'app.js'), 'export {}');
  const { app } = createDemoApp({ staticDir: dir });
  // `Request` needs an absolute address, but the host is never looked up, as the app is called
  // directly.
  const get = (path: string) => app.fetch(new Request(`http://demo.test${path}`));

  // An unknown page path gets index.html with 200, so that the app can route it itself. A missing
  // file must be a 404, or a browser would receive HTML in place of a script or picture.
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

  // The paths cover the page, a file, a missing file and an API call without a key, so the headers
  // must be on refusals too.
  it.each(['/', '/some/page', '/static/app.js', '/static/missing.js', '/api/admin/menu-tree'])('%s may not be framed and is not sniffed', async (path) => {
    const res = await get(path);
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('API answers are never stored by a cache', () => {
  const demo = createDemoApp({ testMode: true });
  const key = { 'x-api-key': DEMO_API_KEY };
  const signIn = () =>
    demo.app.request('/api/admin/auth/login', {
      method: 'POST',
      headers: { ...key, 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'admin', password: 'admin123' }),
    });

  // The cases reach their answer by different ways: a route, a refusal, an unknown path, the body
  // limit (2 MB against 1 MB) and a script. The header must not depend on a route having run.
  it.each([
    ['a sign-in', signIn],
    ['a record list', async () => {
      const token = ((await (await signIn()).json()) as { data: { access_token: string } }).data.access_token;
      return demo.app.request('/api/admin/pelanggans', { headers: { ...key, authorization: `Bearer ${token}` } });
    }],
    ['a refusal without a token', () => demo.app.request('/api/admin/pelanggans', { headers: key })],
    ['an unknown path', () => demo.app.request('/api/nope')],
    ['a body over the limit', () => demo.app.request('/api/admin/auth/login', { method: 'POST', headers: { ...key, 'content-type': 'application/json' }, body: 'x'.repeat(2 * 1024 * 1024) })],
    ['a scripted answer', async () => {
      // The script replaces the answer for this path on the shared server, so it uses one that no
      // other case asks for.
      await demo.app.request('/__test/override', { method: 'POST', body: JSON.stringify({ path: '/api/admin/tagihans', status: 502, body: '<html>' }) });
      return demo.app.request('/api/admin/tagihans', { headers: key });
    }],
  ])('%s', async (_n, answer) => {
    const res = await answer();
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
