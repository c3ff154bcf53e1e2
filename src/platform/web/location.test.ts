/*
 * Pins down the web location service against a fake browser: how permission states and error codes
 * are translated, when the service counts as off or on again, what options its requests carry, and
 * how watches filter and stop. Each `browser` call builds a fresh service with its own recorded
 * requests and notices, and the answer and permission state can be changed between steps. The
 * service remembers whether it is off, so the longer tests depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import type { LocationError } from '../types';
import { createWebLocationService, PERMISSION_WAIT_MS, SERVICE_PROBE_MS } from './location';

type Ok = (p: GeolocationPosition) => void;
type Err = (e: GeolocationPositionError) => void;

const pos = (latitude: number, longitude: number, extra: Partial<GeolocationCoordinates> = {}) =>
  ({ coords: { latitude, longitude, accuracy: 8, speed: null, heading: null, ...extra }, timestamp: 1 }) as unknown as GeolocationPosition;
/**
 * The codes are those of the Geolocation standard: 1 permission denied, 2 position unavailable, 3
 * timeout.
 */
const err = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;

/** A browser geolocation whose next answer the test sets; watches are driven by `push`. */
function browser(answer: GeolocationPosition | GeolocationPositionError, state: string | Error = 'granted') {
  const watches = new Map<number, { ok: Ok; err: Err }>();
  let id = 0;
  const asked: PositionOptions[] = [];
  const geolocation = {
    answer,
    getCurrentPosition(ok: Ok, fail: Err, o?: PositionOptions) {
      // Recorded before the answer is given, so failed requests count too. Watches are not
      // recorded here, which keeps `asked` to single position requests.
      asked.push(o ?? {});
      // Looked up at call time through the object, so assigning `b.geolocation.answer` changes
      // what the next request gets.
      const a = geolocation.answer;
      if ('coords' in a) ok(a);
      else fail(a);
    },
    watchPosition(ok: Ok, fail: Err) {
      watches.set(++id, { ok, err: fail });
      return id;
    },
    clearWatch(i: number) {
      watches.delete(i);
    },
  };
  const permissions = {
    state,
    async query() {
      // An `Error` as the state plays a browser whose permission query rejects.
      if (permissions.state instanceof Error) throw permissions.state;
      return { state: permissions.state };
    },
  };
  const notes: string[] = [];
  const service = createWebLocationService({ geolocation, permissions, notify: (t) => notes.push(t) });
  return { service, geolocation, permissions, asked, notes, push: (p: GeolocationPosition) => watches.forEach((w) => w.ok(p)), watches };
}

describe('web location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new Error('no permissions api'), 'unableToDetermine'],
  ] as const)('reads the browser permission %s as %s', async (state, expected) => {
    // The position passed in plays no part, since checking the permission only queries its state.
    // `prompt` reads as `denied` and not `deniedForever` because the browser can still ask the
    // user.
    await expect(browser(pos(1, 2), state).service.checkPermission()).resolves.toBe(expected);
  });

  it('counts the service off after "position unavailable"; while off, each question asks the browser again', async () => {
    const b = browser(err(2));
    const seen: boolean[] = [];
    b.service.onServiceStatus((on) => seen.push(on));
    // With a geolocation present the service starts out as on, so this is answered without a
    // request.
    expect(await b.service.isServiceEnabled()).toBe(true);
    expect(b.asked).toHaveLength(0);
    // Code 2 is what switches the service off, and the listener has heard of it by the time the
    // rejection reaches the caller.
    await expect(b.service.currentPosition({ accuracy: 'high' })).rejects.toThrow('Lokasi tidak tersedia');
    expect(seen).toEqual([false]);

    // Each row holds the browser's next answer, the expected reply, and the full list of status
    // events so far. The refused row replies true yet adds no event: the stored state stays off,
    // which is why the row after it still sends a request.
    const steps: [GeolocationPosition | GeolocationPositionError, boolean, boolean[]][] = [
      [err(2), false, [false]], // still no position: still off
      [err(3), false, [false]], // no position in time either
      [err(1), true, [false]], // refused: that is for the permission step to say, not the service
      [pos(-6.2, 106.8), true, [false, true]], // a position: on again
    ];
    for (const [answer, on, events] of steps) {
      b.geolocation.answer = answer;
      const asked = b.asked.length;
      expect(await b.service.isServiceEnabled()).toBe(on);
      // Slicing from the earlier length shows that each question sent exactly one new request.
      expect(b.asked.slice(asked)).toEqual([{ enableHighAccuracy: false, maximumAge: 0, timeout: SERVICE_PROBE_MS }]);
      expect(seen).toEqual(events);
    }
    // on again: the question needs no position
    const asked = b.asked.length;
    expect(await b.service.isServiceEnabled()).toBe(true);
    expect(b.asked).toHaveLength(asked);
  });

  it('while off, questions at the same time share one request; without the permission nothing is asked', async () => {
    const b = browser(err(2));
    await expect(b.service.currentPosition({ accuracy: 'high' })).rejects.toThrow();
    const asked = b.asked.length;
    // Both questions are put before the first request settles, so the second gets the same pending
    // answer and the count grows by one, not two.
    expect(await Promise.all([b.service.isServiceEnabled(), b.service.isServiceEnabled()])).toEqual([false, false]);
    expect(b.asked).toHaveLength(asked + 1);

    const p = browser(err(2), 'granted');
    await expect(p.service.currentPosition({ accuracy: 'high' })).rejects.toThrow();
    p.permissions.state = 'prompt';
    // the browser would ask the user: that is the permission step's to do
    expect(await p.service.isServiceEnabled()).toBe(true);
    // The single entry is the failed `currentPosition` above; the question stopped at the
    // permission query.
    expect(p.asked).toHaveLength(1);
  });

  it.each([
    [err(1), 'Izin lokasi ditolak.', 'permission'],
    [err(2), 'Lokasi tidak tersedia', undefined],
    [err(3), 'Lokasi tidak didapat dalam batas waktu', undefined],
  ])('a browser failure %j reads %j', async (answer, text, reason) => {
    const b = browser(answer);
    // Both outcomes are turned into a value, so an unexpected success fails the comparison below
    // with "no failure" instead of passing unnoticed.
    const e: LocationError = await b.service.currentPosition({ accuracy: 'high' }).then(
      () => new Error('no failure'),
      (x: LocationError) => x,
    );
    expect([e.message, e.reason]).toEqual([text, reason]);
  });

  it.each([
    ['granted and answered', pos(-6.2, 106.8), 'granted', 'whileInUse'],
    ['refused', err(1), 'prompt', 'deniedForever'],
    ['granted, no position in time', err(3), 'granted', 'whileInUse'],
    ['not answered in time', err(3), 'prompt', 'denied'],
  ] as const)('the permission step, %s, asks for a fresh position and reads %s', async (_n, answer, state, expected) => {
    const b = browser(answer, state);
    // A refusal decides the result by itself. After a timeout the permission state is read
    // instead, so the same code 3 gives `whileInUse` when granted and `denied` when still at
    // `prompt`.
    expect(await b.service.requestPermission()).toBe(expected);
    // never from the cache: a cached fix would answer without the browser asking the user
    expect(b.asked).toEqual([{ enableHighAccuracy: false, maximumAge: 0, timeout: PERMISSION_WAIT_MS }]);
  });

  it('gives positions without a mock flag and marks missing speed and heading as negative', async () => {
    const f = await browser(pos(-6.2, 106.8)).service.currentPosition({ accuracy: 'bestForNavigation', timeLimitMs: 10000 });
    // The fake reports null for both, and -1 keeps that apart from 0, which would be a real speed
    // or a heading due north.
    expect(f).toMatchObject({ latitude: -6.2, longitude: 106.8, accuracy: 8, speed: -1, heading: -1, mocked: false });
  });

  it('answers the last known position only from the cache, without a fresh fix', async () => {
    const b = browser(err(3));
    // A new service has no fix of its own to return, so it turns to the browser, and the timeout
    // there becomes null instead of a rejection.
    await expect(b.service.lastKnownPosition()).resolves.toBeNull();
    expect(b.asked[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });

  it('applies the distance filter to a watch and stops delivering once cancelled', async () => {
    const b = browser(pos(0, 0));
    const got: number[] = [];
    // The filter measures from the last delivered position, not the last received one, so small
    // steps add up until 15 m is reached. The first position has nothing to be compared with and
    // is passed on.
    const sub = b.service.watchPosition({ accuracy: 'high', distanceFilter: 15, intervalMs: 30000 }, (f) => got.push(f.latitude));
    b.push(pos(-6.2, 106.8));
    b.push(pos(-6.20001, 106.8)); // about 1 m
    b.push(pos(-6.2002, 106.8)); // about 22 m
    sub.cancel();
    expect(b.watches.size).toBe(0);
    expect(got).toEqual([-6.2, -6.2002]);
  });

  it('explains once what a browser cannot open when both settings pages are asked for in a row', async () => {
    const b = browser(pos(1, 2));
    await b.service.openLocationSettings();
    await b.service.openAppSettings();
    // Both pages share one notice that is held back for two seconds after it was shown, so the
    // second call, coming at once, adds nothing.
    expect(b.notes).toHaveLength(1);
  });
});
