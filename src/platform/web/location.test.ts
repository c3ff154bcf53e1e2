/*
 * Exercises the browser location service against a fake geolocation object instead of a real
 * device. The helper injects the fakes; single requests are answered at once from a replaceable
 * answer, while watches stay silent until the test pushes a position. Each case builds its own
 * service, because the last position, the on/off state and the time of the settings notice live
 * inside it.
 */
import { describe, expect, it } from 'vitest';
import { createWebLocationService } from './location';

type Ok = (p: GeolocationPosition) => void;
type Err = (e: GeolocationPositionError) => void;

/**
 * Speed and heading start as null, the way browsers report an unknown value; `extra` is spread
 * last so it can override them.
 */
const pos = (latitude: number, longitude: number, extra: Partial<GeolocationCoordinates> = {}) =>
  ({ coords: { latitude, longitude, accuracy: 8, speed: null, heading: null, ...extra }, timestamp: 1 }) as unknown as GeolocationPosition;
const err = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;

/** A browser geolocation whose next answer the test sets; watches are driven by `push`. */
function browser(answer: GeolocationPosition | GeolocationPositionError, state: string | Error = 'granted') {
  const watches = new Map<number, { ok: Ok; err: Err }>();
  let id = 0;
  const asked: PositionOptions[] = [];
  const geolocation = {
    answer,
    getCurrentPosition(ok: Ok, fail: Err, o?: PositionOptions) {
      asked.push(o ?? {});
      // Read at call time, so a test can swap `geolocation.answer` between two requests to the
      // same service.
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
    query: async () => {
      // An Error as the state makes the query reject, which the service turns into
      // "unableToDetermine".
      if (state instanceof Error) throw state;
      return { state };
    },
  };
  const notes: string[] = [];
  const service = createWebLocationService({ geolocation, permissions, notify: (t) => notes.push(t) });
  return { service, geolocation, asked, notes, push: (p: GeolocationPosition) => watches.forEach((w) => w.ok(p)), watches };
}

describe('web location service', () => {
  // "prompt" maps to "denied" because the user can still be asked, while a browser "denied" is
  // final for the service.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new Error('no permissions api'), 'unableToDetermine'],
  ] as const)('reads the browser permission %s as %s', async (state, expected) => {
    await expect(browser(pos(1, 2), state).service.checkPermission()).resolves.toBe(expected);
  });

  it('counts the service off after "position unavailable" and on again after a position, reporting each switch', async () => {
    const b = browser(err(2));
    const seen: boolean[] = [];
    b.service.onServiceStatus((on) => seen.push(on));
    // No request has failed yet, and a geolocation object exists, so the service starts as on.
    expect(await b.service.isServiceEnabled()).toBe(true);
    await expect(b.service.currentPosition({ accuracy: 'high' })).rejects.toThrow('error 2');
    expect(await b.service.isServiceEnabled()).toBe(false);
    b.geolocation.answer = err(3); // a timeout says nothing about the service
    await expect(b.service.currentPosition({ accuracy: 'high', timeLimitMs: 10 })).rejects.toThrow();
    expect(await b.service.isServiceEnabled()).toBe(false);
    b.geolocation.answer = pos(-6.2, 106.8);
    await b.service.currentPosition({ accuracy: 'high' });
    expect(await b.service.isServiceEnabled()).toBe(true);
    // Three requests give two events: code 2 switches off, the timeout changes nothing, and the
    // position switches on. The initial state is not reported to a new listener.
    expect(seen).toEqual([false, true]);
  });

  it('gives positions without a mock flag and marks missing speed and heading as negative', async () => {
    const f = await browser(pos(-6.2, 106.8)).service.currentPosition({ accuracy: 'bestForNavigation', timeLimitMs: 10000 });
    expect(f).toMatchObject({ latitude: -6.2, longitude: 106.8, accuracy: 8, speed: -1, heading: -1, mocked: false });
  });

  it('answers the last known position only from the cache, without a fresh fix', async () => {
    // Code 3 is the timeout a browser gives when a zero time limit finds nothing cached; here it
    // becomes null instead of a rejection.
    const b = browser(err(3));
    await expect(b.service.lastKnownPosition()).resolves.toBeNull();
    expect(b.asked[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });

  it('applies the distance filter to a watch and stops delivering once cancelled', async () => {
    const b = browser(pos(0, 0));
    const got: number[] = [];
    const sub = b.service.watchPosition({ accuracy: 'high', distanceFilter: 15, intervalMs: 30000 }, (f) => got.push(f.latitude));
    b.push(pos(-6.2, 106.8));
    // The first position is always delivered. This one lies under the 15 m filter and is dropped,
    // so the next is still measured from the first, about 22 m away, and passes.
    b.push(pos(-6.20001, 106.8)); // about 1 m
    b.push(pos(-6.2002, 106.8)); // about 22 m
    sub.cancel();
    // Cancelling must also release the browser's watch, not just ignore later positions.
    expect(b.watches.size).toBe(0);
    expect(got).toEqual([-6.2, -6.2002]);
  });

  it('explains once what a browser cannot open when both settings pages are asked for in a row', async () => {
    const b = browser(pos(1, 2));
    await b.service.openLocationSettings();
    await b.service.openAppSettings();
    // The second call comes within two seconds of the first notice, so it returns without
    // notifying.
    expect(b.notes).toHaveLength(1);
  });
});
