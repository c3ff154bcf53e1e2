/*
 * Runs the ApiClient and its helpers against a real loopback HTTP server, so that headers, bodies
 * and redirects are checked as they travel. The server records each request in `seen` and answers
 * from `replies`, looked up by path; a test fills the table first, calls the client, then inspects
 * the returned value and the record. Where a real server cannot easily produce the case, such as a
 * stalled or broken body, the test swaps the transport through `setTransport`. The transport and
 * the waiting early answers are module-wide state, so the tests that touch them restore or clear
 * them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, REQUEST_TIMEOUT_MS, setTransport } from './ApiClient';
import { ApiException, BodyUndecodable, errorText, isUnreachable, RedirectRefused, RequestTimedOut, TransportError } from './ApiException';
import { askEarly, dropEarlyAnswers, EARLY_ANSWER_TTL_MS, takeEarly } from './earlyAnswers';
import { buildUri } from './url';

// A real loopback server: records every request and answers from a per-path table.
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
/**
 * `type` defaults to application/json in the server below. `headers` is spread after it, so a
 * lower-case content-type given there would win.
 */
type Reply = { status: number; body: string | Buffer; type?: string; headers?: Record<string, string> };

let server: Server;
let base: string;
let seen: Seen[] = [];
let replies: Record<string, Reply> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before the answer is written, so once a client call has resolved
      // its entry is already in `seen`.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      // The query is cut off before the lookup: `/x?page=1` and `/x?page=2` both get the reply
      // stored under `/x`.
      const path = (req.url ?? '').split('?')[0];
      const r = replies[path] ?? { status: 200, body: '{"success":true,"data":{}}' };
      res.writeHead(r.status, { 'content-type': r.type ?? 'application/json', ...(r.headers ?? {}) });
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The handler reads both variables on each request, so replacing the objects here is enough to
// start every test with an empty record and only default replies.
beforeEach(() => {
  seen = [];
  replies = {};
});

/**
 * The default token applies only when the argument is undefined; an explicit null is passed on and
 * means no token.
 */
const client = (token: string | null = 'tok', baseUrl = base) => new ApiClient({ baseUrl, apiKey: 'Ab Key-1', token });

describe('URL building', () => {
  // Rows give base, path, query and the expected address. A query value replaces one of the same
  // name in an absolute address: `a=1&c=3` with `{ a: '9' }` becomes `a=9&c=3`. A space becomes
  // `%20` in a path but `+` in a query.
  it.each([
    ['http://h', 'api/admin/menu-tree', { include_locked: '1' }, 'http://h/api/admin/menu-tree?include_locked=1'],
    ['http://h/', '/api/admin/x', undefined, 'http://h/api/admin/x'],
    ['http://h/', 'api/admin/x', undefined, 'http://h/api/admin/x'],
    ['http://h/sub', 'api/admin/x', undefined, 'http://h/sub/api/admin/x'],
    ['http://h/sub/', '/api/admin/x', undefined, 'http://h/sub/api/admin/x'],
    ['http://h:8080/sub', '/x', {}, 'http://h:8080/sub/x'],
    ['http://h', 'api/a b', { q: 'a b&c=d' }, 'http://h/api/a%20b?q=a+b%26c%3Dd'],
    ['http://h', 'https://o.test/p?a=1', { b: '2' }, 'https://o.test/p?a=1&b=2'],
    ['http://h', 'https://o.test/p?a=1&c=3', { a: '9' }, 'https://o.test/p?a=9&c=3'],
    ['http://h', '  https://o.test/p?x=%20y  ', undefined, 'https://o.test/p?x=+y'],
    ['http://h', 'https://o.test/p%20q', {}, 'https://o.test/p%20q'],
  ])('%s + %s', (b, path, query, want) => {
    expect(buildUri(b, path, query as Record<string, string> | undefined).toString()).toBe(want);
  });

  // A relative path is taken as path text only, so parameters have to be passed through the
  // `query` option; written into the path, the `?` arrives as `%3F`.
  it('keeps "?" and "#" of a relative path inside the path', () => {
    const u = buildUri('http://h', 'api/admin/x?y=1#z');
    expect(u.pathname).toBe('/api/admin/x%3Fy=1%23z');
    expect(u.search).toBe('');
    expect(u.hash).toBe('');
  });
});

describe('requests on the wire', () => {
  it('sends the API key as held, a trimmed bearer and no content type on GET', async () => {
    await new ApiClient({ baseUrl: base, apiKey: 'Ab Key-1', token: '  abc  ' }).getJson('api/admin/auth/me', { query: {} });
    const r = seen[0];
    expect(r.url).toBe('/api/admin/auth/me');
    expect(r.headers['x-api-key']).toBe('Ab Key-1');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['content-type']).toBeUndefined();
    expect(r.headers.authorization).toBe('Bearer abc');
  });

  // Empty and blank tokens count as no token, so the header is left out rather than sent as a bare
  // `Bearer`.
  it.each([[null], [''], ['   ']])('sends no Authorization for token %j', async (token) => {
    await client(token).postJson('api/admin/auth/login', { login: 'a' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual({ login: 'a' });
  });

  it('PUTs JSON as UTF-8 with its content type', async () => {
    await client().putJson('api/admin/profile', { name: 'Dédé 😀' });
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual({ name: 'Dédé 😀' });
  });

  it('sends multipart with text fields and one octet-stream file part', async () => {
    await client().postMultipart('api/admin/upload', { note: 'hadir' }, new Uint8Array([1, 2, 3]), 'foto', 'selfie.jpg');
    const r = seen[0];
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers['x-api-key']).toBe('Ab Key-1');
    // Latin-1 maps each byte to exactly one character, so the raw file bytes in the body cannot
    // upset the text searches below.
    const text = r.body.toString('latin1');
    expect(text).toContain('name="note"');
    expect(text).toContain('hadir');
    expect(text).toMatch(/name="foto"; filename="selfie.jpg"\r\nContent-Type: application\/octet-stream/);
    // the file part carries the bytes as they are, every value from 0 to 255
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The record is emptied because the second upload is read from `seen[0]` again.
    seen = [];
    await client().postMultipart('api/admin/upload', {}, all, 'foto', 'x.bin');
    const body = seen[0].body;
    // The search for the blank line starts at the file name, so it finds the end of the file
    // part's own headers; adding 4 skips the `\r\n\r\n` itself and lands on the first file byte.
    const start = body.indexOf(Buffer.from('\r\n\r\n', 'latin1'), body.indexOf(Buffer.from('filename="x.bin"'))) + 4;
    expect([...body.subarray(start, start + 256)]).toEqual([...all]);
    // A line break directly after the 256 bytes shows that nothing was appended to the file
    // content.
    expect(body.subarray(start + 256, start + 258).toString('latin1')).toBe('\r\n');
  });

  it.each([
    ['getJson', (c: ApiClient) => c.getJson('api/admin/pelanggans', { query: { page: '1' } })],
    ['getJson of an absolute address', (c: ApiClient) => c.getJson(`${base}/api/admin/tagihans`)],
    ['postJson', (c: ApiClient) => c.postJson('api/admin/tagihans/1/bayar', {})],
    ['putJson', (c: ApiClient) => c.putJson('api/admin/profile', { name: 'A' })],
    ['postMultipart', (c: ApiClient) => c.postMultipart('api/admin/upload', {}, new Uint8Array([1]), 'foto', 'a.jpg')],
  ])('%s asks the HTTP layer to keep no copy of the answer', async (_n, call) => {
    const modes: (RequestCache | undefined)[] = [];
    // The wrapper notes the cache mode and still performs the request, so one recorded mode and
    // one entry in `seen` together show a single exchange.
    setTransport((input, init) => {
      modes.push(init.cache);
      return fetch(input, init);
    });
    try {
      await call(client());
    } finally {
      // The transport is shared by all clients, so it is put back even when the call fails. Later
      // tests then run on plain `fetch`, not on the module's initial `explainedFetch`.
      setTransport((input, init) => fetch(input, init));
    }
    expect(modes).toEqual(['no-store']);
    expect(seen).toHaveLength(1);
  });

  it('sends credentials to the configured origin only', async () => {
    const other = base.replace('127.0.0.1', 'localhost');
    await client('tok').getJson(`${base}/same`);
    await client('tok').getJson(`${other}/other`);
    expect(seen[0].headers['x-api-key']).toBe('Ab Key-1');
    expect(seen[0].headers.authorization).toBe('Bearer tok');
    expect(seen[1].headers['x-api-key']).toBeUndefined();
    expect(seen[1].headers.authorization).toBeUndefined();
  });

  it.each([
    ['the same host on another port', (b: string) => b.replace(/:(\d+)$/, (_m, p) => `:${Number(p) + 1}`)],
    ['the same host and port on another scheme', (b: string) => b.replace('http:', 'https:')],
  ])('withholds credentials from %s', async (_n, configured) => {
    // The request goes to the test server; the configured server differs from it in one part only.
    await client('tok', configured(base)).getJson(`${base}/elsewhere`);
    expect(seen[0].headers['x-api-key']).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('decoding and status', () => {
  // A JSON object comes back as it is; everything else is wrapped under `raw`, an empty body as an
  // empty string. In the last row the two UTF-8 bytes of `é` must give one character despite the
  // declared charset.
  it.each([
    ['204 empty', { status: 204, body: '' }, { raw: '' }],
    ['array', { status: 200, body: '[1,2]' }, { raw: [1, 2] }],
    ['number', { status: 200, body: '3' }, { raw: 3 }],
    ['html', { status: 200, body: '<html></html>', type: 'text/html' }, { raw: '<html></html>' }],
    ['object', { status: 201, body: '{"success":true,"data":[]}' }, { success: true, data: [] }],
    ['latin-1 declared but UTF-8 sent', { status: 200, body: Buffer.from('{"n":"é"}'), type: 'application/json; charset=iso-8859-1' }, { n: 'é' }],
  ])('%s', async (_n, reply, want) => {
    replies['/x'] = reply as Reply;
    expect(await client().getJson('x')).toEqual(want);
  });

  // Only a non-blank string `message` becomes the error text. A blank one, the number 7 or an HTML
  // page falls back to `HTTP` plus the status.
  it.each([
    [422, '{"success":false,"message":"Password salah"}', 'Password salah'],
    [500, '{"message":"   "}', 'HTTP 500'],
    [502, '<html>Bad gateway</html>', 'HTTP 502'],
    [401, '{"message":7}', 'HTTP 401'],
  ])('status %i raises ApiException "%s"', async (status, body, text) => {
    replies['/x'] = { status, body };
    // The catch turns the rejection into a value. Should the call succeed instead, `err` is the
    // decoded map and the instance check fails.
    const err = await client().getJson('x').catch((e) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err.statusCode).toBe(status);
    expect(err.message).toBe(text);
    // Holds because ApiException overrides `toString`; the built-in one would put the error name
    // in front.
    expect(String(err)).toBe(text);
  });

  // The byte 0xff never occurs in valid UTF-8. `send` decodes the body before it looks at the
  // status, so a 500 ends as BodyUndecodable just like a 200.
  it.each([200, 500])('lets invalid UTF-8 through as a decoding error in Indonesian, not an ApiException (status %i)', async (status) => {
    replies['/x'] = { status, body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) };
    const err = await client().getJson('x').catch((e) => e);
    expect(err).toBeInstanceOf(BodyUndecodable);
    expect(err).not.toBeInstanceOf(ApiException);
    expect(errorText(err)).toBe(`Jawaban server tidak dapat dibaca (HTTP ${status}).`);
  });

  it('reports a body cut off on its way as a connection failure, not as an unreadable answer', async () => {
    // The response itself arrives with status 200 and only reading its body fails. `send` wraps
    // that failure in a TransportError because its own abort signal has not fired.
    setTransport(async () => {
      const body = new ReadableStream({
        pull(c) {
          c.enqueue(new TextEncoder().encode('{"success":true,"data":['));
          c.error(new TypeError('network error'));
        },
      });
      return new Response(body, { status: 200 });
    });
    try {
      const err = await client().getJson('x').catch((e) => e);
      expect(err).toBeInstanceOf(TransportError);
      expect(err).not.toBeInstanceOf(BodyUndecodable);
    } finally {
      setTransport((input, init) => fetch(input, init));
    }
  });

  it('reports an unreachable server in Indonesian, not with the platform text', async () => {
    const err = await new ApiClient({ baseUrl: 'http://127.0.0.1:1', apiKey: 'k' }).getJson('x').catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect(err).not.toBeInstanceOf(ApiException);
    expect(errorText(err)).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
  });
});

describe('time-out', () => {
  // Runs after a failed test too. Fake timers left on would hang the later tests that wait on a
  // real `setTimeout`.
  afterEach(() => {
    vi.useRealTimers();
    setTransport((input, init) => fetch(input, init));
  });

  it('gives up a request that gets no answer, with an Indonesian text', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransport((_input, init) => {
      signal = init.signal ?? undefined;
      // This promise settles only through the abort signal, as a `fetch` without an answer would.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    // The catch is attached before the clock moves, so the rejection that happens during the
    // advance already has a handler.
    const pending = client().getJson('x').catch((e) => e);
    // Checks the exact limit: at 29,999 ms the signal is still quiet, and one millisecond more
    // reaches 30,000 and aborts. The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect(err).toBeInstanceOf(RequestTimedOut);
    expect(errorText(err)).toMatch(/^Server tidak menjawab/);
  });

  it('gives up a transport that ignores the abort signal', async () => {
    vi.useFakeTimers();
    // This transport never settles and ignores its arguments, so only the race against the
    // `expired` promise in `send` can end the call.
    setTransport(() => new Promise(() => {}));
    const pending = client().getJson('x').catch((e) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toBeInstanceOf(RequestTimedOut);
  });

  it('gives up a body that stops arriving', async () => {
    vi.useFakeTimers();
    // The response arrives at once, so the first race in `send` is won by the transport. The timer
    // must keep running until the body is read; cleared earlier, this call would never end.
    setTransport(async (_input, init) => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"success":'));
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const pending = client().getJson('x').catch((e) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toBeInstanceOf(RequestTimedOut);
  });
});

describe('isUnreachable', () => {
  // Every TransportError counts, including its subclass RequestTimedOut. For errors with a status
  // the border is 500, so an unreadable 500 counts as unreachable while an unreadable 200 does
  // not.
  it.each([
    ['no connection', new TransportError(new Error('x')), true],
    ['time-out', new RequestTimedOut(), true],
    ['502', new ApiException(502, { raw: '<html>' }), true],
    ['500 undecodable', new BodyUndecodable(500), true],
    ['401', new ApiException(401, { message: 'no' }), false],
    ['403', new ApiException(403, {}), false],
    ['404', new ApiException(404, {}), false],
    ['200 undecodable', new BodyUndecodable(200), false],
    ['other error', new Error('x'), false],
  ])('%s → %s', (_n, e, want) => {
    expect(isUnreachable(e)).toBe(want);
  });
});

describe('redirects', () => {
  // A second loopback server on another port stands for the origin the redirect points to.
  let other: Server;
  let otherBase: string;
  let otherSeen: Seen[] = [];
  beforeAll(async () => {
    other = createServer((req, res) => {
      // The body is recorded as empty without being read, since these tests look only at the
      // address and headers.
      otherSeen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.alloc(0) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"success":true,"data":{"from":"other"}}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  beforeEach(() => {
    otherSeen = [];
  });

  // With credentials `send` asks for manual redirects and throws on the 302 itself. The empty
  // `otherSeen` proves that the second server was never contacted, which the error alone would not
  // show.
  it.each([
    ['GET', (c: ApiClient) => c.getJson('api/admin/x')],
    ['POST', (c: ApiClient) => c.postJson('api/admin/x', { a: 1 })],
  ])('a credentialed %s is not followed to another origin, and says why', async (_m, call) => {
    replies['/api/admin/x'] = { status: 302, body: '', headers: { location: `${otherBase}/steal` } };
    const err = await call(client()).catch((e) => e);
    expect(err).toBeInstanceOf(RedirectRefused);
    expect(errorText(err)).toMatch(/mengalihkan/);
    expect(otherSeen).toEqual([]);
  });

  it('an uncredentialed request to another origin follows its redirect', async () => {
    replies['/pub'] = { status: 302, body: '', headers: { location: `${otherBase}/landing` } };
    // The configured server is elsewhere, so no key or token goes with this request.
    const viaOther = await client('tok', 'http://configured.invalid').getJson(`${base}/pub`);
    expect(viaOther).toEqual({ success: true, data: { from: 'other' } });
    // The second server sees one request, at the redirect's target, with neither key nor token.
    expect(otherSeen.map((s) => [s.url, s.headers['x-api-key'], s.headers.authorization])).toEqual([['/landing', undefined, undefined]]);
  });
});

describe('early answers', () => {
  // Waiting answers outlive a test, and these tests reuse the same addresses and token; a leftover
  // would answer the next test's request and spoil its count.
  beforeEach(() => dropEarlyAnswers());

  it('an early GET answers the first matching ask once; later asks go to the server', async () => {
    replies['/api/admin/tagihans'] = { status: 200, body: '{"success":true,"data":[1]}' };
    client().getEarly('api/admin/tagihans', { query: { page: '1', limit: '20' } });
    // The early request may still be under way here. `getJson` receives its pending promise rather
    // than sending a second request, and taking it removes the entry, so the next ask reaches the
    // server.
    expect(await client().getJson('api/admin/tagihans', { query: { page: '1', limit: '20' } })).toEqual({ success: true, data: [1] });
    expect(seen).toHaveLength(1);
    await client().getJson('api/admin/tagihans', { query: { page: '1', limit: '20' } });
    expect(seen).toHaveLength(2);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `base`. Each row changes one part of the key that early answers are stored under: token or
  // full address.
  const others: [string, () => Promise<unknown>][] = [
    ['another token', () => client('other').getJson('api/admin/tagihans', { query: { page: '1', limit: '20' } })],
    ['another query', () => client().getJson('api/admin/tagihans', { query: { page: '2', limit: '20' } })],
    ['another path', () => client().getJson('api/admin/pelanggans', { query: { page: '1', limit: '20' } })],
  ];
  it.each(others)('an ask with %s is not answered early', async (_, ask) => {
    client().getEarly('api/admin/tagihans', { query: { page: '1', limit: '20' } });
    await ask();
    // Nothing awaits the early request itself, so the pause gives it time to reach the server
    // before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
  });

  it('an early GET that failed is asked again', async () => {
    replies['/api/admin/noc'] = { status: 500, body: '{"message":"sibuk"}' };
    client().getEarly('api/admin/noc');
    // The failing answer has to be given before the reply is replaced; otherwise the early request
    // could itself receive the 200 and nothing would be asked again.
    await new Promise((r) => setTimeout(r, 50));
    replies['/api/admin/noc'] = { status: 200, body: '{"success":true,"data":[]}' };
    expect(await client().getJson('api/admin/noc')).toEqual({ success: true, data: [] });
    expect(seen).toHaveLength(2);
  });

  it('an answer nobody asked for in time is dropped', () => {
    const c = { baseUrl: base, apiKey: 'k', token: 't' };
    const answer = Promise.resolve({ success: true });
    askEarly(c, 'api/admin/noc', undefined, () => answer, 1_000);
    // The clock is passed in: asked at 1,000, the answer is 20,001 ms old here and is dropped.
    // That removal also matters for the next `askEarly`, which does nothing while an entry with
    // the same key is waiting.
    expect(takeEarly(c, 'api/admin/noc', undefined, 1_000 + EARLY_ANSWER_TTL_MS + 1)).toBeUndefined();
    askEarly(c, 'api/admin/noc', undefined, () => answer, 1_000);
    // At exactly 20,000 ms the answer is still valid, and the very promise that was stored is
    // handed out.
    expect(takeEarly(c, 'api/admin/noc', undefined, 1_000 + EARLY_ANSWER_TTL_MS)).toBe(answer);
  });
});
