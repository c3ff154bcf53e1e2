/*
 * Checks the limits on request bodies, stored uploads, slow requests and open connections. Body
 * refusals and time-outs run over real sockets, because only there can a test see how much was
 * sent before the answer or leave a request unfinished. The upload cases call the app in-process
 * and compare the answers with the byte totals of its upload store. Each listener takes a free
 * port and is closed after its group, so clients must let go of their connections.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from './app';
import { UploadStore } from './bounded';
import { listen, type Listening } from './serve';

// The demo server over real HTTP, as a hostile client would meet it.

const MB = 1024 * 1024;

/**
 * POSTs a body of up to 64 MB in 64 KB pieces, announcing 400 MB or announcing nothing (chunked),
 * and stops writing as soon as the answer arrives: what came back, and how much had been written.
 */
function postHuge(port: number, path: string, type: string, announce: boolean): Promise<{ status: number; body: string; sent: number }> {
  // The request is never ended, so the promise resolves only if the server answers an unfinished
  // body. Were there no answer, writing would stop at 64 MB.
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { 'x-api-key': DEMO_API_KEY, 'content-type': type, ...(announce ? { 'content-length': String(400 * MB) } : {}) } },
      (res) => {
        answered = true;
        const atAnswer = sent;
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () => {
          // Drops the half-sent request; left open, its connection could hold up the `close` in
          // `afterAll`.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body, sent: atAnswer });
        });
      },
    );
    // Once the answer is in, the server may cut the connection while pieces are still under way,
    // so a late error is expected. One before the answer fails the test.
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    const piece = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (!answered && sent < 64 * MB) {
        // Counts what was handed to the socket, including bytes still in buffers, so it is never
        // less than what the server received.
        sent += piece.length;
        // A full buffer hands control back to the event loop until it drains. Without this pause
        // the loop would run through all 64 MB before the answer could be noticed.
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
    };
    pump();
  });
}

/** A raw connection: what the server wrote, and a promise of its closing. */
function rawConnection(port: number, write: string): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
  let data = '';
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => (data += d));
  // Without a listener Node would throw the error and end the run. 'close' still follows it, so
  // `closed` resolves either way.
  socket.on('error', () => {
    // a reset is a close too
  });
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(write);
  return { socket, received: () => data, closed };
}

describe('request bodies', () => {
  let server: Listening;
  beforeAll(async () => {
    server = await listen(createDemoApp().app.fetch, 0, '127.0.0.1');
  });
  afterAll(() => new Promise<void>((resolve) => server.server.close(() => resolve())));

  // The third row is multipart, but the sign-in path is no upload route, so `bodyLimitFor` still
  // gives it the 1 MB of a JSON body.
  it.each([
    ['announced with its length', true, 'application/json'],
    ['streamed without a length', false, 'application/json'],
    ['streamed as a form to a route that takes no upload', false, 'multipart/form-data; boundary=x'],
  ])('a 400 MB sign-in body %s is refused with 413 before it has been sent', async (_n, announce, type) => {
    const r = await postHuge(server.port, '/api/admin/auth/login', type, announce);
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body)).toEqual({ success: false, message: 'Ukuran data terlalu besar.' });
    // Refused after about the 1 MB limit, not after the whole body (sockets buffer a few MB).
    expect(r.sent).toBeLessThan(16 * MB);
  });

  it('a sign-in body under the limit is read', async () => {
    // The JSON around the padding takes 45 bytes, which makes 1,048,521 in all, 55 under the
    // limit.
    const body = JSON.stringify({ login: 'admin', password: 'salah', pad: 'x'.repeat(MB - 100) });
    const res = await fetch(`http://127.0.0.1:${server.port}/api/admin/auth/login`, {
      method: 'POST',
      headers: { 'x-api-key': DEMO_API_KEY, 'content-type': 'application/json' },
      body,
    });
    // Whether the sign-in succeeds does not matter here, only that the body was neither refused
    // for its size nor made the server fail.
    expect(res.status).not.toBe(413);
    expect(res.status).toBeLessThan(500);
  });
});

describe('uploads', () => {
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Bytes after the head stay zero, so the file is exactly `size` long and the totals below can be
  // compared to the byte. `size` must be at least 8, or `set` throws.
  const picture = (size: number) => {
    const b = new Uint8Array(size);
    b.set(PNG_HEAD);
    return b;
  };

  // Each call makes a demo server of its own, so totals start at zero and two sessions share no
  // uploads.
  async function signedIn(login: string, password: string) {
    const demo = createDemoApp({ testMode: true });
    const res = await demo.app.request('/api/admin/auth/login', {
      method: 'POST',
      headers: { 'x-api-key': DEMO_API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ login, password }),
    });
    const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
    // No content type here: for a FormData body the request sets it itself, with the boundary the
    // server needs to split the parts.
    const auth = { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${token}` };
    const upload = async (path: string, field: string, bytes: Uint8Array, fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      f.append(field, new Blob([bytes.slice().buffer]), 'foto.png');
      const r = await demo.app.request(path, { method: 'POST', headers: auth, body: f });
      return { status: r.status, body: (await r.json()) as any };
    };
    const post = async (path: string) => (await demo.app.request(path, { method: 'POST', headers: auth })).status;
    const fetched = async (fileBanner: string) => (await demo.app.request(`/storage/uploads/file_banners/${fileBanner}`)).status;
    // `uploads` is a function because a test swaps the store in the state; a reference taken at
    // sign-in would go on showing the old one.
    return { demo, upload, post, fetched, uploads: () => demo.getState().uploads };
  }

  const banner = { urutan: '1', is_aktif: 'Yes' };
  // Inside the head office's radius.
  const place = { lat: '-6.4817', lng: '106.854' };
  const BANNERS = '/api/admin/banner-managements';
  const CLOCK_IN = '/api/admin/hr/attendance/clock-in-photo';

  // The files that are too large exceed their maximum by 128 KB, because the body limit allows 64
  // KB on top for the form. One only a few bytes over would still get past `bodyLimitFor`.
  it.each([
    ['a banner picture over 5 MB', 'admin', BANNERS, 'file_banner', 5 * MB + 128 * 1024, banner, 413],
    ['a banner picture of 4 MB', 'admin', BANNERS, 'file_banner', 4 * MB, banner, 201],
    ['a selfie over 20 MB', 'lapangan', CLOCK_IN, 'photo', 20 * MB + 128 * 1024, place, 413],
    ['a selfie of 8 MB (a stamped full-size picture)', 'lapangan', CLOCK_IN, 'photo', 8 * MB, place, 200],
  ])('%s: %s answers %i', async (_n, login, path, field, size, fields, status) => {
    const s = await signedIn(login, `${login}123`);
    const r = await s.upload(path, field, picture(size), fields);
    expect(r.status).toBe(status);
    if (status === 413) expect(r.body).toEqual({ success: false, message: 'Ukuran data terlalu besar.' });
    // A refused upload leaves nothing behind; an accepted one counts the file alone, without the
    // form around it.
    expect(s.uploads().totalBytes).toBe(status === 413 ? 0 : size);
  });

  it('a banner picture is freed when it is replaced and when its banner is deleted', async () => {
    const s = await signedIn('admin', 'admin123');
    const made = (await s.upload(BANNERS, 'file_banner', picture(3000), banner)).body.data;
    expect(s.uploads().totalBytes).toBe(3000);
    const edited = (await s.upload(`${BANNERS}/${made.id}`, 'file_banner', picture(1000), banner)).body.data;
    // The new picture gets a new name, so the old address answers 404 instead of showing the new
    // picture.
    expect(edited.file_banner).not.toBe(made.file_banner);
    expect([s.uploads().size, s.uploads().totalBytes]).toEqual([1, 1000]);
    expect([await s.fetched(made.file_banner), await s.fetched(edited.file_banner)]).toEqual([404, 200]);
    expect(await s.post(`${BANNERS}/${made.id}/delete`)).toBe(200);
    expect([s.uploads().size, s.uploads().totalBytes]).toEqual([0, 0]);
    expect(await s.fetched(edited.file_banner)).toBe(404);
  });

  it('an edit or delete of a seeded banner leaves the seeded picture and the other uploads alone', async () => {
    const s = await signedIn('admin', 'admin123');
    const other = (await s.upload(BANNERS, 'file_banner', picture(2000), banner)).body.data;
    // Banner 1 names the seeded promo-merdeka.jpg.
    expect((await s.upload(`${BANNERS}/1`, 'file_banner', picture(500), banner)).status).toBe(200);
    expect(await s.post(`${BANNERS}/1/delete`)).toBe(200);
    // The edit added 500 bytes and the delete freed them, which leaves the other upload's 2000.
    // The seeded picture is not counted in the store.
    expect([s.uploads().size, s.uploads().totalBytes]).toEqual([1, 2000]);
    expect(await s.fetched(other.file_banner)).toBe(200);
    expect(await s.fetched('promo-merdeka.jpg')).toBe(200);
  });

  it('uploads beyond the total kept are refused with 507 and fit again once one is freed', async () => {
    const s = await signedIn('admin', 'admin123');
    // A store of 5 MB makes the total the obstacle: each 3 MB picture is within its own limit, but
    // 3 + 3 is over 5.
    s.demo.getState().uploads = new UploadStore(5 * MB);
    const first = (await s.upload(BANNERS, 'file_banner', picture(3 * MB), banner)).body.data;
    expect(await s.upload(BANNERS, 'file_banner', picture(3 * MB), banner)).toEqual({ status: 507, body: { success: false, message: 'Penyimpanan unggahan penuh.' } });
    const lapangan = await signedIn('lapangan', 'lapangan123');
    lapangan.demo.getState().uploads = new UploadStore(MB);
    // 2 MB is well within the limit for a selfie, so the 507 comes from the 1 MB store even when
    // it is empty.
    expect((await lapangan.upload(CLOCK_IN, 'photo', picture(2 * MB), place)).status).toBe(507);
    expect(lapangan.uploads().totalBytes).toBe(0);
    expect(await s.post(`${BANNERS}/${first.id}/delete`)).toBe(200);
    expect((await s.upload(BANNERS, 'file_banner', picture(3 * MB), banner)).status).toBe(201);
    expect(s.uploads().totalBytes).toBe(3 * MB);
  });
});

describe('slow and many clients', () => {
  let server: Listening;
  beforeAll(async () => {
    // Node notices overdue requests only at its periodic check, so a head is cut off between 300
    // ms and roughly one 50 ms check later.
    server = await listen(createDemoApp().app.fetch, 0, '127.0.0.1', { headersTimeoutMs: 300, requestTimeoutMs: 800, maxConnections: 3, checkEveryMs: 50 });
  });
  afterAll(() => new Promise<void>((resolve) => server.server.close(() => resolve())));

  it('a request head that never ends is answered 408 and closed', async () => {
    // The blank line that ends a head is missing, so the server goes on waiting for more headers.
    const c = rawConnection(server.port, 'POST /api/admin/auth/login HTTP/1.1\r\nHost: demo\r\n');
    await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a body that trickles in beyond the request time-out is answered 408 and closed', async () => {
    const c = rawConnection(
      server.port,
      `POST /api/admin/auth/login HTTP/1.1\r\nHost: demo\r\nX-API-KEY: ${DEMO_API_KEY}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
    );
    // At one byte per 100 ms the 1000 bytes would take 100 s. The steady drip shows that the limit
    // is on the whole request, not on the silence between bytes.
    const drip = setInterval(() => c.socket.write(' '), 100);
    await c.closed;
    clearInterval(drip);
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
    // Node's HTTP server gives this answer itself, so it does not carry the app's envelope.
    expect(c.received()).not.toContain('"success"');
  });

  it('connections beyond the limit are closed at once; a freed place is taken again', async () => {
    // Unfinished heads keep all three places taken, but only until the 300 ms time-out, so the
    // extra connection has to arrive before then.
    const held = [0, 1, 2].map(() => rawConnection(server.port, 'GET /api/admin/menu-tree HTTP/1.1\r\n'));
    // All three are open once the server has counted them.
    await expect.poll(() => new Promise<number>((r) => server.server.getConnections((_e, n) => r(n)))).toBe(3);
    const extra = rawConnection(server.port, 'GET /api/admin/menu-tree HTTP/1.1\r\nHost: demo\r\n\r\n');
    await extra.closed;
    expect(extra.received()).toBe('');
    for (const h of held) h.socket.destroy();
    await Promise.all(held.map((h) => h.closed));
    // The client side closes first. Without waiting for the server's own count to fall, the next
    // request could still be turned away.
    await expect.poll(() => new Promise<number>((r) => server.server.getConnections((_e, n) => r(n)))).toBe(0);
    const res = await fetch(`http://127.0.0.1:${server.port}/api/admin/menu-tree`);
    // A 401 shows that the app handled the request; a dropped connection would make `fetch`
    // reject.
    expect(res.status).toBe(401);
  });
});
