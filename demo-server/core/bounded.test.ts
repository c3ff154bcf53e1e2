/*
 * Checks that what the demo server keeps stays within its limits: sign-in tokens, the request log
 * and export links. The store and link cases read a clock that moves only when the test sets it,
 * so hours pass at once and edges can be hit to the millisecond. The cases on a whole server sign
 * in through `demoSession` and send their requests in-process, one with a faked `Date` and one
 * with enough real requests to overflow the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExportLinks, pushBounded, REQUEST_LOG_CAP, TOKEN_IDLE_MS, TokenStore } from './bounded';
import { demoSession } from './testSession';

const HOUR = 60 * 60 * 1000;

/**
 * The store reads `now` through the closure at each call, so `at(ms)` changes the time it sees;
 * the time is absolute, not a step added to the last one.
 */
function storeAt(cap = 1000, idleMs = 12 * HOUR) {
  let now = 0;
  const store = new TokenStore({ cap, idleMs, now: () => now });
  return { store, at: (ms: number) => (now = ms) };
}

describe('sign-in tokens', () => {
  // The idle time counts from the last use and its edge still passes. In the 33 h row the last use
  // was at 22 h, so the token is 11 h idle; in the last row it is 12 h and 1 ms idle, and gone.
  it.each([
    ['used again just within the idle time', [11 * HOUR], 12 * HOUR, 1],
    ['idle exactly the idle time', [], 12 * HOUR, 1],
    ['idle one ms longer', [], 12 * HOUR + 1, undefined],
    ['kept alive by use: 11 h, 22 h, then 33 h', [11 * HOUR, 22 * HOUR], 33 * HOUR, 1],
    ['used once, then idle too long', [11 * HOUR], 23 * HOUR + 1, undefined],
  ])('%s', (_name, uses, askedAt, expected) => {
    const { store, at } = storeAt();
    store.set('t', 1);
    for (const u of uses) {
      at(u);
      expect(store.userFor('t')).toBe(1);
    }
    at(askedAt);
    expect(store.userFor('t')).toBe(expected);
    // `has` does not look at the age. It is false here because `userFor` has just deleted the
    // expired token, so it must be asked second.
    expect(store.has('t')).toBe(expected !== undefined);
  });

  it('keeps the most recently used tokens beyond the cap, not the first issued', () => {
    const { store, at } = storeAt(3);
    ['a', 'b', 'c'].forEach((t, i) => {
      at(i);
      store.set(t, i);
    });
    at(10);
    store.userFor('a'); // a is in use: b is now the least recently used
    at(11);
    store.set('d', 3);
    // Using `a` moved it to the end, so adding `d` gives b, c, a, d. Pruning drops `b` from the
    // front and stops at `c`, with three left.
    expect([...store.keys()]).toEqual(['c', 'a', 'd']);
    expect(store.userFor('b')).toBeUndefined();
  });

  it('forgets expired tokens at the next sign-in, below the cap too', () => {
    const { store, at } = storeAt(1000, HOUR);
    for (let i = 0; i < 50; i++) store.set(`old${i}`, 1);
    at(HOUR / 2);
    store.set('recent', 2);
    at(HOUR + 1);
    store.set('new', 3);
    expect([...store.keys()]).toEqual(['recent', 'new']);
  });

  it('stays at the cap under many sign-ins', () => {
    const { store } = storeAt(1000);
    for (let i = 0; i < 5000; i++) store.set(`t${i}`, i);
    expect(store.size).toBe(1000);
    expect(store.userFor('t4999')).toBe(4999);
    // The last 1000 of 5000 are t4000 to t4999, so t3999 was the last one dropped.
    expect(store.userFor('t3999')).toBeUndefined();
  });
});

describe('the server with an idle token', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers 401 once the token has been idle too long, and forgets it', async () => {
    // Only `Date` is faked; real timers keep running for whatever the requests wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = await demoSession('admin', 'admin123');
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS - 1000);
    expect((await s.getWithStatus('/api/admin/auth/me')).status).toBe(200);
    // Now almost 24 h after the sign-in: this passes only because the request before it renewed
    // the token.
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS - 1000);
    expect((await s.getWithStatus('/api/admin/auth/me')).status).toBe(200);
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS + 1);
    expect((await s.getWithStatus('/api/admin/auth/me')).status).toBe(401);
    expect(s.demo.getState().tokens.size).toBe(0);
  });
});

describe('the request log', () => {
  it('drops the oldest entries beyond its cap', () => {
    const list: number[] = [];
    for (let i = 1; i <= 7; i++) pushBounded(list, i, 3);
    expect(list).toEqual([5, 6, 7]);
  });

  it('keeps the newest requests, numbered on across a clear', async () => {
    const s = await demoSession('admin', 'admin123');
    const total = REQUEST_LOG_CAP + 10;
    // With the sign-in these make 2010 requests for a cap of 2000, so numbers 1 to 10 fall out.
    for (let i = 1; i < total; i++) await s.app.request(`/api/admin/badges?n=${i}`, { headers: s.headers });
    const log = (await (await s.app.request('/__test/requests')).json()) as { seq: number; path: string; query: Record<string, string> }[];
    expect(log).toHaveLength(REQUEST_LOG_CAP);
    // The sign-in was request 1; the first badge request kept is the 11th request overall.
    expect(log[0]).toMatchObject({ seq: 11, path: '/api/admin/badges', query: { n: '10' } });
    expect(log.at(-1)).toMatchObject({ seq: total, query: { n: String(total - 1) } });

    await s.app.request('/__test/requests', { method: 'DELETE' });
    await s.app.request('/api/admin/badges', { headers: s.headers });
    const after = (await (await s.app.request('/__test/requests')).json()) as { seq: number }[];
    expect(after.map((r) => r.seq)).toEqual([total + 1]);
  });
});

describe('export links', () => {
  it('beyond the cap a new link closes the oldest, and an expired one is dropped as links are added', () => {
    let now = 0;
    const links = new ExportLinks({ ttlMs: 1000, cap: 2, now: () => now });
    const [a, b, c] = [links.issue(1, 'STR-1'), links.issue(2, 'STR-2'), links.issue(3, 'STR-3')];
    expect([links.open(a), links.open(b), links.open(c)]).toEqual([undefined, 2, 3]);
    // All three links expire at 1000. At 999 none has expired, so `b` goes for the cap alone, and
    // `d` lasts until 1999.
    now = 999;
    const d = links.issue(4, 'STR-4');
    expect([links.open(b), links.open(c), links.open(d)]).toEqual([undefined, 3, 4]);
    // A link is closed at its expiry time itself, unlike a token, which is still good at exactly
    // its idle time.
    now = 1000;
    expect([links.open(c), links.open(d)]).toEqual([undefined, 4]);
  });
});
