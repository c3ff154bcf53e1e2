/*
 * Checks the demo server through real requests: signed-in sessions fetch the admin menu, follow
 * its links and change a bill. A session wraps the shared login helper so that reads give status
 * and body while posts give the status alone. The menu test flattens the payload into a list of
 * endpoints and calls them one after another. The other two tests assert that a list reflects a
 * change just made, and that a query hidden in the path still filters.
 */
import { describe, expect, it } from 'vitest';
import { demoSession } from '../core/testSession';

async function session(login: string, password: string) {
  const s = await demoSession(login, password);
  // Posting resolves to the bare status number, so tests compare it directly with 200; the body
  // defaults to an empty object.
  return { get: s.getWithStatus, post: async (path: string, body: unknown = {}) => (await s.post(path, body)).status };
}

/** Every item endpoint of a menu tree payload. */
function endpoints(node: unknown, out: string[] = []): string[] {
  // Walks the tree depth first and adds to the one array passed down. For {endpoint: 'a',
  // children: [{endpoint: 'b'}]} it yields ['a', 'b']. Strings, numbers and null end the
  // recursion, and an endpoint that occurs twice is listed twice.
  if (Array.isArray(node)) for (const n of node) endpoints(n, out);
  else if (node && typeof node === 'object') {
    const ep = (node as { endpoint?: unknown }).endpoint;
    if (typeof ep === 'string') out.push(ep);
    for (const v of Object.values(node)) endpoints(v, out);
  }
  return out;
}

describe('the demo menu', () => {
  it('answers every api item of the menu with success, a query or a trailing "/" included', async () => {
    const s = await session('admin', 'admin123');
    const items = endpoints((await s.get('/api/admin/menu-tree?include_locked=1')).body.data)
      .map((ep) => ep.replace(/^https?:\/\/[^/]+\//, '').replace(/^\//, ''))
      .filter((ep) => ep.startsWith('api/'));
    // An empty or badly shrunken list would let the loop below pass without testing much, so at
    // least 16 items are required.
    expect(items.length).toBeGreaterThan(15);
    // Failures are collected rather than asserted one by one, so a single run names each broken
    // endpoint with its status.
    const failing = [];
    for (const ep of items) {
      const r = await s.get('/' + ep);
      if (r.status !== 200 || r.body.success !== true) failing.push(`${ep}: ${r.status}`);
    }
    expect(failing).toEqual([]);
  });

  it('lists waiting bills live: a validated bill leaves "Validasi Pembayaran"', async () => {
    const s = await session('validator', 'validator123');
    const waiting = async () => (await s.get('/api/admin/tagihans/pending-validasi?page=1&limit=500')).body.data;
    const before = await waiting();
    // The list must not be empty: every() is true for an empty array, and the first row is needed
    // for the validation below.
    expect(before.total).toBeGreaterThan(0);
    expect(before.data.every((t: { status_bayar: string }) => t.status_bayar === 'Waiting Review')).toBe(true);
    expect(await s.post(`/api/admin/tagihans/${before.data[0].id}/validasi`)).toBe(200);
    // The list is fetched again, so the drop by one shows that the server works out the total
    // after the validation.
    expect((await waiting()).total).toBe(before.total - 1);
  });
});

describe('addresses', () => {
  it('a menu endpoint with its own query, sent with the "?" inside the path, lists by that query', async () => {
    const s = await session('admin', 'admin123');
    // %3F is an encoded question mark, so URL parsing leaves "?status=Menunggu" in the path and
    // sees no query. The server has to split it off itself.
    const r = await s.get('/api/admin/tiket-aduans%3Fstatus=Menunggu');
    expect(r.status).toBe(200);
    const items = r.body.data.items as { status: string }[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t.status === 'Menunggu')).toBe(true);
  });
});
