// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DynamicEndpointScreen } from '../screens/endpoint/DynamicEndpointScreen';
import { afterPaint } from '../ui/afterPaint';
import { renderScreen, reply } from './renderScreen';

describe('screen test kit', () => {
  it('signs in on the demo server and records what the screen sends, not the sign-in', async () => {
    // The kit writes these permissions over the demo user's before it signs in, so the session
    // reports this one phrase and none of the user's own.
    const kit = await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Tagihan" endpoint="api/admin/tagihans" />, {
      demoLogin: 'kolektor',
      permissions: ['tagihan view'],
    });
    expect(kit.auth.me?.user.name).toBe('Siti Rahmawati');
    expect(kit.auth.me?.permissions).toEqual(['tagihan view']);
    // the demo's bills, as generic tiles over the empty registry
    expect((await screen.findAllByRole('listitem')).length).toBe(20);
    // the look-ups and the badge go out once the first frame is painted
    await act(() => new Promise<void>((r) => afterPaint(r)));
    // A zero timer inside act lets the requests started after the paint be recorded, and their
    // answers render, before the lists are compared.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(kit.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET api/admin/tagihans',
      'GET api/admin/noc/areas',
      'POST api/admin/badges/seen',
    ]);
    // The token comes from the demo sign-in, so this shows that the screen's first request carries
    // the session's own token.
    expect(kit.requests[0].headers.authorization).toBe(`Bearer ${kit.auth.token}`);
    // The server keeps its own log, with the leading "/" that the kit strips. Sorting leaves the
    // order to the check above.
    expect(kit.demo?.getState().requests.map((r) => r.path).sort()).toEqual(['/api/admin/badges/seen', '/api/admin/noc/areas', '/api/admin/tagihans']);
  });

  it('answers by method and path, then by path, else with an empty page', async () => {
    // With null no screen is mounted, so the three client calls below account for every recorded
    // request.
    const kit = await renderScreen(null, {
      answers: {
        'POST api/admin/odps': reply(422, { message: 'Kode wajib diisi' }),
        'api/admin/odps': { success: true, data: [{ id: 1 }] },
      },
    });
    const client = kit.auth.client();
    // No "GET api/admin/odps" key exists, so the path alone answers; the query takes no part in
    // the match.
    await expect(client.getJson('api/admin/odps', { query: { page: '2' } })).resolves.toEqual({ success: true, data: [{ id: 1 }] });
    // Both keys fit this request and the one with the method wins; its 422 reaches the caller as a
    // rejection.
    await expect(client.postJson('api/admin/odps', { kode: '' })).rejects.toMatchObject({ statusCode: 422, message: 'Kode wajib diisi' });
    await expect(client.getJson('api/admin/barangs')).resolves.toEqual({ success: true, data: [] });
    expect(kit.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'api/admin/odps', { page: '2' }, null],
      ['POST', 'api/admin/odps', {}, { kode: '' }],
      ['GET', 'api/admin/barangs', {}, null],
    ]);
  });
});
