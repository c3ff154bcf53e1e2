/*
 * Runs the automatic tracker against a scripted server, a fake location service and a clock the
 * test moves by hand, and checks what it opens, keeps and posts. A test builds its own world,
 * starts the tracker, lets the first tick settle, then usually changes the sign-in, the session,
 * the GPS or the positions and advances time. Results are read from the recorded requests, the
 * open position watches and the tracker's waiting points. Vitest's fake timers fire the tracker's
 * interval, while its spacing rules read the world's own clock, so the two have to move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../auth/AuthState';
import type { AdminMe } from '../../auth/models';
import { FakeLocationService, FakeRandom, MemorySecureStore, fix } from '../../platform/fake';
import type { JsonMap } from '../../api/ApiException';
import { HrAutoTracker, TICK_MS, type TrackerAuth } from './HrAutoTracker';
import { GPS_OFF_LONG_NOTE, GPS_OFF_NOTE, MOCK_NOTE, TRACK_STREAM } from './tracking';

const ON_SHIFT = { id: 7, status: 'open', clock_in_at: '2026-04-05 08:00:00', clock_out_at: null };

/** A signed-in field worker and a scripted server; `sent` records every request. */
function world(opts: { session?: unknown; permissions?: string[] } = {}) {
  // The tracker's clock, handed over as `now`. Fake timers do not touch it; it stands still until
  // `advance` adds to it, so positions emitted without an advance all fall in the same
  // millisecond.
  let t = Date.UTC(2026, 3, 5, 2, 0, 0);
  const sent: { method: string; path: string; body?: JsonMap }[] = [];
  const listeners = new Set<() => void>();
  // Read anew on each request, so a test can change the session or the failure mode in mid-run and
  // the next tick or batch meets the new answer.
  const server = {
    session: 'session' in opts ? opts.session : ON_SHIFT,
    /** How the tracks path fails: with an error, or with a 2xx answer whose success is false. */
    failTracks: false as false | 'error' | 'refusal',
  };
  const me: AdminMe = { user: { id: 5, name: 'Rudi Hartono', email: null, avatarUrl: null }, roles: [], permissions: opts.permissions ?? ['attendance view'] };
  const auth: TrackerAuth & { notify(): void; status: AuthStatus; me: AdminMe | null } = {
    status: AuthStatus.authenticated,
    me,
    // The returned function has to remove the listener: the tracker's `stop` relies on it so that
    // later sign-in changes start no tick.
    addListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    notify: () => listeners.forEach((l) => l()),
    client: () => ({
      async getJson(path) {
        sent.push({ method: 'GET', path });
        return { success: true, data: { session: server.session } };
      },
      async postJson(path, body) {
        // Recorded before the failure checks below, so `posts` counts refused batches too, not
        // just the ones the server took.
        sent.push({ method: 'POST', path, body });
        if (path.endsWith('/tracks') && server.failTracks === 'error') throw new Error('HTTP 500');
        if (path.endsWith('/tracks') && server.failTracks === 'refusal') return { success: false, message: 'Sesi tidak ditemukan.' };
        return { success: true };
      },
    }),
  };
  const location = new FakeLocationService();
  const store = new MemorySecureStore();
  const tracker = new HrAutoTracker({ auth, location, store, random: new FakeRandom(1), now: () => t });
  // Lets pending promise chains run without moving time. One tick awaits the device id, the
  // session, the service state and the permission in turn, so a single microtask turn would stop
  // halfway; a chain that grows much longer may need more than 20 turns.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    auth,
    location,
    store,
    tracker,
    server,
    sent,
    settle,
    advance: async (ms: number) => {
      // The clock moves before the timers fire, so each tick inside one advance reads the end
      // time. In a first step of 15 minutes, 22 ticks fire and all of them see minute 15; a test
      // that depends on finer timing has to advance in smaller steps.
      t += ms;
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    posts: (suffix: string) => sent.filter((r) => r.method === 'POST' && r.path.endsWith(suffix)),
    /** Walks north 20 m per position, so every one passes the filter. */
    walk(n: number, from = 0) {
      // `from` continues an earlier walk: after `walk(10)` the last position is at 180 m, and
      // `walk(1, 10)` emits the one at 200 m. Starting again at 0 would jump back to the beginning
      // instead.
      for (let i = from; i < from + n; i++) location.emit(fix({ latitude: -6.2 + (i * 20) / 111_320, speed: 1.5 }));
    },
  };
}

// Must be in place before `start`, or the tracker's 40 s interval would be a real timer that
// `advance` cannot fire.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('automatic tracker ticks', () => {
  it.each([
    ['without an attendance permission', { permissions: ['tagihan view'] }, 0, false],
    ['with "attendance manage" only', { permissions: ['attendance manage'] }, 1, true],
    ['with "attendance view" only', { permissions: ['attendance view'] }, 1, true],
    ['without a session', { session: null }, 1, false],
    ['with a session that is a list', { session: [ON_SHIFT] }, 1, false],
    ['when clocked out', { session: { ...ON_SHIFT, clock_out_at: '2026-04-05 17:00:00' } }, 1, false],
  ])('on start %s: asks today %i times, tracking %s', async (_, opts, todayCalls, tracking) => {
    const w = world(opts);
    w.tracker.start();
    await w.settle();
    expect(w.location.activeWatches).toHaveLength(tracking ? 1 : 0);
    // No request at all without a permission, because the tick checks the sign-in before it asks
    // for the session. The other rows ask once and then decide from the answer.
    expect(w.sent.filter((r) => r.path.endsWith('/today'))).toHaveLength(todayCalls);
    await w.tracker.stop();
  });

  it('on shift opens one position stream with the tracking settings and stores a device id', async () => {
    const w = world();
    w.tracker.start();
    await w.settle();
    w.auth.notify(); // a sign-in change ticks again, without a second stream
    await w.advance(TICK_MS);
    expect(w.location.activeWatches).toHaveLength(1);
    expect(w.location.activeWatches[0].request).toEqual(TRACK_STREAM);
    expect(w.store.data.get('admin_device_id')).toMatch(/^[0-9a-f]{32}$/);
    // Three ticks, three questions: the one from `start`, the one from the sign-in change and the
    // one from the interval at 40 s. The stream stays single because opening it does nothing while
    // a subscription exists.
    expect(w.sent.filter((r) => r.path.endsWith('/today')).length).toBe(3);
    await w.tracker.stop();
  });

  it.each([
    { what: 'refused for lack of permission', reason: 'permission' as const, idle: true, notes: 1 },
    { what: 'refused with the service off', reason: 'serviceOff' as const, idle: true, notes: 1 },
    { what: 'failing for another cause', reason: undefined, idle: false, notes: 0 },
  ])('a position stream $what: idle $idle, $notes notice', async ({ reason, idle, notes }) => {
    const w = world();
    w.tracker.start();
    await w.settle();
    // Two points stay below the 10 that trigger a send, so they are still waiting when the stream
    // fails and show whether the queue was cleared.
    w.walk(2);
    w.location.fail(Object.assign(new Error('x'), reason ? { reason } : {}));
    await w.settle();
    expect(w.location.activeWatches).toHaveLength(idle ? 0 : 1);
    expect(w.tracker.points.length).toBe(idle ? 0 : 2);
    expect(w.posts('/notes').map((r) => r.body)).toEqual(notes ? [{ session_id: 7, note: GPS_OFF_NOTE }] : []);
    // The next tick decides afresh: the permission is back, so is the stream.
    await w.advance(TICK_MS);
    expect(w.location.activeWatches).toHaveLength(1);
    await w.tracker.stop();
  });

  it.each([
    ['denied, then refused for ever', 'denied', 'deniedForever', 1, false],
    ['denied, then refused again', 'denied', 'denied', 1, false],
    ['denied for ever (not asked: the system would not show the question)', 'deniedForever', 'whileInUse', 0, false],
    ['denied, then granted', 'denied', 'whileInUse', 1, true],
    ['granted while in use', 'whileInUse', 'denied', 0, true],
    ['granted always', 'always', 'denied', 0, true],
  ] as const)('location permission %s: asked %i times, tracking %s', async (_, permission, answer, asked, tracking) => {
    const w = world();
    // Both values are set before `start`, since the first tick already checks the permission and
    // may ask for it. The answer matters just where the permission is 'denied'; in the other rows
    // it differs on purpose, to show that it was not used.
    w.location.permission = permission;
    w.location.requestAnswer = answer;
    w.tracker.start();
    await w.settle();
    expect(w.location.calls.filter((c) => c === 'requestPermission')).toHaveLength(asked);
    expect(w.location.activeWatches).toHaveLength(tracking ? 1 : 0);
    expect(w.posts('/notes').map((r) => r.body)).toEqual(tracking ? [] : [{ session_id: 7, note: GPS_OFF_NOTE }]);
    await w.tracker.stop();
  });

  it.each([
    ['the sign-in ends', (w: ReturnType<typeof world>) => Object.assign(w.auth, { status: AuthStatus.unauthenticated, me: null }).notify(), 1],
    ['the sign-in ends while the admin is still known', (w: ReturnType<typeof world>) => Object.assign(w.auth, { status: AuthStatus.unauthenticated }).notify(), 1],
    ['the attendance permissions are taken away', (w: ReturnType<typeof world>) => {
      w.auth.me = { ...w.auth.me!, permissions: ['tagihan view'] };
      w.auth.notify();
    }, 1],
  ])('stops the stream and sends nothing more when %s', async (_, change, todayCalls) => {
    const w = world();
    w.tracker.start();
    await w.settle();
    // Three waiting points, too few to send by themselves. If they outlived the change, a later
    // flush could still post them, which the `/tracks` check below would catch.
    w.walk(3);
    change(w);
    await w.settle();
    expect(w.location.activeWatches).toHaveLength(0);
    expect(w.tracker.points.length).toBe(0);
    await w.advance(TICK_MS * 3);
    // Still the single question from `start`: the ticks go on every 40 s, but end at the
    // permission check.
    expect(w.sent.filter((r) => r.path.endsWith('/today'))).toHaveLength(todayCalls);
    expect(w.posts('/tracks')).toHaveLength(0);
    await w.tracker.stop();
  });

  it('stops the stream when the shift ends, and a tick still waiting after stop opens nothing', async () => {
    const w = world();
    w.tracker.start();
    await w.settle();
    w.server.session = { ...ON_SHIFT, clock_out_at: '2026-04-05 17:00:00' };
    await w.advance(TICK_MS);
    expect(w.location.activeWatches).toHaveLength(0);
    w.server.session = ON_SHIFT;
    // This tick has already sent its question when `stop` runs. Its answer says on shift, yet the
    // run number has changed by then, so it ends before opening a stream. That is why the count
    // below is 3 and not 2: start, the interval tick and this one.
    w.auth.notify();
    await w.tracker.stop();
    await w.settle();
    expect(w.location.activeWatches).toHaveLength(0);
    await w.advance(TICK_MS * 3);
    expect(w.sent.filter((r) => r.path.endsWith('/today'))).toHaveLength(3);
  });
});

describe('automatic tracker batches', () => {
  it('sends when 10 points wait, then not again within 20 seconds', async () => {
    const w = world();
    w.tracker.start();
    await w.settle();
    w.walk(10);
    await w.settle();
    const batches = w.posts('/tracks');
    expect(batches).toHaveLength(1);
    const points = batches[0].body!.points as JsonMap[];
    expect(points).toHaveLength(10);
    expect(points[0]).toMatchObject({ device_id: w.store.data.get('admin_device_id'), is_mock: 'No' });
    // Ten more points reach the sending threshold again, but the last batch left at this same
    // clock time, so the 20 s spacing holds them back.
    w.walk(10, 10);
    await w.advance(19_000);
    expect(w.posts('/tracks')).toHaveLength(1);
    expect(w.tracker.points.length).toBe(10);
    // Now exactly 20 s after the first batch, which is enough because the tracker refuses only a
    // gap below 20 s. No tick is due before 40 s, so it takes the next position to trigger the
    // send.
    await w.advance(1_000);
    w.walk(1, 20);
    await w.settle();
    expect(w.posts('/tracks')).toHaveLength(2);
    await w.tracker.stop();
  });

  it('sends only the positions its filter keeps', async () => {
    const w = world();
    w.tracker.start();
    await w.settle();
    const at = (metres: number, extra = {}) => fix({ latitude: -6.2 + metres / 111_320, speed: 1.5, ...extra });
    w.location.emit(at(0));
    w.location.emit(at(5)); // too close
    w.location.emit(at(40, { accuracy: 30 })); // too inaccurate
    w.location.emit(at(16, { speed: 0.1 })); // standing still
    // Accepted because distance counts from the last kept position, at 0 m, and not from the
    // refused ones at 5, 40 and 16 m. The two kept points are too few to send at once, so the tick
    // posts them.
    w.location.emit(at(40));
    await w.advance(TICK_MS);
    expect(w.posts('/tracks').flatMap((r) => (r.body!.points as JsonMap[]).map((p) => p.lat))).toEqual([at(0).latitude, at(40).latitude]);
    await w.tracker.stop();
  });

  it.each([['an error', 'error'], ['a 2xx answer with success false', 'refusal']] as const)('with 120 points waiting sends 50, keeps 70, and a batch refused with %s waits again in front', async (_, failure) => {
    const w = world();
    w.server.failTracks = failure;
    w.tracker.start();
    await w.settle();
    // The tenth position starts a flush that takes those 10 out of the queue. The other 110 are
    // pushed before the answer arrives, and their own attempts fall within the 20 s spacing. The
    // refused 10 must then return to the front to keep the order by age.
    w.walk(120);
    await w.settle();
    // the one attempt at 10 points failed; everything still waits, oldest first
    expect(w.tracker.points.length).toBe(120);
    const first = w.tracker.points.all()[0];
    w.server.failTracks = false;
    // The tick comes 40 s after the failed attempt, beyond the spacing, so it sends one batch: 50
    // of 120, leaving 70.
    await w.advance(TICK_MS);
    const last = w.posts('/tracks').at(-1)!.body!.points as JsonMap[];
    expect(last).toHaveLength(50);
    expect(last[0]).toEqual(first);
    expect(w.tracker.points.length).toBe(70);
    await w.tracker.stop();
    expect(w.tracker.points.length).toBe(0);
  });
});

describe('automatic tracker notices', () => {
  it('GPS off: the short text first, the long one after an hour, at most every 30 minutes', async () => {
    const w = world();
    w.location.serviceEnabled = false;
    w.tracker.start();
    await w.settle();
    w.location.setService(false);
    // ticks every 40 s for an hour and a half: notices at 0, 30, 60 and 90 minutes
    for (let i = 0; i < 6; i++) await w.advance(15 * 60_000);
    expect(w.posts('/notes').map((r) => r.body!.note)).toEqual([GPS_OFF_NOTE, GPS_OFF_NOTE, GPS_OFF_LONG_NOTE, GPS_OFF_LONG_NOTE]);
    expect(w.location.activeWatches).toHaveLength(0);
    await w.tracker.stop();
  });

  it('a later GPS outage is timed from its own start, not from the first one', async () => {
    const w = world();
    w.location.setService(false);
    w.tracker.start();
    await w.settle();
    // Off for 65 minutes: notices at 0, 30 (short) and 60 minutes (long).
    for (let i = 0; i < 13; i++) await w.advance(5 * 60_000);
    expect(w.posts('/notes').map((r) => r.body!.note)).toEqual([GPS_OFF_NOTE, GPS_OFF_NOTE, GPS_OFF_LONG_NOTE]);
    w.location.setService(true);
    await w.advance(TICK_MS);
    expect(w.location.activeWatches).toHaveLength(1);
    // Off again at about 66 minutes; the next notice (30 minutes after the last) counts from then.
    w.location.setService(false);
    // The clock stands at 65 min 40 s when GPS goes off again. The first tick at least 30 minutes
    // after the notice of minute 60 reads 90 min 40 s, so this outage is 25 minutes old and gets
    // the short text. Timed from the first outage it would be over an hour and get the long one.
    for (let i = 0; i < 6; i++) await w.advance(5 * 60_000);
    expect(w.posts('/notes').map((r) => r.body!.note)).toEqual([GPS_OFF_NOTE, GPS_OFF_NOTE, GPS_OFF_LONG_NOTE, GPS_OFF_NOTE]);
    await w.tracker.stop();
  });

  it('without an attendance session no notice is sent at all', async () => {
    // An id of 0 counts as no session: a notice needs a session id above 0 to be attached to.
    const w = world({ session: { ...ON_SHIFT, id: 0 } });
    w.location.serviceEnabled = false;
    w.tracker.start();
    await w.advance(TICK_MS * 2);
    expect(w.posts('/notes')).toHaveLength(0);
    await w.tracker.stop();
  });

  it('a mocked position sends one notice, drops the stream and its points; the next tick tracks again', async () => {
    const w = world();
    w.tracker.start();
    await w.settle();
    w.walk(3);
    w.location.emit(fix({ latitude: -6.3, mocked: true }));
    await w.settle();
    expect(w.posts('/notes').map((r) => r.body)).toEqual([{ session_id: 7, note: MOCK_NOTE }]);
    expect(w.location.activeWatches).toHaveLength(0);
    expect(w.tracker.points.length).toBe(0);
    await w.advance(TICK_MS);
    expect(w.location.activeWatches).toHaveLength(1);
    // The tracker keeps no memory of the mock beyond the time of its notice: the tick reopened the
    // stream, and this second mocked position closes it again, but 40 s after the first notice it
    // is too early for another.
    w.location.emit(fix({ latitude: -6.3, mocked: true }));
    await w.settle();
    expect(w.posts('/notes')).toHaveLength(1);
    await w.tracker.stop();
  });
});
