/*
 * Checks the update offer and the package download by sending requests straight to an in-process
 * demo app. Each test signs in through session, which also hands out the live appUpdate state;
 * changing that state between requests is how the tests switch the server's behaviour.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from '../core/app';
import type { AppUpdateDb } from './appUpdate';

async function session(testMode: boolean) {
  const demo = createDemoApp({ testMode });
  const login = await demo.app.request('/api/admin/auth/login', {
    method: 'POST',
    headers: { 'x-api-key': DEMO_API_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'admin', password: 'admin123' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const check = async (query: string) => {
    const r = await demo.app.request(`http://demo.test/api/admin/app-update?${query}`, {
      headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${token}` },
    });
    return { status: r.status, body: (await r.json()) as any };
  };
  return { demo, check, db: () => demo.getState().db.appUpdate as AppUpdateDb };
}

/**
 * Drains the body and returns its byte count. A stream that fails midway makes read reject, so no
 * partial count comes back.
 */
async function readAll(res: Response): Promise<number> {
  let n = 0;
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return n;
    n += value.byteLength;
  }
}

describe('demo app updates', () => {
  it('answers the newest build per app and platform; test mode offers it only once turned on', async () => {
    const live = await session(false);
    const admin = await live.check('app=id.torva.admin&platform=android');
    expect(admin.body.data).toMatchObject({ build_number: 2, version: '1.1.0', force: false });
    expect(admin.body.data.url).toBe('http://demo.test/api/app-packages/id.torva.admin-2.apk');
    // Build and force come back as stored, here as text; the route turns the build into a number
    // only for comparing and naming.
    expect((await live.check('app=id.torva.pelanggan&platform=android')).body.data).toMatchObject({ build_number: '15', force: 'yes' });
    expect((await live.check('app=id.torva.admin&platform=ios')).status).toBe(404);
    expect((await live.check('platform=android')).status).toBe(422);

    const tests = await session(true);
    expect((await tests.check('app=id.torva.admin&platform=android')).body.data.build_number).toBe(1);
    // Until this is set, test mode drops builds above INSTALLED_DEMO_BUILD, which is 1.
    tests.db().offerInTests = true;
    expect((await tests.check('app=id.torva.admin&platform=android')).body.data.build_number).toBe(2);
  });

  it('serves the package without credentials, with or without its length, or fails as told', async () => {
    const s = await session(true);
    const pkg = s.db().package;
    pkg.chunkDelayMs = 0;
    const get = () => s.demo.app.request('/api/app-packages/id.torva.admin-2.apk');

    const withLength = await get();
    expect(withLength.headers.get('content-length')).toBe(String(3 * 1024 * 1024));
    expect(await readAll(withLength)).toBe(3 * 1024 * 1024);

    pkg.announceLength = false;
    const without = await get();
    expect(without.headers.get('content-length')).toBeNull();
    expect(await readAll(without)).toBe(3 * 1024 * 1024);

    // The first chunk carries 65536 bytes, the second is trimmed to 34464, and the next pull fails
    // the stream because there is no socket to cut.
    pkg.breakAfterBytes = 100_000;
    await expect(readAll(await get())).rejects.toThrow();

    pkg.failStatus = 503;
    expect((await get()).status).toBe(503);
    // Still 404 although failStatus is 503, because the name is looked up first.
    expect((await s.demo.app.request('/api/app-packages/id.torva.admin-9.apk')).status).toBe(404);
  });
});
